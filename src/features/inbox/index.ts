// What the rest of the app may use of this feature; everything else is its own.
export { inboxProvider, unreadCountProvider } from './data/inboxApi';
export { InboxPage } from './presentation/InboxPage';
