/*
 * Pins down how notification JSON is read, which screen a notification opens and how its age is
 * worded. The route cases go through the same parsing as real responses, so defaults and routing
 * are tested together. Age cases use a fixed clock and sit on or just beside the unit boundaries.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { AppNotification, Inbox, notificationAge } from './notifications';

const routeOf = (data: unknown) => AppNotification.fromJson({ id: 'n1', data }).route;

describe('AppNotification.route', () => {
  // The first row has two usable keys and shows that dmFrom wins over eventId. Path values encode
  // a space as %20, query values as a plus sign. In the mixed row the empty text, the number and
  // the object are passed over until eventId supplies a string.
  it.each([
    [{ dmFrom: 'r1', eventId: 'e1' }, '/messages/r1'],
    [{ dmFrom: 'abc?name=Admin' }, '/messages/abc%3Fname%3DAdmin'],
    [{ convoyCode: 'AB 12' }, '/convoy?code=AB+12'],
    [{ convoyCode: 'A&B=1' }, '/convoy?code=A%26B%3D1'],
    [{ convoyId: 'c/1' }, '/convoy/live/c%2F1'],
    [{ eventId: 'sunmori lembang' }, '/events/sunmori%20lembang'],
    [{ postId: 'p1' }, '/feed'],
    [{ reminderKind: 'OIL' }, '/garage'],
    [{ etaGuardId: 'g1' }, '/profile'],
    [{ orgId: 'o1' }, '/club'],
    [{ dmFrom: '', convoyCode: 5, convoyId: { id: 'x' }, eventId: 'e9' }, '/events/e9'],
    [{ orgId: null, other: 'x' }, null],
    [{}, null],
    [undefined, null],
  ])('data %j opens %j', (data, route) => {
    expect(routeOf(data)).toBe(route);
  });
});

describe('notificationAge', () => {
  const now = new Date('2026-12-30T12:00:00+07:00');
  // Counts backwards from the fixed clock, so a negative amount is a time in the future; five
  // minutes ahead still reads "baru saja".
  const ago = (ms: number) => notificationAge(new Date(now.getTime() - ms), now);
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;
  // Units are cut, not rounded: 23 hours 59 minutes stays "23 jam". At exactly seven days the text
  // turns into the date, 30 minus 7 giving "23 Des".
  it.each([
    [59_000, 'baru saja'],
    [-5 * MIN, 'baru saja'],
    [MIN, '1 mnt'],
    [59 * MIN, '59 mnt'],
    [23 * HOUR + 59 * MIN, '23 jam'],
    [DAY, '1 hari'],
    [6 * DAY + 23 * HOUR, '6 hari'],
    [7 * DAY, '23 Des'],
  ])('%s ms ago reads %s', (ms, text) => {
    expect(ago(ms)).toBe(text);
  });
});

describe('Inbox.fromJson', () => {
  it('reads defaults: a SYSTEM notification of now, unread, with an empty data map', () => {
    // The fraction in 2.7 is cut to 2. The unreadable date "kemarin" counts as no date, which
    // leaves n2 unread.
    const inbox = Inbox.fromJson({ unread: 2.7, items: [{ id: 'n1' }, { id: 'n2', readAt: 'kemarin' }, { id: 'n3', readAt: '2026-12-29T10:00:00Z' }] });
    expect(inbox.unread).toBe(2);
    expect(inbox.items[0]).toMatchObject({ kind: 'SYSTEM', title: '', body: '', data: {}, readAt: null });
    expect(notificationAge(inbox.items[0]!.createdAt, new Date())).toBe('baru saja');
    expect(inbox.items.map((n) => n.unread)).toEqual([true, true, false]);
    expect(Inbox.fromJson({}).items).toEqual([]);
  });

  it.each([
    ['a null body', null],
    ['an item that is not an object', { items: ['x'] }],
    ['an item without an id', { items: [{ title: 'Halo' }] }],
    ['a title that is a number', { items: [{ id: 'n', title: 5 }] }],
    ['data that is a list', { items: [{ id: 'n', data: [] }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => Inbox.fromJson(json)).toThrow(FormatError);
  });
});
