// What the rest of the app may use of this feature; everything else is its own.
export type { CachedConvoyRoute } from './domain/cachedConvoyRoute';
export type { Convoy } from './domain/convoy';
export { ConvoyLiveState, type ClosedReason } from './domain/convoyLiveState';
export { roleLabel } from './domain/roles';
export { RiderMarker } from './domain/riderMarker';
export { activeConvoyProvider, convoyApiProvider, type ConvoyApi } from './data/convoyApi';
export { convoyRouteCacheProvider, convoyRouteChangesProvider } from './data/convoyRouteCache';
export { ConvoyLiveController, type ConvoyLiveDeps } from './application/convoyLiveController';
export { gatewayRelayProvider } from './application/gatewayRelay';
export { OffscreenRiderChip } from './presentation/OffscreenRiderChip';
export { ConvoyProgressRail } from './presentation/convoyProgressRail';
export { ConvoyRideLine } from './presentation/convoyRideLine';
export { awayLabel, EdgePointer, type ScreenRect } from './presentation/edgePointer';
export { RiderMarkers } from './presentation/riderMarkers';
export { ConvoyPage } from './presentation/lobby/ConvoyPage';
export { voiceControllerProvider } from './application/voiceProvider';
export { voiceModeProvider } from './application/voiceModePref';
export { VOICE_CHANNELS, VOICE_MODES, voiceChannelLabel, voiceModeLabel, type VoiceChannel, type VoiceMode, type VoiceState, type RemoteVideo } from './application/voiceState';
