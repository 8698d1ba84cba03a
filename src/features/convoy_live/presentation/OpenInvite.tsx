import { useEffect, useRef } from 'react';
import type { Convoy } from '@/features/convoy';

/** Opens the invite sheet once, after the convoy has loaded, for a screen opened to invite riders. */
export function OpenInvite({ convoy, open }: { convoy: Convoy | null; open: () => void }) {
  const opened = useRef(false);
  useEffect(() => {
    if (convoy === null || opened.current) return;
    opened.current = true;
    open();
  }, [convoy, open]);
  return null;
}
