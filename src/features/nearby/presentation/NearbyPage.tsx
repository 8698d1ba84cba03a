/*
 * Draws the nearby screen from the state of a NearbyPresence: the switch, an error line, a spinner
 * while busy and the list of riders. The switch and the pull gesture call toggle and load, the
 * presence publishes a new state, and useSyncExternalStore renders it. The switch shows the
 * published visible value, so a refused permission leaves it off without any code here to turn it
 * back. Tapping a rider opens the profile for their username.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Switch from '@mui/material/Switch';
import { UsersThreeIcon } from '@phosphor-icons/react/dist/csr/UsersThree';
import { useStore } from 'jotai';
import { useCallback, useEffect, useId, useSyncExternalStore } from 'react';
import { useNavigate } from 'react-router';
import { EmptyState } from '@/core/design/EmptyState';
import { PageAppBar } from '@/core/design/PageAppBar';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import { SectionLabel } from '@/core/design/SectionLabel';
import { VirtualList } from '@/core/design/VirtualList';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { profilePath } from '@/features/social';
import { nearbyPresenceFor } from '../application/nearbyPresenceFor';
import type { NearbyRider } from '../domain/nearbyRider';
import { NearbyTile } from './NearbyTile';
import { useOwned } from '@/core/design/useOwned';

/** A rider's tile with name and distance, before it is measured. */
const RIDER_ESTIMATE_PX = 64;
// A username may come twice in one answer: the place tells them apart.
const riderKey = (rider: NearbyRider, index: number) => `${rider.username}-${index}`;

/**
 * The promises in this text rest on code elsewhere: whole kilometres on NearbyRider, and vanishing
 * after the screen closes on dispose stopping the refresh. A change to these, or to the server's
 * 15 minutes, has to be matched here.
 */
const EXPLAINER =
  'Rider lain di dekatmu bisa melihat nama, motor, dan jarakmu dalam kilometer bulat. Lokasi persisnya tidak pernah dibagikan. Kamu hanya bisa melihat rider lain selama kamu sendiri terlihat. Matikan kapan saja; kalau layar ini ditutup, kamu hilang sendiri dalam 15 menit.';

/** Opt-in presence: while switched on, the rider sees other visible riders within 25 km. */
export function NearbyPage() {
  const c = useZelkor();
  const store = useStore();
  const navigate = useNavigate();
  const switchId = useId();
  // Passing store.get lets the presence read the providers outside rendering: the client once when
  // it is made, the permission and location stream at each position request.
  const presence = useOwned(() => nearbyPresenceFor(store.get));
  // React subscribes again when this function changes, so it keeps its identity for as long as the
  // presence is the same.
  const subscribe = useCallback((changed: () => void) => presence.subscribe(changed), [presence]);
  // The snapshot has to be the same object until something changes; the presence publishes a fresh
  // object for each change, which is what React compares.
  const { visible, busy, error, riders } = useSyncExternalStore(subscribe, () => presence.state);

  // The first state is busy, so the switch stays disabled until this load ends. load catches its
  // own failures and publishes them as error, so the promise can be dropped.
  useEffect(() => {
    void presence.load();
  }, [presence]);

  // The list needs visible and not busy, so it gives way to the spinner during a toggle. A pull
  // does not set busy: the old list stays on screen until load publishes, and a failed load leaves
  // it there under the error line.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: c.background, color: c.text }}>
      <PageAppBar title="Rider di sekitar" />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={() => presence.load()}>
          <Box sx={{ px: '20px', pt: '12px', pb: 'calc(32px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: '12px' }}>
            <ZelkorCard>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <Box component="label" htmlFor={switchId} sx={{ ...ZelkorType.title, fontSize: 16, color: c.text, flex: 1 }}>
                  Terlihat di sekitar
                </Box>
                <Switch
                  id={switchId}
                  data-key="visible-switch"
                  checked={visible}
                  disabled={busy}
                  onChange={(event) => void presence.toggle(event.target.checked)}
                />
              </Box>
              <Box component="p" sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted, m: 0, mt: '8px' }}>
                {EXPLAINER}
              </Box>
            </ZelkorCard>
            {error !== null && (
              <Box component="p" role="alert" sx={{ ...ZelkorType.body, color: c.warningText, m: 0 }}>
                {error}
              </Box>
            )}
            {busy && (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
                <CircularProgress aria-label="Memuat" />
              </Box>
            )}
            {visible && !busy && (
              <Box component="section" aria-label="Dalam 25 km">
                <SectionLabel text="Dalam 25 km" />
                {riders.length === 0 ? (
                  <Box sx={{ pt: '16px' }}>
                    <EmptyState
                      icon={UsersThreeIcon}
                      title="Belum ada rider di dekatmu"
                      message={'Hanya rider yang juga menyalakan "terlihat" yang muncul. Ajak temanmu menyalakannya, lalu tarik untuk memuat ulang.'}
                    />
                  </Box>
                ) : (
                  <VirtualList
                    items={riders}
                    keyOf={riderKey}
                    estimate={RIDER_ESTIMATE_PX}
                    gap={8}
                    label="Rider dalam 25 km"
                    sx={{ mt: '4px' }}
                    renderItem={(rider) => <NearbyTile rider={rider} onTap={() => void navigate(profilePath(rider.username))} />}
                  />
                )}
              </Box>
            )}
          </Box>
        </PullToRefresh>
      </Box>
    </Box>
  );
}
