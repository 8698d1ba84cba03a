/*
 * Checks who may moderate and how role codes read on screen, including a code outside the table.
 */
import { describe, expect, it } from 'vitest';
import { isModerator, roleLabel } from './roles';

describe('isModerator', () => {
  it.each([
    [true, 'MEMBER', true],
    [true, 'LEADER', true],
    [false, 'SWEEPER', true],
    [false, 'SAFETY', true],
    [false, 'MARSHAL', true],
    [false, 'MEDIC', false],
    [false, 'MECHANIC', false],
    [false, 'MEMBER', false],
    [false, 'CHEF', false],
  ])('leader %s with role %s moderates: %s', (leader, role, moderates) => {
    expect(isModerator(leader, role)).toBe(moderates);
  });
});

describe('roleLabel', () => {
  // CHEF is in no table, so it takes the fallback, the same label an ordinary member has.
  it.each([
    ['LEADER', 'Road Captain'],
    ['SAFETY', 'Safety Officer'],
    ['MEDIC', 'Medis'],
    ['CHEF', 'Anggota'],
  ])('%s reads "%s"', (role, label) => {
    expect(roleLabel(role)).toBe(label);
  });
});
