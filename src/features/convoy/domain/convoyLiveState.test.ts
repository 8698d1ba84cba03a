/*
 * Pins down how the live session state changes and answers lookups. The cases start from the
 * shared initial state and reach the situation they need through copyWith, since the constructor
 * is private. They cover which values a change can clear, how roster and positions combine, and
 * when a meeting point expires.
 */
import { describe, expect, it } from 'vitest';
import { Convoy, ConvoyMember } from './convoy';
import { ConvoyAlert } from './convoyAlert';
import { ConvoyLiveState } from './convoyLiveState';
import { LiveLocation } from './liveLocation';
import { RollCall, HandoverProposal } from './sessionRecords';

/**
 * A fixed moment, passed to regroupAt as its argument, keeps the ages exact whatever the real
 * clock says. Date.UTC counts months from 0.
 */
const NOW = new Date(Date.UTC(2026, 11, 30, 2));
/**
 * The roster holds "b" and "s"; "x" in the cases below stands for a rider who is not on it.
 */
const convoy = new Convoy('c1', 'Sunmori', 'b', 'AB12', 'ACTIVE', [new ConvoyMember('b', 'LEADER', 'Budi Santoso'), new ConvoyMember('s', 'SWEEPER', 'Siti Rahayu')]);
/**
 * Builds a meeting point sent ageSec seconds before NOW; a null place leaves both coordinates
 * null.
 */
const regroup = (ageSec: number, at: { lat: number; lng: number } | null) =>
  new ConvoyAlert('REGROUP', 'Budi', 'b', '', NOW.getTime() - ageSec * 1000, at?.lat ?? null, at?.lng ?? null);

describe('ConvoyLiveState.liveCount', () => {
  // With the roster known, the count is of members who are online: "b", "s" and "x" online give 2,
  // because "x" matches no member. Without a roster the size of the online set is used, so "b" and
  // "x" also give 2.
  it.each<[string, ConvoyLiveState, number]>([
    ['before the roster is known: everyone online', ConvoyLiveState.initial.copyWith({ online: new Set(['b', 'x']) }), 2],
    ['a rider online but off the roster (left or removed) counts nowhere', ConvoyLiveState.initial.copyWith({ convoy, online: new Set(['b', 's', 'x']) }), 2],
    ['a member offline is not live', ConvoyLiveState.initial.copyWith({ convoy, online: new Set(['s']) }), 1],
  ])('%s', (_case, state, count) => {
    expect(state.liveCount).toBe(count);
  });
});

describe('ConvoyLiveState.copyWith', () => {
  it('keeps everConnected once connected', () => {
    const up = ConvoyLiveState.initial.copyWith({ connected: true });
    expect([up.connected, up.everConnected]).toEqual([true, true]);
    // everConnected cannot be given in a change; it is the old value or a change to connected, so
    // going down leaves it true.
    const down = up.copyWith({ connected: false });
    expect([down.connected, down.everConnected]).toEqual([false, true]);
    expect(ConvoyLiveState.initial.copyWith({ connected: false }).everConnected).toBe(false);
  });

  it('lets an error live for one state only', () => {
    const failed = ConvoyLiveState.initial.copyWith({ error: 'Gagal' });
    expect([failed.error, failed.copyWith({ unread: 1 }).error]).toEqual(['Gagal', null]);
  });

  it('never takes the convoy, own position, music or closing reason back to none', () => {
    // copyWith merges with ??, so an explicit null counts as not given and the earlier value
    // stays.
    const state = ConvoyLiveState.initial.copyWith({ convoy, self: new LiveLocation('b', -6, 106), closed: 'ENDED' }).copyWith({ convoy: null, self: null, closed: null });
    expect([state.convoy, state.self?.uid, state.closed]).toEqual([convoy, 'b', 'ENDED']);
  });

  // The clear flags are applied after the merge, so a flag wins even when the same change brings a
  // new value.
  it.each<[string, Parameters<ConvoyLiveState['copyWith']>[0], boolean, boolean]>([
    ['a roll call with clearRollcall', { rollcall: new RollCall('r', new Set(), 3), clearRollcall: true }, false, false],
    ['a proposal with clearProposal', { proposal: new HandoverProposal('s', 'Siti', 90), clearProposal: true }, false, false],
    ['a roll call and a proposal', { rollcall: new RollCall('r', new Set(), 3), proposal: new HandoverProposal('s', 'Siti', 90) }, true, true],
  ])('given %s', (_case, change, rollcall, proposal) => {
    const state = ConvoyLiveState.initial.copyWith(change);
    expect([state.rollcall !== null, state.proposal !== null]).toEqual([rollcall, proposal]);
  });

  it('leaves an older state unchanged', () => {
    const before = ConvoyLiveState.initial.copyWith({ unread: 2 });
    before.copyWith({ unread: 3, online: new Set(['b']) });
    expect([before.unread, before.online.size]).toEqual([2, 0]);
    // The freeze covers the state's own fields, not the contents of its maps and sets, so changes
    // must bring new collections.
    expect(Object.isFrozen(before)).toBe(true);
  });
});

