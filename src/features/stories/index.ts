// What the rest of the app may use of this feature; everything else is its own.
export { StoriesTray } from './presentation/StoriesTray';
export { StoryViewerPage } from './presentation/StoryViewerPage';
export { ridesReaderProvider } from './application/lastRide';
