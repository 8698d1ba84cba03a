/**
 * A rider importing GPX files at the size cap one after another, in a process of its own: 4.9 MB
 * of nested tags, then a 4.9 MB track, and so on, each sent as soon as the last was answered.
 */
import type { FloodWorld, SocketCounts } from './messages';

const [worldText] = process.argv.slice(2);
const world = JSON.parse(worldText!) as FloodWorld;
const counts: SocketCounts = { sent: 0, received: 0, disconnects: 0 };

const SIZE = 4.9 * 1024 * 1024;
const point = '<trkpt lat="-6.912345" lon="107.612345"/>';
const files = [
  `<gpx>${'<trk>'.repeat(Math.floor(SIZE / 5))}`,
  `<gpx version="1.1" xmlns="http://www.topografix.com/GPX/1/1"><trk><trkseg>${point.repeat(Math.floor(SIZE / point.length))}</trkseg></trk></gpx>`,
].map((gpx) => JSON.stringify({ gpx }));

const state = { importing: false };
async function importAll(): Promise<void> {
  while (state.importing) {
    const response = await fetch(`${world.url}/api/routes/import-gpx`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${world.flooder}` },
      body: files[counts.sent % files.length],
    });
    await response.arrayBuffer();
    counts.sent += 1;
  }
}

process.send!({ joined: true });
process.on('message', (message: { flood?: boolean; counts?: true }) => {
  if (message.flood === true && !state.importing) {
    state.importing = true;
    void importAll();
  }
  if (message.flood === false) state.importing = false;
  if (message.counts === true) process.send!({ counts });
});
process.on('disconnect', () => process.exit(0));
