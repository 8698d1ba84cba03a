/*
 * Finds the phone's position, asks the server for public convoys around it and lets the rider join
 * one from the list. Permission and position are settled first, because loading, retrying and
 * refreshing need the coordinates. The outcome is kept in a few state values, from which one body
 * is chosen: a spinner, a message or the list. A join either opens the live screen or, where the
 * leader must approve, ends with a notice and leaves the rider on the list. Answers may arrive
 * after the page has gone, so state changes and navigation after a wait check that it is still
 * mounted.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { UsersThreeIcon } from '@phosphor-icons/react/dist/csr/UsersThree';
import { useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { AppButton } from '@/core/design/AppButton';
import { oneLine } from '@/core/design/layout';
import { noticesProvider } from '@/core/design/notices';
import { PageAppBar } from '@/core/design/PageAppBar';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { GeoPoint } from '@/core/geo/geo';
import { apiErrorMessage } from '@/core/network/apiErrorMessage';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { locationPermissionProvider, type LocationPermission } from '@/platform/locationPermission';
import { locationStreamProvider, type LocationStream } from '@/platform/locationStream';
import { activeConvoyProvider, convoyApiProvider } from '../data/convoyApi';
import type { NearbyConvoy } from '../domain/convoy';

export const NO_LOCATION_TEXT = 'ZELKOR butuh izin lokasi untuk mencari konvoi di sekitarmu.';
export const LOAD_FAILED_TEXT = 'Gagal memuat konvoi di sekitarmu.';
export const NONE_NEARBY_TEXT = 'Belum ada konvoi publik di sekitarmu. Konvoi hanya muncul di sini kalau leader memilih "Publik" dan sedang berjalan.';

/** "3 km · 8 rider · leader Vaze · berjalan": the distance as the server rounded it, never the leader's place. */
export function nearbyLine(convoy: NearbyConvoy): string {
  // For a convoy that has not started the last word is "menunggu". The distance is printed as it
  // came, with no rounding here.
  return `${convoy.distanceKm} km · ${convoy.memberCount} rider · leader ${convoy.leaderName} · ${convoy.started ? 'berjalan' : 'menunggu'}`;
}

/** The label of a convoy's join button: full beats everything, then this row's running join, then approval. */
export function joinLabel(convoy: NearbyConvoy, joining: boolean): string {
  // This order matters: a full convoy keeps "Penuh" even while its join runs, and the running mark
  // hides whether approval is needed.
  if (convoy.full) return 'Penuh';
  if (joining) return '…';
  return convoy.requireApproval ? 'Minta' : 'Gabung';
}

/** Where the phone is, asking a "denied" permission once; null when refused or when no fix can be had. */
async function locateOnce(permission: LocationPermission, location: LocationStream): Promise<GeoPoint | null> {
  // One catch covers the permission calls and both position calls, so the caller gets null and
  // never a rejection.
  try {
    let status = await permission.status();
    // Only "denied" is worth asking about. "deniedForever" skips the question and ends in null on
    // the next line, as does a second refusal.
    if (status === 'denied') status = await permission.request();
    if (status !== 'granted') return null;
    // The remembered fix comes first; a current one is requested only when there is none.
    const fix = (await location.lastKnown()) ?? (await location.current());
    return new GeoPoint(fix.lat, fix.lng);
  } catch {
    return null;
  }
}

/**
 * Stands in for the list while there is nothing to list: waiting, refused, failed or empty. Each
 * part is drawn only if given, so a spinner can appear without text.
 */
function Note({ text, spinner = false, action }: { text?: string; spinner?: boolean; action?: { label: string; onTap: () => void } }) {
  const c = useZelkor();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', padding: '48px 28px', textAlign: 'center' }}>
      {spinner && <CircularProgress aria-label="Memuat" />}
      {text !== undefined && <Box sx={{ ...ZelkorType.body, color: c.textMuted }}>{text}</Box>}
      {action !== undefined && (
        <Button onClick={action.onTap} sx={{ textTransform: 'none', fontWeight: 700 }}>
          {action.label}
        </Button>
      )}
    </Box>
  );
}

/**
 * One row with its join button. A full convoy and a running join both take away the press handler,
 * which is what disables the button; the label alone would not stop a press.
 */
function Tile({ convoy, joining, onJoin }: { convoy: NearbyConvoy; joining: boolean; onJoin: () => void }) {
  const c = useZelkor();
  return (
    <ZelkorCard padding={14}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ width: 44, height: 44, borderRadius: '12px', backgroundColor: c.surfaceRaised, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <UsersThreeIcon size={24} weight="fill" color={c.accentText} aria-hidden />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...ZelkorType.title, color: c.text, ...oneLine }}>{convoy.name}</Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted, mt: '2px', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{nearbyLine(convoy)}</Box>
        </Box>
        <Box sx={{ width: 108, flexShrink: 0 }}>
          <AppButton label={joinLabel(convoy, joining)} height={44} onPress={convoy.full || joining ? undefined : onJoin} />
        </Box>
      </Box>
    </ZelkorCard>
  );
}

