import { replace } from 'react-router';
import type { AuthController, AuthState } from '@/core/auth/authController';
import { gateRedirect } from './gateRedirect';

/** More successive redirects than this are a fault in the gate, shown as the router's error. */
export const REDIRECT_LIMIT = 5;

export class TooManyRedirectsError extends Error {
  override name = 'TooManyRedirectsError';
}

function gateInput(state: AuthState) {
  const signedIn = state.status === 'signedIn';
  return {
    loading: state.status === 'loading',
    signedIn,
    termsAccepted: signedIn ? state.rider.termsAccepted : true,
  };
}

/** The root loader: runs the gate before every navigation, and again whenever the session changes. */
export function gateLoader(session: AuthController) {
  let successive = 0;
  return ({ request }: { request: Request }) => {
    const location = new URL(request.url).pathname;
    const target = gateRedirect({ location, ...gateInput(session.state) });
    if (target === null) {
      successive = 0;
      return null;
    }
    successive += 1;
    if (successive > REDIRECT_LIMIT) {
      successive = 0;
      throw new TooManyRedirectsError(`Lebih dari ${REDIRECT_LIMIT} pengalihan berturut-turut ke ${target}`);
    }
    // Replacing keeps the splash and sign-in pages out of the back history.
    throw replace(target);
  };
}
