import { isAxiosError } from 'axios';
import { googleClientId } from '@/core/config/buildSettings';
import { gatewayIdentityProvider, type GatewayIdentity } from '@/core/outbox/gatewayIdentity';
import { controllerAtom, StateHolder } from '@/core/state/controllerAtom';
import { CrashReporter } from '@/core/telemetry/crashReporter';
import { tokenStoreProvider, type TokenStore } from '@/core/network/tokenStore';
import { clearRiderKeys, readPreference, StoredKeys, writePreference, type KeyStores } from '@/core/storage/storedKeys';
import { googleSignInProvider, type GoogleSignIn } from '@/platform/googleSignIn';
import { preferencesProvider } from '@/platform/preferences';
import { secureStorageProvider } from '@/platform/secureStorage';
import { authApiProvider, type AuthApi } from './authApi';
import type { Rider } from './rider';
import { riderCacheProvider, type RiderCache } from './riderCache';

export type AuthState =
  | { readonly status: 'loading' }
  | { readonly status: 'signedIn'; readonly rider: Rider }
  | { readonly status: 'signedOut' }
  /** The last sign-in attempt failed; nobody is signed in. */
  | { readonly status: 'failed'; readonly error: unknown };

/** Asks a new rider for a display name; none (or blank) keeps the name the server made. */
export type NamePrompt = () => Promise<string | null | undefined>;

/** A sign-in that cannot go on; its message says why ("cancelled" when the rider closed the chooser). */
export class AuthStateError extends Error {
  override name = 'AuthStateError';
}

export const GOOGLE_CANCELLED = 'cancelled';
const NO_GOOGLE_TOKEN = 'Google tidak mengirim token identitas';
const GOOGLE_SCOPES = ['email', 'profile'] as const;

const LOADING: AuthState = Object.freeze({ status: 'loading' });
const SIGNED_OUT: AuthState = Object.freeze({ status: 'signedOut' });
const signedIn = (rider: Rider): AuthState => Object.freeze({ status: 'signedIn', rider });
const failed = (error: unknown): AuthState => Object.freeze({ status: 'failed', error });

/** True when the session failed only because the rider closed the Google account chooser. */
export function isGoogleCancelled(state: AuthState): boolean {
  return state.status === 'failed' && state.error instanceof AuthStateError && state.error.message === GOOGLE_CANCELLED;
}

export interface AuthDependencies {
  api: AuthApi;
  tokens: TokenStore;
  riderCache: RiderCache;
  /** Where every rider-scoped key lives, cleared as one list. */
  stores: KeyStores;
  gateway: GatewayIdentity;
  google: GoogleSignIn;
  googleClientId: string;
}

const report = (error: unknown): void => void CrashReporter.report(error, error instanceof Error ? error.stack : null);

/** Runs one local clearing step; a failing store is reported and the next step still runs. */
async function clearStep(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch (error) {
    report(error);
  }
}

const endedAtServer = (error: unknown) =>
  isAxiosError(error) && (error.response?.status === 401 || error.response?.status === 403);

/** The session: who is signed in, and the ways in and out. */
export class AuthController extends StateHolder<AuthState> {
  constructor(private readonly deps: AuthDependencies) {
    super(LOADING);
  }

  /** Resolves the session at start: the server first, the cached rider when the server cannot be reached. */
  async build(): Promise<void> {
    const { api, tokens, riderCache } = this.deps;
    let token: string | null;
    try {
      token = await tokens.readAccess();
    } catch {
      token = null;
    }
    if (!token) {
      this.publish(SIGNED_OUT);
      return;
    }
    try {
      const rider = await api.me();
      await this.#claimRiderData(rider.id);
      await riderCache.save(rider);
      this.publish(signedIn(rider));
    } catch (error) {
      if (endedAtServer(error)) {
        // What is kept on expiry (the contacts) stays: the rider is likely to sign straight back in.
        await this.#forgetRider({ expired: true });
        this.publish(SIGNED_OUT);
        return;
      }
      // Offline or a server fault: keep the tokens so the next start asks again.
      const cached = await riderCache.read();
      this.publish(cached ? signedIn(cached) : SIGNED_OUT);
    }
  }

  requestOtp(phone: string): Promise<void> {
    return this.deps.api.requestOtp(phone);
  }