/** Public convoys within 10 km of where the phone is, found once per visit, each joinable from its row. */
export function ConvoyNearbyPage() {
  const c = useZelkor();
  const store = useStore();
  const navigate = useNavigate();
  const mounted = useMounted();
  // Stays null until a fix is found, and is kept afterwards so that a retry or refresh need not
  // locate the phone again.
  const [position, setPosition] = useState<GeoPoint | null>(null);
  // Tells the two reasons for a null position apart: still looking, or refused or not to be had.
  const [refused, setRefused] = useState(false);
  // Null means not loaded yet, while an empty array means the server found none. The body shows a
  // spinner for one and a message for the other.
  const [convoys, setConvoys] = useState<NearbyConvoy[] | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  // The id of the row whose join is running, so that only this row changes its label and stops
  // taking presses.
  const [joiningId, setJoiningId] = useState<string | null>(null);

  // Kept stable between renders because the effect below depends on it; a new function on each
  // render would run the effect, and so the locating, again. It catches its own failure, so
  // callers may drop the promise.
  const load = useCallback(
    async (at: GeoPoint) => {
      // Clears the old list first, so a refresh shows the spinner and not rows that may be out of
      // date.
      setConvoys(null);
      // Needed before a retry: the body looks at the failure first and would keep showing it while
      // the new request runs.
      setLoadFailed(false);
      try {
        const found = await store.get(convoyApiProvider).nearby(at.lat, at.lng);
        if (mounted.current) setConvoys(found);
      } catch {
        if (mounted.current) setLoadFailed(true);
      }
    },
    [store, mounted],
  );

  // The position is taken once per visit; the first load follows it.
  useEffect(() => {
    // No catch is needed, since `locateOnce` turns failures into null.
    void locateOnce(store.get(locationPermissionProvider), store.get(locationStreamProvider)).then((found) => {
      if (!mounted.current) return;
      if (found === null) setRefused(true);
      else {
        setPosition(found);
        // The position is handed over as an argument, because the state just set is visible only
        // from the next render.
        void load(found);
      }
    });
  }, [store, mounted, load]);

  // Joins one convoy from its row. The three outcomes are a request sent to the leader, an
  // immediate entry and an error; the row is released after each of them.
  const join = async (convoy: NearbyConvoy) => {
    const api = store.get(convoyApiProvider);
    const notices = store.get(noticesProvider.notifier);
    setJoiningId(convoy.id);
    try {
      const result = await api.joinPublic(convoy.id);
      // An answer without a convoy means the rider is not in yet: the leader has to approve, so
      // the page stays open.
      if (result.convoy === null) {
        notices.show(`Permintaan terkirim. Leader ${convoy.leaderName} akan menyetujui.`);
      } else {
        // Done whether or not the page is still mounted, unlike the navigation, because the rider
        // has joined either way.
        store.set(activeConvoyProvider);
        // Back from the live screen leads to the lobby, not to this list.
        if (mounted.current) void navigate(`/convoy/live/${encodeURIComponent(result.convoy.id)}`, { replace: true });
      }
    } catch (error) {
      // Covers the server's refusals, such as a convoy that filled up after the list was read; the
      // fallback is passed along for errors without a usable message.
      notices.show(apiErrorMessage(error, { fallback: 'Tidak bisa bergabung.' }));
    } finally {
      if (mounted.current) setJoiningId(null);
    }
  };

  // The order of the branches carries meaning. Without a position the other values say nothing
  // yet, and a failed load also leaves the list null, so failure must be tested before the spinner
  // for a null list.
  let body;
  if (position === null) body = refused ? <Note text={NO_LOCATION_TEXT} /> : <Note spinner />;
  else if (loadFailed) body = <Note text={LOAD_FAILED_TEXT} action={{ label: 'Coba lagi', onTap: () => void load(position) }} />;
  else if (convoys === null) body = <Note spinner />;
  else if (convoys.length === 0) body = <Note text={NONE_NEARBY_TEXT} />;
  else
    body = (
      <PullToRefresh onRefresh={() => load(position)}>
        <Box component="ul" aria-label="Konvoi publik di sekitar" sx={{ listStyle: 'none', m: 0, p: '0 20px 32px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {convoys.map((convoy) => (
            <Box component="li" key={convoy.id}>
              <Tile convoy={convoy} joining={joiningId === convoy.id} onJoin={() => void join(convoy)} />
            </Box>
          ))}
        </Box>
      </PullToRefresh>
    );

  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <PageAppBar title="Scan area" fallback="/convoy" />
      <Box sx={{ ...ZelkorType.body, color: c.textMuted, p: '4px 20px 14px' }}>Konvoi publik dalam 10 km. Jarak dibulatkan, posisi leader tidak ditampilkan.</Box>
      {body}
    </Box>
  );
}
