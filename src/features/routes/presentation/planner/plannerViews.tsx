/*
 * Renders the controls and read-outs of the route planner: the stops, the avoid switches, the
 * route styles, the trip figures, the rain outlook and the action bar. Data comes in through props
 * and each choice leaves through a callback, so a changed value shows only once the caller passes
 * it back in. The one piece of state held here is whether the advanced switches are open. Several
 * fixed heights are also added up in plannerTexts to place the sheet, so the two have to change
 * together.
 */
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { alpha } from '@mui/material/styles';
import { ArrowsDownUp } from '@phosphor-icons/react/dist/csr/ArrowsDownUp';
import { CaretDown } from '@phosphor-icons/react/dist/csr/CaretDown';
import { CaretRight } from '@phosphor-icons/react/dist/csr/CaretRight';
import { CaretUp } from '@phosphor-icons/react/dist/csr/CaretUp';
import { CloudRain } from '@phosphor-icons/react/dist/csr/CloudRain';
import { FloppyDisk } from '@phosphor-icons/react/dist/csr/FloppyDisk';
import { Lightning } from '@phosphor-icons/react/dist/csr/Lightning';
import { MapPin } from '@phosphor-icons/react/dist/csr/MapPin';
import { Motorcycle } from '@phosphor-icons/react/dist/csr/Motorcycle';
import { NavigationArrow } from '@phosphor-icons/react/dist/csr/NavigationArrow';
import { Path } from '@phosphor-icons/react/dist/csr/Path';
import { Plus } from '@phosphor-icons/react/dist/csr/Plus';
import { SlidersHorizontal } from '@phosphor-icons/react/dist/csr/SlidersHorizontal';
import { Sun } from '@phosphor-icons/react/dist/csr/Sun';
import { Tree } from '@phosphor-icons/react/dist/csr/Tree';
import { UsersThree } from '@phosphor-icons/react/dist/csr/UsersThree';
import { X } from '@phosphor-icons/react/dist/csr/X';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { Fragment, useState, type ReactNode } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { FloatingSurface } from '@/core/design/FloatingSurface';
import { oneLine } from '@/core/design/layout';
import { transition, useReduceMotion } from '@/core/design/motion';
import { Pressable } from '@/core/design/Pressable';
import { StatValue } from '@/core/design/StatValue';
import { roundHalfAwayFromZero } from '@/core/format/round';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { StyleTime } from '../../application/routePlannerController';
import type { PlannedRoute, RouteWeather } from '../../domain/routeRecords';
import { ROUTE_PROFILES, type RoutePrefs } from '../../domain/routePrefs';
import { arrivalLabel, tripDuration } from '../../domain/tripFormats';
import { rainText, styleDuration } from './plannerTexts';
import { wholeText } from '@/core/format/distance';
import { useKeepsNoticesAbove } from '@/core/design/notices';

/**
 * Keyed by a style's wire value, the same string that RouteProfilePicker compares with its
 * selection and passes to onChange.
 */
export const PROFILE_ICONS: Record<string, Icon> = { fastest: Lightning, zelkor: Path, scenic: Tree };

/**
 * The outer box is a label element, so a tap on the title or the subtitle also flips the switch.
 * The input is named by the title alone, which keeps the subtitle out of its name. The switch
 * follows value: if the caller ignores onChange, it stays where it was.
 */
function PrefSwitch({ title, subtitle, value, onChange }: { title: string; subtitle: string; value: boolean; onChange: (value: boolean) => void }) {
  const c = useZelkor();
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', paddingY: '8px', borderRadius: '12px', cursor: 'pointer' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...ZelkorType.body, fontSize: 14, fontWeight: 600, color: c.text }}>{title}</Box>
        <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.textMuted }}>{subtitle}</Box>
      </Box>
      <Switch checked={value} onChange={(event) => onChange(event.target.checked)} slotProps={{ input: { 'aria-label': title } }} />
    </Box>
  );
}

