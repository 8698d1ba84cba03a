// What the rest of the app may use of this feature; everything else is its own.
export { EmergencyContact } from './domain/emergencyCard';
export { contactsCacheProvider, type ContactsCache } from './data/contactsCache';
export { myProfileProvider } from './data/profileApi';
export { emergencyCardProvider } from './data/riderApi';
export { ProfilePage } from './presentation/ProfilePage';
export { EditProfilePage } from './presentation/EditProfilePage';
export { EmergencyCardPage } from './presentation/EmergencyCardPage';
export { RiderCardPage } from './presentation/RiderCardPage';
export { SwitchTile } from './presentation/SafetyTile';
