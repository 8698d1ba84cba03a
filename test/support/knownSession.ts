import { authControllerProvider, type AuthState } from '@/core/auth/authController';
import { fakeStore, type FakePlatform } from '@/platform/fake';

type Store = ReturnType<typeof fakeStore>['store'];

const known = (state: AuthState) => state.status !== 'loading';

/** Resolves once the store's session is no longer loading (reading it starts the session), with its state. */
export function knownSession(store: Store): Promise<AuthState> {
  const session = store.get(authControllerProvider.notifier);
  return new Promise((resolve) => {
    if (known(session.state)) return resolve(session.state);
    const stop = session.subscribe((state) => {
      if (!known(state)) return;
      stop();
      resolve(state);
    });
  });
}

/**
 * A fresh store whose rider is already signed in, as every screen behind the splash finds it: a
 * screen mounted while the session still loads asks once for no rider and again for the rider.
 */
export async function signedInApp(platform: FakePlatform) {
  const app = fakeStore(platform);
  const state = await knownSession(app.store);
  if (state.status !== 'signedIn') throw new Error(`The session ended ${state.status}, not signed in`);
  return app;
}
