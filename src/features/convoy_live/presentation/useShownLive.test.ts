/*
 * Checks which state changes may wait for the paced redraw and which must be drawn at once. Each
 * case derives a next state from one shared base, by folding in a location report or copying with
 * a changed field, and compares the two.
 */
import { describe, expect, it } from 'vitest';
import { ConvoyLiveState } from '@/features/convoy';
import { foldLocation } from '@/features/convoy/application/convoyEventFolding';
import { ChatMessage } from '@/features/convoy/domain/chatMessage';
import { LiveLocation } from '@/features/convoy/domain/liveLocation';
import { onlyRiding } from './useShownLive';

const at = (uid: string, lat: number) => new LiveLocation(uid, lat, 106.8, 45, 90, 6, 1_000);
/**
 * The base already has budi reporting and the link up, so a case differs from it only by its own
 * change.
 */
const riding = foldLocation(ConvoyLiveState.initial.copyWith({ connected: true }), at('budi', -6.2), false, () => 1_000);
const chat = new ChatMessage({ id: 'm1', senderId: 'budi', senderName: 'Budi', text: 'Isi bensin dulu', createdAt: new Date(0), fromGateway: false, delivery: null });

describe('onlyRiding', () => {
  it.each<[string, ConvoyLiveState, boolean]>([
    ['another report of a rider', foldLocation(riding, at('budi', -6.21), false, () => 2_000), true],
    ['a new rider reporting, through the gateway', foldLocation(riding, at('siti', -6.3), true, () => 2_000), true],
    ['the own fix', riding.copyWith({ self: at('me', -6.19) }), true],
    ['a chat message', riding.copyWith({ chat: [chat] }), false],
    ['an error to show', riding.copyWith({ error: 'Belum terhubung' }), false],
    ['the link going down', riding.copyWith({ connected: false }), false],
    ['the convoy closing', riding.copyWith({ closed: 'ENDED' }), false],
  ])('%s', (_, next, expected) => {
    expect(onlyRiding(riding, next)).toBe(expected);
  });

  it('a rider report after an error is shown at once, so the error goes', () => {
    const failed = riding.copyWith({ error: 'Belum terhubung' });
    // The positions alone could wait, but folding the report also clears the error, and a change
    // of that field makes the answer false.
    expect(onlyRiding(failed, foldLocation(failed, at('budi', -6.21), false, () => 2_000))).toBe(false);
  });
});
