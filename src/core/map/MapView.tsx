import Box from '@mui/material/Box';
import type { Map as MapLibreMap } from 'maplibre-gl';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MaplibreController } from './maplibreController';
import type { StartCamera } from './maplibreMap';
import { useAtomValue } from 'jotai';
import { offlineRegionsProvider } from '@/platform/offlineRegions';
import { probeMap } from './mapProbe';
import { loadStyle } from './mapStyle';
import { throughOfflinePacks } from './offlineTiles';

export interface MapViewProps {
  /** The style document among the app's assets; a change reloads the style. */
  styleAsset: string;
  camera: StartCamera;
  label: string;
  onCreated: (controller: MaplibreController) => void;
  /** After every style load, the first and each one after a change of style. */
  onStyleLoaded: () => void;
  onPointerDown?: () => void;
  /** How much of the map's bottom a sheet covers: the map's credit stands above it. */
  creditInset?: number;
  /** Label fade time, read when the map is created; the library's own when absent. */
  labelFadeMs?: number;
}

/**
 * A vector map. The map library is loaded only when a map is first shown, since it is
 * close to a megabyte. `data-map-idle` tells when the map has drawn everything it has.
 */
export function MapView({ styleAsset, camera, label, onCreated, onStyleLoaded, onPointerDown, creditInset = 0, labelFadeMs }: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<MapLibreMap | null>(null);
  const [idle, setIdle] = useState(false);
  const handlers = useRef({ onCreated, onStyleLoaded });
  useLayoutEffect(() => {
    handlers.current = { onCreated, onStyleLoaded };
  });
  const startCamera = useRef(camera);
  const firstStyle = useRef(styleAsset);
  const firstLabel = useRef(label);
  const regions = useRef(useAtomValue(offlineRegionsProvider));
  const fade = useRef(labelFadeMs);

  useEffect(() => {
    let created: MapLibreMap | null = null;
    let cancelled = false;
    const probeLabel = firstLabel.current;
    void (async () => {
      const [{ createMap }, style] = await Promise.all([import('./maplibreMap'), loadStyle(firstStyle.current)]);
      if (cancelled || container.current === null) return;
      created = createMap(container.current, style, startCamera.current, regions.current, { labelFadeMs: fade.current });
      created.on('style.load', () => handlers.current.onStyleLoaded());
      created.on('idle', () => setIdle(true));
      created.on('render', () => setIdle(false));
      const controller = new MaplibreController(created);
      probeMap(probeLabel, controller);
      handlers.current.onCreated(controller);
      setMap(created);
    })();
    return () => {
      cancelled = true;
      if (created !== null) probeMap(probeLabel, null);
      created?.remove();
    };
  }, []);

  useEffect(() => {
    if (map === null || styleAsset === firstStyle.current) return;
    firstStyle.current = styleAsset;
    let current = true;
    void loadStyle(styleAsset).then(
      (style) => {
        if (current) map.setStyle(throughOfflinePacks(style), { diff: false });
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [map, styleAsset]);

  // The map library makes its container relatively positioned, so the container fills a positioned box.
  return (
    <Box sx={{ position: 'absolute', inset: 0, '& .maplibregl-ctrl-bottom-left': { bottom: `${creditInset}px` } }}>
      <Box
        ref={container}
        role="region"
        aria-label={label}
        data-map-idle={idle || undefined}
        onPointerDown={onPointerDown}
        sx={{ width: '100%', height: '100%' }}
      />
    </Box>
  );
}
