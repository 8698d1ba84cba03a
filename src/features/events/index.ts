// What the rest of the app may use of this feature; everything else is its own.
import { lazyScreen } from '@/core/design/lazyScreen';
export const EventDetailPage = lazyScreen(() => import('./presentation/EventDetailPage').then((module) => module.EventDetailPage));
export const EventsPage = lazyScreen(() => import('./presentation/EventsPage').then((module) => module.EventsPage));
export const CheckinScannerPage = lazyScreen(() => import('./presentation/CheckinScannerPage').then((module) => module.CheckinScannerPage));
export const EventStaffPage = lazyScreen(() => import('./presentation/EventStaffPage').then((module) => module.EventStaffPage));
export const TransferPage = lazyScreen(() => import('./presentation/TransferPage').then((module) => module.TransferPage));