/** The avoid switches: tolls always shown, the other three behind "Preferensi lanjutan". */
export function RoutePreferences({ prefs, onChange }: { prefs: RoutePrefs; onChange: (prefs: RoutePrefs) => void }) {
  // Each switch passes on a copy of prefs with one flag changed. The caller has to hand that copy
  // back as prefs before the next change, or the next copy would start from the old flags.
  const c = useZelkor();
  // Starts closed on each mount. Closing removes the three advanced switches from the page but
  // loses nothing, since their values live in prefs; the count in the header then tells how many
  // are on out of sight.
  const [open, setOpen] = useState(false);
  // Capitalised because JSX takes a lower-case tag for an HTML element, not for a component held
  // in a variable.
  const Chevron = open ? CaretUp : CaretDown;
  return (
    <Box>
      <PrefSwitch title="Hindari jalan tol" subtitle="Motor dilarang masuk sebagian besar tol" value={prefs.avoidTolls} onChange={(v) => onChange(prefs.copyWith({ avoidTolls: v }))} />
      <Pressable onTap={() => setOpen(!open)} expanded={open} label="Preferensi lanjutan">
        <Box sx={{ height: 44, display: 'flex', alignItems: 'center', gap: '8px', borderRadius: '12px' }}>
          <SlidersHorizontal size={18} color={c.textMuted} aria-hidden />
          <Box sx={{ ...ZelkorType.body, fontSize: 14, fontWeight: 600, color: c.text, flex: 1 }}>Preferensi lanjutan</Box>
          {!open && prefs.advancedOn >= 1 && <Box sx={{ ...ZelkorType.caption, color: c.accentText }}>{`${prefs.advancedOn} aktif`}</Box>}
          <Chevron size={16} color={c.textFaint} aria-hidden />
        </Box>
      </Pressable>
      {open && (
        <>
          <PrefSwitch title="Hindari feri" subtitle="Tanpa penyeberangan kapal" value={prefs.avoidFerries} onChange={(v) => onChange(prefs.copyWith({ avoidFerries: v }))} />
          <PrefSwitch title="Hindari jalan raya besar" subtitle="Pilih jalan yang lebih kecil bila ada" value={prefs.avoidHighways} onChange={(v) => onChange(prefs.copyWith({ avoidHighways: v }))} />
          <PrefSwitch title="Hindari jalan tak beraspal" subtitle="Tanpa jalan tanah atau kerikil" value={prefs.avoidUnpaved} onChange={(v) => onChange(prefs.copyWith({ avoidUnpaved: v }))} />
        </>
      )}
    </Box>
  );
}

/**
 * The icon is renamed to Glyph so that JSX treats it as a component. The 44 px box makes the touch
 * area much larger than the 20 px icon, and the label serves both as the accessible name and as
 * the hover title.
 */
