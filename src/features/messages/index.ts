// What the rest of the app may use of this feature; everything else is its own.
export { threadPath } from './domain/threadPath';
export { unreadMessagesProvider } from './data/messagesApi';
export { MessagesPage } from './presentation/MessagesPage';
export { ThreadPage } from './presentation/ThreadPage';
