// What the rest of the app may use of this feature; everything else is its own.
export { telLink } from './domain/links';
export { safetyMessage, type SafetyText } from './domain/safetyText';
export { SosCategory } from './domain/sos';
export { sosApiProvider } from './data/sosApi';
export { crashWatcherProvider } from './application/crashWatcher';
export { safetyTextsProvider } from './application/safetyTexts';
export { sosControllerProvider } from './application/sosController';
export { CrashGuard, SOS_ACTIVE_PATH } from './presentation/CrashGuard';
export { SafetyTextSheet, showSafetyTextSheet } from './presentation/SafetyTextSheet';
// The SOS screen comes with the signed-in rider's part of the app: it must open with no network to fetch it from.
export { SosActivePage } from './presentation/SosActivePage';
export { SosHoldButton } from './presentation/SosHoldButton';
