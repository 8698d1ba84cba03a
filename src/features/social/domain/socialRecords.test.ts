/*
 * Pins how the social records are read from JSON: a missing or null optional key gets a default,
 * while a value of the wrong type generally throws FormatError. Dates, flags and the follow state
 * are the lenient exceptions, falling back instead of failing. The cases call the `fromJson`
 * readers directly on small literals, then check getters such as `duration`, `canFollow` and
 * `limitedReason` that build on the values read.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/core/json/jsonRead';
import { Connection, Connections, followRequestOf } from './connection';
import { Post, PostComment, PostRide } from './post';
import { followStateOf, RiderProfile } from './riderProfile';

describe('Post', () => {
  it('takes defaults for every missing or null key', () => {
    // The fallback date is taken while parsing, so its exact value is unknown; a time noted
    // beforehand serves as the lower bound.
    const before = Date.now();
    const post = Post.fromJson({ id: 'p1', text: null, author: null });
    // `toMatchObject` ignores keys that are not listed, which leaves `createdAt` to the separate
    // check below.
    expect(post).toMatchObject({
      kind: null,
      visibility: 'PUBLIC',
      likeCount: 0,
      commentCount: 0,
      author: null,
      text: null,
      photoUrls: [],
      ride: null,
      myReaction: null,
    });
    expect(post.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  it('reads counts truncated, a nested author and ride, and a local date', () => {
    const post = Post.fromJson({
      id: 'p2',
      likeCount: 3.9,
      commentCount: -2.5,
      createdAt: '2025-03-01T01:00:00Z',
      author: { id: 'r1', username: 'agus' },
      ride: { distanceKm: 12.5, durationSec: 3725.8, verified: true },
      photoUrls: ['a.jpg', 7],
    });
    // The negative count shows truncation towards zero: -2.5 gives -2, where flooring would give
    // -3.
    expect([post.likeCount, post.commentCount]).toEqual([3, -2]);
    // `getHours` answers in the time zone of the test process. 01:00 UTC is 08:00 at UTC+7, so
    // this expectation depends on running in a zone with that offset.
    expect(post.createdAt.getHours()).toBe(8);
    expect(post.author).toMatchObject({ id: 'r1', displayName: 'Rider', username: 'agus', photoUrl: null });
    expect(post.ride).toMatchObject({ distanceKm: 12.5, durationSec: 3725, verified: true, polyline: null });
    // List elements are converted to text, so 7 becomes "7"; a single text field such as `text`
    // rejects a number instead.
    expect(post.photoUrls).toEqual(['a.jpg', '7']);
  });

  it('gets the current time for a date it cannot read, of any kind', () => {
    // 20250301 would resemble a date if it were turned into text first, but `createdAt` is handed
    // to the parser as it is. Had any of these been read as a 2025 date, the result would lie
    // before `before` and the check would fail.
    for (const createdAt of ['kemarin', 20250301, ['2025-03-01']]) {
      const before = Date.now();
      expect(Post.fromJson({ id: 'p', createdAt }).createdAt.getTime()).toBeGreaterThanOrEqual(before);
    }
  });

  it.each([
    ['no id', {}],
    ['a numeric id', { id: 5 }],
    ['a text that is a number', { id: 'p', text: 5 }],
    ['a count sent as text', { id: 'p', likeCount: '3' }],
    ['an author that is a text', { id: 'p', author: 'Budi' }],
    ['a ride that is a list', { id: 'p', ride: [] }],
    ['an author id that is a number', { id: 'p', author: { id: 1 } }],
    ['photo addresses that are not a list', { id: 'p', photoUrls: 'a.jpg' }],
    ['a reaction that is a number', { id: 'p', myReaction: 1 }],
  ])('fails on %s', (_case, json) => {
    // Apart from the two id rows, the cases carry a valid id, so the error must come from the
    // other key. The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => Post.fromJson(json)).toThrow(FormatError);
  });

  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
    [undefined, false],
  ])('reads a ride verified as %j as %s', (verified, expected) => {
    // The ride's other keys are left out and take their defaults, so the flag is tested alone.
    expect(PostRide.fromJson({ verified }).verified).toBe(expected);
  });
});

describe('PostRide.duration', () => {
  it.each([
    [0, '0m'],
    [59, '0m'],
    [3599, '59m'],
    [3600, '1j 0m'],
    [3725, '1j 2m'],
    [5400, '1j 30m'],
    [90_061, '25j 1m'],
  ])('reads %d s as %s', (durationSec, text) => {
    // 3599 s stays "59m" because rounding would have made it an hour. 90,061 s is 25 × 3600 + 61,
    // giving "25j 1m": hours run past 24 and are not split into days.
    expect(new PostRide(0, durationSec, false, null).duration).toBe(text);
  });
});

describe('PostComment', () => {
  it('needs a text id and defaults the rest', () => {
    // `createdAt` also falls back, to the current time, but is not compared here.
    expect(PostComment.fromJson({ id: 'c1' })).toMatchObject({ authorId: null, text: '' });
    expect(() => PostComment.fromJson({ text: 'mantap' })).toThrow(FormatError);
  });
});

describe('RiderProfile', () => {
  it('has zero counts without "stats", and the defaults of every other key', () => {
    // Unlike a post, a profile has no required key: an empty object is accepted and yields an
    // empty id, which in turn makes `canFollow` false.
    expect(RiderProfile.fromJson({})).toMatchObject({
      id: '',
      username: '',
      displayName: 'Rider',
      limited: false,
      followState: 'none',
      followable: false,
      messageable: false,
      verified: false,
      visibility: 'PUBLIC',
      ridingSince: null,
      ridingStyles: [],
      languages: [],
      totalKm: 0,
      rides: 0,
      provinces: 0,
      followers: 0,
      following: 0,
      badges: [],
      clubs: [],
    });
  });

  it.each([
    [12.5, 13],
    [12.4, 12],
    [-12.5, -13],
    [0.5, 1],
  ])('rounds a totalKm of %d to %d, halves away from zero', (totalKm, expected) => {
    // The negative row tells this rounding apart from `Math.round`, which would turn -12.5 into
    // -12.
    expect(RiderProfile.fromJson({ stats: { totalKm } }).totalKm).toBe(expected);
  });

  it('truncates the other counts and the year', () => {
    const profile = RiderProfile.fromJson({ ridingSince: 2015.7, stats: { rides: 7.9, provinces: 3.2, followers: 10.99, following: 0.5 } });
    // The year sits at the top level and is cut by `Math.trunc`, while the four counts come from
    // `stats` through `wholeOr`; both paths drop the fraction, so 0.5 gives 0.
    expect([profile.ridingSince, profile.rides, profile.provinces, profile.followers, profile.following]).toEqual([2015, 7, 3, 10, 0]);
  });

  it('turns every element of a text list into its text, and takes badge codes and club names', () => {
    const profile = RiderProfile.fromJson({
      ridingStyles: ['TOURING', 5],
      languages: ['id', 'jv'],
      badges: [{ code: 'FIRST_RIDE' }, { code: 7 }, {}],
      clubs: [{ name: 'Bandung Riders Club', id: 'c1' }],
    });
    expect(profile.ridingStyles).toEqual(['TOURING', '5']);
    expect(profile.languages).toEqual(['id', 'jv']);
    // A badge without a code becomes "" and is not skipped, so the result keeps one entry per
    // badge received, in order.
    expect(profile.badges).toEqual(['FIRST_RIDE', '7', '']);
    expect(profile.clubs).toEqual(['Bandung Riders Club']);
  });

  it.each([
    ['stats that are a list', { stats: [] }],
    ['a count sent as text', { stats: { rides: '7' } }],
    ['a badge that is not an object', { badges: ['FIRST_RIDE'] }],
    ['clubs that are not a list', { clubs: { name: 'x' } }],
    ['a display name that is a number', { displayName: 5 }],
    ['a year sent as text', { ridingSince: '2015' }],
    ['a photo address that is a number', { photoUrl: 1 }],
  ])('fails on %s', (_case, json) => {
    // Leniency covers absence, not type: leaving out `stats` gives zeros, but sending it as a list
    // fails. Likewise "7" is not converted to a count.
    expect(() => RiderProfile.fromJson(json)).toThrow(FormatError);
  });

  it.each([
    [{ limited: 'true', followable: 1, messageable: true, verified: 'yes' }, [false, false, true, false]],
    [{ limited: true, followable: true, messageable: null, verified: true }, [true, true, false, true]],
  ])('sets a flag only from the literal true: %j', (json, flags) => {
    const p = RiderProfile.fromJson(json);
    // In the first row "true", 1 and "yes" all read as false, leaving `messageable` as the one
    // flag set. The array order here must match the expected lists.
    expect([p.limited, p.followable, p.messageable, p.verified]).toEqual(flags);
  });

  it.each([
    ['pending', 'pending'],
    ['following', 'following'],
    ['self', 'self'],
    ['PENDING', 'none'],
    ['Following', 'none'],
    [undefined, 'none'],
    [3, 'none'],
  ])('reads followState %j as %s', (wire, state) => {
    // Wrong case, a missing value and a number all end as "none"; this reader never throws.
    expect(followStateOf(wire)).toBe(state);
  });

  it.each([
    [{ followable: true, id: 'r1' }, true],
    [{ followable: true }, false],
    [{ followable: false, id: 'r1' }, false],
    [{ followable: 'true', id: 'r1' }, false],
  ])('canFollow of %j is %s', (json, expected) => {
    // Both conditions are needed: a missing id is read as "", which blocks following even when
    // `followable` is true, and the text "true" does not count as the flag.
    expect(RiderProfile.fromJson(json).canFollow).toBe(expected);
  });

  it.each([
    [{ visibility: 'PRIVATE', followState: 'pending' }, 'Profil ini privat.'],
    [{ visibility: 'PRIVATE' }, 'Profil ini privat.'],
    [{ visibility: 'FOLLOWERS', followState: 'pending' }, 'Menunggu rider ini menerima permintaanmu.'],
    [{ followState: 'following' }, 'Profil ini hanya untuk pengikut.'],
    [{ visibility: 'private' }, 'Profil ini hanya untuk pengikut.'],
  ])('explains the limit of %j as %s', (json, reason) => {
    // The first row meets both the private and the pending condition, which proves that privacy is
    // tested first. Lower-case "private" does not match and gets the followers-only sentence.
    expect(RiderProfile.fromJson(json).limitedReason).toBe(reason);
  });
});

describe('follow graph records', () => {
  it('reads a connection, with "since" in any kind read leniently', () => {
    const row = Connection.fromJson({ riderId: 'r9', since: '2024-05-02T03:00:00Z' });
    expect(row).toMatchObject({ riderId: 'r9', displayName: 'Rider', username: null, photoUrl: null });
    // As with posts, the hour depends on the process's zone: 03:00 UTC reads as 10 at UTC+7.
    expect(row.since?.getHours()).toBe(10);
    // The number is turned into text before parsing and still gives no date. An unreadable `since`
    // stays null, whereas an unreadable post date becomes the current time.
    expect(Connection.fromJson({ riderId: 'r9', since: 1714618800 }).since).toBeNull();
    expect(Connection.fromJson({ riderId: 'r9', since: 'lama' }).since).toBeNull();
    expect(() => Connection.fromJson({ displayName: 'Agus' })).toThrow(FormatError);
    expect(() => Connection.fromJson({ riderId: 'r9', username: 3 })).toThrow(FormatError);
  });

  it('reads the two counts truncated, zero when missing', () => {
    expect(Connections.fromJson({ followers: 12.9 })).toEqual(new Connections(12, 0));
    // Missing counts become zero, but the record itself must be an object, so null fails.
    expect(() => Connections.fromJson(null)).toThrow(FormatError);
  });

  it('reads a follow request by the connection rules', () => {
    expect(followRequestOf({ riderId: 'r3', username: 'rina' })).toMatchObject({ riderId: 'r3', displayName: 'Rider', username: 'rina', photoUrl: null });
    // An id of the wrong type fails too, with no conversion to text.
    expect(() => followRequestOf({ riderId: 3 })).toThrow(FormatError);
  });
});
