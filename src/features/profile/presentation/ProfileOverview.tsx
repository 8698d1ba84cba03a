/*
 * Draws the parts of the rider's own profile: header, connection counts, totals, province card,
 * leaderboard link and badges. Most of them are plain views of the rider or summary passed in,
 * with no state of their own. The connection counts are the exception, as they are loaded here
 * through a provider keyed by the rider's id. Taps lead to other routes, and nothing in this code
 * changes the profile.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppTooltip } from '@/core/design/AppTooltip';
import { CaretRightIcon } from '@phosphor-icons/react/dist/csr/CaretRight';
import { PencilSimpleIcon } from '@phosphor-icons/react/dist/csr/PencilSimple';
import { ShieldCheckIcon } from '@phosphor-icons/react/dist/csr/ShieldCheck';
import { GhostIcon } from '@phosphor-icons/react/dist/csr/Ghost';
import { TrophyIcon } from '@phosphor-icons/react/dist/csr/Trophy';
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import { Pressable } from '@/core/design/Pressable';
import { SectionLabel } from '@/core/design/SectionLabel';
import { StatBox } from '@/core/design/StatBox';
import { ZelkorAvatar } from '@/core/design/ZelkorAvatar';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import type { Rider } from '@/core/auth/rider';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { myConnectionsProvider } from '@/features/social';
import type { ProfileSummary, RiderBadge } from '../domain/profileSummary';
import { handleLine, headerName, isVerified, kmText, pointsText, PROVINCE_GRID } from '../domain/profileTexts';
import { BadgeGlyph } from './badgeGlyphs';

/** Near-black glyph on an earned badge's accent disc, as in both themes. */
const ON_EARNED = '#0B0D10';

/** Who the rider is: avatar, name, handle, the edit link and the verified and ghost chips. */
export function ProfileHeader({ rider, summary }: { rider: Rider | null; summary: ProfileSummary | null }) {
  // Rider and summary may each be null on their own, so the header can appear before either has
  // arrived. Without a summary the chip row is left out and the handle line is built from the
  // username alone.
  const c = useZelkor();
  const navigate = useNavigate();
  // Worked out once, so the avatar and the heading agree on the name, also when there is no rider
  // yet.
  const name = headerName(rider?.displayName);
  return (
    <Box component="header" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: '6px' }}>
      <ZelkorAvatar name={name} diameter={96} ring />
      <Box component="h1" sx={{ ...ZelkorType.headline, fontSize: 24, color: c.text, m: '6px 0 0', maxWidth: '100%', overflowWrap: 'anywhere' }}>
        {name}
      </Box>
      <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted, maxWidth: '100%', overflowWrap: 'anywhere' }}>{handleLine(rider?.username, summary?.me ?? null)}</Box>
      <Button variant="text" startIcon={<PencilSimpleIcon size={16} aria-hidden />} onClick={() => void navigate('/profile/edit')} sx={{ color: c.accentText }}>
        Edit profil
      </Button>
      {summary !== null && (
        <Box sx={{ display: 'flex', gap: '6px', justifyContent: 'center', flexWrap: 'wrap' }}>
          {isVerified(summary.me) && <ZelkorChip label="Terverifikasi" icon={ShieldCheckIcon} ink={c.success} />}
          {summary.ghostMode && <ZelkorChip label="Mode hantu" icon={GhostIcon} ink={c.textMuted} />}
        </Box>
      )}
    </Box>
  );
}

/**
 * One of three equal boxes in a row. The label names the tappable area, because a caption or an
 * arrow alone would not say enough; an undefined onTap stands for a box with nowhere to go.
 */
function ConnectionBox({ value, caption, label, onTap }: { value: string; caption: string; label: string; onTap: (() => void) | undefined }) {
  // A zero minimum width lets the box shrink below the width of its content, so a long number
  // cannot push its neighbours out of line.
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Pressable onTap={onTap} label={label}>
        <StatBox value={value} caption={caption} centred />
      </Pressable>
    </Box>
  );
}

/** Follower and following counts and the way to the public profile; 0 while loading or after a failure. */
export function MyConnections({ rider }: { rider: Rider }) {
  const navigate = useNavigate();
  const counts = useAtomValue(loadable(myConnectionsProvider(rider.id), { keepLast: true }));
  // Loading and failure both end up as null here, and the boxes below then show 0. An unknown
  // count therefore looks the same as a real zero.
  const known = counts.state === 'hasData' ? counts.data : null;
  // The id is encoded so that it stays a single path segment; a slash in it would become %2F. The
  // name, the choice between the two lists and the isMe flag travel as router state, so they do
  // not appear in the address.
  const connections = (followers: boolean) =>
    void navigate(`/connections/${encodeURIComponent(rider.id)}`, { state: { name: rider.displayName, followers, isMe: true } });
  // The two count boxes can be tapped even before the counts are known, since the route needs only
  // the rider's id. The public profile is addressed by username, so a missing or empty one leaves
  // that box without an action.
  return (
    <Box sx={{ display: 'flex', gap: '8px' }}>
      <ConnectionBox value={String(known?.followers ?? 0)} caption="pengikut" label="pengikut" onTap={() => connections(true)} />
      <ConnectionBox value={String(known?.following ?? 0)} caption="mengikuti" label="mengikuti" onTap={() => connections(false)} />
      <ConnectionBox
        value="→"
        caption="profil publik"
        label="Lihat profil publikku"
        onTap={rider.username ? () => void navigate(`/u/${encodeURIComponent(rider.username)}`) : undefined}
      />
    </Box>
  );
}

