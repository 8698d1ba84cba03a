import { Provider } from 'jotai';
import { createRoot } from 'react-dom/client';
import { FakeVoiceRooms } from '@/platform/fake';
import { appPlatform } from '@/app/appPlatform';
import { startApp } from '@/app/start';
import { VoiceToolsRoot } from './voiceTools';

/** What the page hands to whoever drives it: the fake voice rooms, whose other riders it plays. */
export interface VoiceDemo {
  rooms: FakeVoiceRooms;
}

declare global {
  interface Window {
    zelkorVoice?: VoiceDemo;
  }
}

/**
 * The app as it is, with the media server's rooms replaced by fake ones (no media server runs here):
 * joining works, the talk floor is the stand-in's, and the test plays who speaks and whose camera
 * shows. A small "uji" tab opens the convoy sheets the live screen does not open yet. Served as its own page ("/voice.html"); the page then moves to "/" and routes as the app does.
 */
const rooms = new FakeVoiceRooms();
window.history.replaceState(null, '', `/${window.location.hash}`);

void startApp(() => ({ ...appPlatform(), voiceRooms: rooms })).then((store) => {
  window.zelkorVoice = { rooms };
  const tools = document.body.appendChild(document.createElement('div'));
  createRoot(tools).render(
    <Provider store={store}>
      <VoiceToolsRoot />
    </Provider>,
  );
});