function RowAction({ icon: Glyph, label, onTap }: { icon: Icon; label: string; onTap: () => void }) {
  const c = useZelkor();
  return (
    <Pressable onTap={onTap} label={label} sx={{ width: 44, height: 44, flexShrink: 0 }}>
      <Box title={label} sx={{ width: 44, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Glyph size={20} color={c.textMuted} aria-hidden />
      </Box>
    </Pressable>
  );
}

/**
 * One row of the stop panel. Without onTap the row is plain text, as for the vias, and without an
 * action a 12 px gap keeps the label off the edge. The height of 52 is also counted per row in
 * plannerSheetHeights, so a change here must be made there too.
 */
function StopRow({ marker, label, dimmed, onTap, action }: { marker: ReactNode; label: string; dimmed: boolean; onTap?: () => void; action?: ReactNode }) {
  const c = useZelkor();
  // The marker column is 44 px wide, the same as the left margin of the dividers in LocationInput,
  // so the lines start level with the labels.
  const body = (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 52, minWidth: 0 }}>
      <Box sx={{ width: 44, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>{marker}</Box>
      <Box sx={{ ...ZelkorType.body, fontWeight: 500, color: dimmed ? c.textFaint : c.text, ...oneLine }}>{label}</Box>
    </Box>
  );
  // The action stands beside the pressable label and not inside it, so a tap on swap or add does
  // not also trigger the row's own onTap. The minWidth of 0 lets the label shrink below the width
  // of its text, so a long place name does not push the action out of the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', height: 52 }}>
      <Box sx={{ flex: 1, minWidth: 0, borderRadius: '12px' }}>{onTap === undefined ? body : <Pressable onTap={onTap} label={label}>{body}</Pressable>}</Box>
      {action ?? <Box sx={{ width: 12 }} />}
    </Box>
  );
}

export interface LocationInputProps {
  startLabel: string;
  destinationLabel: string;
  /**
   * Changes only the colour of the label; the row can still be tapped.
   */
  startDimmed: boolean;
  destinationDimmed: boolean;
  onStart: () => void;
  onDestination: () => void;
  vias: readonly string[];
  /**
   * The index counts within vias: the first via is 0, although it stands in the panel's second
   * row.
   */
  onRemoveVia: (index: number) => void;
  /**
   * Null leaves out the plus button on the destination row.
   */
  onAddVia: (() => void) | null;
  /**
   * Null leaves out the swap button on the start row.
   */
  onSwap: (() => void) | null;
}

/** The floating panel of stops: start, vias and destination. */
export function LocationInput(props: LocationInputProps) {
  // The marker colours are those PlannerMapModel gives the dots on the map: teal for the start,
  // warningText for the vias and accent for the destination. Change them in both places, or the
  // panel and the map no longer match.
  const c = useZelkor();
  // Follows each row but the last, so two vias give four rows and three dividers.
  // plannerSheetHeights counts these as vias + 1, one pixel each.
  const divider = <Box sx={{ height: '1px', backgroundColor: c.border, marginLeft: '44px' }} />;
  // The vias are keyed by index and name, so two stops with the same name still get different
  // keys. Removing a via shifts the index of those after it, and their rows are then mounted
  // afresh.
  return (
    <Box role="group" aria-label="Titik rute">
    <FloatingSurface padding={4}>
      <StopRow
        marker={<Box sx={{ width: 16, height: 16, borderRadius: '50%', border: `4px solid ${c.teal}`, boxSizing: 'border-box' }} />}
        label={props.startLabel}
        dimmed={props.startDimmed}
        onTap={props.onStart}
        action={props.onSwap === null ? undefined : <RowAction icon={ArrowsDownUp} label="Tukar titik awal dan tujuan" onTap={props.onSwap} />}
      />
      {divider}
      {props.vias.map((name, i) => (
        <Fragment key={`${i}-${name}`}>
          <StopRow
            marker={<Box sx={{ width: 12, height: 12, borderRadius: '50%', backgroundColor: c.warningText }} />}
            label={name}
            dimmed={false}
            action={<RowAction icon={X} label="Hapus titik singgah" onTap={() => props.onRemoveVia(i)} />}
          />
          {divider}
        </Fragment>
      ))}
      <StopRow
        marker={<MapPin size={22} weight="fill" color={c.accent} aria-hidden />}
        label={props.destinationLabel}
        dimmed={props.destinationDimmed}
        onTap={props.onDestination}
        action={props.onAddVia === null ? undefined : <RowAction icon={Plus} label="Tambah titik singgah" onTap={props.onAddVia} />}
      />
    </FloatingSurface>
    </Box>
  );
}

/** The three route styles as tiles, each with its planned time when known. */
export function RouteProfilePicker({ selected, onChange, times }: { selected: string; onChange: (wire: string) => void; times: ReadonlyMap<string, StyleTime> }) {
  const c = useZelkor();
  const reduceMotion = useReduceMotion();
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '8px' }}>
      {ROUTE_PROFILES.map((profile) => {
        // The map may hold times for some styles only. A style without one shows its hint both as
        // the caption and in the spoken label.
        const time = times.get(profile.wire);
        const caption = time === undefined ? profile.hint : styleDuration(time.minutes);
        // The label adds the distance, which the tile itself does not show: 65 minutes and 42.4 km
        // give the caption "1j 5m" and the detail "1j 5m, 42 kilometer".
        const detail = time === undefined ? profile.hint : `${caption}, ${wholeText(time.km)} kilometer`;
        // A selection that matches no wire value leaves all the tiles unmarked.
        const on = profile.wire === selected;
        // A style without an entry in PROFILE_ICONS still gets an icon here; rendering an
        // undefined component would throw.
        const Glyph = PROFILE_ICONS[profile.wire] ?? Motorcycle;
        // The full height on both the pressable and its box stretches the tiles of the row to the
        // tallest one, for instance when one hint wraps onto a second line. Tapping the tile
        // already selected calls onChange again.
        return (
          <Pressable key={profile.wire} onTap={() => onChange(profile.wire)} label={`${profile.label} — ${detail}`} selected={on} sx={{ height: '100%' }}>
            <Box
              sx={{
                height: '100%',
                boxSizing: 'border-box',
                borderRadius: '12px',
                padding: '10px 10px 10px 12px',
                backgroundColor: on ? c.accentSoft : c.surfaceRaised,
                border: `1px solid ${on ? c.accent : c.border}`,
                transition: transition(reduceMotion, 'background-color, border-color', 160),
              }}
            >
              <Glyph size={20} color={on ? c.accentText : c.textMuted} aria-hidden />
              <Box sx={{ ...ZelkorType.body, fontWeight: 600, color: c.text, marginTop: '8px', ...oneLine }}>{profile.label}</Box>
              <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: on ? c.text : c.textMuted, marginTop: '2px' }}>{caption}</Box>
            </Box>
          </Pressable>
        );
      })}
    </Box>
  );
}