describe('lookups', () => {
  const state = ConvoyLiveState.initial.copyWith({ convoy, positions: new Map([['b', new LiveLocation('b', -6.1, 106.1, 0, 0, 0, 1)], ['s', new LiveLocation('s', -6.2, 106.2)]]) });

  it('puts the own position over a position under the same id', () => {
    const own = new LiveLocation('b', -6.3, 106.3, 0, 0, 0, 2);
    expect(state.copyWith({ self: own }).everyone.get('b')).toBe(own);
    // Without an own position no copy is made: everyone hands back the positions map itself, hence
    // the identity check.
    expect(state.everyone).toBe(state.positions);
  });

  it.each<[string, string, string, string | null]>([
    ['a roster rider', 's', 'SWEEPER', 'Siti Rahayu'],
    ['a rider not on the roster', 'x', 'MEMBER', null],
  ])('looks up %s', (_case, id, role, name) => {
    expect([state.roleOf(id), state.memberName(id), state.nameOf(id)]).toEqual([role, name, name ?? 'Rider']);
    // With no convoy yet, lookups fall back the same way as for a rider off the roster.
    expect([ConvoyLiveState.initial.roleOf(id), ConvoyLiveState.initial.memberName(id)]).toEqual(['MEMBER', null]);
  });

  it('keeps each state its own lookups', () => {
    const later = state.copyWith({ convoy: new Convoy('c1', 'Sunmori', 'b', '', 'ACTIVE', [new ConvoyMember('s', 'MEMBER', 'Siti R.')]) });
    // The lookup is called detached from its state. This works because memberName is an arrow
    // function bound to its instance; as an ordinary method it would lose this.
    const lookup = state.memberName;
    expect([lookup('s'), later.memberName('s')]).toEqual(['Siti Rahayu', 'Siti R.']);
  });
});

describe('regroupAt', () => {
  const here = { lat: -6.6, lng: 106.8 };
  // The age limit is inclusive: 2,700,000 ms is not over it, 2,701,000 ms is. The search stops at
  // the newest alert with a position and checks the age of that one alone, so alerts without a
  // position are skipped, but a too-old one ends the search.
  it.each<[string, ConvoyAlert[], number | null]>([
    ['exactly 2 700 s old', [regroup(2700, here)], 2700],
    ['2 701 s old', [regroup(2701, here)], null],
    ['a newer one without a position, an older one with', [regroup(10, null), regroup(600, here)], 600],
    ['a too-old positioned one hiding older ones', [regroup(3000, here), regroup(3100, here)], null],
    ['none', [], null],
  ])('%s', (_case, alerts, age) => {
    const found = ConvoyLiveState.initial.copyWith({ alerts }).regroupAt(NOW);
    // Turns the found alert's timestamp back into its age in seconds, to compare with the age
    // given to regroup.
    expect(found === null ? null : (NOW.getTime() - found.timestamp) / 1000).toBe(age);
  });
});
