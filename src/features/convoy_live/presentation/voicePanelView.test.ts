/*
 * Pins what the voice panel shows for a voice state, and what a hold or a tap does in it. The
 * states are copies of the initial or the ready one with a few fields changed, passed straight to
 * voicePanelView, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { VoiceState } from '@/features/convoy/application/voiceState';
import { voicePanelView } from './voicePanelView';

const ready = VoiceState.initial.copyWith({ status: 'ready' });

describe('voicePanelView', () => {
  // Columns after the state: label, ariaLabel, hint, live. Other speakers replace the label only
  // while the own rider is not talking, but they are added to the ariaLabel either way. Its parts
  // are joined with '. ', which after "bicara…" gives "bicara…. Saluran Pengurus".
  it.each<[string, VoiceState, string, string, string | null, boolean]>([
    ['connecting', VoiceState.initial.copyWith({ status: 'connecting' }), 'Menyambung…', 'Menghubungkan suara…', null, false],
    ['failed', VoiceState.initial.copyWith({ status: 'error' }), 'Suara gagal', 'Suara tidak tersedia', 'Ketuk untuk coba lagi', false],
    ['off', VoiceState.initial, 'Suara mati', 'Suara mati', null, false],
    ['open mic muted', ready.copyWith({ openMic: true, muted: true }), 'Mic bisu', 'Mic dibisukan', 'Ketuk untuk bicara lagi', false],
    ['open mic', ready.copyWith({ openMic: true, talking: true }), 'Mic terbuka', 'Mic terbuka', 'Ketuk untuk bisukan', true],
    ['talking', ready.copyWith({ talking: true }), 'Bicara…', 'Kamu sedang bicara', null, true],
    ['refused', ready.copyWith({ floorNote: 'Saluran dipakai Budi Santoso' }), 'Saluran dipakai Budi Santoso', 'Saluran dipakai Budi Santoso', 'Tahan lagi untuk coba', true],
    ['idle', ready, 'Tahan bicara', 'Tahan untuk bicara', null, true],
    ['idle while two talk', ready.copyWith({ speakers: ['Siti Rahayu', 'Dewi'] }), 'Siti Rahayu, Dewi bicara…', 'Tahan untuk bicara. Siti Rahayu, Dewi bicara…', null, true],
    ['talking on the officers channel', ready.copyWith({ talking: true, channel: 'officers', speakers: ['Dewi'] }), 'Bicara…', 'Kamu sedang bicara. Dewi bicara…. Saluran Pengurus', null, true],
  ])('%s', (_case, state, label, ariaLabel, hint, live) => {
    const view = voicePanelView(state);
    expect([view.label, view.ariaLabel, view.hint, view.live]).toEqual([label, ariaLabel, hint, live]);
  });

  // Holding and tapping exclude each other: open mic gives the tap to muting, push to talk has no
  // tap.
  it.each<[string, VoiceState, boolean, string | null]>([
    ['connecting', VoiceState.initial.copyWith({ status: 'connecting' }), false, null],
    ['off', VoiceState.initial, false, null],
    ['failed', VoiceState.initial.copyWith({ status: 'error' }), false, 'connect'],
    ['open mic', ready.copyWith({ openMic: true }), false, 'toggleMute'],
    ['push to talk', ready, true, null],
  ])('%s: hold talks %s, a tap does %s', (_case, state, hold, tap) => {
    const view = voicePanelView(state);
    expect([view.holdToTalk, view.tap]).toEqual([hold, tap]);
  });

  it('shows the live dot while others speak, also when the mic is muted', () => {
    // With openMic and muted both true, live is false; one speaker is enough for the dot, although
    // talking is false.
    expect(voicePanelView(ready.copyWith({ openMic: true, muted: true, speakers: ['Siti'] }))).toMatchObject({ dot: true, live: false, mutedGlyph: true });
  });
});
