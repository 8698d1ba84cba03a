/*
 * Draws the information sections of an event: the registration status, what the fee includes,
 * lodgings and sponsors. The components hold no state; they receive domain records as props and
 * pass them to helpers in eventTexts, which return display lines, groups and states. A state or
 * tone is then mapped to an icon and palette colours here, with toneColours as the shared step
 * from tone to colours, also used by the event cards. Optional data is passed as null or left
 * undefined, and the matching piece of the layout is then left out.
 */
import Box from '@mui/material/Box';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { BedIcon } from '@phosphor-icons/react/dist/csr/Bed';
import { CheckCircleIcon } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { CoffeeIcon } from '@phosphor-icons/react/dist/csr/Coffee';
import { DoorOpenIcon } from '@phosphor-icons/react/dist/csr/DoorOpen';
import { ForkKnifeIcon } from '@phosphor-icons/react/dist/csr/ForkKnife';
import { GarageIcon } from '@phosphor-icons/react/dist/csr/Garage';
import { HandshakeIcon } from '@phosphor-icons/react/dist/csr/Handshake';
import { LockSimpleIcon } from '@phosphor-icons/react/dist/csr/LockSimple';
import { NavigationArrowIcon } from '@phosphor-icons/react/dist/csr/NavigationArrow';
import { PhoneIcon } from '@phosphor-icons/react/dist/csr/Phone';
import { PlusCircleIcon } from '@phosphor-icons/react/dist/csr/PlusCircle';
import { ShieldCheckIcon } from '@phosphor-icons/react/dist/csr/ShieldCheck';
import { WalletIcon } from '@phosphor-icons/react/dist/csr/Wallet';
import { XCircleIcon } from '@phosphor-icons/react/dist/csr/XCircle';
import { AppButton } from '@/core/design/AppButton';
import { oneLine } from '@/core/design/layout';
import { NetworkImage } from '@/core/design/NetworkImage';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { useZelkor } from '@/core/theme/zelkor';
import type { ZelkorPalette } from '@/core/theme/zelkorColors';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { EventInclusion, EventLodging, EventMeal, EventSponsor, RegistrationGate } from '../domain/eventContent';
import {
  closingLine,
  gateChip,
  inclusionGroups,
  inclusionStatus,
  lodgingAmenities,
  lodgingStayLine,
  lodgingTimesLine,
  mealChipText,
  seatsLine,
  sponsorLine,
  type InclusionState,
  type Tone,
} from './eventTexts';

/** The text and fill colours of a tone. */
export function toneColours(c: ZelkorPalette, tone: Tone): { ink: string; fill: string } {
  // There is no default case: under strict null checks, a tone added to the union without a case
  // here becomes a compile error instead of an undefined result. The neutral and raised tones
  // share one fill and differ only in ink, where neutral is the fainter.
  switch (tone) {
    case 'success':
      return { ink: c.onSuccess, fill: c.success };
    case 'warning':
      return { ink: c.onWarning, fill: c.warning };
    case 'danger':
      return { ink: c.onDanger, fill: c.danger };
    case 'neutral':
      return { ink: c.textFaint, fill: c.surfaceRaised };
    case 'raised':
      return { ink: c.text, fill: c.surfaceRaised };
  }
}

/**
 * Joins a tone to a chip, so that callers in these sections name a meaning such as success or
 * warning and never pick the ink and fill separately.
 */
function ToneChip({ label, tone, icon }: { label: string; tone: Tone; icon?: Icon }) {
  const colours = toneColours(useZelkor(), tone);
  return <ZelkorChip label={label} icon={icon} ink={colours.ink} fill={colours.fill} />;
}

/**
 * The numbers arrive ready made: seatsLeft is not worked out here from capacity and seatsTaken, so
 * the caller must keep the three consistent. A null seatsLeft means that no remaining count is
 * shown.
 */
export interface RegistrationStatusBarProps {
  gate: RegistrationGate;
  seatsTaken: number;
  capacity: number | null;
  seatsLeft: number | null;
  closesAt: Date | null;
}

