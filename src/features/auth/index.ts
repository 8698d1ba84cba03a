// What the rest of the app may use of this feature; everything else is its own.
import { lazy } from 'react';
// The sign-in page ships with start-up: it is the first screen of a rider without a session.
export { LoginPage } from './presentation/LoginPage';
export const TermsUpdatePage = lazy(() => import('./presentation/TermsUpdatePage').then((module) => ({ default: module.TermsUpdatePage })));
export { LegalLink } from './presentation/legal';
