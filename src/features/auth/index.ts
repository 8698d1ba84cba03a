// What the rest of the app may use of this feature; everything else is its own.
export { LoginPage } from './presentation/LoginPage';
export { TermsUpdatePage } from './presentation/TermsUpdatePage';
export { LegalLink } from './presentation/legal';
