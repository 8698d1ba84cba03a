// What the rest of the app may use of this feature; everything else is its own.
import { lazy } from 'react';
export { threadPath } from './domain/threadPath';
export { unreadMessagesProvider } from './data/messagesApi';
export const MessagesPage = lazy(() => import('./presentation/MessagesPage').then((module) => ({ default: module.MessagesPage })));
export const ThreadPage = lazy(() => import('./presentation/ThreadPage').then((module) => ({ default: module.ThreadPage })));
