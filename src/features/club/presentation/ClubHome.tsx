/*
 * Draws the home page of one membership, from the member card and dues down to announcements,
 * assemblies and the membership's own actions. The page root loads the home unit's dashboard, and
 * having that data is what counts as being an officer: it brings in the applicants, the figures,
 * the branch ranking and the officer variants of header and shortcuts. The announcement and
 * assembly sections load their own data and draw nothing while they have no items. Writes go
 * through the club API, and a check-in reloads its list afterwards.
 */
import Box from '@mui/material/Box';
import { CalendarBlank } from '@phosphor-icons/react/dist/csr/CalendarBlank';
import { CaretRight } from '@phosphor-icons/react/dist/csr/CaretRight';
import { Check } from '@phosphor-icons/react/dist/csr/Check';
import { CheckCircle } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { FileText } from '@phosphor-icons/react/dist/csr/FileText';
import { Gavel } from '@phosphor-icons/react/dist/csr/Gavel';
import { Hourglass } from '@phosphor-icons/react/dist/csr/Hourglass';
import { IdentificationCard } from '@phosphor-icons/react/dist/csr/IdentificationCard';
import { Megaphone } from '@phosphor-icons/react/dist/csr/Megaphone';
import { Motorcycle } from '@phosphor-icons/react/dist/csr/Motorcycle';
import { Printer } from '@phosphor-icons/react/dist/csr/Printer';
import { PushPin } from '@phosphor-icons/react/dist/csr/PushPin';
import { SealCheck } from '@phosphor-icons/react/dist/csr/SealCheck';
import { TShirt } from '@phosphor-icons/react/dist/csr/TShirt';
import { UserPlus } from '@phosphor-icons/react/dist/csr/UserPlus';
import { Users } from '@phosphor-icons/react/dist/csr/Users';
import { Wallet } from '@phosphor-icons/react/dist/csr/Wallet';
import { Warning } from '@phosphor-icons/react/dist/csr/Warning';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { AppButton } from '@/core/design/AppButton';
import { oneLine } from '@/core/design/layout';
import { noticesProvider } from '@/core/design/notices';
import { Pressable } from '@/core/design/Pressable';
import { SectionLabel } from '@/core/design/SectionLabel';
import { ShrinkToFit } from '@/core/design/ShrinkToFit';
import { SkeletonBox } from '@/core/design/SkeletonBox';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { dayMonthTime, shortDate } from '@/core/format/indonesianDate';
import { rupiah } from '@/core/format/rupiah';
import { dataOf, loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { announcementsProvider, assembliesProvider, clubApiProvider, dashboardProvider, pendingApplicantsProvider } from '../data/clubApi';
import type { Announcement, ClubDashboard, Membership } from '../domain/clubRecords';
import { kmFigure, shortcutColumns, shortcuts, statusChip, type ShortcutKind } from './clubTexts';
import { ClubSheet } from './ClubSheet';
import { DuesCard } from './DuesCard';
import { MembershipActions } from './MembershipActions';
import { MySanctions } from './MySanctions';

/**
 * Encoding keeps an id within one path segment: base '/club/unit' with id 'a/b' gives
 * '/club/unit/a%2Fb', where the raw slash would have matched a different route.
 */
const clubPath = (base: string, id: string) => `${base}/${encodeURIComponent(id)}`;

/**
 * The unit name is drawn only for clubs with more than one level; a single-level club shows its
 * organisation name alone. The officer chip follows the flag worked out by ClubHome and not a
 * field of the membership.
 */
function Header({ membership, officer }: { membership: Membership; officer: boolean }) {
  const c = useZelkor();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px' }}>
      <Box sx={{ width: 56, height: 56, borderRadius: '16px', backgroundColor: c.accentSoft, color: c.accentText, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, px: '4px', boxSizing: 'border-box' }}>
        <ShrinkToFit align="center">
          <Box sx={{ ...ZelkorType.title, fontWeight: 800, color: c.accentText }}>{membership.orgCode}</Box>
        </ShrinkToFit>
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="h1" sx={{ ...ZelkorType.headline, fontSize: 22, color: c.text, m: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
          {membership.orgName}
        </Box>
        {!membership.singleLevel && <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted, ...oneLine }}>{membership.homeUnitName}</Box>}
        {officer && (
          <Box sx={{ mt: '6px' }}>
            <ZelkorChip label="Pengurus" icon={SealCheck} ink={c.onAccent} fill={c.accent} />
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Serves as both fill and outline, so the strip shows no separate edge.
 */
const KTA_STRIP_FILL = '#3B1B6B';

/**
 * Shows the member number and status. The number decides whether the strip is a link, and the
 * status chip is worked out separately, so a membership without a number still shows its status.
 */
function KtaStrip({ membership }: { membership: Membership }) {
  const c = useZelkor();
  const navigate = useNavigate();
  const chip = statusChip(membership);
  // Indexed by the tone that statusChip returns, so a new tone there needs an entry here before
  // its icon and colours can be read. The neutral look uses fixed white because it sits on the
  // strip's fixed fill; the other two take theme colours.
  const chipLook = {
    neutral: { icon: Hourglass, ink: '#FFFFFF', fill: 'rgba(255,255,255,0.16)' },
    warning: { icon: Warning, ink: c.onWarning, fill: c.warning },
    success: { icon: CheckCircle, ink: c.onSuccess, fill: c.success },
  }[chip.tone];
  // Without a number there is no card to open, so the tap handler, the accessible label and the
  // caret all go together, and the text reads 'Belum terbit'.
  const hasCard = membership.ktaNumber !== null;
  return (
    <ZelkorCard
      // The card's own deep violet in both themes, so its white writing and neutral chip always read.
      fill={KTA_STRIP_FILL}
      outline={KTA_STRIP_FILL}
      onTap={hasCard ? () => void navigate(clubPath('/club/kta', membership.orgId)) : undefined}
      label={hasCard ? `Kartu tanda anggota ${membership.ktaNumber}` : undefined}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', color: '#FFFFFF' }}>
        <IdentificationCard size={28} color="#FFFFFF" aria-hidden style={{ flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...ZelkorType.overline, fontSize: 10, letterSpacing: '0.12em', color: 'rgba(255,255,255,0.8)' }}>KARTU TANDA ANGGOTA</Box>
          <ShrinkToFit align="start">
            <Box sx={{ ...ZelkorType.number, fontSize: 20, color: '#FFFFFF', fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}>{membership.ktaNumber ?? 'Belum terbit'}</Box>
          </ShrinkToFit>
          <Box sx={{ mt: '6px' }}>
            <ZelkorChip label={chip.label} icon={chipLook.icon} ink={chipLook.ink} fill={chipLook.fill} />
          </Box>
        </Box>
        {hasCard && <CaretRight size={20} color="#FFFFFF" aria-hidden />}
      </Box>
    </ZelkorCard>
  );
}

/**
 * ClubHome mounts this for officers only, so a plain member's page never reads the applicants.
 */
function PendingRequests({ unitId }: { unitId: string }) {
  const c = useZelkor();
  const navigate = useNavigate();
  // No data counts as 0, so the card stays hidden until at least one applicant is known to be
  // waiting, and it does not flash up during the first load.
  const count = dataOf(useAtomValue(loadable(pendingApplicantsProvider(unitId))))?.length ?? 0;
  if (count === 0) return null;
  return (
    <ZelkorCard onTap={() => void navigate(clubPath('/club/members', unitId))}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <UserPlus size={24} color={c.accentText} aria-hidden />
        <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, flex: 1 }}>{`${count} pengajuan gabung menunggu keputusanmu`}</Box>
        <CaretRight size={18} color={c.textFaint} aria-hidden />
      </Box>
    </ZelkorCard>
  );
}

/**
 * The icon prop is renamed to Glyph because JSX treats a lowercase tag as an HTML element. The
 * zero minimum width lets two tiles share a row equally even when a figure is wide, and
 * ShrinkToFit then handles the figure itself.
 */
function RollupTile({ icon: Glyph, value, caption, note }: { icon: Icon; value: string; caption: string; note: string }) {
  const c = useZelkor();
  return (
    <Box sx={{ flex: 1, minWidth: 0, borderRadius: '16px', backgroundColor: c.surface, p: '14px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Glyph size={20} color={c.accentText} aria-hidden />
      <ShrinkToFit align="start">
        <Box sx={{ ...ZelkorType.number, fontSize: 26, color: c.text, whiteSpace: 'nowrap' }}>{value}</Box>
      </ShrinkToFit>
      <Box sx={{ ...ZelkorType.label, color: c.text }}>{caption}</Box>
      <Box sx={{ ...ZelkorType.caption, color: c.textMuted, ...oneLine }}>{note}</Box>
    </Box>
  );
}

/**
 * Formats the dashboard's figures without recomputing them. Rates must arrive as percentages and
 * not fractions: a collectionRatePct of 87 prints '87%', while 0.87 would print '0.87%'. Likewise
 * 42 active members with 3 joined gives '42' over '+3 bulan ini'.
 */
function Rollup({ dashboard }: { dashboard: ClubDashboard }) {
  return (
    <Box component="section" aria-label="Angka unit" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'stretch' }}>
        <RollupTile icon={Users} value={String(dashboard.activeMembers)} caption="anggota aktif" note={`+${dashboard.joined30d} bulan ini`} />
        <RollupTile icon={Wallet} value={`${dashboard.collectionRatePct}%`} caption="iuran tertagih" note={`${rupiah(dashboard.arrearsIdr)} tunggakan`} />
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', alignItems: 'stretch' }}>
        <RollupTile icon={CalendarBlank} value={String(dashboard.eventsHeld90d)} caption="acara 90 hari" note={`${dashboard.attendanceRatePct}% kehadiran`} />
        <RollupTile icon={Motorcycle} value={kmFigure(dashboard.km30d)} caption="km bersama" note="30 hari terakhir" />
      </Box>
    </Box>
  );
}

/**
 * Caps the ranking drawn by Structure; with 8 branches, the first 5 in the dashboard's order
 * appear.
 */
export const RANKED_UNITS = 5;

/**
 * Ranks a unit's direct children. Nothing is sorted here: the rows keep the order of
 * dashboard.children and print each child's own rank, so the data has to arrive in ranked order
 * for the cut to keep the best ones. Only rank 1 gets the accent colour, which two branches would
 * share if both carried that rank.
 */
function Structure({ dashboard }: { dashboard: ClubDashboard }) {
  const c = useZelkor();
  const navigate = useNavigate();
  // A unit with no branches gets no section at all, heading included. The hooks stand above this
  // return because React needs them called in the same order on every render.
  if (dashboard.children.length === 0) return null;
  return (
    <Box component="section" aria-label="Peringkat cabang">
      <SectionLabel text="Peringkat cabang · 30 hari" />
      <ZelkorCard padding={6}>
        {dashboard.children.slice(0, RANKED_UNITS).map((child) => (
          <Pressable key={child.unitId} label={child.name} onTap={() => void navigate(clubPath('/club/unit', child.unitId))} sx={{ display: 'block' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '10px' }}>
              <Box sx={{ ...ZelkorType.number, fontSize: 18, width: 24, textAlign: 'center', fontVariantNumeric: 'tabular-nums', color: child.rank === 1 ? c.accentText : c.textFaint }}>{child.rank}</Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, ...oneLine }}>{child.name}</Box>
                <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{`${child.members} anggota`}</Box>
              </Box>
              <Box sx={{ ...ZelkorType.label, color: c.text, flexShrink: 0 }}>{`${kmFigure(child.km30d)} km`}</Box>
            </Box>
          </Pressable>
        ))}
      </ZelkorCard>
    </Box>
  );
}

/**
 * Typed as a full Record, so adding a ShortcutKind without an icon fails to compile instead of
 * rendering an undefined component.
 */
const SHORTCUT_ICONS: Record<ShortcutKind, Icon> = { members: Users, treasury: Wallet, cards: Printer, events: CalendarBlank, documents: FileText, merch: TShirt };
const GAP = 10;

/**
 * Which tiles appear, and where each one leads, is decided by shortcuts from the membership and
 * the officer flag; this part only lays them out and navigates.
 */
function Shortcuts({ membership, officer }: { membership: Membership; officer: boolean }) {
  const c = useZelkor();
  const navigate = useNavigate();
  const tiles = shortcuts(membership, officer);
  // Derived from the number of tiles, so the grid follows when officer status adds or removes
  // some. A result of 3 gives 'repeat(3, minmax(0, 1fr))', where the 0 minimum keeps columns equal
  // even if one label is long.
  const columns = shortcutColumns(tiles.length);
  return (
    <Box component="nav" aria-label="Kehidupan klub" data-columns={columns} sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: `${GAP}px` }}>
      {tiles.map((tile) => {
        const Glyph = SHORTCUT_ICONS[tile.kind];
        return (
          <Pressable key={tile.kind} label={tile.label} onTap={() => void navigate(tile.path)}>
            <Box sx={{ borderRadius: '16px', backgroundColor: c.surface, py: '14px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '6px' }}>
              <Glyph size={24} color={c.accentText} aria-hidden />
              <Box sx={{ ...ZelkorType.label, color: c.text, ...oneLine }}>{tile.label}</Box>
            </Box>
          </Pressable>
        );
      })}
    </Box>
  );
}

/**
 * Caps the section at the first three items in the order the list arrives; there is no link here
 * to the rest.
 */
export const SHOWN_ANNOUNCEMENTS = 3;

/**
 * Stays mounted while closed and opens when given an announcement, hence the fallbacks for null.
 * The body uses pre-wrap so the writer's line breaks survive, which normal HTML text flow would
 * collapse.
 */
function AnnouncementSheet({ announcement, onClose }: { announcement: Announcement | null; onClose: () => void }) {
  const c = useZelkor();
  return (
    <ClubSheet open={announcement !== null} title={announcement?.title ?? ''} onClose={onClose}>
      {announcement !== null && (
        <>
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{`${announcement.unitName} · ${shortDate(announcement.createdAt)}`}</Box>
          <Box sx={{ ...ZelkorType.body, color: c.text, whiteSpace: 'pre-wrap' }}>{announcement.body}</Box>
        </>
      )}
    </ClubSheet>
  );
}

function AnnouncementList() {
  const c = useZelkor();
  const store = useStore();
  // Holds the announcement itself and not its id, so the open sheet keeps its text when the list
  // reloads, even if that item is no longer among those shown.
  const [open, setOpen] = useState<Announcement | null>(null);
  // The last items are kept during a reload. Without that the list would count as empty for a
  // moment and the return below would remove the section, along with any open sheet.
  const items = dataOf(useAtomValue(loadable(announcementsProvider, { keepLast: true }))) ?? [];
  if (items.length === 0) return null;

  // The sheet opens without waiting for the read mark, and a failed mark is swallowed, so a poor
  // connection never stops someone from reading text that is already loaded.
  function openAnnouncement(item: Announcement) {
    // The read mark is the server's business; the card keeps its look until the list is next loaded.
    store
      .get(clubApiProvider)
      .readAnnouncement(item.id)
      .catch(() => undefined);
    setOpen(item);
  }

  return (
    <Box component="section" aria-label="Pengumuman">
      <SectionLabel text="Pengumuman" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {items.slice(0, SHOWN_ANNOUNCEMENTS).map((item) => {
          // Two independent signals: pinned picks the icon and its fill, while read picks the
          // colour and the title's weight, 600 when read and 800 when not. A pinned item that has
          // been read is therefore a filled pin in the faint colour.
          const Glyph = item.pinned ? PushPin : Megaphone;
          return (
            <ZelkorCard key={item.id} padding={14} label={item.title} onTap={() => openAnnouncement(item)}>
              <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
                <Glyph size={20} weight={item.pinned ? 'fill' : 'regular'} color={item.read ? c.textFaint : c.accentText} aria-hidden style={{ flexShrink: 0, marginTop: 2 }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ ...ZelkorType.label, fontSize: 15, fontWeight: item.read ? 600 : 800, color: c.text, ...oneLine }}>{item.title}</Box>
                  <Box sx={{ ...ZelkorType.caption, fontSize: 13, color: c.textMuted, ...oneLine }}>{item.body}</Box>
                </Box>
              </Box>
            </ZelkorCard>
          );
        })}
      </Box>
      <AnnouncementSheet announcement={open} onClose={() => setOpen(null)} />
    </Box>
  );
}

