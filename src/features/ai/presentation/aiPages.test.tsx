// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { renderWithApp } from '@test/support/renderWithApp';
import { startRecordingServer, type Answer, type RecordingServer } from '@test/support/recordingServer';
import { ServerConfig } from '@/core/config/serverConfig';
import { FakePreferences, fakePlatform, fix, type FakePlatform } from '@/platform/fake';
import { AiFailure } from '../domain/aiFailure';
import { AiCopilotPage, NEEDS_LOCATION } from './AiCopilotPage';
import { AiPlannerPage } from './AiPlannerPage';

/**
 * One server serves the whole file; what differs between tests is the answers table and the
 * recorded requests, both reset before each test.
 */
let server: RecordingServer;
/**
 * Answers by request path. A function is called for each request, so it can give a different
 * answer every time; a path without an entry gets a 404.
 */
let answers: Record<string, Answer | (() => Answer)>;

beforeAll(async () => {
  // Looks the path up when the request arrives, so a test can replace an answer halfway through.
  server = await startRecordingServer(({ path }) => {
    const answer = answers[path];
    return typeof answer === 'function' ? answer() : (answer ?? { status: 404 });
  });
});
beforeEach(async () => {
  answers = {};
  // Empties the list left by the previous test; otherwise requests[0] and the length checks would
  // see older requests.
  server.requests.length = 0;
  // Points the app at the recording server's own address, which is known only once it has started.
  await ServerConfig.load(new FakePreferences({ server_url: server.url }));
});
// Unmounts the page, so the next test's queries do not find two of everything.
afterEach(() => cleanup());
afterAll(async () => {
  await server.close();
});

function open(path: string, platform: FakePlatform = fakePlatform()) {
  // Emits a position before the page is rendered; the same coordinates come back in the expected
  // request bodies.
  platform.locationStream.emit(fix(-6.9175, 107.6191));
  // Puts the ride tab below the opened page in the history, as if the rider had come from there.
  const router = createMemoryRouter(
    [
      { path: '/ai/copilot', element: <AiCopilotPage /> },
      { path: '/ai/planner', element: <AiPlannerPage /> },
      { path: '/ride', element: <p>Tab rute</p> },
    ],
    { initialEntries: ['/ride', path], initialIndex: 1 },
  );
  return { ...renderWithApp(<RouterProvider router={router} />, { platform }), router };
}

const field = (name: string) => screen.getByLabelText(name) as HTMLInputElement;
/**
 * Replaces the field's whole value in one change event instead of typing key by key.
 */
const type = (name: string, value: string) => fireEvent.change(field(name), { target: { value } });
const button = (name: string) => screen.getByRole('button', { name });

/**
 * Returns once the spinner is gone. The click sets the waiting flag before the first await and the
 * render is flushed with it, so the wait cannot end before the request has begun.
 */
async function ask(question: string) {
  type('Tulis pertanyaan', question);
  fireEvent.click(button('Kirim'));
  await waitFor(() => expect(screen.queryByLabelText('Menunggu jawaban')).toBeNull());
}

