// What the rest of the app may use of this feature; everything else is its own.
import { lazyScreen } from '@/core/design/lazyScreen';
export { threadPath } from './domain/threadPath';
export { unreadMessagesProvider } from './data/messagesApi';
export const MessagesPage = lazyScreen(() => import('./presentation/MessagesPage').then((module) => module.MessagesPage));
export const ThreadPage = lazyScreen(() => import('./presentation/ThreadPage').then((module) => module.ThreadPage));
