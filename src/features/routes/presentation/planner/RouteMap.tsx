/*
 * Draws the planner's map and keeps a PlannerMapModel in step with the props: route and stops,
 * highlight and insets each have their own effect. Position fixes flow from the location stream
 * into the same model, while map creation and style loading reach it through MapView's callbacks.
 * A ref holds the controller for the buttons that move the camera directly. The button column
 * shows only while enough map is left uncovered.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Crosshair } from '@phosphor-icons/react/dist/csr/Crosshair';
import { Compass } from '@phosphor-icons/react/dist/csr/Compass';
import { CornersOut } from '@phosphor-icons/react/dist/csr/CornersOut';
import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { basemapProvider, styleAsset } from '@/core/map/basemap';
import { MapControl, MapControlColumn, MapLayersControl } from '@/core/map/mapControls';
import type { MaplibreController } from '@/core/map/maplibreController';
import { MapView } from '@/core/map/MapView';
import { useZelkor } from '@/core/theme/zelkor';
import { locationStreamProvider, type WatchSettings } from '@/platform/locationStream';
import type { GeoPoint } from '@/core/geo/geo';
import { PLANNER_START_CAMERA, PlannerMapModel } from './plannerMapModel';

/** The buttons need this much free map between the top panel and the sheet. */
const MIN_FREE_FOR_BUTTONS = 220;
/** The map's own dot: a fix a second while the planner is shown, no background watch. */
const DOT_WATCH: WatchSettings = { intervalMs: 1000, distanceFilterM: 0 };

/**
 * Both insets are pixels covered by other parts of the page. They feed the model, the map credit,
 * the button position and the check for free space.
 */
export interface RouteMapProps {
  /**
   * Compared by identity in the update effect, so a caller should keep the same array while the
   * route is unchanged.
   */
  route: readonly GeoPoint[];
  stops: readonly GeoPoint[];
  highlight: GeoPoint | null;
  topInset: number;
  bottomInset: number;
}

/** The map behind the route planner: route line, stops, the highlighted point and four map buttons. */
export function RouteMap({ route, stops, highlight, topInset, bottomInset }: RouteMapProps) {
  const c = useZelkor();
  const dark = useTheme().palette.mode === 'dark';
  const basemap = useAtomValue(basemapProvider);
  const locations = useAtomValue(locationStreamProvider);
  // Created once with the first palette; a later theme change reaches it through the update
  // effect, which passes c again.
  const [model] = useState(() => new PlannerMapModel(c));
  // Layout effects run before ordinary effects of the same commit, so the model already has the
  // new insets when the route update below runs.
  useLayoutEffect(() => {
    model.setInsets({ top: topInset, bottom: bottomInset });
  }, [model, topInset, bottomInset]);
  // Stays null until MapView reports its controller. The buttons check for that, so a tap before
  // then does nothing.
  const controller = useRef<MaplibreController | null>(null);
  // In degrees; the compass button receives it as a negative fraction of a full circle, so 90
  // becomes -0.25.
  const [bearing, setBearing] = useState(0);
  // Zero until the first measurement, which keeps the buttons hidden at first.
  const [height, setHeight] = useState(0);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    model.update({ route, stops }, c);
  }, [model, route, stops, c]);

  useEffect(() => {
    model.setHighlight(highlight);
  }, [model, highlight]);

  // The watch lives exactly as long as this effect; without the stop in the cleanup, fixes would
  // keep reaching a map that is gone.
  useEffect(() => {
    const watch = locations.watch(
      DOT_WATCH,
      (fix) => model.locationUpdate({ lat: fix.lat, lng: fix.lng, bearing: fix.headingDeg, accuracyM: fix.accuracyM }),
      () => {},
    );
    return () => watch.stop();
  }, [locations, model]);

  useEffect(() => {
    const element = box.current;
    // Without ResizeObserver the height stays 0 and the buttons remain hidden, while the map
    // itself still works.
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // With a height of 800, a top inset of 150 and a sheet of 400, 250 px are free and the buttons
  // show. At a sheet of 430 exactly 220 are left and they hide, since the comparison is strict.
  const showButtons = height - topInset - bottomInset > MIN_FREE_FOR_BUTTONS;

  const myLocation = async () => {
    try {
      // The last known fix answers without waiting; a new one is requested only when there is
      // none.
      const fix = (await locations.lastKnown()) ?? (await locations.current());
      await controller.current?.animateCamera({ lat: fix.lat, lng: fix.lng, zoom: 14 }, 600);
    } catch {
      // No permission or no fix: nothing to show.
    }
  };

  return (
    <Box ref={box} sx={{ position: 'absolute', inset: 0, overflow: 'hidden', backgroundColor: c.background }}>
      <MapView
        styleAsset={styleAsset(basemap, dark)}
        camera={PLANNER_START_CAMERA}
        label="Peta rute"
        creditInset={bottomInset}
        onCreated={(created) => {
          controller.current = created;
          model.created(created);
          // The compass turns only when the whole degree changes.
          created.map.on('move', () => {
            // The move handler is registered once, so it reads the shown value through the updater
            // instead of a captured one. From 12.3 to 12.4 the old value is returned and React has
            // nothing to update; 12.6 rounds to 13 and is stored.
            const next = Math.round(created.bearing);
            setBearing((shown) => (Math.round(shown) === next ? shown : created.bearing));
          });
        }}
        onStyleLoaded={() => model.styleLoaded()}
      />
      <Box
        aria-hidden={!showButtons}
        sx={{
          position: 'absolute',
          right: 12,
          bottom: bottomInset + 12,
          opacity: showButtons ? 1 : 0,
          pointerEvents: showButtons ? 'auto' : 'none',
          visibility: showButtons ? 'visible' : 'hidden',
          transition: 'opacity 150ms',
        }}
      >
        <MapControlColumn>
          <MapControl
            icon={Compass}
            tooltip="Arahkan peta ke utara"
            rotation={bearing / -360}
            onTap={() => {
              const map = controller.current;
              if (map === null) return;
              // Centre, zoom and tilt are read from the live map and passed back unchanged, so
              // only the bearing animates to 0.
              const center = map.map.getCenter();
              void map.animateCamera({ lat: center.lat, lng: center.lng, zoom: map.map.getZoom(), tilt: map.map.getPitch(), bearing: 0 }, 400);
            }}
          />
          <MapLayersControl />
          {route.length >= 2 && <MapControl icon={CornersOut} tooltip="Lihat seluruh rute" onTap={() => void model.fit()} />}
          <MapControl icon={Crosshair} tooltip="Lokasi saya" onTap={() => void myLocation()} />
        </MapControlColumn>
      </Box>
    </Box>
  );
}