describe('AiCopilotPage', () => {
  it('sends nothing for a blank question and leaves the field as it was', async () => {
    open('/ai/copilot');
    type('Tulis pertanyaan', '   ');
    fireEvent.click(button('Kirim'));
    // The three spaces survive because send() returns before it clears the field.
    expect(field('Tulis pertanyaan').value).toBe('   ');
    expect(server.requests).toHaveLength(0);
    expect(screen.getByText('Tanya apa saja soal jalan di sekitarmu.', { exact: false })).toBeTruthy();
  });

  it('sends the first question with no history and the second with the first and its answer', async () => {
    // Numbers the replies, so the second request can be checked for the first reply by its text.
    let n = 0;
    answers['/api/ai/copilot'] = () => ({ body: { reply: `Jawaban ${++n}` } });
    open('/ai/copilot');
    await ask('  SPBU terdekat? ');
    expect(await screen.findByText('Jawaban 1')).toBeTruthy();
    expect(field('Tulis pertanyaan').value).toBe('');
    await ask('Buka 24 jam?');
    await screen.findByText('Jawaban 2');
    // Compares whole bodies: the question arrives trimmed, and it appears in the message but not
    // in its own history. The second history holds exactly the first question and its answer, in
    // that order.
    expect(server.requests.map((r) => r.body)).toEqual([
      { message: 'SPBU terdekat?', lat: -6.9175, lng: 107.6191, history: [] },
      {
        message: 'Buka 24 jam?',
        lat: -6.9175,
        lng: 107.6191,
        history: [
          { role: 'user', content: 'SPBU terdekat?' },
          { role: 'assistant', content: 'Jawaban 1' },
        ],
      },
    ]);
    expect(screen.getByText('SPBU terdekat?').getAttribute('data-role')).toBe('user');
    expect(screen.queryByText('Tanya apa saja soal jalan di sekitarmu.', { exact: false })).toBeNull();
  });

  // Each row gives the starting location state and, where there is one, the answer the fake gives
  // to a permission request. Only plain "denied" leads to a request; a permanent refusal and a
  // switched-off GPS do not.
  it.each([
    ['location is refused', { status: 'denied' as const }, { status: 'denied' as const, accuracy: 'precise' as const }],
    ['location is refused for good', { status: 'deniedForever' as const }, undefined],
    ['GPS is off', { serviceEnabled: false }, undefined],
  ])('answers by itself when %s, asking the server nothing', async (_what, location, answer) => {
    const platform = fakePlatform({ location });
    if (answer) platform.locationPermission.answer = answer;
    open('/ai/copilot', platform);
    await ask('SPBU terdekat?');
    expect(await screen.findByText(NEEDS_LOCATION)).toBeTruthy();
    expect(server.requests).toHaveLength(0);
    // The optional answer doubles as the expectation: one permission request where the row has
    // one, none otherwise.
    expect(platform.locationPermission.requests).toBe(answer ? 1 : 0);
  });

  it('keeps a failed question, shows why, and clears the card on the next question', async () => {
    // A 429 is expected to show as the daily limit text.
    answers['/api/ai/copilot'] = { status: 429 };
    open('/ai/copilot');
    await ask('SPBU terdekat?');
    expect((await screen.findByRole('alert')).textContent).toBe(AiFailure.dailyLimit.text);
    expect(screen.getByText('SPBU terdekat?')).toBeTruthy();
    // Swaps the answer on the running server, so the same open page fails first and then succeeds.
    answers['/api/ai/copilot'] = { body: { reply: 'Ke utara 2 km.' } };
    await ask('Bengkel?');
    await screen.findByText('Ke utara 2 km.');
    expect(screen.queryByRole('alert')).toBeNull();
    // The failed question stays in the history of the next one.
    expect(server.requests[1]!.body).toMatchObject({ history: [{ role: 'user', content: 'SPBU terdekat?' }] });
  });
});

/**
 * The days are uneven on purpose of coverage: only the first has an overnight stop, the second has
 * empty notes, and the third has no notes key and no waypoints. The distances add up to 300.5,
 * which tests the rounding of the total.
 */
const PLAN = {
  plan: {
    title: '3 hari Bandung – Pangandaran',
    summary: 'Tanpa tol, lewat Garut.',
    days: [
      { title: 'Bandung – Garut', estimatedKm: 120.4, notes: 'Isi bensin di Nagreg.', waypoints: [{ name: 'Bandung' }, { name: 'Garut' }], overnight: { name: 'Garut' } },
      { title: 'Garut – Tasikmalaya', estimatedKm: 80.5, notes: '', waypoints: [{ name: 'Garut' }, { name: 'Tasikmalaya' }] },
      { title: 'Tasikmalaya – Pangandaran', estimatedKm: 99.6, waypoints: [] },
    ],
    safetyTips: ['Istirahat tiap dua jam'],
    packing: [],
  },
  saved: { id: 'r9' },
};

/**
 * Waits for the button to lose its working label. For a request that is too short that label never
 * appears, so the wait passes at once.
 */
async function plan(request: string) {
  type('Permintaan perjalanan', request);
  fireEvent.click(button('Susun rencana'));
  await waitFor(() => expect(screen.queryByRole('button', { name: 'Menyusun rencana…' })).toBeNull());
}

