/*
 * Joins the ride's live data to a map model and draws the controls that lie over the map. Ride,
 * route and progress come from shared atoms, and effects pass each change to the model, which
 * works on the map controller it receives once the map exists. The model publishes a view state in
 * return, and that state decides which chips and buttons are drawn. Location fixes take a separate
 * path: they go straight from the stream to the model without causing a React render here.
 */
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { Crosshair } from '@phosphor-icons/react/dist/csr/Crosshair';
import { NavigationArrow } from '@phosphor-icons/react/dist/csr/NavigationArrow';
import { Path } from '@phosphor-icons/react/dist/csr/Path';
import { UsersThree } from '@phosphor-icons/react/dist/csr/UsersThree';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { RoundIconButton } from '@/core/design/RoundIconButton';
import { basemapProvider, styleAsset } from '@/core/map/basemap';
import { MapControl, MapControlColumn, MapLayersControl } from '@/core/map/mapControls';
import { MapView } from '@/core/map/MapView';
import { useZelkor } from '@/core/theme/zelkor';
import { locationStreamProvider } from '@/platform/locationStream';
import { awayLabel, OffscreenRiderChip, RiderMarkers } from '@/features/convoy';
import { LocationTracker } from '../application/locationTracker';
import { rideRecorderProvider } from '../application/rideRecorder';
import { routeProgressProvider } from '../application/routeFollowController';
import { followedRouteProvider } from '@/features/routes';
import { RideMapModel, START_CAMERA, type AwayChip, type RideMapGroup } from './rideMapModel';
import { useOwned } from '@/core/design/useOwned';

const CHIP_WIDTH = 44;
/**
 * Applied as a minimum height, so a chip with more content can grow, while the width is fixed.
 */
const CHIP_HEIGHT = 44;

/** Where a chip sits by the edge its pointer is on, kept clear of the corners on the top and bottom edges. */
function chipPlacement(chip: AwayChip, width: number, height: number) {
  const { x, y } = chip.pointer.at;
  // Keeps the chip between 30 px and `width - 100`. At a width of 390, an x of 350 becomes 290.
  // The inner maximum stops the upper limit from falling below 30 on a narrow box, or before the
  // first measurement when the width is 0.
  const left = Math.min(Math.max(x, 30), Math.max(30, width - 100));
  // Each case anchors the chip to the edge its rider lies beyond, so it grows inwards from there.
  // The transform centres it along that edge. For `down` and `right` the pointer's coordinate is
  // turned into a distance from the opposite side, as `bottom` and `right` require. Only the top
  // and bottom edges use the clamped `left`.
  switch (chip.pointer.edge) {
    case 'up':
      return { left, top: y, transform: 'translateX(-50%)' };
    case 'down':
      return { left, bottom: height - y, transform: 'translateX(-50%)' };
    case 'right':
      return { right: width - x, top: y, transform: 'translateY(-50%)' };
    case 'left':
      return { left: x, top: y, transform: 'translateY(-50%)' };
  }
}

/**
 * The live map under the ride screens: the followed route split at the rider's progress,
 * the recorded track, the finish pin and, with a convoy, the other riders; the camera follows
 * the rider, or shows the whole route or the group. A screen whose overlays differ from the ride
 * screen's says how far down they cover the map (`coveredTop`), so off-screen chips start below them.
 */
