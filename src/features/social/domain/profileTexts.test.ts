/*
 * Checks which buttons and hint a profile header offers, and how riding style codes are labelled.
 * The header cases start from raw JSON and pass through `RiderProfile.fromJson`, so key defaults
 * and the `canFollow` rule are exercised together with the choice itself.
 */
import { describe, expect, it } from 'vitest';
import { headerActions, MESSAGE_HINT, ridingStyleLabel, WITHDRAW_HINT } from './profileTexts';
import { RiderProfile } from './riderProfile';

describe('headerActions', () => {
  // Left-out keys matter here: no `followState` reads as "none" and no `messageable` as false,
  // which is why the plain stranger gets the message hint. The own-profile row sets both flags to
  // show that "self" wins over them, and in the last row the missing id turns off following
  // despite `followable`.
  it.each([
    ['own profile', { id: 'me', followState: 'self', followable: true, messageable: true }, { self: true, follow: null, message: false, hint: null }],
    ['neither followable nor messageable', { id: 'r', followable: false, messageable: false }, { self: false, follow: null, message: false, hint: null }],
    ['messageable, not followable', { id: 'r', followable: false, messageable: true }, { self: false, follow: null, message: true, hint: null }],
    ['a stranger', { id: 'r', followable: true }, { self: false, follow: { label: 'Ikuti', filled: true }, message: false, hint: MESSAGE_HINT }],
    ['a stranger who follows me', { id: 'r', followable: true, messageable: true }, { self: false, follow: { label: 'Ikuti', filled: true }, message: true, hint: null }],
    ['a pending request', { id: 'r', followable: true, followState: 'pending' }, { self: false, follow: { label: 'Menunggu', filled: false }, message: false, hint: WITHDRAW_HINT }],
    ['a pending request, messageable', { id: 'r', followable: true, messageable: true, followState: 'pending' }, { self: false, follow: { label: 'Menunggu', filled: false }, message: true, hint: WITHDRAW_HINT }],
    ['following', { id: 'r', followable: true, messageable: true, followState: 'following' }, { self: false, follow: { label: 'Mengikuti', filled: false }, message: true, hint: null }],
    ['followable without an id', { followable: true, messageable: false }, { self: false, follow: null, message: false, hint: null }],
  ])('%s', (_case, json, actions) => {
    expect(headerActions(RiderProfile.fromJson(json))).toEqual(actions);
  });
});

describe('ridingStyleLabel', () => {
  it.each([
    ['TOURING', 'Touring'],
    ['CLASSIC', 'Klasik'],
    ['SCOOTER', 'Matic'],
    ['OFFROAD', 'Off-road'],
    ['EV', 'Listrik'],
    ['NAKED', 'NAKED'],
    ['touring', 'touring'],
  ])('labels %s as %s', (code, label) => {
    // "NAKED" has no entry and "touring" differs in case from its key, so both come back
    // unchanged.
    expect(ridingStyleLabel(code)).toBe(label);
  });
});
