/*
 * Renders the rider's profile tab as one scrolling column inside a pull-to-refresh wrapper. The
 * session supplies the rider and the profile provider supplies the summary. Blocks that need
 * either one wait for it, while the links, theme section and account rows render regardless. Small
 * tile and row components draw the navigation links and the account list from plain data arrays.
 * Account deletion takes two steps: a row opens a bottom drawer, and the sheet inside it calls
 * back into the page to run the action.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import { CaretRightIcon } from '@phosphor-icons/react/dist/csr/CaretRight';
import { DownloadSimpleIcon } from '@phosphor-icons/react/dist/csr/DownloadSimple';
import { FileTextIcon } from '@phosphor-icons/react/dist/csr/FileText';
import { FootprintsIcon } from '@phosphor-icons/react/dist/csr/Footprints';
import { GarageIcon } from '@phosphor-icons/react/dist/csr/Garage';
import { HardDrivesIcon } from '@phosphor-icons/react/dist/csr/HardDrives';
import { IdentificationCardIcon } from '@phosphor-icons/react/dist/csr/IdentificationCard';
import { LockKeyIcon } from '@phosphor-icons/react/dist/csr/LockKey';
import { ShoppingCartIcon } from '@phosphor-icons/react/dist/csr/ShoppingCart';
import { SignOutIcon } from '@phosphor-icons/react/dist/csr/SignOut';
import { TrashIcon } from '@phosphor-icons/react/dist/csr/Trash';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { useAtomValue, useSetAtom } from 'jotai';
import { Fragment, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { authControllerProvider } from '@/core/auth/authController';
import { useOpenLegal } from '@/core/auth/legal';
import { ServerConfig } from '@/core/config/serverConfig';
import { CollapsibleSection } from '@/core/design/CollapsibleSection';
import { MadeBy } from '@/core/design/MadeBy';
import { Pressable } from '@/core/design/Pressable';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import { SectionLabel } from '@/core/design/SectionLabel';
import { SkeletonBox } from '@/core/design/SkeletonBox';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { loadable } from '@/core/state/loadable';
import { themeModeProvider } from '@/core/theme/themeMode';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorTheme } from '@/core/theme/zelkorTheme';
import { ZelkorType } from '@/core/theme/zelkorType';
import { deleteAccountAction, exportDataAction, refreshProfileAction } from '../application/profileActions';
import { myProfileProvider } from '../data/profileApi';
import { privacySummaryLine } from '../domain/privacy';
import { DeleteAccountSheet } from './DeleteAccountSheet';
import { FollowRequestsSection } from './FollowRequestsSection';
import { PrivacyCard } from './PrivacyCard';
import { BadgeList, LeaderboardCard, MyConnections, NusantaraCard, ProfileHeader, SummaryStats } from './ProfileOverview';
import { EmergencyCardTile, EtaGuardTile, HelmetQrTile, LiveLinkTile } from './safetyTiles';
import { ThemePicker } from './ThemePicker';

/**
 * Each entry becomes one `LinkTile`. The path is both the navigation target and the React key, so
 * two entries must not share a path.
 */
const LINKS: readonly { icon: Icon; title: string; subtitle: string; path: string }[] = [
  { icon: IdentificationCardIcon, title: 'Kartu rider', subtitle: 'QR profil, kartu dompet, dan kartu layar kunci', path: '/profile/rider-card' },
  { icon: GarageIcon, title: 'Garasi', subtitle: 'Motor, servis, BBM, dan dokumen', path: '/garage' },
  { icon: ShoppingCartIcon, title: 'Toko', subtitle: 'Tukar koin dari riding dengan marker dan bingkai', path: '/shop' },
  { icon: FootprintsIcon, title: 'Jejak', subtitle: 'Peta daerah yang sudah kamu lewati', path: '/coverage' },
];

/**
 * Takes its prop type from the elements of `LINKS`, so a field added to the array type reaches
 * this component without a second declaration. The whole card is the tap target and is labelled
 * with the title alone; both icons are hidden from screen readers.
 */
