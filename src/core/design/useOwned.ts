import { useEffect, useState } from 'react';

/** Something a view makes for itself and must end when the view goes. */
export interface Owned {
  dispose(): void;
}

const shownIn = new WeakMap<Owned, number>();

/**
 * An object the view owns for as long as it is shown, disposed when the view goes. React's
 * StrictMode runs every effect's cleanup once right after the first mount and mounts again at
 * once: disposing in that cleanup would leave the view with a dead object, so the object ends
 * only when no mount of it is left after the cleanup's own turn of work.
 */
export function useOwned<T extends Owned>(create: () => T): T {
  const [owned] = useState(create);
  useEffect(() => {
    shownIn.set(owned, (shownIn.get(owned) ?? 0) + 1);
    return () => {
      shownIn.set(owned, (shownIn.get(owned) ?? 1) - 1);
      queueMicrotask(() => {
        if (shownIn.get(owned) === 0) owned.dispose();
      });
    };
  }, [owned]);
  return owned;
}
