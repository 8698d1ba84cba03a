/*
 * Starts the app with its device services replaced by fakes that a browser test can drive from
 * outside. One set of fakes is created, put on `window` and then given to the app, so what a test
 * feeds or reads is what the app uses.
 */
import { FakeFilePicker, FakeImagePicker, FakeLocationPermission, FakeLocationStream, FakeQrScanner, FakeShareSheet, FakeUrlLauncher, fix } from '@/platform/fake';
import { appPlatform } from '@/app/appPlatform';
import { startApp } from '@/app/start';

/** What the page hands to the browser tests: the faked device services, to feed and to read. */
export interface DevicesHarness {
  shareSheet: FakeShareSheet;
  filePicker: FakeFilePicker;
  imagePicker: FakeImagePicker;
  urlLauncher: FakeUrlLauncher;
  location: FakeLocationStream;
  locationPermission: FakeLocationPermission;
  qrScanner: FakeQrScanner;
  /**
   * Passed along because page scripts cannot import the helper themselves.
   */
  fix: typeof fix;
}

declare global {
  interface Window {
    /**
     * Optional, as only this entry sets it.
     */
    zelkorDevices?: DevicesHarness;
  }
}

const harness: DevicesHarness = {
  shareSheet: new FakeShareSheet(),
  filePicker: new FakeFilePicker(),
  imagePicker: new FakeImagePicker(),
  urlLauncher: new FakeUrlLauncher(),
  location: new FakeLocationStream(),
  locationPermission: new FakeLocationPermission(),
  qrScanner: new FakeQrScanner(),
  fix,
};
window.zelkorDevices = harness;
// The page then routes as the app does.
window.history.replaceState(null, '', `/${window.location.hash}`);

// The order counts: the fakes come after the spread and so replace the adapters of the same name,
// while the rest stay as `appPlatform` made them.
void startApp(() => ({
  ...appPlatform(),
  shareSheet: harness.shareSheet,
  filePicker: harness.filePicker,
  imagePicker: harness.imagePicker,
  urlLauncher: harness.urlLauncher,
  locationStream: harness.location,
  locationPermission: harness.locationPermission,
  qrScanner: harness.qrScanner,
}));
