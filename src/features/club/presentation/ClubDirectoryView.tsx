/*
 * Lists clubs matching a typed name and sends an application to the one chosen. Typing and the
 * last known position both feed one query controller, whose state picks the directory atom that
 * the list is drawn from. Joining works out a unit id, applies to it, then refreshes the
 * memberships, with a busy mark per club for the length of the request. Position is optional: the
 * directory loads without it, and it matters to joining only when a club's row names no unit.
 */
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { CalendarStar } from '@phosphor-icons/react/dist/csr/CalendarStar';
import { CaretRight } from '@phosphor-icons/react/dist/csr/CaretRight';
import { MagnifyingGlass } from '@phosphor-icons/react/dist/csr/MagnifyingGlass';
import { Plus } from '@phosphor-icons/react/dist/csr/Plus';
import { SealCheck } from '@phosphor-icons/react/dist/csr/SealCheck';
import { UserPlus } from '@phosphor-icons/react/dist/csr/UserPlus';
import { UsersThree } from '@phosphor-icons/react/dist/csr/UsersThree';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useNavigate } from 'react-router';
import { AppButton } from '@/core/design/AppButton';
import { EmptyState } from '@/core/design/EmptyState';
import { oneLine } from '@/core/design/layout';
import { noticesProvider } from '@/core/design/notices';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import { VirtualList } from '@/core/design/VirtualList';
import { SkeletonBox } from '@/core/design/SkeletonBox';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { locationPermissionProvider } from '@/platform/locationPermission';
import { locationStreamProvider } from '@/platform/locationStream';
import { DirectoryQuery } from '../application/directoryQuery';
import { clubApiProvider, clubDirectoryProvider, myMembershipsProvider, nearestUnitId } from '../data/clubApi';
import type { DirectoryClub } from '../domain/clubRecords';
import { clubFailureText } from './clubFailure';
import { ClubInvitesCard } from './ClubInvitesCard';
import { distanceChip, joinLabel } from './clubTexts';
import { useOwned } from '@/core/design/useOwned';

/** Joining a club whose unit cannot be told: no nearest unit in its row, and none found for a known position. */
class NoUnitToJoin extends Error {}

/** A club's card with its name, place, members and the join button, before it is measured. */
const CLUB_ESTIMATE_PX = 104;
/**
 * Declared outside the component, so the list receives the same function on every render.
 */
const clubKey = (club: DirectoryClub) => club.id;

/**
 * Draws one row and holds no state: busy comes from the parent's set, and while it is true the
 * button has no press handler. Verified mark, motto, branch count and distance are each left out
 * when there is nothing to show, so a club with 0 branches gets no branch chip.
 */
function ClubCard({ club, busy, onJoin }: { club: DirectoryClub; busy: boolean; onJoin: () => void }) {
  const c = useZelkor();
  const distance = distanceChip(club.nearestUnitName, club.distanceKm);
  return (
    <ZelkorCard>
      <Box role="group" aria-label={club.name} sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
          <Box sx={{ width: 48, height: 48, borderRadius: '14px', backgroundColor: c.accentSoft, color: c.accentText, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, ...ZelkorType.label, fontWeight: 800, overflow: 'hidden' }}>
            {club.code}
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', minWidth: 0 }}>
              <Box component="h3" sx={{ ...ZelkorType.title, fontSize: 16, color: c.text, m: 0, ...oneLine }}>
                {club.name}
              </Box>
              {club.verified && <SealCheck size={18} weight="fill" color={c.info} aria-label="Terverifikasi" style={{ flexShrink: 0 }} />}
            </Box>
            {club.motto !== null && <Box sx={{ ...ZelkorType.caption, fontSize: 13, color: c.textMuted, ...oneLine }}>{club.motto}</Box>}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          <ZelkorChip label={`${club.members} anggota`} />
          {club.branches > 0 && <ZelkorChip label={`${club.branches} cabang`} />}
          {distance !== null && <ZelkorChip label={distance} />}
        </Box>
        <AppButton icon={busy ? undefined : UserPlus} label={joinLabel(club, busy)} height={48} onPress={busy ? undefined : onJoin} />
      </Box>
    </ZelkorCard>
  );
}

