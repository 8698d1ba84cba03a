import { describe, expect, it } from 'vitest';
import { ConvoyLiveState } from '@/features/convoy';
import { reactionTo } from './liveReactions';

const base = ConvoyLiveState.initial;

describe('reactionTo', () => {
  it.each<[string, ConvoyLiveState | null, ConvoyLiveState, { say: string[]; closed: boolean }]>([
    ['a new error is told', base, base.copyWith({ error: 'Belum terhubung ke konvoi. Kalau darurat, tahan tombol SOS.' }), { say: ['Belum terhubung ke konvoi. Kalau darurat, tahan tombol SOS.'], closed: false }],
    ['the same error again is not', base.copyWith({ error: 'Gagal' }), base.copyWith({ error: 'Gagal' }), { say: [], closed: false }],
    ['a removal', base, base.copyWith({ closed: 'KICKED' }), { say: ['Kamu dikeluarkan dari konvoi oleh leader'], closed: true }],
    ['a duplicate session', null, base.copyWith({ closed: 'DUPLICATE' }), { say: ['Akunmu dipakai di perangkat lain, jadi sesi ini ditutup'], closed: true }],
    ['the end of the convoy', base, base.copyWith({ closed: 'ENDED' }), { say: ['Konvoi diakhiri oleh leader'], closed: true }],
    ['a second change with the reason set', base.copyWith({ closed: 'KICKED' }), base.copyWith({ closed: 'KICKED' }).copyWith({ unread: 1 }), { say: [], closed: false }],
  ])('%s', (_case, previous, next, expected) => {
    expect(reactionTo(previous, next)).toEqual(expected);
  });
});
