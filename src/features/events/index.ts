// What the rest of the app may use of this feature; everything else is its own.
export { EventDetailPage } from './presentation/EventDetailPage';
export { EventsPage } from './presentation/EventsPage';
export { TransferPage } from './presentation/TransferPage';
