// What the rest of the app may use of this feature; everything else is its own.
import { lazy } from 'react';
export { telLink } from './domain/links';
export { safetyMessage, type SafetyText } from './domain/safetyText';
export { SosCategory } from './domain/sos';
export { crashWatcherProvider } from './application/crashWatcher';
export { safetyTextsProvider } from './application/safetyTexts';
export { sosControllerProvider } from './application/sosController';
export { CrashGuard, SOS_ACTIVE_PATH } from './presentation/CrashGuard';
export { SafetyTextSheet } from './presentation/SafetyTextSheet';
export const SosActivePage = lazy(() => import('./presentation/SosActivePage').then((module) => ({ default: module.SosActivePage })));
export { SosHoldButton } from './presentation/SosHoldButton';
