// What the rest of the app may use of this feature; everything else is its own.
import { lazyScreen } from '@/core/design/lazyScreen';
export { EmergencyContact } from './domain/emergencyCard';
export { contactsCacheProvider, type ContactsCache } from './data/contactsCache';
export { myProfileProvider } from './data/profileApi';
export { emergencyCardProvider } from './data/riderApi';
/**
 * Pages are reached through a dynamic import, so importing this index for a provider does not pull
 * in a page's module with it. A dynamic import yields the whole module, and the `then` picks the
 * named component out of it. A static export of a page here would undo this.
 */
export const ProfilePage = lazyScreen(() => import('./presentation/ProfilePage').then((module) => module.ProfilePage));
export const EditProfilePage = lazyScreen(() => import('./presentation/EditProfilePage').then((module) => module.EditProfilePage));
export const EmergencyCardPage = lazyScreen(() => import('./presentation/EmergencyCardPage').then((module) => module.EmergencyCardPage));
export const RiderCardPage = lazyScreen(() => import('./presentation/RiderCardPage').then((module) => module.RiderCardPage));
export { SwitchTile } from './presentation/SafetyTile';