/** Distance, duration and arrival of the planned route, with its toll line and main roads. */
export function TripSummary({ route, departure, roads }: { route: PlannedRoute; departure: Date; roads: readonly string[] }) {
  const c = useZelkor();
  // Counted from the departure passed in and not from the current time, so the arrival moves only
  // when the caller gives another departure or route.
  const arrival = arrivalLabel(departure, route.durationMin);
  const duration = tripDuration(route.durationMin);
  const km = roundHalfAwayFromZero(route.distanceKm);
  // Splits the arrival at its spaces to show the first part large and the rest as its unit: a
  // label like "14.05 WIB" would become "14.05" and "WIB". With no space the unit is left out.
  // Splitting gives at least one part, so the empty fallback for clock only satisfies the type
  // checker.
  const [clock, ...zone] = arrival.split(' ');
  const separator = <Box sx={{ width: '1px', height: 20, backgroundColor: c.border, marginX: '12px' }} />;
  // The group's label speaks the distance, duration and arrival as one sentence. The figures
  // inside are hidden from assistive technology so that they are not read out a second time in
  // pieces.
  return (
    <Box role="group" aria-label={`Jarak ${km} kilometer, waktu ${duration}, perkiraan tiba ${arrival}`}>
      <Box aria-hidden sx={{ display: 'flex', alignItems: 'center' }}>
        <StatValue value={String(km)} unit="km" />
        {separator}
        <StatValue value={duration} />
        {separator}
        <StatValue value={clock ?? ''} unit={zone.length > 0 ? zone.join(' ') : undefined} />
      </Box>
      <Box aria-hidden sx={{ display: 'flex', alignItems: 'center', gap: '6px', marginTop: '8px', ...ZelkorType.caption, fontWeight: 400 }}>
        <Motorcycle size={16} color={c.textMuted} />
        <Box component="span" sx={{ color: route.usesTolls ? c.warningText : c.textMuted, flexShrink: 0 }}>
          {route.usesTolls ? 'Lewat tol' : 'Tanpa tol'}
        </Box>
        {roads.length > 0 && <Box component="span" sx={{ color: c.textMuted, ...oneLine }}>{` · lewat ${roads.join(' · ')}`}</Box>}
      </Box>
    </Box>
  );
}

