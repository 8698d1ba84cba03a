// What the rest of the app may use of this feature; everything else is its own.
export { PaymentsApi, paymentsApiProvider } from './data/paymentsApi';
export { PaymentIntent } from './domain/paymentIntent';
