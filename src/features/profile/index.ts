// What the rest of the app may use of this feature; everything else is its own.
import { lazy } from 'react';
export { EmergencyContact } from './domain/emergencyCard';
export { contactsCacheProvider, type ContactsCache } from './data/contactsCache';
export { myProfileProvider } from './data/profileApi';
export { emergencyCardProvider } from './data/riderApi';
export const ProfilePage = lazy(() => import('./presentation/ProfilePage').then((module) => ({ default: module.ProfilePage })));
export const EditProfilePage = lazy(() => import('./presentation/EditProfilePage').then((module) => ({ default: module.EditProfilePage })));
export const EmergencyCardPage = lazy(() => import('./presentation/EmergencyCardPage').then((module) => ({ default: module.EmergencyCardPage })));
export const RiderCardPage = lazy(() => import('./presentation/RiderCardPage').then((module) => ({ default: module.RiderCardPage })));
export { SwitchTile } from './presentation/SafetyTile';
