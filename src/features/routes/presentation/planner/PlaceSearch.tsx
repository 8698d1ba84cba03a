/*
 * Shows a bottom drawer in which the rider types a query and picks one place. Each keystroke goes
 * to a PlaceSearchModel, whose published state comes back through a subscription and decides
 * between results, an error, a hint and a spinner. The choice leaves through onClose: a tapped
 * result, the marker value for the rider's own position, or null when the drawer is dismissed. The
 * caller owns the open flag and has to clear it in onClose, because nothing here closes the drawer
 * by itself.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { MagnifyingGlass } from '@phosphor-icons/react/dist/csr/MagnifyingGlass';
import { MapPin } from '@phosphor-icons/react/dist/csr/MapPin';
import { NavigationArrow } from '@phosphor-icons/react/dist/csr/NavigationArrow';
import { useEffect, useState } from 'react';
import { oneLine } from '@/core/design/layout';
import { Pressable } from '@/core/design/Pressable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { GeoPoint } from '@/core/geo/geo';
import type { GeoPlace } from '@/core/geo/geoPlace';
import { myLocationChoice, PlaceSearchModel, type PlaceSearcher } from './placeSearchModel';
import { useOwned } from '@/core/design/useOwned';

/**
 * The title and the position row depend on which stop is being picked, so the caller sets both and
 * the sheet knows nothing of start, destination or via.
 */
export interface PlaceSearchProps {
  title: string;
  search: PlaceSearcher;
  /**
   * Handed to the model together with the searcher; null when no position is known.
   */
  near: GeoPoint | null;
  /**
   * Adds a row above the results that answers with the shared myLocationChoice object, so a caller
   * can recognise it with ===.
   */
  offerMyLocation: boolean;
  /** A place, `myLocationChoice`, or null when closed without a choice. */
  onClose: (choice: GeoPlace | null) => void;
}

function SearchBody({ title, search, near, offerMyLocation, onClose }: PlaceSearchProps) {
  const c = useZelkor();
  const model = useOwned(() => new PlaceSearchModel(search, near));
  // Seeded from the model so that the first render has a state before the effect below has
  // subscribed.
  const [state, setState] = useState(model.state);
  const [text, setText] = useState('');
  useEffect(() => model.subscribe(setState), [model]);
  // True when there is nothing else to show, which leaves room for a hint. With an empty query the
  // hint asks for input; with query "Ban" and no results it says nothing was found for "Ban".
  // Results, an error or a running search each suppress it.
  const quiet = state.results.length === 0 && state.error === null && !state.searching;
  return (
    <Box sx={{ padding: '16px 20px 20px', display: 'flex', flexDirection: 'column', height: '100%', boxSizing: 'border-box' }}>
      <Box component="h2" sx={{ ...ZelkorType.headline, fontSize: 22, color: c.text, margin: 0 }}>
        {title}
      </Box>
      <TextField
        autoFocus
        fullWidth
        value={text}
        placeholder="Cari kota, tempat, atau jalan"
        onChange={(event) => {
          // The field keeps the raw text while the model gets the same string and derives its own
          // query. Showing state.query here instead would drop typed spaces and lag behind the
          // typing.
          setText(event.target.value);
          model.changed(event.target.value);
        }}
        sx={{ marginTop: '12px' }}
        slotProps={{
          htmlInput: { 'aria-label': 'Cari tempat' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <MagnifyingGlass size={20} color={c.textMuted} />
              </InputAdornment>
            ),
            endAdornment: state.searching ? <CircularProgress size={16} thickness={5} aria-label="Mencari" /> : null,
          },
        }}
      />
      {state.error !== null && <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.dangerText, marginTop: '8px' }}>{state.error}</Box>}
      {offerMyLocation && (
        <Pressable onTap={() => onClose(myLocationChoice)} label="Lokasi saya">
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', paddingY: '12px' }}>
            <NavigationArrow size={20} weight="fill" color={c.teal} aria-hidden />
            <Box>
              <Box sx={{ ...ZelkorType.body, color: c.text }}>Lokasi saya</Box>
              <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.textMuted }}>Berangkat dari tempatku sekarang</Box>
            </Box>
          </Box>
        </Pressable>
      )}
      {quiet && (
        <Box sx={{ ...ZelkorType.body, color: c.textMuted, textAlign: 'center', marginTop: '24px' }}>
          {state.query === '' ? 'Ketik nama kota, tempat, atau jalan.' : `Tidak ada hasil untuk "${state.query}". Coba nama lain atau ejaan yang berbeda.`}
        </Box>
      )}
      <Box role="list" aria-label="Hasil pencarian" sx={{ flex: 1, overflowY: 'auto', marginTop: '8px' }}>
        {state.results.map((place, i) => (
          <Box role="listitem" key={`${i}-${place.name}`} sx={{ borderTop: i === 0 ? 'none' : `1px solid ${c.border}` }}>
            <Pressable onTap={() => onClose(place)} label={place.name}>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', paddingY: '10px' }}>
                <MapPin size={20} weight="fill" color={c.accentText} aria-hidden />
                <Box sx={{ minWidth: 0 }}>
                  <Box sx={{ ...ZelkorType.body, color: c.text, ...oneLine }}>{place.name}</Box>
                  <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.textMuted, ...oneLine }}>{place.label}</Box>
                </Box>
              </Box>
            </Pressable>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The place search as a sheet over 85% of the screen. */
export function PlaceSearch(props: PlaceSearchProps & { open: boolean }) {
  const c = useZelkor();
  // The body is rendered only while open, so closing unmounts it and the next opening starts with
  // an empty field and a new search state.
  return (
    <Drawer
      anchor="bottom"
      open={props.open}
      onClose={() => props.onClose(null)}
      slotProps={{ paper: { sx: { height: '85%', borderRadius: '24px 24px 0 0', backgroundColor: c.surface } } }}
    >
      {props.open && <SearchBody {...props} />}
    </Drawer>
  );
}