function LinkTile({ icon: Glyph, title, subtitle, path }: (typeof LINKS)[number]) {
  const c = useZelkor();
  const navigate = useNavigate();
  return (
    <ZelkorCard padding={14} onTap={() => void navigate(path)} label={title}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Glyph size={24} weight="fill" color={c.accentText} aria-hidden style={{ flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...ZelkorType.body, fontWeight: 600, color: c.text }}>{title}</Box>
          <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.textMuted, mt: '2px' }}>{subtitle}</Box>
        </Box>
        <CaretRightIcon size={18} color={c.textFaint} aria-hidden />
      </Box>
    </ZelkorCard>
  );
}

/**
 * One line of the account card. The title doubles as the React key in `AccountCard`, so titles
 * must be unique within one list.
 */
interface AccountRow {
  icon: Icon;
  title: string;
  /**
   * Left out, no second line is drawn. The check is against undefined, so an empty string would
   * still produce an empty box.
   */
  subtitle?: string;
  /**
   * Colours the icon and title as destructive. It changes only the look; any confirmation has to
   * come from the row's `onTap`.
   */
  danger?: boolean;
  /**
   * Decides whether the row is pressable. Without it the row is static text, as with the server
   * address.
   */
  onTap?: () => void;
}

/**
 * Draws the rows edge to edge in a card with no padding, so the dividers and press areas span the
 * full width. A divider goes before every row but the first: six rows get five dividers, and a
 * single row gets none.
 */
function AccountCard({ rows }: { rows: readonly AccountRow[] }) {
  const c = useZelkor();
  return (
    <ZelkorCard padding={0}>
      {rows.map(({ icon: Glyph, title, subtitle, danger = false, onTap }, index) => {
        // Built once and then used either bare or inside `Pressable`, so static and tappable rows
        // keep the same height and alignment.
        const row = (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', px: '16px', py: '12px', minHeight: 56, boxSizing: 'border-box' }}>
            <Glyph size={22} color={danger ? c.danger : c.textMuted} aria-hidden style={{ flexShrink: 0 }} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ ...ZelkorType.body, fontWeight: 500, color: danger ? c.dangerText : c.text }}>{title}</Box>
              {subtitle !== undefined && <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.textMuted, overflowWrap: 'anywhere' }}>{subtitle}</Box>}
            </Box>
          </Box>
        );
        // The divider and the row are siblings without a wrapper element, so the key has to sit on
        // an explicit `Fragment`; the short `<>` form cannot carry one.
        return (
          <Fragment key={title}>
            {index > 0 && <Divider sx={{ borderColor: c.border }} />}
            {onTap ? (
              <Pressable onTap={onTap} label={title}>
                {row}
              </Pressable>
            ) : (
              row
            )}
          </Fragment>
        );
      })}
    </ZelkorCard>
  );
}

/**
 * The fifth tab: who the rider is, the safety tiles, settings, privacy, follow requests and the
 * account. `rideSettings` is the riding settings section, which belongs to the ride feature.
 */
