import Box from '@mui/material/Box';
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { PageAppBar } from '@/core/design/PageAppBar';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import type { Query } from '@/core/state/autoDisposeQuery';
import { useZelkor } from '@/core/theme/zelkor';

/** A club page above the tabs: its app bar, then its body filling the rest of the screen. */
export function ClubScreen({ title, name, actions, children }: { title: string; name: string; actions?: ReactNode; children: ReactNode }) {
  const c = useZelkor();
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: c.background, color: c.text }}>
      <PageAppBar title={title} fallback="/club" actions={actions} />
      <Box component="main" aria-label={name} sx={{ flex: 1, minHeight: 0 }}>
        {children}
      </Box>
    </Box>
  );
}

/** A list pulled down to ask its query again; the spinner stays until the answer is in (a failure shows the page's error view). */
export function RefreshingList<T>({ query, children }: { query: Query<T>; children: ReactNode }) {
  const store = useStore();
  return (
    <PullToRefresh
      onRefresh={async () => {
        store.set(query);
        await store.get(query).catch(() => undefined);
      }}
    >
      {children}
    </PullToRefresh>
  );
}
