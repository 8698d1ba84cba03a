import { FakeHaptics, FakeSpeech, FakeVoiceRooms } from '@/platform/fake';
import { appPlatform } from '@/app/appPlatform';
import { startApp } from '@/app/start';

/** What the page hands to whoever drives it: the fake voice rooms, whose other riders it plays, and what the phone said and felt. */
export interface VoiceDemo {
  rooms: FakeVoiceRooms;
  speech: FakeSpeech;
  haptics: FakeHaptics;
}

declare global {
  interface Window {
    zelkorVoice?: VoiceDemo;
  }
}

/**
 * The app as it is, with the media server's rooms replaced by fake ones (no media server runs here)
 * and speech and haptics that record what they would do: joining works, the talk floor is the
 * stand-in's, and the test plays who speaks and whose camera shows. Served as its own page
 * ("/voice.html"); the page then moves to "/" and routes as the app does.
 */
const rooms = new FakeVoiceRooms();
const speech = new FakeSpeech();
const haptics = new FakeHaptics();
window.history.replaceState(null, '', `/${window.location.hash}`);

void startApp(() => ({ ...appPlatform(), voiceRooms: rooms, speech, haptics })).then(() => {
  window.zelkorVoice = { rooms, speech, haptics };
});
