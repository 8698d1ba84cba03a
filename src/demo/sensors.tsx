import { FakeAccelerometer, FakeLocationPermission, FakeLocationStream, fix } from '../platform/fake';
import { realPlatform } from '../platform/real';
import { startApp } from '../start';

/** What the page hands to whoever drives it (a browser test, a demo): the sensors it feeds by hand. */
export interface SensorDemo {
  accelerometer: FakeAccelerometer;
  location: FakeLocationStream;
  fix: typeof fix;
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
window.zelkorSensors = { accelerometer, location, fix };
window.history.replaceState(null, '', `/${window.location.hash}`);

void startApp(() => ({ ...realPlatform(), accelerometer, locationStream: location, locationPermission: new FakeLocationPermission() }));
