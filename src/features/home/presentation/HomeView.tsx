/*
 * Lays out the home tab as one column, from the header down to the explore grid, without fetching
 * anything itself. The props come in at the top component, which hands each section its values and
 * callbacks; taps travel back out through those callbacks. The summary feeds the alert banner, the
 * hero's temperature and the tiles, and each of these copes with its absence, so the header, the
 * ride and route buttons and the explore grid stay usable without data. The sections hold no state
 * of their own.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BellIcon } from '@phosphor-icons/react/dist/csr/Bell';
import { ChatsCircleIcon } from '@phosphor-icons/react/dist/csr/ChatsCircle';
import { CaretRightIcon } from '@phosphor-icons/react/dist/csr/CaretRight';
import { MotorcycleIcon } from '@phosphor-icons/react/dist/csr/Motorcycle';
import { PathIcon } from '@phosphor-icons/react/dist/csr/Path';
import { oneLine, twoLines } from '@/core/design/layout';
import { Pressable } from '@/core/design/Pressable';
import { RoundIconButton } from '@/core/design/RoundIconButton';
import { SectionLabel } from '@/core/design/SectionLabel';
import { ZelkorAvatar } from '@/core/design/ZelkorAvatar';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { BmkgAlertBanner } from '@/features/alerts';
import type { HomeSummary, WeatherNow } from '../domain/homeSummary';
import { greeting as greetingAt, heroLine, unreadLabel } from '../domain/homeTexts';
import { ExploreGrid } from './ExploreGrid';
import { Bento, BentoSkeleton, ConvoyTile, GarageTile, HazardBanner, KtaTile, NusantaraTile, WeatherTile } from './homeTiles';

export interface HomeViewProps {
  name: string;
  /**
   * Null means there is nothing to show yet or at all. The hero then gets a null weather and the
   * tile area is either the skeleton or empty, depending on loading.
   */
  summary: HomeSummary | null;
  /** Only while the first summary is on its way: a refresh keeps the tiles. */
  loading: boolean;
  onStartRide: () => void;
  onWhereTo: () => void;
  onConvoy: (convoyId: string) => void;
  onClub: () => void;
  onProfile: () => void;
  onGarage: () => void;
  onInbox: () => void;
  unreadNotifications: number;
  onMessages: () => void;
  unreadMessages: number;
  onOpen: (path: string) => void;
  stories: ReactNode;
  /**
   * Sits in a wrapper that hides itself when it has no child nodes. Without that rule an empty
   * wrapper would still count as a flex item and add a second 16px gap above the hero.
   */
  topBanners: ReactNode;
  /** The phone's clock, for the greeting. */
  now: Date;
}