/** The rain outlook along the route. */
export function WeatherAlert({ weather, failed, onShowOnMap }: { weather: RouteWeather | null; failed: boolean; onShowOnMap: (km: number) => void }) {
  const c = useZelkor();
  // No weather means either still loading or failed, and failed only chooses between those two
  // texts. Once there is weather it is shown, whatever failed says.
  if (weather === null) {
    return (
      <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.textFaint }}>
        {failed ? 'Prakiraan cuaca belum tersedia. Rute tetap bisa dipakai.' : 'Mengecek cuaca di sepanjang rute…'}
      </Box>
    );
  }
  // Decided by the risk alone, before the distance is looked at: a low risk with a first rain at
  // 12 km still shows the clear line.
  if (weather.worstRisk !== 'high' && weather.worstRisk !== 'medium') {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Sun size={18} color={c.success} aria-hidden />
        <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.textMuted }}>Cuaca cerah di sepanjang rute</Box>
      </Box>
    );
  }
  // Only high and medium get past the check above, so two colours are enough.
  const color = weather.worstRisk === 'high' ? c.danger : c.warningText;
  const text = rainText(weather);
  // Compared with null and not tested for truth, because 0 is a real distance: rain right at the
  // start can still be shown on the map.
  const km = weather.firstRainKm;
  // Built once, to be returned as it is or wrapped in a pressable. The caret appears under the
  // same condition as the wrapping, so it shows only when a tap does something.
  const box = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '10px 12px', borderRadius: '12px', backgroundColor: alpha(color, 0.1), border: `1px solid ${alpha(color, 0.35)}` }}>
      <CloudRain size={20} color={color} aria-hidden />
      <Box sx={{ ...ZelkorType.label, color: c.text, flex: 1 }}>{text}</Box>
      {km !== null && <CaretRight size={18} color={c.textMuted} aria-hidden />}
    </Box>
  );
  // Without a distance there is no point on the route to show, so the box stays plain. Otherwise
  // the label repeats the rain sentence and adds the hint to tap.
  return km === null ? box : <Pressable onTap={() => onShowOnMap(km)} label={`${text}. Ketuk untuk lihat di peta`}>{box}</Pressable>;
}

export interface NavigationActionBarProps {
  /**
   * Null leaves the button in its place without a handler, so the bar keeps its layout. The same
   * holds for onMain.
   */
  onSave: (() => void) | null;
  onMain: (() => void) | null;
  /**
   * Null removes the whole row, a 48 px button and its 10 px gap. The caller must pass the
   * matching withInvite to actionBarHeight, which counts 58 px for it.
   */
  onInvite: (() => void) | null;
  mainLabel: string;
}

/** The bar under a planned route: save, the main action and, outside a convoy, riding together. */
export function NavigationActionBar({ onSave, onMain, onInvite, mainLabel }: NavigationActionBarProps) {
  const c = useZelkor();
  // The ref goes on the outermost box, so the hook receives the element of the whole bar and not
  // that of a single row.
  const keepsNoticesAbove = useKeepsNoticesAbove<HTMLDivElement>();
  // These paddings and button heights are the numbers actionBarHeight adds up: 12 above, 58 for
  // the invite row, 54 for the main row, then 12 and the safe area below. Change one without the
  // other and the sheet is placed for a bar of another height. The lower buttons share the width 2
  // to 3: on a 390 px screen, 340 px remain after padding and gap, which gives 136 and 204.
  return (
    <Box
      ref={keepsNoticesAbove}
      sx={{
        backgroundColor: c.surface,
        borderTop: `1px solid ${c.border}`,
        padding: '12px 20px',
        paddingBottom: 'calc(12px + env(safe-area-inset-bottom))',
        boxSizing: 'border-box',
      }}
    >
      {onInvite !== null && (
        <Box sx={{ marginBottom: '10px' }}>
          <AppButton label="Ajak rombongan" icon={UsersThree} height={48} secondary onPress={onInvite} />
        </Box>
      )}
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Box sx={{ flex: 2 }}>
          <AppButton label="Simpan" icon={FloppyDisk} height={54} secondary onPress={onSave ?? undefined} />
        </Box>
        <Box sx={{ flex: 3 }}>
          <AppButton label={mainLabel} icon={NavigationArrow} height={54} onPress={onMain ?? undefined} />
        </Box>
      </Box>
    </Box>
  );
}