describe('AiPlannerPage', () => {
  it('does nothing for a request under five characters, and plans one of five', async () => {
    answers['/api/ai/trip-plan'] = { body: PLAN };
    open('/ai/planner');
    // Six characters as typed but four after trimming, one short of the minimum; the next request
    // has exactly five.
    await plan(' Dien ');
    expect(server.requests).toHaveLength(0);
    await plan('Dieng');
    await screen.findByText('3 hari Bandung – Pangandaran');
    // The days are the page's initial 2, since no button was pressed.
    expect(server.requests[0]!.body).toEqual({ prompt: 'Dieng', days: 2, save: true, startLat: -6.9175, startLng: 107.6191 });
  });

  it('keeps the days between 1 and 14, with the buttons at the ends disabled', () => {
    open('/ai/planner');
    const minus = button('Kurangi hari') as HTMLButtonElement;
    const plus = button('Tambah hari') as HTMLButtonElement;
    // One step down from the initial 2 reaches the lower limit.
    fireEvent.click(minus);
    expect(screen.getByLabelText('1 hari')).toBeTruthy();
    expect(minus.disabled).toBe(true);
    // Going from 1 to 14 takes 13 clicks; the other seven land on a disabled button and must
    // change nothing.
    for (let i = 0; i < 20; i++) fireEvent.click(plus);
    expect(screen.getByLabelText('14 hari')).toBeTruthy();
    expect(plus.disabled).toBe(true);
    expect(minus.disabled).toBe(false);
  });

  it('shows the plan day by day and leads to the saved routes in place of the planner', async () => {
    answers['/api/ai/trip-plan'] = { body: PLAN };
    const { router } = open('/ai/planner');
    await plan('Bandung ke Pangandaran');
    expect(await screen.findByText('3 hari · 301 km')).toBeTruthy();
    // The pattern is anchored at both ends and needs the ± sign, so it matches the day cards and
    // not the total in the header.
    expect(screen.getAllByText(/^±\d+ km$/).map((e) => e.textContent)).toEqual(['±120 km', '±81 km', '±100 km']);
    expect(screen.getByText('Hari 1 · Bandung – Garut')).toBeTruthy();
    expect(screen.getAllByText(/^Menginap: /).map((e) => e.textContent)).toEqual(['Menginap: Garut']);
    expect(screen.getByText('Isi bensin di Nagreg.')).toBeTruthy();
    expect(screen.getByText('• Istirahat tiap dua jam')).toBeTruthy();
    expect(screen.queryByText('BAWAAN')).toBeNull();
    fireEvent.click(button('Lihat di Rute tersimpan'));
    await screen.findByText('Tab rute');
    expect(router.state.location.pathname).toBe('/ride');
    // REPLACE shows that the ride tab took the planner's entry; a stacked page would give PUSH.
    expect(router.state.historyAction).toBe('REPLACE');
  });

  it('says a plan without a saved route is not stored', async () => {
    // Keeps the plan and nulls only "saved", so the plan itself must still be shown.
    answers['/api/ai/trip-plan'] = { body: { ...PLAN, saved: null } };
    open('/ai/planner');
    await plan('Bandung ke Pangandaran');
    expect(await screen.findByText('Rencana belum tersimpan.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Lihat di Rute tersimpan' })).toBeNull();
  });

  // Each row pairs a status with the failure whose text the card must show. Location is off in
  // both, which also covers planning without a start.
  it.each([
    [422, AiFailure.refused],
    [503, AiFailure.other],
  ])('shows the failure of a %i and plans without a start when location is off', async (status, failure) => {
    answers['/api/ai/trip-plan'] = { status };
    open('/ai/planner', fakePlatform({ location: { serviceEnabled: false } }));
    await plan('Bandung ke Pangandaran');
    expect((await screen.findByRole('alert')).textContent).toBe(failure.text);
    // The start fields are absent from the body, and the request is still sent.
    expect(server.requests[0]!.body).toEqual({ prompt: 'Bandung ke Pangandaran', days: 2, save: true });
  });
});
