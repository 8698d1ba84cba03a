/*
 * Shows one unit of a club's tree and lets the user move to the units above and below it. The
 * screen loads the profile atom for the id, and the profile view passes the result down to small
 * sections that hide themselves or switch to a placeholder when their part is missing. Moving
 * through the tree is done by navigating to another unit's path, which leads to a fresh screen
 * keyed by its id. The view owns the state of the two sheets, claiming and appointing, and the
 * sections only report taps upwards.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { CaretRight } from '@phosphor-icons/react/dist/csr/CaretRight';
import { HandPalm } from '@phosphor-icons/react/dist/csr/HandPalm';
import { InstagramLogo } from '@phosphor-icons/react/dist/csr/InstagramLogo';
import { MapPin } from '@phosphor-icons/react/dist/csr/MapPin';
import { Phone } from '@phosphor-icons/react/dist/csr/Phone';
import { SealCheck } from '@phosphor-icons/react/dist/csr/SealCheck';
import { useAtomValue } from 'jotai';
import { useLayoutEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { AppButton } from '@/core/design/AppButton';
import { ErrorState } from '@/core/design/ErrorState';
import { oneLine } from '@/core/design/layout';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { Pressable } from '@/core/design/Pressable';
import { SectionLabel } from '@/core/design/SectionLabel';
import { StatBox } from '@/core/design/StatBox';
import { ZelkorAvatar } from '@/core/design/ZelkorAvatar';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { dataOf, loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { dashboardProvider, unitProfileProvider } from '../data/clubApi';
import type { UnitOfficer, UnitProfile } from '../domain/unitProfile';
import { AppointSheet, type AppointTarget } from './AppointSheet';
import { useClaimUnitSheet } from './ClaimUnitSheet';
import { ClaimQueue } from './ClaimQueue';
import { ClubScreen, RefreshingList } from './ClubScreen';
import { canAppoint, foundedYear, instagramHandle, instagramUrl, levelLabel, skChip, unitContact, unitStatusChip } from './unitTexts';
import { useLaunch } from './useLaunch';

/**
 * The one place that builds a unit's address, shared by breadcrumb and children. Encoding keeps an
 * id within a single path segment: "a/b" becomes /club/unit/a%2Fb, where the bare slash would have
 * made two.
 */
export const unitPath = (unitId: string) => `/club/unit/${encodeURIComponent(unitId)}`;

/**
 * Name, club and chips. The level chip is always there; the status and SK chips depend on helpers
 * that return null when there is nothing to show, so those rules live in the text helpers and not
 * in this layout.
 */
function Head({ profile }: { profile: UnitProfile }) {
  const c = useZelkor();
  const status = unitStatusChip(profile.status);
  const sk = skChip(profile.skNumber);
  return (
    <ZelkorCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box component="h1" sx={{ ...ZelkorType.headline, fontSize: 22, color: c.text, m: 0, minWidth: 0, overflowWrap: 'anywhere' }}>
          {profile.name}
        </Box>
        {profile.verified && <SealCheck size={22} weight="fill" color={c.success} aria-label="Terverifikasi" style={{ flexShrink: 0 }} />}
      </Box>
      <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted, mt: '2px' }}>{profile.orgName}</Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '10px' }}>
        <ZelkorChip label={levelLabel(profile.level)} />
        {status !== null && <ZelkorChip label={status} ink={c.onWarning} fill={c.warning} />}
        {sk !== null && <ZelkorChip label={sk} />}
      </Box>
    </ZelkorCard>
  );
}

/**
 * The path from the top of the tree down to this unit. Ancestors are drawn in the order the
 * profile gives them, so that order must already run from the root downwards. The unit's own name
 * closes the line as plain text, being the current page.
 */
