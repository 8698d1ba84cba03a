/*
 * Finds the rider's position and lists the places around it, narrowed by filters. Position and
 * filters together form a query; the query picks a cached search, and its answer becomes a list,
 * an empty state or an error text. Until there is a position no search runs, and the page shows a
 * spinner or asks for location access. The filters live in the page and not in the list, so they
 * outlast each search. Changing one makes a new query and with it a fresh list.
 */
import Box from '@mui/material/Box';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { ClockIcon } from '@phosphor-icons/react/dist/csr/Clock';
import { CloudSlashIcon } from '@phosphor-icons/react/dist/csr/CloudSlash';
import { MapPinIcon } from '@phosphor-icons/react/dist/csr/MapPin';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { EmptyState } from '@/core/design/EmptyState';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { Pressable } from '@/core/design/Pressable';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import { VirtualList } from '@/core/design/VirtualList';
import { ScreenAppBar } from '@/core/design/ScreenAppBar';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { requestLocationAccess } from '@/core/device/locationNeed';
import { locationPermissionProvider, type LocationPermission } from '@/platform/locationPermission';
import { locationStreamProvider, type LocationStream } from '@/platform/locationStream';
import { systemSettingsProvider } from '@/platform/systemSettings';
import { GeoPoint } from '@/core/geo/geo';
import { nearbyPlacesProvider, placesCoverageProvider } from '../data/placesApi';
import { FUEL_TYPES, fuelTypeLabel, PlaceQuery, placeCategoryLabel, type Place } from '../domain/place';
import { placeIcon } from './placeIcon';
import { PlaceTile } from './PlaceTile';
import {
  anyFilter,
  chooseCategory,
  chooseFuelType,
  emptyNearbyText,
  FILTER_CATEGORIES,
  NO_FILTERS,
  type PlaceFilters,
} from './placeTexts';

/** The rider's position, or null when location is refused or cannot be had. */
async function findPosition(location: LocationStream, permission: LocationPermission): Promise<GeoPoint | null> {
  // The try covers the permission request and both position calls, so each failure ends in the
  // same null and the caller has one case to handle.
  try {
    // Access comes first: neither position call is made unless it was granted.
    if ((await requestLocationAccess(permission)) !== 'granted') return null;
    // A last known position is used at once when there is one. The current position is asked for
    // only when that gives null or undefined.
    const fix = (await location.lastKnown()) ?? (await location.current());
    return new GeoPoint(fix.lat, fix.lng);
  } catch {
    return null;
  }
}

/**
 * Position null with refused false means the search is still running; refused true means the last
 * attempt gave nothing. The page tells its spinner from its permission prompt by these two values.
 */
function useRiderPosition(): { position: GeoPoint | null; refused: boolean; retry: () => void } {
  const store = useStore();
  const mounted = useMounted();
  const [position, setPosition] = useState<GeoPoint | null>(null);
  const [refused, setRefused] = useState(false);

  // The callback stays the same between renders as long as store and mounted do. The effect below
  // depends on it, so a new function on every render would start a new position search each time.
  const locate = useCallback(
    () =>
      findPosition(store.get(locationStreamProvider), store.get(locationPermissionProvider)).then((found) => {
        // The answer can arrive after the rider has left, and is then dropped.
        if (!mounted.current) return;
        // A failed attempt leaves position untouched.
        if (found === null) setRefused(true);
        else setPosition(found);
      }),
    [store, mounted],
  );

  useEffect(() => {
    void locate();
  }, [locate]);

  return {
    position,
    refused,
    // The refusal is cleared before the new attempt, so the page goes back to its spinner while it
    // waits. If the attempt fails too, refused is set again and the prompt returns.
    retry: () => {
      setRefused(false);
      void locate();
    },
  };
}

/**
 * The visible chip is hidden from screen readers because the Pressable around it already carries
 * the same label and the selected state; otherwise the label could be read twice.
 */
function FilterChip({ label, icon, selected, onTap }: { label: string; icon?: Icon; selected: boolean; onTap: () => void }) {
  const c = useZelkor();
  return (
    <Pressable onTap={onTap} label={label} selected={selected} sx={{ mr: '8px', flexShrink: 0 }}>
      <Box aria-hidden>
        <ZelkorChip label={label} icon={icon} ink={selected ? c.onAccent : c.textMuted} fill={selected ? c.accent : c.surfaceRaised} />
      </Box>
    </Pressable>
  );
}

/**
 * The const assertion keeps values such as 'auto' as literal types, which the sx prop expects
 * after the object is spread.
 */
const chipRow = { display: 'flex', overflowX: 'auto', px: '20px', scrollbarWidth: 'none' } as const;

/**
 * Holds no state: each tap builds the next set of filters from the current one and passes it up.
 * Category and fuel type go through helper functions, while the 24-hour chip just flips its own
 * field. Fuel chips appear only under SPBU.
 */
function Filters({ filters, onChange }: { filters: PlaceFilters; onChange: (next: PlaceFilters) => void }) {
  const c = useZelkor();
  return (
    <Box role="group" aria-label="Filter tempat">
      <Box sx={{ ...chipRow, pt: '4px', pb: '8px' }}>
        <FilterChip label="Semua" selected={filters.category === null} onTap={() => onChange(chooseCategory(filters, null))} />
        {FILTER_CATEGORIES.map((code) => (
          <FilterChip
            key={code}
            label={placeCategoryLabel(code)}
            icon={placeIcon(code)}
            selected={filters.category === code}
            onTap={() => onChange(chooseCategory(filters, code))}
          />
        ))}
      </Box>
      <Box sx={{ ...chipRow, pb: '8px' }}>
        <FilterChip label="24 jam" icon={ClockIcon} selected={filters.open24h} onTap={() => onChange({ ...filters, open24h: !filters.open24h })} />
        {filters.category === 'SPBU' &&
          FUEL_TYPES.map((code) => (
            <FilterChip key={code} label={fuelTypeLabel(code)} selected={filters.fuelType === code} onTap={() => onChange(chooseFuelType(filters, code))} />
          ))}
      </Box>
      <Box sx={{ height: '1px', backgroundColor: c.border }} />
    </Box>
  );
}