/** The home tab: plain values in, callbacks out. */
export function HomeView(props: HomeViewProps) {
  // The loading flag is tested before the summary, so while it is true the skeleton replaces the
  // tiles even if a summary is present. The alert banner and the hero look at the summary alone
  // and ignore the flag.
  const { summary, loading } = props;
  return (
    <Box sx={{ px: '20px', pt: 'calc(12px + env(safe-area-inset-top, 0px))', pb: '120px', display: 'flex', flexDirection: 'column', gap: '16px', maxWidth: 640, mx: 'auto' }}>
      <Header
        name={props.name}
        greeting={greetingAt(props.now.getHours())}
        onProfile={props.onProfile}
        onMessages={props.onMessages}
        unreadMessages={props.unreadMessages}
        onInbox={props.onInbox}
        unreadNotifications={props.unreadNotifications}
      />
      {props.stories}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', '&:empty': { display: 'none' } }}>{props.topBanners}</Box>
      {summary?.alerts && !summary.alerts.isEmpty && <BmkgAlertBanner alerts={summary.alerts} />}
      <StartRideHero onStartRide={props.onStartRide} weather={summary?.weather ?? null} />
      <WhereTo onWhereTo={props.onWhereTo} />
      {loading ? <BentoSkeleton /> : <Tiles {...props} />}
      <Box>
        <SectionLabel text="Jelajahi" />
        <Box sx={{ mt: '8px' }}>
          <ExploreGrid onOpen={props.onOpen} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Turns the briefs that are present into tiles and leaves the pairing to the grid. The push order
 * is the reading order: without a convoy, the garage tile moves up to follow the weather instead
 * of leaving a hole.
 */
function Tiles({ summary, onConvoy, onClub, onGarage, onProfile }: HomeViewProps) {
  // Reached when loading is over but no summary came; the rest of the page still renders around
  // the gap.
  if (summary === null) return null;
  const { weather, convoy, attention, nusantara, kta, hazard } = summary;
  const tiles: ReactNode[] = [];
  if (weather) tiles.push(<WeatherTile key="weather" weather={weather} />);
  // The convoy callback is the one that needs an id, so it is bound here; the other tiles pass
  // their callback straight through.
  if (convoy) tiles.push(<ConvoyTile key="convoy" convoy={convoy} onTap={() => onConvoy(convoy.id)} />);
  // An attention brief can exist with a null title, and a tile for it would have no heading, so
  // both are checked.
  if (attention && attention.title !== null) tiles.push(<GarageTile key="garage" attention={attention} onTap={onGarage} />);
  if (nusantara) tiles.push(<NusantaraTile key="nusantara" nusantara={nusantara} onTap={onProfile} />);
  // A club card alone is enough to draw the grid, but with neither card nor tiles it is skipped,
  // since an empty box would still take a gap in the page column. The fragment keeps the grid and
  // the hazard banner direct children of that column, so its 16px spacing applies between them
  // too.
  return (
    <>
      {(tiles.length > 0 || kta) && <Bento tiles={tiles} kta={kta ? <KtaTile kta={kta} onTap={onClub} /> : null} />}
      {hazard && <HazardBanner hazard={hazard} />}
    </>
  );
}

interface HeaderProps {
  name: string;
  greeting: string;
  onProfile: () => void;
  onMessages: () => void;
  unreadMessages: number;
  onInbox: () => void;
  unreadNotifications: number;
}

/**
 * The name takes the space left between the avatar and the two buttons. Its box needs minWidth 0,
 * because a flex item otherwise refuses to get narrower than its text, and a long name would push
 * the buttons out instead of being cut to one line.
 */
function Header({ name, greeting, onProfile, onMessages, unreadMessages, onInbox, unreadNotifications }: HeaderProps) {
  const c = useZelkor();
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Pressable onTap={onProfile} label="Profil" sx={{ borderRadius: '50%', flexShrink: 0 }}>
        <ZelkorAvatar name={name} diameter={48} ring />
      </Pressable>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{greeting}</Box>
        <Box component="h1" sx={{ ...ZelkorType.title, color: c.text, m: 0, ...oneLine }}>
          {name}
        </Box>
      </Box>
      <WithDot dot={unreadMessages > 0} testId="messages-dot">
        <RoundIconButton icon={ChatsCircleIcon} diameter={48} onTap={onMessages} label={unreadLabel('Pesan', unreadMessages)} />
      </WithDot>
      <WithDot dot={unreadNotifications > 0} testId="bell-dot">
        <RoundIconButton icon={BellIcon} diameter={48} onTap={onInbox} label={unreadLabel('Notifikasi', unreadNotifications)} />
      </WithDot>
    </Box>
  );
}

/** A button with the small unread dot at its top right; the count itself is in the button's name. */
function WithDot({ dot, testId, children }: { dot: boolean; testId: string; children: ReactNode }) {
  // The wrapper is the positioning frame for the dot. The dot ignores pointer events, so a tap on
  // it still reaches the button below. With content-box sizing the 2px border is added to the 10px
  // disc, making 14px in all; the border has the page's background colour and reads as a cut-out
  // ring.
  const c = useZelkor();
  return (
    <Box sx={{ position: 'relative', flexShrink: 0 }}>
      {children}
      {dot && (
        <Box
          data-testid={testId}
          aria-hidden
          sx={{ position: 'absolute', top: 4, right: 4, width: 10, height: 10, borderRadius: '50%', backgroundColor: c.accent, border: `2px solid ${c.background}`, boxSizing: 'content-box', pointerEvents: 'none' }}
        />
      )}
    </Box>
  );
}

/**
 * A null weather passes null to the hero line, which then shows "GPS siap" rather than "GPS siap ·
 * 23°". The button's accessible name is the fixed label, so it does not change with the
 * temperature.
 */
function StartRideHero({ onStartRide, weather }: { onStartRide: () => void; weather: WeatherNow | null }) {
  const c = useZelkor();
  return (
    <Pressable onTap={onStartRide} label="Mulai riding">
      <Box sx={{ minHeight: 112, boxSizing: 'border-box', borderRadius: '24px', backgroundColor: c.accent, color: c.onAccent, padding: '18px 20px', display: 'flex', alignItems: 'center', gap: '16px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...ZelkorType.overline, color: c.onAccent, opacity: 0.8 }}>{heroLine(weather?.tempC ?? null)}</Box>
          <Box sx={{ ...ZelkorType.headline, color: c.onAccent, mt: '4px' }}>Mulai Riding</Box>
          <Box sx={{ ...ZelkorType.caption, color: c.onAccent, opacity: 0.85, mt: '2px' }}>Rekam, navigasi tanpa tol, SOS siap</Box>
        </Box>
        <Box sx={{ width: 56, height: 56, borderRadius: '50%', backgroundColor: '#1A0A0022', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <MotorcycleIcon size={30} color={c.onAccent} weight="fill" aria-hidden />
        </Box>
      </Box>
    </Pressable>
  );
}

/**
 * The label given to the button is worded separately from the visible lines, so a change to the
 * text on screen has to be made in both places.
 */
function WhereTo({ onWhereTo }: { onWhereTo: () => void }) {
  const c = useZelkor();
  return (
    <Pressable onTap={onWhereTo} label="Mau ke mana? Rencanakan rute, sendiri atau bareng rombongan">
      <Box sx={{ minHeight: 56, boxSizing: 'border-box', borderRadius: '20px', backgroundColor: c.surface, border: `1px solid ${c.border}`, padding: '12px 16px', display: 'flex', alignItems: 'center', gap: '12px' }}>
        <PathIcon size={24} color={c.accentText} aria-hidden />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...ZelkorType.label, color: c.text }}>Mau ke mana?</Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted, ...twoLines }}>Rute motor sendiri, atau ajak rombongan di jalur yang sama</Box>
        </Box>
        <CaretRightIcon size={16} color={c.textFaint} aria-hidden />
      </Box>
    </Pressable>
  );
}
