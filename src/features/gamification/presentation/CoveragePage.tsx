/*
 * Shows the rider's coverage as a full-height map with a card of totals on top. The page reads one
 * coverage result from the store and picks a spinner, an error or the map from its state. Once
 * there is data, the inner map component hands it to a fog model, which also receives the map's
 * created and style-loaded events. Data therefore reaches the model through an effect, while the
 * map itself arrives through callbacks.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { MapTrifoldIcon } from '@phosphor-icons/react/dist/csr/MapTrifold';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { ErrorState } from '@/core/design/ErrorState';
import { FloatingSurface } from '@/core/design/FloatingSurface';
import { twoLines } from '@/core/design/layout';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { PageAppBar } from '@/core/design/PageAppBar';
import { basemapProvider, styleAsset } from '@/core/map/basemap';
import { MapView } from '@/core/map/MapView';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { coverageProvider } from '../data/gameApi';
import type { Coverage } from '../domain/coverage';
import { FogMapModel, fogCamera } from './fogMapModel';
import { areaText, provincesLine } from './coverageTexts';
import { useOwned } from '@/core/design/useOwned';

/** "Jejak": the world under fog, clear over every grid cell the rider's verified rides have crossed. */
export function CoveragePage() {
  const c = useZelkor();
  const coverage = useAtomValue(loadable(coverageProvider, { keepLast: true }));

  let body;
  // The state is tested before any field is read, because coverage.data is only there to read in
  // the last branch. An empty coverage still gets the map and card, with a hint over them that
  // lets touches through to the map.
  if (coverage.state === 'loading') body = loadingSpinnerBuilder();
  else if (coverage.state === 'hasError') body = <ErrorState title="Gagal memuat jejak." message="Periksa koneksi, lalu coba lagi." />;
  else
    body = (
      <>
        <FogMap coverage={coverage.data} />
        <Box sx={{ position: 'absolute', top: 8, left: 8, right: 8 }}>
          <FloatingSurface>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
              <MapTrifoldIcon size={26} color={c.accentText} aria-hidden style={{ flexShrink: 0 }} />
              <Box sx={{ ...twoLines }}>
                <Box component="span" sx={{ ...ZelkorType.number, color: c.text }}>
                  {areaText(coverage.data.areaKm2)}
                </Box>
                <Box component="span" sx={{ ...ZelkorType.caption, color: c.textMuted }}>
                  terjelajahi
                </Box>
              </Box>
            </Box>
            <Box sx={{ ...ZelkorType.caption, color: c.textFaint, mt: '4px' }}>{provincesLine(coverage.data)}</Box>
          </FloatingSurface>
        </Box>
        {coverage.data.isEmpty && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '32px', pointerEvents: 'none' }}>
            <Box sx={{ ...ZelkorType.body, color: '#F4F5F7', textAlign: 'center', maxWidth: 300 }}>Petamu masih gelap. Rekam satu perjalanan dan jalurnya akan terbuka di sini.</Box>
          </Box>
        )}
      </>
    );

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: c.background, color: c.text }}>
      <PageAppBar title="Jejak" />
      <Box component="main" sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        {body}
      </Box>
    </Box>
  );
}

/** The map under the fog; the camera is set once, when the map is made. */
function FogMap({ coverage }: { coverage: Coverage }) {
  const dark = useTheme().palette.mode === 'dark';
  const basemap = useAtomValue(basemapProvider);
  const model = useOwned(() => new FogMapModel(coverage));
  // The initializer runs on the first render only, so a later coverage redraws the fog without
  // moving the view the rider has panned or zoomed to.
  const [camera] = useState(() => fogCamera(coverage));

  // Runs after the first render too, so the model is handed the coverage it was built with once
  // more, and then each new coverage object.
  useEffect(() => {
    void model.show(coverage);
  }, [model, coverage]);

  // A change of theme or basemap gives a new styleAsset while model and camera stay the same, so
  // the fog depends on styleLoaded being passed on to the model.
  return <MapView styleAsset={styleAsset(basemap, dark)} camera={camera} label="Peta jejak" onCreated={(map) => model.created(map)} onStyleLoaded={() => void model.styleLoaded()} />;
}