/** The state of the registration desk, the seats taken and, when counted, the seats left. */
export function RegistrationStatusBar({ gate, seatsTaken, capacity, seatsLeft, closesAt }: RegistrationStatusBarProps) {
  const c = useZelkor();
  // A null chip is a valid result and leaves the chip out, while the seats line below it is still
  // drawn.
  const chip = gateChip(gate);
  // The open and almostFull gates get the open door icon, and any other gate that has a chip gets
  // the lock. The remaining count is tested against null and not for truthiness, so 0 seats left
  // is still shown as 0.
  return (
    <ZelkorCard padding={14}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '6px' }}>
          {chip !== null && <ToneChip label={chip.text} tone={chip.tone} icon={gate === 'open' || gate === 'almostFull' ? DoorOpenIcon : LockSimpleIcon} />}
          <Box sx={{ ...ZelkorType.label, color: c.text }}>{seatsLine(seatsTaken, capacity)}</Box>
          {closesAt !== null && <Box sx={{ ...ZelkorType.caption, color: c.textFaint }}>{closingLine(closesAt)}</Box>}
        </Box>
        {seatsLeft !== null && (
          <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
            <Box sx={{ ...ZelkorType.number, fontSize: 26, color: c.text }}>{seatsLeft}</Box>
            <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>sisa kursi</Box>
          </Box>
        )}
      </Box>
    </ZelkorCard>
  );
}

/**
 * Colours are functions of the palette because this table is built once at module load, while the
 * palette is known only during a render. The Record type requires an entry for each
 * InclusionState, so a new state will not compile until it has a look.
 */
const INCLUSION_LOOKS: Readonly<Record<InclusionState, { icon: Icon; colour: (c: ZelkorPalette) => string }>> = {
  included: { icon: CheckCircleIcon, colour: (c) => c.success },
  excluded: { icon: XCircleIcon, colour: (c) => c.textFaint },
  optional: { icon: PlusCircleIcon, colour: (c) => c.infoText },
  selfFunded: { icon: WalletIcon, colour: (c) => c.warningText },
};

function InclusionRow({ inclusion }: { inclusion: EventInclusion }) {
  const c = useZelkor();
  // The derived state picks the icon and its colour, but the label's style reads the record
  // itself: included decides between normal and muted text, and only the raw state 'EXCLUDED'
  // strikes it through. An item that is not included but has another raw state is therefore muted
  // without a line through it.
  const status = inclusionStatus(inclusion);
  const look = INCLUSION_LOOKS[status.state];
  // Computed once and used for both the icon and the status line, so the two match.
  const colour = look.colour(c);
  return (
    <Box component="li" sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start', py: '5px' }}>
      <look.icon size={18} weight="fill" color={colour} aria-hidden style={{ flexShrink: 0, marginTop: 1 }} />
      <Box sx={{ minWidth: 0 }}>
        <Box
          sx={{
            ...ZelkorType.body,
            fontSize: 14,
            color: inclusion.included ? c.text : c.textMuted,
            textDecoration: inclusion.state === 'EXCLUDED' ? 'line-through' : 'none',
          }}
        >
          {inclusion.label}
        </Box>
        {status.line !== null && <Box sx={{ ...ZelkorType.caption, color: colour }}>{status.line}</Box>}
        {inclusion.note !== null && inclusion.note !== '' && <Box sx={{ ...ZelkorType.caption, color: c.textFaint, mt: '2px' }}>{inclusion.note}</Box>}
      </Box>
    </Box>
  );
}

/**
 * Expects meals already filtered to this day and does no check of its own. The day label has a
 * fixed width of 52 px, so the chips of successive days line up, and many chips wrap inside their
 * own column instead of running under the label.
 */
