import { platformFacility } from './facility';

export interface GoogleSignInRequest {
  /** The OAuth client id of the service's Google project. */
  clientId: string;
  scopes: readonly string[];
}

export interface GoogleAccount {
  email: string | null;
  /** The identity token the server checks; some sign-ins come back without one. */
  idToken: string | null;
}

/** The phone's Google account chooser. */
export interface GoogleSignIn {
  /** The chosen account, or null when the rider closed the chooser. */
  signIn(request: GoogleSignInRequest): Promise<GoogleAccount | null>;
}

export const googleSignInProvider = platformFacility<GoogleSignIn>('googleSignIn');
