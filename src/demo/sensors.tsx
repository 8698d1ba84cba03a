import { Maneuver } from '@/core/geo/maneuver';
import { followedRouteProvider, routeManeuversProvider } from '@/features/routes';
import { GeoPoint } from '@/core/geo/geo';
import { FakeAccelerometer, FakeLocationPermission, FakeLocationStream, FakeSpeech, FakeUrlLauncher, fix } from '@/platform/fake';
import { appPlatform } from '@/app/appPlatform';
import { startApp } from '@/app/start';
import { installMapProbe } from '@/core/map/mapProbe';

/** What the page hands to whoever drives it (a browser test, a demo): the sensors it feeds by hand. */
export interface SensorDemo {
  accelerometer: FakeAccelerometer;
  location: FakeLocationStream;
  fix: typeof fix;
  /** What the app said aloud. */
  speech: FakeSpeech;
  /** The links the app handed to the phone (chats, calls), kept instead of opened. */
  links: FakeUrlLauncher;
  /** Where a map point is drawn on the map labelled `label`, in pixels from the map's top left; null without that map. */
  project(label: string, point: { lat: number; lng: number }): Promise<{ x: number; y: number } | null>;
  /** The texts the map labelled `label` draws in a symbol layer, from each feature's property `key`; null without that map. */
  texts(label: string, layerId: string, key: string): string[] | null;
  /** Follows a route as the planner would hand it to the ride screen: its points and its turns as the route server writes them. */
  followRoute(points: readonly { lat: number; lng: number }[], maneuvers: readonly unknown[]): void;
}

declare global {
  interface Window {
    zelkorSensors?: SensorDemo;
  }
}

/**
 * The app as it is, with the motion and position sensors replaced by ones fed by hand, so a crash
 * can be staged at a desk. Served as its own page ("/sensors.html"), never by the app itself; the
 * page then moves to "/" and routes as the app does. A reload lands on the real app.
 */
const accelerometer = new FakeAccelerometer();
const location = new FakeLocationStream();
const speech = new FakeSpeech();
const links = new FakeUrlLauncher();
const maps = installMapProbe();
window.history.replaceState(null, '', `/${window.location.hash}`);

void startApp(() => ({ ...appPlatform(), accelerometer, locationStream: location, speech, urlLauncher: links, locationPermission: new FakeLocationPermission() })).then(
  (store) => {
    window.zelkorSensors = {
      accelerometer,
      location,
      fix,
      speech,
      links,
      project: maps.project,
      texts: maps.texts,
      followRoute(points, maneuvers) {
        store.get(followedRouteProvider.notifier).set(points.map((p) => new GeoPoint(p.lat, p.lng)));
        store.get(routeManeuversProvider.notifier).set(maneuvers.map((m) => Maneuver.fromJson(m)));
      },
    };
  },
);