export function ProfilePage({ rideSettings }: { rideSettings: ReactNode }) {
  const session = useAtomValue(authControllerProvider);
  // The notifier is the object with the session's methods; the page needs it only for `logout`.
  // The value read above is the session state itself.
  const auth = useAtomValue(authControllerProvider.notifier);
  // Null in every session state but `signedIn`. The header accepts null, while the connections
  // block is left out until there is a rider.
  const rider = session.status === 'signedIn' ? session.rider : null;
  const loaded = useAtomValue(loadable(myProfileProvider, { keepLast: true }));
  // Null whenever the provider holds no data, whether it is still loading or has failed. The
  // skeleton is tied to the `loading` state alone, so after a failure neither the skeleton nor the
  // statistics appear, and the rest of the page stays usable.
  const summary = loaded.state === 'hasData' ? loaded.data : null;
  // Used to look up the label shown as the summary of the theme section; the choice itself is made
  // in `ThemePicker`.
  const theme = useAtomValue(themeModeProvider);
  const refresh = useSetAtom(refreshProfileAction);
  const exportData = useSetAtom(exportDataAction);
  const deleteAccount = useSetAtom(deleteAccountAction);
  const openLegal = useOpenLegal();
  // Controls both the drawer and the mounting of the sheet within it. As the sheet is unmounted
  // when this turns false, each opening starts with fresh sheet state.
  const [deleting, setDeleting] = useState(false);

  // Handed to the sheet as its `confirm` callback. Null from the action means the account was
  // deleted; a list holds the problems and is passed back to the sheet.
  async function confirmDeletion(): Promise<readonly string[] | null> {
    const problems = await deleteAccount();
    // Closes the drawer only on null. Even an empty list counts as not deleted and keeps the sheet
    // open.
    if (problems === null) setDeleting(false);
    return problems;
  }

  // The helmet QR tile, the privacy card and the statistics all take the summary as a prop, so
  // each is guarded by its own null check. The privacy section keeps its heading without a summary
  // and merely has no body or summary line. The delete row only sets `deleting`; nothing is
  // deleted until the sheet calls `confirmDeletion`.
  return (
    <Box component="main" aria-label="Profil" sx={{ height: '100dvh' }}>
      <PullToRefresh onRefresh={refresh}>
        <Box sx={{ px: '20px', pt: 'calc(16px + env(safe-area-inset-top, 0px))', pb: '120px', display: 'flex', flexDirection: 'column', gap: '16px', maxWidth: 640, mx: 'auto' }}>
          <ProfileHeader rider={rider} summary={summary} />
          {rider !== null && <MyConnections rider={rider} />}
          {loaded.state === 'loading' && <SkeletonBox height={84} radius={24} />}
          {summary !== null && (
            <>
              <SummaryStats summary={summary} />
              <NusantaraCard summary={summary} />
              <LeaderboardCard />
              <BadgeList badges={summary.badges} />
            </>
          )}
          <Box component="section" aria-label="Keselamatan" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <SectionLabel text="Keselamatan" />
            <EmergencyCardTile />
            {summary !== null && <HelmetQrTile summary={summary} />}
            <EtaGuardTile />
            <LiveLinkTile />
          </Box>
          {rideSettings}
          <Box component="section" aria-label="Motor, kartu & koin" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
            <SectionLabel text="Motor, kartu & koin" />
            {LINKS.map((link) => (
              <LinkTile key={link.path} {...link} />
            ))}
          </Box>
          <CollapsibleSection title="Tampilan" preferenceKey="profile_theme" summary={ZelkorTheme[theme].label}>
            <ThemePicker />
          </CollapsibleSection>
          <CollapsibleSection title="Privasi" preferenceKey="profile_privacy" summary={summary === null ? undefined : privacySummaryLine(summary)}>
            {summary !== null && <PrivacyCard summary={summary} />}
          </CollapsibleSection>
          <FollowRequestsSection />
          <Box component="section" aria-label="Akun">
            <SectionLabel text="Akun" />
            <AccountCard
              rows={[
                { icon: HardDrivesIcon, title: 'Server', subtitle: ServerConfig._api },
                { icon: SignOutIcon, title: 'Keluar', onTap: () => void auth.logout() },
                { icon: FileTextIcon, title: 'Ketentuan Layanan', onTap: () => openLegal('terms') },
                { icon: LockKeyIcon, title: 'Kebijakan Privasi', onTap: () => openLegal('privacy') },
                { icon: DownloadSimpleIcon, title: 'Unduh data saya', subtitle: 'Salinan semua data tentangmu, sesuai UU PDP', onTap: () => void exportData() },
                { icon: TrashIcon, title: 'Hapus akun', subtitle: 'Permanen, sesuai UU PDP', danger: true, onTap: () => setDeleting(true) },
              ]}
            />
          </Box>
          <Box sx={{ mt: '8px' }}>
            <MadeBy />
          </Box>
        </Box>
      </PullToRefresh>
      <Drawer anchor="bottom" open={deleting} onClose={() => setDeleting(false)} slotProps={{ paper: { sx: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '92dvh' } } }}>
        {deleting && <DeleteAccountSheet confirm={confirmDeletion} onCancel={() => setDeleting(false)} />}
      </Drawer>
    </Box>
  );
}
