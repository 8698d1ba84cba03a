// What the rest of the app may use of this feature; everything else is its own.
export { Nusantara, Province } from './domain/nusantara';
export { gameApiProvider, GameApi, nusantaraProvider } from './data/gameApi';
