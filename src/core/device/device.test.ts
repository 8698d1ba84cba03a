/*
 * Tests the device helpers against fakes that record what they were asked to do: the counted wake
 * lock, the voice call notification and the sharing of bytes as a file. The helpers treat failure
 * differently, and the tests fix that: the wake lock and the voice session swallow a failing
 * platform, while shareBytes hands the error to its caller.
 */
import { describe, expect, it } from 'vitest';
import { FakeShareSheet, FakeVoiceSessionChannel, FakeWakeLock } from '@/platform/fake';
import { ScreenWakeHolds } from './KeepAwake';
import { safeFileName, shareBytes } from './shareBytes';
import { VoiceSession } from './voiceSession';

/**
 * hold and release return before the lock has switched and give no promise to wait for. A zero
 * timer runs after the promise callbacks already queued, so the switch, or its failure, has
 * happened by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ScreenWakeHolds', () => {
  it('keeps the screen on while any screen holds it', async () => {
    const lock = new FakeWakeLock();
    const holds = new ScreenWakeHolds(lock);
    holds.hold();
    holds.hold();
    // Two holds less one release leaves 1, so the lock has to stay on.
    holds.release();
    await flush();
    expect(lock.on).toBe(true);
    holds.release();
    await flush();
    expect(lock.on).toBe(false);
    // Two holds and two releases make just two switches: only the steps from 0 to 1 and from 1 to
    // 0 reach the lock.
    expect(lock.switches).toEqual([true, false]);
  });

  it('ignores a release without a hold, so the next hold still switches the lock on', async () => {
    const lock = new FakeWakeLock();
    const holds = new ScreenWakeHolds(lock);
    // If this took the count to -1, the hold below would bring it to 0 instead of 1, and the lock
    // would not be switched on.
    holds.release();
    holds.hold();
    await flush();
    expect(holds.count).toBe(1);
    expect(lock.on).toBe(true);
  });

  it('never fails visibly when the lock cannot be switched', async () => {
    const lock = new FakeWakeLock();
    lock.failure = new Error('not supported');
    const holds = new ScreenWakeHolds(lock);
    // This covers only what hold throws directly. The lock's failure arrives later as a rejected
    // promise, which the flush below lets happen; the hold still counts, so a later release stays
    // balanced.
    expect(() => holds.hold()).not.toThrow();
    await flush();
    expect(holds.count).toBe(1);
  });
});

describe('VoiceSession', () => {
  it('starts, updates and stops the call notification on its channel', async () => {
    const channel = new FakeVoiceSessionChannel();
    const session = new VoiceSession(channel);
    await session.show('Bicara', false);
    await session.show('Mikrofon mati', true);
    await session.stop();
    // An update is a second start with new text and the same title; the channel gets no separate
    // update call.
    expect(channel.calls).toEqual([
      { method: 'start', args: { title: 'Suara konvoi tersambung', text: 'Bicara', muted: false } },
      { method: 'start', args: { title: 'Suara konvoi tersambung', text: 'Mikrofon mati', muted: true } },
      { method: 'stop' },
    ]);
  });

  it('swallows a missing native side', async () => {
    const channel = new FakeVoiceSessionChannel();
    channel.failure = new Error('plugin not implemented');
    const session = new VoiceSession(channel);
    await expect(session.show('Bicara', false)).resolves.toBeUndefined();
    await expect(session.stop()).resolves.toBeUndefined();
  });

  it('delivers one event per button press until stopped', () => {
    const channel = new FakeVoiceSessionChannel();
    let presses = 0;
    // buttons returns the function that ends the delivery, so the third press, made after stop, is
    // not counted and the total stays 2.
    const stop = new VoiceSession(channel).buttons(() => (presses += 1));
    channel.pressButton();
    channel.pressButton();
    stop();
    channel.pressButton();
    expect(presses).toBe(2);
  });
});

describe('shareBytes', () => {
  it('shares the bytes as one file with its MIME type', async () => {
    const sheet = new FakeShareSheet();
    const bytes = new TextEncoder().encode('{"rider":"Budi"}');
    await shareBytes(sheet, bytes, 'application/json', 'data-zelkor.json');
    expect(sheet.shared).toEqual([{ files: [{ bytes, mimeType: 'application/json', fileName: 'data-zelkor.json' }] }]);
  });

  it('passes a share-sheet failure to the caller', async () => {
    // No catch belongs between the sheet and the caller here: the message has to come through
    // unchanged.
    const sheet = new FakeShareSheet();
    sheet.failure = new Error('no app can share this');
    await expect(shareBytes(sheet, new Uint8Array([1]), 'image/png', 'kartu.png')).rejects.toThrow('no app can share this');
  });

  // The rows fix the rules for names: spaces and slashes become dashes, leading dots and path
  // steps go, accents are dropped from letters, and underscores and the extension stay. A name
  // with nothing left, such as '...' or an empty one, gets the fallback name.
  it.each([
    ['data-zelkor.json', 'data-zelkor.json'],
    ['kas Klub Macan/Maret 2026.csv', 'kas-Klub-Macan-Maret-2026.csv'],
    ['../../shared_prefs/auth.xml', 'shared_prefs-auth.xml'],
    ['Kartu Anggota Élodie.png', 'Kartu-Anggota-Elodie.png'],
    ['...', 'zelkor-file'],
    ['', 'zelkor-file'],
  ])('keeps %j as the safe name %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
