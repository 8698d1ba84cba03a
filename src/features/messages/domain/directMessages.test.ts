/*
 * Feeds plain objects to the fromJson factories and checks which gaps get a default and which
 * raise FormatError. An absent field is mostly forgiven, while an absent id or a value of the
 * wrong kind fails the whole parse.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { Conversations, DirectMessage } from './directMessages';

describe('Conversations', () => {
  it('reads the total and the rows in order, with defaults', () => {
    // Counts are cut to whole numbers, so 3.7 gives 3 and 2.9 gives 2. The text 'true' is not the
    // boolean, so r2 gets no "Kamu: " mark.
    const list = Conversations.fromJson({
      unread: 3.7,
      items: [
        { riderId: 'r1', displayName: 'Agus', lastText: 'Gas besok?', lastFromMe: true, unread: 0, lastAt: '2025-03-01T01:00:00Z' },
        { riderId: 'r2', lastFromMe: 'true', unread: 2.9 },
      ],
    });
    expect(list.unread).toBe(3);
    expect(list.items.map((c) => [c.riderId, c.displayName, c.preview, c.unread])).toEqual([
      ['r1', 'Agus', 'Kamu: Gas besok?', 0],
      ['r2', 'Rider', '', 2],
    ]);
    // 01:00 in UTC is expected as hour 8, because getHours answers in local time, here seven hours
    // ahead.
    expect(list.items[0]!.lastAt.getHours()).toBe(8);
    expect(Conversations.fromJson({})).toEqual(new Conversations(0, []));
  });

  it.each([
    ['no body', null],
    ['a row without a rider id', { items: [{ displayName: 'Agus' }] }],
    ['a row that is a text', { items: ['r1'] }],
    ['a username that is a number', { items: [{ riderId: 'r1', username: 1 }] }],
    ['a total sent as text', { unread: '2' }],
  ])('fails on %s', (_case, body) => {
    expect(() => Conversations.fromJson(body)).toThrow(FormatError);
  });
});

describe('DirectMessage', () => {
  it('reads a message with lenient dates', () => {
    // 'tadi' cannot be parsed, so createdAt falls back to the current time, which cannot be
    // earlier than this reading.
    const before = Date.now();
    const message = DirectMessage.fromJson({ id: 'm1', fromId: 'r1', createdAt: 'tadi', readAt: null });
    expect(message).toMatchObject({ id: 'm1', fromId: 'r1', text: '', readAt: null });
    expect(message.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(DirectMessage.fromJson({ id: 'm1', fromId: 'r1', readAt: '2025-03-01T01:00:00Z' }).readAt?.getHours()).toBe(8);
  });

  it.each([
    ['no id', { fromId: 'r1' }],
    ['no sender', { id: 'm1' }],
    ['a date that is a number', { id: 'm1', fromId: 'r1', createdAt: 1714618800 }],
    ['a text that is a number', { id: 'm1', fromId: 'r1', text: 5 }],
  ])('fails on %s', (_case, json) => {
    expect(() => DirectMessage.fromJson(json)).toThrow(FormatError);
  });
});
