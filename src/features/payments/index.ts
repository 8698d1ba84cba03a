// What the rest of the app may use of this feature; everything else is its own.
export { PaymentPage } from './presentation/PaymentPage';
// The club's dues and the marketplace make their bills through these, then open "/pay/<id>".
export { PaymentsApi, paymentsApiProvider, paymentProvider } from './data/paymentsApi';
export { PaymentIntent } from './domain/paymentIntent';
