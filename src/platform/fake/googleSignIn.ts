import type { GoogleAccount, GoogleSignIn, GoogleSignInRequest } from '../googleSignIn';

/** Answers each sign-in with `nextAccount` (null: the chooser was closed), or rejects with `failure`. */
export class FakeGoogleSignIn implements GoogleSignIn {
  nextAccount: GoogleAccount | null = { email: 'dewi.lestari@example.com', idToken: 'fake-google-id-token' };
  failure: Error | null = null;
  readonly requests: GoogleSignInRequest[] = [];

  async signIn(request: GoogleSignInRequest): Promise<GoogleAccount | null> {
    this.requests.push(request);
    if (this.failure) throw this.failure;
    return this.nextAccount;
  }
}