function MealDay({ day, meals }: { day: number; meals: readonly EventMeal[] }) {
  const c = useZelkor();
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', py: '4px' }}>
      <Box sx={{ ...ZelkorType.label, color: c.textMuted, width: 52, flexShrink: 0, pt: '6px' }}>Hari {day}</Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', minWidth: 0 }}>
        {meals.map((meal, i) => (
          <ToneChip key={i} label={mealChipText(meal)} tone={meal.included ? 'success' : 'warning'} icon={meal.included ? ForkKnifeIcon : WalletIcon} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The order matters: m clears the browser's default heading margins and mb then sets the bottom
 * one. Put the other way round, the margin shorthand would override the 4 px. Colour is left out
 * because it needs the palette, so each heading adds it when rendering.
 */
const heading = { ...ZelkorType.overline, m: 0, mb: '4px' } as const;

/**
 * The list of days drives the meal rows, so mealDays must cover the day of each meal: a meal whose
 * day is missing from it is not drawn. A repeated day would draw its meals twice and give two rows
 * the same key.
 */
export interface InclusionsSectionProps {
  inclusions: readonly EventInclusion[];
  meals: readonly EventMeal[];
  /** The distinct days of the meals, ascending. */
  mealDays: readonly number[];
}

/** What the registration includes, by category, then the meals of each day. */
export function InclusionsSection({ inclusions, meals, mealDays }: InclusionsSectionProps) {
  const c = useZelkor();
  // The notice appears only when both lists are empty. With meals but no inclusions the section
  // shows just the meals, and the other way round it leaves out the meal heading.
  if (inclusions.length === 0 && meals.length === 0) {
    return <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textFaint }}>Panitia belum merinci apa saja yang termasuk. Tanyakan sebelum mendaftar.</Box>;
  }
  // Group keys add the index to the category, so they stay unique even if a category comes up more
  // than once. Meals are split by filtering the whole list for each day: with mealDays [1, 2] and
  // meals on days 1, 1 and 2, the first row gets two chips and the second gets one.
  return (
    <Box>
      {inclusionGroups(inclusions).map((group, i) => (
        <Box key={`${group.category}-${i}`} sx={{ mb: '12px' }}>
          <Box component="h3" sx={{ ...heading, color: c.textFaint }}>
            {group.heading.toUpperCase()}
          </Box>
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {group.items.map((inclusion, j) => (
              <InclusionRow key={j} inclusion={inclusion} />
            ))}
          </Box>
        </Box>
      ))}
      {meals.length > 0 && (
        <Box>
          <Box component="h3" sx={{ ...heading, color: c.textFaint }}>
            MAKAN
          </Box>
          {mealDays.map((day) => (
            <MealDay key={day} day={day} meals={meals.filter((meal) => meal.day === day)} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Treats null and empty text alike, so neither leaves an empty, spaced block in the card. As a
 * type guard it also narrows the value to string for the code behind it. Text made only of spaces
 * still counts as filled.
 */
const filled = (value: string | null): value is string => value !== null && value !== '';

/**
 * The keys are the very labels that lodgingAmenities returns, taken from its return type. Adding
 * or renaming a label there breaks the build here until the icon table follows.
 */
const AMENITY_ICONS: Readonly<Record<ReturnType<typeof lodgingAmenities>[number], Icon>> = {
  Sarapan: CoffeeIcon,
  Parkir: GarageIcon,
  'Motor dijaga': ShieldCheckIcon,
};

/**
 * The card decides on its buttons purely by whether a callback is present and does not look at
 * coordinates or phone number itself. The caller must therefore leave out a callback that has
 * nothing to act on.
 */
export interface LodgingCardProps {
  lodging: EventLodging;
  /** Given only when the lodging has both coordinates. */
  onNavigate?: () => void;
  /** Given only when the lodging has a phone number. */
  onCall?: () => void;
}

/** One lodging: what it is, whether the ticket pays for it, when, what it offers, and the way there. */
export function LodgingCard({ lodging, onNavigate, onCall }: LodgingCardProps) {
  const c = useZelkor();
  // Null means there are no times to show, and the line is then skipped together with its margin.
  const times = lodgingTimesLine(lodging);
  const amenities = lodgingAmenities(lodging);
  // The line under the name has a minimum height, so the header keeps its shape even when the stay
  // text is empty. The button row exists only if at least one callback is given: a single button
  // stretches over the full width, while two share it equally with an 8 px gap.
  return (
    <Box component="article" aria-label={lodging.name} sx={{ mb: '10px' }}>
      <ZelkorCard padding={14}>
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
          <Box sx={{ width: 40, height: 40, borderRadius: '12px', backgroundColor: c.surfaceRaised, display: 'grid', placeItems: 'center', flexShrink: 0 }}>
            <BedIcon size={22} weight="fill" color={c.accent} aria-hidden />
          </Box>
          <Box sx={{ minWidth: 0, flex: 1 }}>
            <Box component="h3" sx={{ ...ZelkorType.title, fontSize: 16, color: c.text, m: 0, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {lodging.name}
            </Box>
            <Box sx={{ ...ZelkorType.caption, color: c.textMuted, minHeight: '1.3em' }}>{lodgingStayLine(lodging)}</Box>
          </Box>
        </Box>
        <Box sx={{ mt: '10px' }}>
          {lodging.included ? (
            <ToneChip label="Termasuk biaya pendaftaran" tone="success" icon={CheckCircleIcon} />
          ) : (
            <ToneChip label="Bayar sendiri di tempat" tone="warning" icon={WalletIcon} />
          )}
        </Box>
        {filled(lodging.address) && <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted, mt: '8px' }}>{lodging.address}</Box>}
        {times !== null && <Box sx={{ ...ZelkorType.caption, color: c.textFaint, mt: '6px' }}>{times}</Box>}
        {amenities.length > 0 && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '8px' }}>
            {amenities.map((amenity) => (
              <ZelkorChip key={amenity} label={amenity} icon={AMENITY_ICONS[amenity]} ink={c.textMuted} />
            ))}
          </Box>
        )}
        {filled(lodging.notes) && <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.text, mt: '8px' }}>{lodging.notes}</Box>}
        {(onNavigate !== undefined || onCall !== undefined) && (
          <Box sx={{ display: 'flex', gap: '8px', mt: '12px' }}>
            {onNavigate !== undefined && (
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <AppButton secondary label="Navigasi" icon={NavigationArrowIcon} height={44} onPress={onNavigate} />
              </Box>
            )}
            {onCall !== undefined && (
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <AppButton secondary label="Telepon" icon={PhoneIcon} height={44} onPress={onCall} />
              </Box>
            )}
          </Box>
        )}
      </ZelkorCard>
    </Box>
  );
}

function SponsorTile({ sponsor }: { sponsor: EventSponsor }) {
  const c = useZelkor();
  // Fills its parent completely, so the icon is centred in the whole tile. It is handed to
  // NetworkImage as the fallback for the logo.
  const placeholder = (
    <Box sx={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}>
      <HandshakeIcon size={22} color={c.textFaint} aria-hidden />
    </Box>
  );
  // A logo gets 4 px of padding, and because of border-box sizing the tile stays 44 px wide and
  // leaves 36 px for the image. Without a logo address the padding is 0. The alt text is empty
  // because the sponsor's name stands next to the tile, and a screen reader would otherwise read
  // it twice.
  return (
    <Box sx={{ width: 44, height: 44, borderRadius: '12px', backgroundColor: c.surfaceRaised, overflow: 'hidden', flexShrink: 0, p: sponsor.logoUrl === null ? 0 : '4px', boxSizing: 'border-box' }}>
      <NetworkImage url={sponsor.logoUrl} alt="" fallback={placeholder} />
    </Box>
  );
}

/** The event's sponsors, each with its logo and role. */
export function SponsorsRow({ sponsors }: { sponsors: readonly EventSponsor[] }) {
  const c = useZelkor();
  // Returns after the theme hook, not before it, because hooks must run in the same order on each
  // render, even if the list goes from empty to filled. With no sponsors, not even an empty
  // labelled list is left behind.
  if (sponsors.length === 0) return null;
  // Rows are keyed by position, which suits rows that hold no state of their own here. The name is
  // held to one line by the shared oneLine style, and minWidth 0 lets its column shrink below the
  // text's natural width.
  return (
    <Box component="ul" aria-label="Sponsor" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {sponsors.map((sponsor, i) => (
        <Box component="li" key={i} sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
          <SponsorTile sponsor={sponsor} />
          <Box sx={{ minWidth: 0 }}>
            <Box sx={{ ...ZelkorType.label, fontSize: 14, color: c.text, ...oneLine }}>{sponsor.name}</Box>
            <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{sponsorLine(sponsor)}</Box>
          </Box>
        </Box>
      ))}
    </Box>
  );
}
