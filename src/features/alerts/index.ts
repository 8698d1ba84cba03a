// What the rest of the app may use of this feature; everything else is its own.
export { alertCell } from './domain/alertCell';
export { BmkgAlerts } from './domain/bmkgAlerts';
export { alertsApiProvider, rideAlertsProvider, type AlertsApi } from './data/alertsApi';
export { BmkgAlertBanner } from './presentation/BmkgAlertBanner';
export { RideAlertStrip } from './presentation/RideAlertStrip';
