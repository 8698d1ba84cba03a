// What the rest of the app may use of this feature; everything else is its own.
import { lazy } from 'react';
export const EventDetailPage = lazy(() => import('./presentation/EventDetailPage').then((module) => ({ default: module.EventDetailPage })));
export const EventsPage = lazy(() => import('./presentation/EventsPage').then((module) => ({ default: module.EventsPage })));
export const CheckinScannerPage = lazy(() => import('./presentation/CheckinScannerPage').then((module) => ({ default: module.CheckinScannerPage })));
export const EventStaffPage = lazy(() => import('./presentation/EventStaffPage').then((module) => ({ default: module.EventStaffPage })));
export const TransferPage = lazy(() => import('./presentation/TransferPage').then((module) => ({ default: module.TransferPage })));
