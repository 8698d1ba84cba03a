/*
 * Shows a bottom drawer in which the rider looks for a stop near a route, one place category at a
 * time. The outer component builds one search object per route, starts it and closes it again; the
 * inner one subscribes to that object's state and draws it. Category chips and the retry button
 * only call methods on the search, and the new state comes back through the subscription. A picked
 * place and a dismissal both leave through the same callback.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { PlusCircleIcon } from '@phosphor-icons/react/dist/csr/PlusCircle';
import { useAtomValue } from 'jotai';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { placesApiProvider, placeCategoryLabel, type Place, PlaceGlyph, alongRouteLine } from '@/features/places';
import { ALONG_ROUTE_CATEGORIES, AlongRouteSearch } from '../application/alongRouteSearch';

/**
 * The parent owns the open state: onClose only reports, and the sheet stays open until route
 * becomes null.
 */
export interface AlongRouteSheetProps {
  /** The route's encoded line and its precision; none keeps the sheet closed. */
  route: { polyline: string; precision: number } | null;
  /** Called with the picked place, or null when the sheet was dismissed. */
  onClose: (place: Place | null) => void;
}

function SheetContent({ search, onPick }: { search: AlongRouteSearch; onPick: (place: Place) => void }) {
  const c = useZelkor();
  // React compares snapshots by identity, so the search has to put a new state object in place on
  // a change; one mutated in place would not redraw. The arrow functions keep the search as the
  // receiver of the call.
  const { category, places, failed } = useSyncExternalStore(
    (listener) => search.subscribe(listener),
    () => search.state,
  );
  // The order of the branches matters. A failure is tested first, so it offers a retry even if
  // places is still null, which would otherwise show the spinner. Null means no result yet, while
  // an empty list is a finished search that found nothing.
  let rest;
  if (failed)
    rest = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <Button variant="text" onClick={() => void search.load()}>
          Gagal memuat. Coba lagi
        </Button>
      </Box>
    );
  else if (places === null)
    rest = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label="Memuat" />
      </Box>
    );
  else if (places.length === 0)
    rest = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', p: '24px', textAlign: 'center', ...ZelkorType.caption, color: c.textMuted }}>
        {`Belum ada ${placeCategoryLabel(category).toLowerCase()} yang tercatat di dekat rute ini.`}
      </Box>
    );
  else
    rest = (
      <List aria-label="Tempat di sepanjang rute" sx={{ flex: 1, overflowY: 'auto' }}>
        {places.map((place) => (
          <ListItemButton key={place.id} onClick={() => onPick(place)}>
            <ListItemIcon sx={{ minWidth: 40 }}>
              <PlaceGlyph category={place.category} size={22} color={c.accentText} />
            </ListItemIcon>
            <ListItemText
              primary={place.name}
              secondary={alongRouteLine(place)}
              slotProps={{ primary: { noWrap: true }, secondary: { sx: { color: c.textMuted } } }}
            />
            <PlusCircleIcon size={22} color={c.teal} aria-hidden />
          </ListItemButton>
        ))}
      </List>
    );
  // The chips sit outside the changing part, so the rider can switch category while a search is
  // loading, has failed or came back empty.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', pb: 'env(safe-area-inset-bottom)' }}>
      <Box component="h2" sx={{ ...ZelkorType.title, color: c.text, m: 0, px: '20px', py: '8px', mt: '8px' }}>
        Singgah di sepanjang rute
      </Box>
      <Box role="group" aria-label="Jenis tempat" sx={{ height: 44, display: 'flex', alignItems: 'center', gap: '8px', overflowX: 'auto', px: '16px', flexShrink: 0 }}>
        {ALONG_ROUTE_CATEGORIES.map((code) => (
          <Chip
            key={code}
            icon={<PlaceGlyph category={code} size={16} />}
            label={placeCategoryLabel(code)}
            color={code === category ? 'primary' : 'default'}
            variant={code === category ? 'filled' : 'outlined'}
            aria-pressed={code === category}
            onClick={() => void search.choose(code)}
          />
        ))}
      </Box>
      <Box sx={{ height: 8, flexShrink: 0 }} />
      {rest}
    </Box>
  );
}

/** Looks for a stop of one category near a route; closes with the place the rider picks. */
export function AlongRouteSheet({ route, onClose }: AlongRouteSheetProps) {
  const api = useAtomValue(placesApiProvider);
  // The memo depends on the identity of the route object, not its contents. A parent that builds a
  // new object on each render would start a new search each time and lose the chosen category.
  const search = useMemo(() => (route === null ? null : new AlongRouteSearch(api, route.polyline, route.precision)), [api, route]);

  // The cleanup closes the same search this effect loaded, both when another route replaces it and
  // when the sheet unmounts.
  useEffect(() => {
    if (search === null) return;
    void search.load();
    return () => search.close();
  }, [search]);

  // Dismissing the drawer reports null; picking passes the place to the same onClose. Once route
  // is null the search is null too, so the content is no longer rendered.
  return (
    <Drawer
      anchor="bottom"
      open={route !== null}
      onClose={() => onClose(null)}
      slotProps={{ paper: { sx: { height: '80dvh' }, 'aria-label': 'Singgah di sepanjang rute' } }}
    >
      {search && <SheetContent search={search} onPick={onClose} />}
    </Drawer>
  );
}
