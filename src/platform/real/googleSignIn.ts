import { Capacitor } from '@capacitor/core';
import { SocialLogin } from '@capgo/capacitor-social-login';
import type { GoogleAccount, GoogleSignIn, GoogleSignInRequest } from '../googleSignIn';
import { browserAccountPicker } from './googleAccountPicker';

/** Messages the plugin rejects with when the rider backs out of the chooser. */
const CANCELLED = /cancel/i;

/** Google sign-in on Android, through the system account chooser. */
function nativeGoogleSignIn(): GoogleSignIn {
  let initialisedFor: string | null = null;
  return {
    async signIn({ clientId, scopes }: GoogleSignInRequest): Promise<GoogleAccount | null> {
      // A fresh sign-in per call; the plugin is set up once per client id.
      if (initialisedFor !== clientId) {
        await SocialLogin.initialize({ google: { webClientId: clientId, mode: 'online' } });
        initialisedFor = clientId;
      }
      try {
        const { result } = await SocialLogin.login({ provider: 'google', options: { scopes: [...scopes] } });
        if (result.responseType !== 'online') return { email: null, idToken: null };
        return { email: result.profile.email, idToken: result.idToken };
      } catch (error) {
        if (error instanceof Error && CANCELLED.test(error.message)) return null;
        throw error;
      }
    },
  };
}

export function realGoogleSignIn(): GoogleSignIn {
  return Capacitor.isNativePlatform() ? nativeGoogleSignIn() : browserAccountPicker(document);
}
