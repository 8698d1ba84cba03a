/*
 * Lays out the open view of a rider's profile from one RiderProfile object and keeps no state of
 * its own. The bio, the figures and the lists run from top to bottom, and an optional part is
 * dropped together with its heading when its data is null or empty. The two follow counts are the
 * interactive part: a tap navigates to the connections route and hands over the name, the chosen
 * list and whether the profile is the reader's own as router state.
 */
import Box from '@mui/material/Box';
import { CalendarBlankIcon } from '@phosphor-icons/react/dist/csr/CalendarBlank';
import { MedalIcon } from '@phosphor-icons/react/dist/csr/Medal';
import { UsersThreeIcon } from '@phosphor-icons/react/dist/csr/UsersThree';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { Pressable } from '@/core/design/Pressable';
import { SectionLabel } from '@/core/design/SectionLabel';
import { StatBox } from '@/core/design/StatBox';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { ridingStyleLabel } from '../domain/profileTexts';
import type { RiderProfile } from '../domain/riderProfile';
import { connectionsPath, type ConnectionsExtra } from '../domain/socialPaths';

/**
 * minmax(0, 1fr) sets the minimum column width to zero, so the columns stay equal. With plain 1fr
 * a long figure could widen its own column at the cost of the others.
 */
function Row({ columns, children }: { columns: number; children: ReactNode }) {
  return <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: '8px' }}>{children}</Box>;
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" sx={{ mt: '16px' }}>
      <SectionLabel text={title} />
      {children}
    </Box>
  );
}

/**
 * Keys come from the position, so two equal labels in one list do not clash.
 */
function Chips({ labels }: { labels: readonly string[] }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', mt: '4px' }}>
      {labels.map((label, i) => (
        <ZelkorChip key={i} label={label} />
      ))}
    </Box>
  );
}

/** What the rider has ridden and who they are on the road; never a phone number, email or emergency card. */
export function RiderProfileBody({ profile }: { profile: RiderProfile }) {
  const c = useZelkor();
  const navigate = useNavigate();
  // The id travels in the path and the rest as router state, so a path opened directly brings no
  // extras. For a rider named Rina Kartika, a tap on "Lihat yang diikuti" passes { name: 'Rina
  // Kartika', followers: false, isMe: false }.
  const openConnections = (followers: boolean) => {
    const extra: ConnectionsExtra = { name: profile.displayName, followers, isMe: profile.followState === 'self' };
    void navigate(connectionsPath(profile.id), { state: extra });
  };
  // This is a plain function returning an element, not a component, so a caller inside map has to
  // pass the key as an argument. Lines that stand alone leave it undefined.
  const line = (icon: ReactNode, text: string, key?: number) => (
    <Box key={key} sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '6px', ...ZelkorType.body, color: c.text }}>
      {icon}
      {text}
    </Box>
  );

  return (
    <Box sx={{ mt: '16px' }}>
      {profile.bio !== null && profile.bio !== '' && (
        <Box component="p" sx={{ ...ZelkorType.body, color: c.text, m: 0, mb: '16px', whiteSpace: 'pre-line' }}>
          {profile.bio}
        </Box>
      )}
      <Row columns={3}>
        <StatBox value={String(profile.totalKm)} caption="km" />
        <StatBox value={String(profile.rides)} caption="riding" />
        <StatBox value={String(profile.provinces)} caption="provinsi" />
      </Row>
      <Box sx={{ mt: '8px' }}>
        <Row columns={2}>
          <Pressable label="Lihat pengikut" onTap={() => openConnections(true)}>
            <StatBox value={String(profile.followers)} caption="pengikut" />
          </Pressable>
          <Pressable label="Lihat yang diikuti" onTap={() => openConnections(false)}>
            <StatBox value={String(profile.following)} caption="mengikuti" />
          </Pressable>
        </Row>
      </Box>
      {profile.ridingSince !== null && (
        <Box sx={{ mt: '14px' }}>{line(<CalendarBlankIcon size={18} color={c.textMuted} aria-hidden />, `Riding sejak ${profile.ridingSince}`)}</Box>
      )}
      {profile.ridingStyles.length > 0 && (
        <Section title="Gaya riding">
          <Chips labels={profile.ridingStyles.map(ridingStyleLabel)} />
        </Section>
      )}
      {profile.languages.length > 0 && (
        <Section title="Bahasa">
          <Chips labels={profile.languages} />
        </Section>
      )}
      {profile.clubs.length > 0 && (
        <Section title="Klub">{profile.clubs.map((club, i) => line(<UsersThreeIcon size={18} color={c.accentText} aria-hidden />, club, i))}</Section>
      )}
      {profile.badges.length > 0 && (
        <Section title="Lencana">{line(<MedalIcon size={18} color={c.warning} aria-hidden />, `${profile.badges.length} lencana`)}</Section>
      )}
      <Box component="p" sx={{ ...ZelkorType.caption, color: c.textFaint, m: 0, mt: '24px', textAlign: 'center' }}>
        Nomor HP, email dan kartu darurat tidak pernah ditampilkan di sini.
      </Box>
    </Box>
  );
}