function Breadcrumb({ profile }: { profile: UnitProfile }) {
  const c = useZelkor();
  const navigate = useNavigate();
  const line = useRef<HTMLElement>(null);
  // A deep unit's line starts scrolled to its end, where the unit itself is.
  useLayoutEffect(() => {
    // The browser clamps scrollLeft to the furthest position: with a content width of 600 in a box
    // of 360, asking for 600 gives 240. As a layout effect this happens before painting, so the
    // line is not seen jumping. It runs once per mount, which is enough because each unit gets its
    // own mount. The null test covers a unit without ancestors, where no line is drawn.
    if (line.current !== null) line.current.scrollLeft = line.current.scrollWidth;
  }, []);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render, so
  // returning earlier would break that rule if the ancestors went from none to some after a
  // refresh.
  if (profile.ancestors.length === 0) return null;
  return (
    <Box ref={line} component="nav" aria-label="Letak unit" sx={{ display: 'flex', alignItems: 'center', gap: '4px', overflowX: 'auto', whiteSpace: 'nowrap', scrollbarWidth: 'none' }}>
      {profile.ancestors.map((ancestor) => (
        <Box key={ancestor.id} sx={{ display: 'flex', alignItems: 'center', gap: '4px', flexShrink: 0 }}>
          <Pressable label={ancestor.name} onTap={() => void navigate(unitPath(ancestor.id))}>
            <Box sx={{ ...ZelkorType.label, color: c.accentText, py: '12px' }}>{ancestor.name}</Box>
          </Pressable>
          <CaretRight size={12} color={c.textFaint} aria-hidden />
        </Box>
      ))}
      <Box aria-current="page" sx={{ ...ZelkorType.label, color: c.text, flexShrink: 0 }}>
        {profile.name}
      </Box>
    </Box>
  );
}

/**
 * The secretariat's address, phone and Instagram, each drawn only if present. unitContact returns
 * null when there is no section to show, and the heading then disappears too.
 */
function Contact({ profile }: { profile: UnitProfile }) {
  const c = useZelkor();
  const { dial, open } = useLaunch();
  const contact = unitContact(profile);
  if (contact === null) return null;
  // The stored value is reduced to a bare handle first, and both the label and the link are built
  // from it, so they cannot point to different accounts. A null handle leaves the button out.
  const handle = contact.instagram === null ? null : instagramHandle(contact.instagram);
  // The null test in front of the phone button is what makes contact.phone! hold inside its
  // callback; the two must stay together.
  return (
    <Box component="section" aria-label="Sekretariat">
      <SectionLabel text="Sekretariat" />
      <ZelkorCard>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {contact.address !== null && (
            <Box sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
              <MapPin size={20} color={c.textMuted} aria-hidden style={{ flexShrink: 0, marginTop: 2 }} />
              <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.text }}>{contact.address}</Box>
            </Box>
          )}
          {contact.phone !== null && <AppButton secondary icon={Phone} height={44} label={contact.phone} onPress={() => dial(contact.phone!)} />}
          {handle !== null && <AppButton secondary icon={InstagramLogo} height={44} label={`@${handle}`} onPress={() => open(instagramUrl(handle))} />}
        </Box>
      </ZelkorCard>
    </Box>
  );
}

/**
 * One post and its holder. A post without a name is still listed, with a muted placeholder, so
 * vacancies are visible and can be filled. The row does not open the sheet itself but hands the
 * officer up, since one sheet serves all the rows.
 */
function OfficerRow({ officer, unitId, onAppoint }: { officer: UnitOfficer; unitId: string; onAppoint: (officer: UnitOfficer) => void }) {
  const c = useZelkor();
  // The viewer counts as an officer of this unit when its dashboard has yielded data. While that
  // is loading, or when it fails, the value is false and canAppoint is asked on that basis. This
  // decides only what is shown. The rows pass the same unit id, so they look at one dashboard and
  // not one each.
  const unitOfficer = dataOf(useAtomValue(loadable(dashboardProvider(unitId), { keepLast: true }))) !== null;
  return (
    <Box role="group" aria-label={`${officer.title}: ${officer.name ?? 'Belum terisi'}`} sx={{ display: 'flex', alignItems: 'center', gap: '12px', mb: '8px' }}>
      <ZelkorAvatar name={officer.name ?? '?'} diameter={34} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...ZelkorType.label, fontSize: 15, color: officer.name === null ? c.textMuted : c.text, ...oneLine }}>{officer.name ?? 'Belum terisi'}</Box>
        <Box sx={{ ...ZelkorType.caption, color: c.textMuted, ...oneLine }}>{officer.title}</Box>
      </Box>
      {canAppoint(officer, unitOfficer) && (
        <Button variant="text" sx={{ width: 'auto', flexShrink: 0 }} onClick={() => onAppoint(officer)}>
          Angkat
        </Button>
      )}
    </Box>
  );
}

/**
 * Takes the place of the officer list when the profile is marked unclaimed. It only reports the
 * tap; the claim sheet belongs to the parent.
 */
function Unclaimed({ onClaim }: { onClaim: () => void }) {
  const c = useZelkor();
  return (
    <ZelkorCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text }}>Belum ada pengurus terdaftar.</Box>
        <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>Kalau kamu yang menjalankan unit ini, ajukan klaim. Pengurus di atasnya yang memutuskan.</Box>
        <AppButton secondary icon={HandPalm} label="Klaim unit ini" onPress={onClaim} />
      </Box>
    </ZelkorCard>
  );
}

