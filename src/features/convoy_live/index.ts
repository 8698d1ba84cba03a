// What the rest of the app may use of this feature; everything else is its own.
export { convoyLiveControllerProvider } from './application/convoyLiveProvider';
export { ConvoyLivePage } from './presentation/ConvoyLivePage';
export { VoiceSettings } from './presentation/VoiceSettings';
export { InviteSheet } from './presentation/InviteSheet';
export { CameraSheet } from './presentation/CameraSheet';
export { musicPrefill, ShareMusicDialog } from './presentation/ShareMusicDialog';
