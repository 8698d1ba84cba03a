/*
 * Shows who follows a rider and whom the rider follows, one list at a time. The page holds the
 * selected tab and the pending removal, while the tab component loads its list and picks between
 * spinner, error, empty text and rows. On the rider's own page, a row's remove button only opens
 * the confirm dialog; the removal action runs after a yes.
 */
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState } from 'react';
import { CentredText } from '@/core/design/CentredText';
import { ConfirmDialog } from '@/core/design/ConfirmDialog';
import { LoadFailed } from '@/core/design/LoadFailed';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { PageAppBar } from '@/core/design/PageAppBar';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { removeFollowerAction } from '../application/followActions';
import { connectionsProvider } from '../data/socialApi';
import type { Connection } from '../domain/connection';
import { ConnectionList } from './ConnectionList';

export interface ConnectionsPageProps {
  riderId: string;
  /** The rider's name, or "Koneksi". */
  title: string;
  /** Which tab opens first. */
  followers: boolean;
  /** The lists are the signed-in rider's own: followers can be removed. */
  isMe: boolean;
}

/**
 * Loads one of the two lists. The page gives each use its own `key`, so switching tabs mounts a
 * new instance instead of reusing the old one with other props.
 */
function ConnectionsTab({ riderId, followers, onRemove }: { riderId: string; followers: boolean; onRemove?: (connection: Connection) => void }) {
  const c = useZelkor();
  const store = useStore();
  // The argument is a new object at each render, so this relies on the provider matching it by its
  // fields rather than by identity.
  const query = connectionsProvider({ followers, riderId });
  const list = useAtomValue(loadable(query, { keepLast: true }));
  if (list.state === 'loading') return loadingSpinnerBuilder();
  if (list.state === 'hasError') return <LoadFailed error={list.error} title="Gagal memuat daftar." refused="Daftar ini tidak terbuka untukmu." onRetry={() => store.set(query)} />;
  // `data` can be read only after the loading and error cases have returned above.
  if (list.data.length === 0) return <CentredText text={followers ? 'Belum ada pengikut.' : 'Belum mengikuti siapa pun.'} color={c.textFaint} />;
  return (
    <PullToRefresh
      onRefresh={() => {
        // The write comes first, so the value then read and returned to `PullToRefresh` belongs to
        // the reload and not to the list before it.
        store.set(query);
        return store.get(query);
      }}
    >
      <ConnectionList connections={list.data} onRemove={onRemove} />
    </PullToRefresh>
  );
}

/** The follower and following lists of one rider, on two tabs. */
export function ConnectionsPage({ riderId, title, followers, isMe }: ConnectionsPageProps) {
  const c = useZelkor();
  // Tab 0 is followers and 1 is following; the element ids below use the same numbers. `followers`
  // sets only the first value, so a later change of the prop does not move the tab.
  const [tab, setTab] = useState(followers ? 0 : 1);
  const remove = useSetAtom(removeFollowerAction);
  // The rider asked about stays named while the dialog closes.
  const [asking, setAsking] = useState<{ follower: Connection; open: boolean } | null>(null);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: c.background, color: c.text }}>
      <PageAppBar title={title} />
      <Tabs value={tab} onChange={(_event, next: number) => setTab(next)} variant="fullWidth" sx={{ borderBottom: `1px solid ${c.border}` }}>
        <Tab label="Pengikut" id="connections-tab-0" aria-controls="connections-panel" />
        <Tab label="Mengikuti" id="connections-tab-1" aria-controls="connections-panel" />
      </Tabs>
      <Box component="main" role="tabpanel" id="connections-panel" aria-labelledby={`connections-tab-${tab}`} sx={{ flex: 1, minHeight: 0 }}>
        {tab === 0 ? (
          <ConnectionsTab key="followers" riderId={riderId} followers onRemove={isMe ? (follower) => setAsking({ follower, open: true }) : undefined} />
        ) : (
          <ConnectionsTab key="following" riderId={riderId} followers={false} />
        )}
      </Box>
      <ConfirmDialog
        open={asking?.open === true}
        title={`Keluarkan ${asking?.follower.displayName ?? ''}?`}
        content="Mereka berhenti mengikutimu dan tidak lagi melihat postingan khusus pengikut. Ini bukan blokir — mereka masih bisa meminta lagi."
        noLabel="Batal"
        yesLabel="Keluarkan"
        onClose={(yes) => {
          if (asking === null) return;
          // Only `open` changes. Clearing the whole object would blank the name in the title
          // during the closing animation.
          setAsking({ ...asking, open: false });
          // Any answer but an explicit true just closes the dialog. `asking` here is still the
          // value of this render, so the follower is the one named in the question.
          if (yes === true) void remove({ riderId, follower: asking.follower });
        }}
      />
    </Box>
  );
}
