/*
 * Checks which entries the tools sheet offers and how they are badged. The actions handed in
 * decide which entries exist, while the live state supplies the counts.
 */
import { describe, expect, it } from 'vitest';
import { ConvoyLiveState } from '@/features/convoy';
import { Briefing } from '@/features/convoy/domain/briefing';
import { convoyTools, crewTools, toolsBadge, type PanelActions } from './ToolsSheet';

const noop = () => {};
/**
 * The actions given to a plain member; the two sets below add to it, and an added action is what
 * makes its entry appear.
 */
const everyone: PanelActions = { sendAlert: noop, help: noop, road: noop, members: noop, chat: noop, camera: noop, briefing: noop, finish: noop, sos: noop };
const moderator: PanelActions = { ...everyone, music: noop, invite: noop };
const leader: PanelActions = { ...moderator, route: noop, rollCall: noop };

/**
 * Appends a badge after the label when there is one, so an entry without a badge reads as the bare
 * label.
 */
const labels = (tools: { label: string; badge?: string }[]) => tools.map((t) => (t.badge === undefined ? t.label : `${t.label} ${t.badge}`));

describe('the tools sheet rows', () => {
  it.each([
    ['a member', everyone, []],
    ['a moderator', moderator, ['Lagu', 'Ajak']],
    ['the leader', leader, ['Lagu', 'Ajak', 'Rute', 'Absen']],
  ])('%s sees the second row %o', (_, actions, row) => {
    expect(labels(crewTools(actions))).toEqual(row);
  });

  it('badges the chat with its unread count, the cameras with their number and a pending briefing with "!"', () => {
    const state = ConvoyLiveState.initial.copyWith({ unread: 3, cameras: new Set(['a', 'b']) });
    // The "!" comes from the second argument, not from the state, which holds no briefing change
    // here.
    expect(labels(convoyTools(state, true, everyone))).toEqual(['Anggota', 'Chat 3', 'Kamera 2', 'Briefing !']);
    expect(labels(convoyTools(ConvoyLiveState.initial, false, everyone))).toEqual(['Anggota', 'Chat', 'Kamera', 'Briefing']);
  });

  it('leaves out the sheets not given, so a row grows by its entries', () => {
    // Undefined stands for an action not given: three of the four entries go and the camera stays.
    expect(labels(convoyTools(ConvoyLiveState.initial, false, { ...everyone, members: undefined, chat: undefined, briefing: undefined }))).toEqual(['Kamera']);
  });

  // A pending briefing weighs as much as one unread message: 3 + 1 = 4, and 0 + 1 = 1 still shows
  // a count.
  it.each([
    [0, false, 0],
    [3, true, 4],
    [0, true, 1],
  ])('%d unread and a pending briefing %s count %d on the tools button', (unread, pending, count) => {
    expect(toolsBadge(ConvoyLiveState.initial.copyWith({ unread, briefing: Briefing.empty }), pending)).toBe(count);
  });
});