/**
 * Lists assemblies and lets a member check in to those that are open. Unlike the announcements the
 * list is not cut short, and it too disappears entirely when empty.
 */
function AssemblyList() {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const notices = useAtomValue(noticesProvider.notifier);
  const items = dataOf(useAtomValue(loadable(assembliesProvider, { keepLast: true }))) ?? [];
  if (items.length === 0) return null;

  // Presence is not marked locally. It is read from iAmPresent in the list, so the reload after a
  // successful call is what turns the button into the 'Hadir' chip; without it the button would
  // stay.
  async function checkIn(id: string) {
    try {
      await store.get(clubApiProvider).checkInAssembly(id);
      store.set(assembliesProvider);
    } catch {
      // The notice is skipped once the section is gone, and the list is not reloaded, as the
      // failed call gives no new presence to show.
      if (mounted.current) notices.show('Gagal absen');
    }
  }

  // In each row presence is tested before status, so someone already checked in to an OPEN
  // assembly sees the chip and not the button. The button needs status OPEN exactly; other values
  // fall through to a plain chip.
  return (
    <Box component="section" aria-label="Musyawarah">
      <SectionLabel text="Musyawarah" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {items.map((item) => (
          <ZelkorCard key={item.id} padding={14}>
            <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }} aria-label={item.title} role="group">
              <Gavel size={22} color={c.accentText} aria-hidden style={{ flexShrink: 0 }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, ...oneLine }}>{`${item.kind} · ${item.title}`}</Box>
                <Box sx={{ ...ZelkorType.caption, color: c.textMuted, ...oneLine }}>{`${item.unitName} · ${dayMonthTime(item.startAt)}`}</Box>
              </Box>
              <Box sx={{ flexShrink: 0 }}>
                {item.iAmPresent ? (
                  <ZelkorChip label="Hadir" icon={Check} ink={c.onSuccess} fill={c.success} />
                ) : item.status === 'OPEN' ? (
                  <Box sx={{ width: 88 }}>
                    <AppButton label="Absen" height={40} onPress={() => void checkIn(item.id)} />
                  </Box>
                ) : (
                  <ZelkorChip label="Terjadwal" ink={c.textMuted} />
                )}
              </Box>
            </Box>
          </ZelkorCard>
        ))}
      </Box>
    </Box>
  );
}

