/*
 * Loads a rider by username and shows a spinner, a failure with a retry, or the header followed by
 * either the reason for a limited view or the full body. A follow tap marks the page busy, runs
 * followProfileAction and clears the mark once that settles. The action can ask for confirmation
 * while it runs; the page answers with a promise that the dialog at the bottom resolves. The title
 * keeps its neutral text until there is a profile to name.
 */
import Box from '@mui/material/Box';
import { LockSimpleIcon } from '@phosphor-icons/react/dist/csr/LockSimple';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ConfirmDialog } from '@/core/design/ConfirmDialog';
import { LoadFailed } from '@/core/design/LoadFailed';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { PageAppBar } from '@/core/design/PageAppBar';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { followProfileAction } from '../application/followActions';
import { riderProfileProvider } from '../data/socialApi';
import type { RiderProfile } from '../domain/riderProfile';
import { RiderProfileBody } from './RiderProfileBody';
import { RiderProfileHeader } from './RiderProfileHeader';

function LimitedCard({ reason }: { reason: string }) {
  const c = useZelkor();
  return (
    <Box sx={{ mt: '16px' }}>
      <ZelkorCard>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <LockSimpleIcon size={22} color={c.textFaint} aria-hidden style={{ flexShrink: 0 }} />
          <Box component="p" sx={{ ...ZelkorType.body, color: c.textFaint, m: 0 }}>
            {reason}
          </Box>
        </Box>
      </ZelkorCard>
    </Box>
  );
}

/** One rider's public profile, as the signed-in rider may see it, with following and messaging. */
export function RiderProfilePage({ username }: { username: string }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const query = riderProfileProvider(username);
  const profile = useAtomValue(loadable(query, { keepLast: true }));
  const changeFollow = useSetAtom(followProfileAction);
  const [busy, setBusy] = useState(false);
  // The name asked about stays in the dialog while it closes.
  const [asking, setAsking] = useState<{ name: string; open: boolean } | null>(null);
  // Holds the resolver of the question being asked. It is a ref because changing it needs no
  // render, and the empty starting function covers a close before anything was asked.
  const answer = useRef<(yes: boolean) => void>(() => undefined);

  // The promise stays pending until the dialog's onClose runs. An action that awaits it keeps
  // follow() waiting too, so busy stays true and the header's follow button has no action in the
  // meantime.
  function confirmUnfollow(name: string): Promise<boolean> {
    return new Promise((resolve) => {
      answer.current = resolve;
      setAsking({ name, open: true });
    });
  }

  // The finally block frees the button after a failure as well as a success. The mounted check
  // skips the state change when the rider has left the page before the answer came.
  async function follow(shown: RiderProfile): Promise<void> {
    setBusy(true);
    try {
      await changeFollow({ profile: shown, confirmUnfollow: () => confirmUnfollow(shown.displayName) });
    } finally {
      if (mounted.current) setBusy(false);
    }
  }

  let title = 'Profil rider';
  let body;
  if (profile.state === 'loading') body = loadingSpinnerBuilder();
  else if (profile.state === 'hasError') {
    body = <LoadFailed error={profile.error} title="Gagal memuat profil." absent="Profil tidak ditemukan, atau rider ini tidak ingin ditemukan." onRetry={() => store.set(query)} />;
  } else {
    const shown = profile.data;
    title = shown.displayName;
    body = (
      <PullToRefresh
        onRefresh={() => {
          // The write comes before the read, so what PullToRefresh receives is read after the
          // reload was requested and not before it.
          store.set(query);
          return store.get(query);
        }}
      >
        <Box sx={{ px: '20px', pt: '12px', pb: 'calc(32px + env(safe-area-inset-bottom, 0px))' }}>
          <RiderProfileHeader profile={shown} onFollow={busy ? undefined : () => void follow(shown)} />
          {shown.limited ? <LimitedCard reason={shown.limitedReason} /> : <RiderProfileBody profile={shown} />}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: c.background, color: c.text }}>
      <PageAppBar title={title} />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {body}
      </Box>
      <ConfirmDialog
        open={asking?.open === true}
        title={`Berhenti mengikuti ${asking?.name ?? ''}?`}
        content="Kamu tidak akan melihat postingannya lagi. Kamu bisa mengikutinya lagi kapan saja."
        noLabel="Batal"
        yesLabel="Berhenti"
        onClose={(yes) => {
          // Only open changes, so the name stays in the title, and a null state stays null. The
          // strict comparison below makes any answer other than true count as a no.
          setAsking((shown) => (shown === null ? null : { ...shown, open: false }));
          answer.current(yes === true);
        }}
      />
    </Box>
  );
}
