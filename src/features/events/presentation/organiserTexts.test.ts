/*
 * Pins the Indonesian wording and the action list that the organiser screens show. The action
 * cases run one function over combinations of registration status, event status and organiser
 * flag. The text cases compare finished strings, some built from a parsed `CancelResult`, so the
 * default for an absent refund is covered too.
 */
import { describe, expect, it } from 'vitest';
import { CancelResult } from '../domain/eventRecords';
import { eventCancelledText, manageActions, refundPolicyText, registrationCancelledText, REMOVE_STAFF, staffDutyLine, staffRoleLabel, staffSavedText, type ManageAction } from './organiserTexts';

describe('manageActions', () => {
  // `toEqual` on arrays checks order as well as content. The last row has every condition for
  // 'cancelMine' and both organiser actions, so the pushes run in sequence and give 'staff',
  // 'cancelMine', 'cancelEvent'. A cancelled event withdraws everything except 'certificate',
  // which depends on CHECKED_IN alone.
  it.each<[string | null, string, boolean, ManageAction[]]>([
    ['CONFIRMED', 'PUBLISHED', false, ['cancelMine']],
    ['PENDING_PAYMENT', 'PUBLISHED', false, ['cancelMine']],
    ['PENDING_PAYMENT', 'CANCELLED', false, []],
    ['CHECKED_IN', 'PUBLISHED', false, ['certificate']],
    ['CHECKED_IN', 'CANCELLED', false, ['certificate']],
    ['CANCELLED', 'PUBLISHED', false, []],
    [null, 'PUBLISHED', true, ['staff', 'cancelEvent']],
    [null, 'CANCELLED', true, []],
    ['CONFIRMED', 'PUBLISHED', true, ['staff', 'cancelMine', 'cancelEvent']],
  ])('registration %s, event %s, organiser %s', (registrationStatus, eventStatus, amOrganizer, expected) => {
    expect(manageActions({ registrationStatus, eventStatus, amOrganizer })).toEqual(expected);
  });
});

describe('organiser texts', () => {
  // The middle column is already the result: the text functions run while the table is built, so
  // one that throws breaks the collection of the tests instead of a single case. 'toString' is
  // there because a plain property lookup would find the inherited method, whereas `Object.hasOwn`
  // falls back to the role name.
  it.each<[string, string, string]>([
    ['no refund window', refundPolicyText(null), 'Acara ini tidak mengembalikan dana untuk pembatalan.'],
    ['a window of 14 days', refundPolicyText(14), 'Dana kembali penuh bila dibatalkan lebih dari 14 hari sebelum acara, setengahnya setelah itu, dan tidak kembali setelah acara dimulai.'],
    ['an event called off', eventCancelledText(3, 1_500_000), '3 peserta dibatalkan, Rp 1.500.000 dikembalikan.'],
    ['an event called off with nothing paid', eventCancelledText(0, 0), '0 peserta dibatalkan, Rp 0 dikembalikan.'],
    ['a refund', registrationCancelledText(375_000), 'Dibatalkan. Pengembalian Rp 375.000.'],
    ['no refund figure', registrationCancelledText(CancelResult.fromJson({}).refundIdr), 'Dibatalkan. Tidak ada pengembalian dana.'],
    ['a refund of 0.9 is none', registrationCancelledText(CancelResult.fromJson({ refundIdr: 0.9 }).refundIdr), 'Dibatalkan. Tidak ada pengembalian dana.'],
    ['a role of the table', staffRoleLabel('LEADER'), 'Road Captain'],
    ['a role the app does not know shows its wire name', staffRoleLabel('FOTOGRAFER'), 'FOTOGRAFER'],
    ['a role named like an object member is still unknown', staffRoleLabel('toString'), 'toString'],
    ['the leader has no duty line', staffDutyLine('LEADER'), ''],
    ['an unknown role has none either', staffDutyLine('FOTOGRAFER'), ''],
    ['made staff', staffSavedText('Siti Rahayu', 'SWEEPER'), 'Siti Rahayu jadi Sweeper'],
    ['made staff in an unknown role', staffSavedText('Siti Rahayu', 'FOTOGRAFER'), 'Siti Rahayu jadi FOTOGRAFER'],
    ['staff no more', staffSavedText('Siti Rahayu', REMOVE_STAFF), 'Siti Rahayu bukan lagi petugas'],
  ])('%s', (_, text, expected) => {
    expect(text).toBe(expected);
  });
});