/** The club home of one membership: card, dues, officer figures, club life, and the membership itself. */
export function ClubHome({ membership }: { membership: Membership }) {
  const c = useZelkor();
  // Built once and read twice below, so both reads watch the same unit's dashboard.
  const dashboardQuery = dashboardProvider(membership.homeUnitId);
  // Keeps the previous figures on screen while a reload runs, which also keeps officer from
  // flipping to false and the officer sections from vanishing midway.
  const dashboard = dataOf(useAtomValue(loadable(dashboardQuery, { keepLast: true })));
  // Read without keepLast so that a reload shows up as loading. During one, the skeleton stands
  // above the old figures; on the first load it stands alone.
  const dashboardRunning = useAtomValue(loadable(dashboardQuery)).state === 'loading';
  // There is no separate role flag. Whenever the dashboard is null, the first load included, the
  // page is drawn as for a plain member, and the officer parts appear once data arrives.
  const officer = dashboard !== null;
  // Officer parts are tested one by one instead of switching between two pages, so the member's
  // own sections keep their place and state when the dashboard arrives.
  return (
    <Box sx={{ px: '20px', pt: 'calc(16px + env(safe-area-inset-top, 0px))', pb: '120px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <Header membership={membership} officer={officer} />
      <KtaStrip membership={membership} />
      <DuesCard membership={membership} />
      {officer && <PendingRequests unitId={membership.homeUnitId} />}
      {dashboardRunning && <SkeletonBox height={120} radius={16} />}
      {dashboard !== null && <Rollup dashboard={dashboard} />}
      {dashboard !== null && <Structure dashboard={dashboard} />}
      <SectionLabel text="Kehidupan klub" />
      <Shortcuts membership={membership} officer={officer} />
      <AnnouncementList />
      <AssemblyList />
      <SectionLabel text="Keanggotaan" />
      <MembershipActions membership={membership} />
      <MySanctions membershipId={membership.id} />
      {!officer && (
        <Box sx={{ ...ZelkorType.caption, color: c.textFaint }}>
          Menu pengurus (anggota, keuangan, acara) muncul otomatis kalau kamu diberi jabatan di klub.
        </Box>
      )}
    </Box>
  );
}