/** Finding a club by name, with each club's nearest unit, and applying to it. */
export function ClubDirectoryView() {
  const c = useZelkor();
  const store = useStore();
  const navigate = useNavigate();
  const mounted = useMounted();
  const notices = useAtomValue(noticesProvider.notifier);
  const controller = useOwned(() => new DirectoryQuery());
  // React compares snapshots by identity, so controller.state has to return the same object until
  // something changes. A new object on each read would keep the component rendering without end.
  const query = useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
  );
  // The field's own text, updated on each keystroke. The list follows the controller's query and
  // not this value.
  const [text, setText] = useState('');
  // Each club stays busy until its own request ends, so none can be applied to twice at once.
  const [joining, setJoining] = useState<ReadonlySet<string>>(new Set());
  // Keyed by the whole query, so a change of name or of position selects which directory is read.
  const directory = useAtomValue(loadable(clubDirectoryProvider(query)));

  // A best-effort step: with permission not granted, no last fix, or an error on the way, the
  // controller is simply not told a position and the directory goes on without one.
  useEffect(() => {
    let live = true;
    (async () => {
      const permission = await store.get(locationPermissionProvider).status();
      if (permission !== 'granted') return;
      const fix = await store.get(locationStreamProvider).lastKnown();
      // Tested after the last await, since cleanup may have run in the meantime and a late fix
      // must not reach a controller this effect has let go of.
      if (fix !== null && live) controller.located(fix.lat, fix.lng);
    })().catch(() => undefined);
    return () => {
      live = false;
    };
  }, [controller, store]);

  // Works from the current set and not the rendered one, because joins can overlap. With A and B
  // both in flight, the end of A turns {A, B} into {B}; a set captured when A began would drop B's
  // mark.
  const mark = (id: string, on: boolean) =>
    setJoining((current) => {
      // Copied before the change: React skips the render when it gets back the same Set object, so
      // mutating current would leave the button as it was.
      const next = new Set(current);
      if (on) next.add(id);
      else next.delete(id);
      return next;
    });

  async function join(club: DirectoryClub) {
    // Set before the first await, so the card turns busy as soon as the request begins.
    mark(club.id, true);
    const api = store.get(clubApiProvider);
    try {
      // The unit named in the row wins. Only without one is the server asked for the nearest, and
      // only when both coordinates are known. They are compared with null and not tested for
      // truth, so a rider on the equator, at latitude 0, still gets the lookup.
      let unitId = club.unitId;
      if (unitId === null && query.lat !== null && query.lng !== null) unitId = nearestUnitId(await api.nearestUnit(club.slug, query.lat, query.lng));
      // Thrown instead of returned, so this case shares the catch and finally below; its class is
      // what selects the message about a club without a located branch.
      if (unitId === null) throw new NoUnitToJoin();
      await api.apply(unitId);
      // Placed ahead of the mounted check on purpose of order: the application has gone through,
      // so the memberships are refreshed even if the rider has left this view.
      store.set(myMembershipsProvider);
      // Falls back to the club's name when the row has no nearest unit name, as can happen when
      // the unit came from the lookup.
      if (mounted.current) notices.show(`Permintaan dikirim ke ${club.nearestUnitName ?? club.name}. Pengurus akan meninjau.`);
    } catch (error) {
      if (mounted.current) notices.show(error instanceof NoUnitToJoin ? 'Klub ini belum punya cabang dengan lokasi' : clubFailureText(error, 'Gagal mengirim permintaan'));
    } finally {
      // Runs on success and failure alike, so a failed application can be tried again.
      if (mounted.current) mark(club.id, false);
    }
  }

  // Loading and error are ruled out first, because only the remaining state has data to measure.
  // An empty result is a success with 0 rows and leads to creating a club, whereas an error leads
  // to a retry.
  let list;
  if (directory.state === 'loading') {
    list = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }} aria-label="Memuat daftar klub">
        <SkeletonBox height={104} radius={24} />
        <SkeletonBox height={104} radius={24} />
      </Box>
    );
  } else if (directory.state === 'hasError') {
    // The whole card is the retry button: it reloads the atom of the query now in force, so the
    // typed name and position are kept.
    list = (
      <ZelkorCard onTap={() => store.set(clubDirectoryProvider(query))} label="Gagal memuat daftar klub. Ketuk untuk coba lagi.">
        <Box sx={{ ...ZelkorType.body, color: c.text }}>Gagal memuat daftar klub. Ketuk untuk coba lagi.</Box>
      </ZelkorCard>
    );
  } else if (directory.data.length === 0) {
    list = (
      <EmptyState
        compact
        icon={UsersThree}
        title="Belum ada klub yang cocok"
        message="Coba nama lain, atau buat klubmu sendiri. Cukup satu nama."
        actionLabel="Buat klub"
        onAction={() => void navigate('/club/create')}
      />
    );
  } else {
    // Busy is looked up by id for each row, so one pending application leaves the other cards
    // usable.
    list = (
      <VirtualList
        items={directory.data}
        keyOf={clubKey}
        estimate={CLUB_ESTIMATE_PX}
        gap={10}
        label="Daftar klub"
        renderItem={(club) => <ClubCard club={club} busy={joining.has(club.id)} onJoin={() => void join(club)} />}
      />
    );
  }

  return (
    <Box component="main" aria-label="Klub" sx={{ height: '100dvh' }}>
      <PullToRefresh
        onRefresh={() => {
          // The reload is started before the value is read, so the promise handed to PullToRefresh
          // belongs to the new load and not to the one already finished.
          store.set(clubDirectoryProvider(query));
          return store.get(clubDirectoryProvider(query));
        }}
      >
        <Box sx={{ px: '20px', pt: 'calc(16px + env(safe-area-inset-top, 0px))', pb: '120px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <ClubInvitesCard />
          <ZelkorCard onTap={() => void navigate('/events')} label="Acara terbuka · touring, kopdar, jambore">
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <CalendarStar size={24} color={c.accentText} aria-hidden />
              <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, flex: 1 }}>Acara terbuka · touring, kopdar, jambore</Box>
              <CaretRight size={18} color={c.textFaint} aria-hidden />
            </Box>
          </ZelkorCard>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '6px' }}>
            <Box component="h1" sx={{ ...ZelkorType.headline, color: c.text, m: 0, flex: 1 }}>
              Cari klub
            </Box>
            <Box sx={{ width: 150, flexShrink: 0 }}>
              <AppButton secondary icon={Plus} label="Buat klub" height={40} onPress={() => void navigate('/club/create')} />
            </Box>
          </Box>
          <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>Gabung klub motor di kotamu — dapat KTA digital, iuran transparan, dan acara rutin.</Box>
          <TextField
            hiddenLabel
            placeholder="Nama klub"
            value={text}
            onChange={(event) => {
              // Both calls are needed: the first keeps the controlled field in step with the
              // keyboard, the second passes the name on to the search.
              setText(event.target.value);
              controller.typed(event.target.value);
            }}
            slotProps={{
              htmlInput: { 'aria-label': 'Nama klub', maxLength: 80 },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <MagnifyingGlass size={20} color={c.textMuted} aria-hidden />
                  </InputAdornment>
                ),
              },
            }}
          />
          {list}
        </Box>
      </PullToRefresh>
    </Box>
  );
}
