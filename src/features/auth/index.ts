// What the rest of the app may use of this feature; everything else is its own.
import { lazyScreen } from '@/core/design/lazyScreen';
// The sign-in page ships with start-up: it is the first screen of a rider without a session.
export { LoginPage } from './presentation/LoginPage';
export const TermsUpdatePage = lazyScreen(() => import('./presentation/TermsUpdatePage').then((module) => module.TermsUpdatePage));
export { LegalLink } from './presentation/legal';