  async verifyOtp(phone: string, code: string, namePrompt: NamePrompt, displayName?: string | null): Promise<void> {
    this.publish(LOADING);
    try {
      const result = await this.deps.api.verifyOtp(phone, code, displayName);
      await this.#claimRiderData(result.rider.id);
      await this.deps.tokens.save(result.accessToken, result.refreshToken);
      const rider = result.isNew && displayName == null ? await this.#named(result.rider, namePrompt) : result.rider;
      await this.#signIn(rider);
    } catch (error) {
      this.publish(failed(error));
    }
  }

  /** A new account's rider after the name prompt. Naming is a courtesy: any failure keeps the rider as made. */
  async #named(rider: Rider, namePrompt: NamePrompt): Promise<Rider> {
    try {
      const name = (await namePrompt())?.trim();
      if (!name) return rider;
      await this.deps.api.setDisplayName(name);
      return await this.deps.api.me();
    } catch {
      return rider;
    }
  }

  async signInWithGoogle(): Promise<void> {
    this.publish(LOADING);
    try {
      const account = await this.deps.google.signIn({ clientId: this.deps.googleClientId, scopes: GOOGLE_SCOPES });
      if (account === null) throw new AuthStateError(GOOGLE_CANCELLED);
      if (!account.idToken) throw new AuthStateError(NO_GOOGLE_TOKEN);
      const result = await this.deps.api.googleLogin(account.idToken);
      await this.#claimRiderData(result.rider.id);
      await this.deps.tokens.save(result.accessToken, result.refreshToken);
      await this.#signIn(result.rider);
    } catch (error) {
      this.publish(failed(error));
    }
  }

  /** No loading state: a failure reaches the caller and the session stays as it was. */
  async acceptTerms(): Promise<void> {
    await this.#signIn(await this.deps.api.acceptTerms());
  }

  /** Signs out at the server (best effort), then forgets the session here. */
  async logout(): Promise<void> {
    let refreshToken: string | null = null;
    try {
      refreshToken = await this.deps.tokens.readRefresh();
    } catch {
      // Unreadable: nothing to revoke at the server.
    }
    if (refreshToken) {
      try {
        await this.deps.api.logout(refreshToken);
      } catch {
        // The local sign-out below is what counts.
      }
    }
    await this.forgetSession();
  }

  /** Forgets the session on this phone only. Every step runs on its own, and the rider always ends signed out. */
  async forgetSession(): Promise<void> {
    await this.#forgetRider({ expired: false });
    this.publish(SIGNED_OUT);
  }

  /** Clears every rider-scoped key (all but those kept on expiry when the session merely ran out). */
  async #forgetRider({ expired }: { expired: boolean }): Promise<void> {
    await clearRiderKeys(this.deps.stores, { expired, onFailure: report });
    // The pass is also held in memory.
    await clearStep(() => this.deps.gateway.forgetPass());
  }

  /**
   * Before a rider's session starts: values another rider left (kept when that session
   * ran out) go, and the rider's own stay. Values stored before their owner was noted
   * are taken to be this rider's.
   */
  async #claimRiderData(riderId: string): Promise<void> {
    const { preferences } = this.deps.stores;
    let owner: string | null = null;
    try {
      owner = await readPreference(preferences, StoredKeys.riderDataOwner);
    } catch (error) {
      report(error);
    }
    if (owner !== null && owner !== riderId) await this.#forgetRider({ expired: false });
    if (owner !== riderId) await clearStep(() => writePreference(preferences, StoredKeys.riderDataOwner, riderId));
  }

  async #signIn(rider: Rider): Promise<void> {
    await this.deps.riderCache.save(rider);
    this.publish(signedIn(rider));
  }
}

/** The session, resolved from the moment it is first read. */
export const authControllerProvider = controllerAtom((get) => {
  const controller = new AuthController({
    api: get(authApiProvider),
    tokens: get(tokenStoreProvider),
    riderCache: get(riderCacheProvider),
    stores: { preferences: get(preferencesProvider), secureStorage: get(secureStorageProvider) },
    gateway: get(gatewayIdentityProvider),
    google: get(googleSignInProvider),
    googleClientId,
  });
  void controller.build();
  return controller;
});