/**
 * The units directly below, as cards leading to their own pages. A unit at the bottom of the tree
 * has none, and the section is then left out along with its heading.
 */
function Children({ profile }: { profile: UnitProfile }) {
  const c = useZelkor();
  const navigate = useNavigate();
  if (profile.children.length === 0) return null;
  return (
    <Box component="section" aria-label="Unit di bawahnya">
      <SectionLabel text="Unit di bawahnya" />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {profile.children.map((child) => (
          <ZelkorCard key={child.id} padding={14} label={child.name} onTap={() => void navigate(unitPath(child.id))}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <MapPin size={22} color={c.accentText} aria-hidden style={{ flexShrink: 0 }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, ...oneLine }}>{child.name}</Box>
                <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{levelLabel(child.level)}</Box>
              </Box>
              <CaretRight size={18} color={c.textFaint} aria-hidden />
            </Box>
          </ZelkorCard>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Arranges the sections and owns both sheets, so that a sheet does not depend on the row or card
 * that opened it staying on screen.
 */
function UnitProfileView({ profile, unitId }: { profile: UnitProfile; unitId: string }) {
  // The hook returns a show function and the sheet as an element. The element has to be rendered
  // below, or show would have nowhere to appear.
  const claimSheet = useClaimUnitSheet();
  // Null keeps the appointment sheet closed; a target opens it for that post. The target carries
  // the unit, the post's id and its title, all taken from the tapped row, and closing sets it back
  // to null.
  const [appointing, setAppointing] = useState<AppointTarget | null>(null);
  // Officer keys add the index because one post may appear more than once: two rows for post "p1"
  // become "p1-0" and "p1-1". The claim uses the loaded profile's id and name, whereas the queue
  // and the officer rows use the id the page was opened with.
  return (
    <Box sx={{ px: '20px', pt: '8px', pb: '32px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <Head profile={profile} />
      <Breadcrumb profile={profile} />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '10px' }}>
        <StatBox centred value={String(profile.total)} caption="anggota aktif" />
        <StatBox centred value={String(profile.children.length)} caption="unit di bawah" />
        <StatBox centred value={foundedYear(profile.foundedOn)} caption="berdiri" />
      </Box>
      <Contact profile={profile} />
      <ClaimQueue unitId={unitId} />
      <Box component="section" aria-label="Pengurus">
        <SectionLabel text="Pengurus" />
        {profile.unclaimed ? (
          <Unclaimed onClaim={() => void claimSheet.show(profile.id, profile.name)} />
        ) : (
          profile.officers.map((officer, index) => (
            <OfficerRow key={`${officer.positionId}-${index}`} officer={officer} unitId={unitId} onAppoint={(row) => setAppointing({ unitId, positionId: row.positionId, title: row.title })} />
          ))
        )}
      </Box>
      <Children profile={profile} />
      {claimSheet.sheet}
      <AppointSheet target={appointing} onClose={() => setAppointing(null)} />
    </Box>
  );
}

/** The public profile of one unit of a club's tree, walkable up and down. */
export function UnitPage({ unitId }: { unitId: string }) {
  // Each unit is a page of its own: nothing of one shows while the next loads.
  return <UnitScreen key={unitId} unitId={unitId} />;
}

/**
 * Does the loading for one unit. Since the parent gives it the unit's id as key, a change of id
 * makes React discard this component with its sheets and scroll position and mount a new one, so
 * no state here has to be reset by hand.
 */
function UnitScreen({ unitId }: { unitId: string }) {
  const query = unitProfileProvider(unitId);
  // The query must be the same atom on each render for a given id, as a new one each time would
  // start the subscription over.
  const profile = useAtomValue(loadable(query, { keepLast: true }));
  let body;
  // Loading and failure are handled first, so the last branch can rely on profile.data being
  // there.
  if (profile.state === 'loading') body = loadingSpinnerBuilder();
  else if (profile.state === 'hasError') body = <ErrorState title="Gagal memuat unit." message="Periksa koneksi, lalu coba lagi." />;
  else {
    // Refreshing acts on the same query that fills the view, so the profile on screen is the one
    // renewed.
    body = (
      <RefreshingList query={query}>
        <UnitProfileView profile={profile.data} unitId={unitId} />
      </RefreshingList>
    );
  }
  // The title becomes the unit's own name once the profile is there and is a general one until
  // then, also after a failed load. The name stays the same in all states.
  return (
    <ClubScreen title={profile.state === 'hasData' ? profile.data.name : 'Unit klub'} name="Unit klub">
      {body}
    </ClubScreen>
  );
}