/** A place's tile with its name, distance and opening line, before it is measured. */
const PLACE_ESTIMATE_PX = 84;
/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const placeKey = (place: Place) => place.id;

/**
 * onClear is null when no filter is set. It decides both the wording of the empty state and
 * whether that state offers a button to clear the filters.
 */
function NearbyList({ query, onClear }: { query: PlaceQuery; onClear: (() => void) | null }) {
  const c = useZelkor();
  const store = useStore();
  const navigate = useNavigate();
  // Replaced once the cached search is dropped, so the list follows the new search.
  const [search, setSearch] = useState(() => loadable(nearbyPlacesProvider(query)));
  const answer = useAtomValue(search);
  // A coverage that is not known yet counts as 1, which is full, so missing data is blamed only
  // when a lower value has really been reported.
  const coverage = useAtomValue(placesCoverageProvider) ?? 1;

  // Drops the cached search and starts another for the same query. The returned promise lets the
  // pull gesture wait for the new answer.
  function searchAgain(): Promise<unknown> {
    // Removal must come first: equal queries share one cached search, so without it the next two
    // lines would get the old one back. After it, both of them reach the same new search.
    nearbyPlacesProvider.remove(query);
    setSearch(loadable(nearbyPlacesProvider(query)));
    return store.get(nearbyPlacesProvider(query));
  }

  if (answer.state === 'loading') return loadingSpinnerBuilder();
  if (answer.state === 'hasError')
    return <Box sx={{ p: '32px', textAlign: 'center', ...ZelkorType.body, color: c.textMuted }}>Gagal memuat tempat di sekitarmu.</Box>;
  const places = answer.data;
  // This check has to precede the plain empty case. With coverage 0.5 an empty answer may only
  // mean that data is missing, so the rider is offered another try; with coverage 1 the area
  // counts as empty.
  if (places.length === 0 && coverage < 1)
    return (
      <EmptyState
        icon={CloudSlashIcon}
        title="Data tempat belum termuat"
        message="Daftar SPBU, bengkel, dan tempat lain di area ini diambil dari OpenStreetMap, dan servernya sedang tidak menjawab. Coba lagi sebentar lagi."
        actionLabel="Coba lagi"
        onAction={() => void searchAgain()}
      />
    );
  if (places.length === 0) {
    // The radius in the text comes from the query, so the message names the distance that was
    // searched, which is 10 km.
    const { title, message } = emptyNearbyText(query.radiusKm, onClear !== null);
    return <EmptyState icon={MapPinIcon} title={title} message={message} actionLabel={onClear ? 'Hapus filter' : undefined} onAction={onClear ?? undefined} />;
  }
  // The place id is encoded before it enters the path, so an id containing a slash still fills one
  // path segment.
  return (
    <PullToRefresh onRefresh={searchAgain}>
      <VirtualList
        items={places}
        keyOf={placeKey}
        estimate={PLACE_ESTIMATE_PX}
        gap={10}
        label="Tempat di sekitarmu"
        sx={{ px: '20px', pt: '12px', pb: '32px' }}
        renderItem={(place) => <PlaceTile place={place} onTap={() => void navigate(`/places/${encodeURIComponent(place.id)}`)} />}
      />
    </PullToRefresh>
  );
}

/** Places within 10 km of the rider, filtered by category, day-and-night opening and fuel type. */
export function PlacesPage() {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const { position, refused, retry } = useRiderPosition();
  const [filters, setFilters] = useState<PlaceFilters>(NO_FILTERS);
  // No position means no query, and so no request. The memo keeps the same query object until the
  // position or a filter changes.
  const query = useMemo(
    () => (position === null ? null : new PlaceQuery(position.lat, position.lng, filters.category, filters.open24h, filters.fuelType)),
    [position, filters],
  );

  // Returning from the settings leads to another attempt, since access may have been granted
  // there.
  async function openSettings(): Promise<void> {
    // A failure to open the settings is swallowed, so the retry below runs in that case too.
    await store.get(systemSettingsProvider).openAppSettings().catch(() => undefined);
    if (mounted.current) retry();
  }

  // Refusal matters only while there is no query; with a position the list is shown. The list is
  // keyed by the query's text, so another filter mounts a new NearbyList. That is needed because
  // its search state takes the query only on the first render.
  let body;
  if (query === null && refused)
    body = (
      <Box sx={{ p: '32px' }}>
        <EmptyState
          compact
          icon={MapPinIcon}
          title="Izin lokasi dibutuhkan"
          message="ZELKOR butuh lokasimu untuk mencari SPBU, bengkel dan tempat singgah di sekitarmu."
          actionLabel="Buka pengaturan"
          onAction={() => void openSettings()}
        />
      </Box>
    );
  else if (query === null) body = loadingSpinnerBuilder();
  else body = <NearbyList key={query.key} query={query} onClear={anyFilter(filters) ? () => setFilters(NO_FILTERS) : null} />;

  // The filters stand outside the main part, so they stay in view and can be tapped while the
  // position is still being looked for; the first search then uses them.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: c.background, color: c.text }}>
      <ScreenAppBar title="Tempat" />
      <Filters filters={filters} onChange={setFilters} />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {body}
      </Box>
    </Box>
  );
}