/** Distance, points and earned badges. */
export function SummaryStats({ summary }: { summary: ProfileSummary }) {
  // A minimum of 0 in each column keeps the three equal; with plain 1fr columns a long total would
  // widen its own at the cost of the others.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '10px' }}>
      <StatBox value={kmText(summary.totalKm)} caption="km" centred />
      <StatBox value={pointsText(summary.totalPoints)} caption="poin" centred />
      <StatBox value={String(summary.earnedBadges)} caption="lencana" centred />
    </Box>
  );
}

/** The province card: the count and a square per province, teal where the rider has ridden. */
export function NusantaraCard({ summary }: { summary: ProfileSummary }) {
  // The count and the squares come from different fields: the text uses the summary's visited and
  // total, while each square asks visitedCodes about its own code. Both have to be kept in step by
  // whoever builds the summary.
  const c = useZelkor();
  const navigate = useNavigate();
  // The grid is hidden from screen readers because the card's label already gives the count. In a
  // row 360 pixels wide, each square is (360 − 54) / 10 = 30.6 pixels. The "|| undefined" drops
  // data-visited from squares not visited; React would otherwise write it out as "false", and a
  // selector for the attribute would match every square.
  return (
    <ZelkorCard onTap={() => void navigate('/nusantara')} label={`Jelajah Nusantara, ${summary.visited} dari ${summary.total} provinsi`}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
        <Box sx={{ ...ZelkorType.title, fontSize: 16, color: c.text, flex: 1 }}>Jelajah Nusantara</Box>
        <Box sx={{ ...ZelkorType.label, fontFeatureSettings: '"tnum" 1', color: c.teal }}>
          {summary.visited} / {summary.total}
        </Box>
      </Box>
      {/* Ten squares a row: (width − 9 gaps of 6) / 10 each. */}
      <Box aria-hidden sx={{ mt: '12px', display: 'grid', gridTemplateColumns: 'repeat(10, minmax(0, 1fr))', gap: '6px' }}>
        {PROVINCE_GRID.map((code) => (
          <Box key={code} data-province={code} data-visited={summary.visitedCodes.has(code) || undefined} sx={{ aspectRatio: '1', borderRadius: '7px', backgroundColor: summary.visitedCodes.has(code) ? c.teal : c.surfaceHigh }} />
        ))}
      </Box>
    </ZelkorCard>
  );
}

/**
 * Takes no props, so it can be shown whatever the state of the summary. The label names the whole
 * card, and both icons are hidden from screen readers as decoration.
 */
export function LeaderboardCard() {
  const c = useZelkor();
  const navigate = useNavigate();
  return (
    <ZelkorCard onTap={() => void navigate('/leaderboards')} label="Papan peringkat">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <TrophyIcon size={24} weight="fill" color={c.warningText} aria-hidden />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...ZelkorType.title, fontSize: 16, color: c.text }}>Papan peringkat</Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted, mt: '2px' }}>Nasional, klub, dan teman yang kamu ikuti</Box>
        </Box>
        <CaretRightIcon size={18} color={c.textFaint} aria-hidden />
      </Box>
    </ZelkorCard>
  );
}

/**
 * Whether a badge is earned shows only in its colours, so the label adds ", belum didapat" for
 * those that are not. With the img role a screen reader takes the disc and the caption as one
 * picture under that label, and does not read the name twice.
 */
function BadgeDisc({ badge }: { badge: RiderBadge }) {
  const c = useZelkor();
  // The disc takes 64 pixels and the gap 6, which leaves 34 of the list's 104 for the caption.
  // That is why the name is cut after two lines: a longer one would run past the fixed height,
  // where the overflow is hidden.
  return (
    <AppTooltip title={badge.description} enterTouchDelay={300}>
      <Box role="img" aria-label={`${badge.name}${badge.earned ? '' : ', belum didapat'}`} sx={{ width: 76, flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ width: 64, height: 64, borderRadius: '50%', backgroundColor: badge.earned ? c.accent : c.surfaceRaised, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <BadgeGlyph code={badge.code} size={28} weight="fill" color={badge.earned ? ON_EARNED : c.textFaint} />
        </Box>
        <Box
          sx={{
            ...ZelkorType.caption,
            fontSize: 11,
            mt: '6px',
            textAlign: 'center',
            color: badge.earned ? c.textMuted : c.textFaint,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {badge.name}
        </Box>
      </Box>
    </AppTooltip>
  );
}

/** Every badge in the summary's order, earned or not; nothing without badges. */
export function BadgeList({ badges }: { badges: readonly RiderBadge[] }) {
  // Returning early drops the heading too, so an empty list does not leave a title with nothing
  // under it.
  if (badges.length === 0) return null;
  // The badges keep their width of 76 pixels and the row scrolls sideways instead of squeezing
  // them: five need 5 × 76 + 4 × 12 = 428 pixels. The code serves as the React key, so it has to
  // be unique within the list.
  return (
    <Box component="section" aria-label="Lencana">
      <SectionLabel text="Lencana" />
      <Box sx={{ height: 104, display: 'flex', gap: '12px', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none' }}>
        {badges.map((badge) => (
          <BadgeDisc key={badge.code} badge={badge} />
        ))}
      </Box>
    </Box>
  );
}