export function RideMap({ group = null, coveredTop = null }: { group?: RideMapGroup | null; coveredTop?: number | null }) {
  const c = useZelkor();
  const dark = useTheme().palette.mode === 'dark';
  const ride = useAtomValue(rideRecorderProvider);
  const route = useAtomValue(followedRouteProvider);
  const progress = useAtomValue(routeProgressProvider);
  const basemap = useAtomValue(basemapProvider);
  const locations = useAtomValue(locationStreamProvider);

  // These values only seed the model. Later changes reach it through the effects below, so a new
  // input needs both a seed here and an effect of its own.
  const model = useOwned(() => new RideMapModel({ ride, route, progress, colors: c }, group));
  const [view, setView] = useState(model.state);
  const [size, setSize] = useState({ width: 0, height: 0 });

  // Declared before the effects that push inputs, and React runs effects in declaration order. The
  // subscription is therefore in place when those first pushes happen, and any state they publish
  // reaches `setView`.
  useEffect(() => {
    model.mount();
    const stop = model.subscribe(setView);
    return stop;
  }, [model]);

  // One effect for each input, so a new fix in the ride doesn't also announce an unchanged route
  // or colour set to the model.
  useEffect(() => model.rideChanged(ride), [model, ride]);
  useEffect(() => model.progressChanged(progress), [model, progress]);
  useEffect(() => model.routeChanged(route), [model, route]);
  useEffect(() => model.colorsChanged(c), [model, c]);
  useEffect(() => model.groupChanged(group), [model, group]);
  useEffect(() => model.coveredTopChanged(coveredTop), [model, coveredTop]);

  // The map's own location: every fix, once a second, for the puck and the camera.
  useEffect(() => {
    // A speed that is negative or not finite becomes null, so the model can tell an unknown speed
    // from standing still: -1 turns into null, while 0 stays 0. Heading and accuracy are passed on
    // unchanged. Errors from this watch are ignored here.
    const watch = locations.watch(
      LocationTracker.settings,
      (fix) =>
        model.locationUpdate({
          lat: fix.lat,
          lng: fix.lng,
          bearing: fix.headingDeg,
          speedMps: Number.isFinite(fix.speedMps) && fix.speedMps >= 0 ? fix.speedMps : null,
          accuracyM: fix.accuracyM,
        }),
      () => {},
    );
    // Ends the watch on unmount, or when the stream or model is replaced, so a model no longer in
    // use gets no more fixes.
    return () => watch.stop();
  }, [locations, model]);

  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    // Without ResizeObserver the size stays 0 × 0. The map still works, since only the chip
    // placement reads the size.
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setSize({ width: element.clientWidth, height: element.clientHeight }));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A route needs two points to form a line. This also decides the button layout: the recentre
  // button fills 16 to 64 px from the bottom and the route button 72 to 120, so the group controls
  // move up from 72 to 128 when a route is shown.
  const navigating = route.length >= 2;
  return (
    <Box ref={box} sx={{ position: 'absolute', inset: 0, overflow: 'hidden', backgroundColor: c.background }}>
      <MapView
        styleAsset={styleAsset(basemap, dark)}
        camera={START_CAMERA}
        label="Peta perjalanan"
        labelFadeMs={group === null ? undefined : RiderMarkers.LABEL_FADE_MS}
        onCreated={(controller) => {
          // The model gets the controller before the tap handler is added, because that handler
          // reads the model's rider layers. The layers are passed as a function, so they are
          // looked up when asked for and not fixed at creation.
          model.created(controller);
          if (group !== null) {
            controller.onFeatureTap(
              () => [...model.riders.layers],
              (_layer, id) => {
                // Only string ids are accepted as rider ids. The group is read from the model at
                // the time of the tap, so the current callback runs.
                if (typeof id === 'string') model.group?.onOpenRider(id);
              },
            );
          }
        }}
        onStyleLoaded={() => model.styleLoaded()}
        onPointerDown={() => model.touched()}
      />
      {view.awayChips.map((chip) => (
        <Box key={chip.marker.id} sx={{ position: 'absolute', ...chipPlacement(chip, size.width, size.height), width: CHIP_WIDTH, minHeight: CHIP_HEIGHT }}>
          <OffscreenRiderChip
            name={chip.marker.label.split('\n')[0] ?? ''}
            color={`#${chip.marker.color.slice(1)}`}
            angle={chip.pointer.angle}
            distance={chip.metres === null ? null : awayLabel(chip.metres)}
            onTap={() => void model.showRider(chip.marker)}
          />
        </Box>
      ))}
      {group !== null && (
        <Box sx={{ position: 'absolute', right: 16, bottom: navigating ? 128 : 72 }}>
          <MapControlColumn>
            <MapLayersControl />
            <MapControl
              icon={UsersThree}
              active={view.groupView}
              tooltip={view.groupView ? 'Ikuti posisiku' : 'Lihat rombongan'}
              onTap={() => model.toggleGroupView()}
            />
          </MapControlColumn>
        </Box>
      )}
      {(view.free || view.overview || view.groupView) && (
        <Box sx={{ position: 'absolute', right: 16, bottom: 16 }}>
          <RoundIconButton icon={Crosshair} diameter={48} label="Pusatkan ke posisiku" onTap={() => model.recenter()} fill={c.surface} />
        </Box>
      )}
      {navigating && (
        <Box sx={{ position: 'absolute', right: 16, bottom: 72 }}>
          <RoundIconButton
            icon={view.overview ? NavigationArrow : Path}
            diameter={48}
            label={view.overview ? 'Ikuti posisiku' : 'Lihat seluruh jalur'}
            onTap={() => model.toggleOverview()}
            fill={c.surface}
          />
        </Box>
      )}
    </Box>
  );
}
