/*
 * Turns the live convoy state and the person looking at it into the list of cards shown over the
 * map. bannersOf fixes the order and asks one small builder per source; builders that may have
 * nothing to show return an empty array, so spreading them adds no gap. The viewer decides which
 * cards appear, which buttons they offer and whether a text speaks to the reader or about someone
 * else. Nothing is stored between calls, so the same state and viewer give the same cards.
 */
import { roundHalfAwayFromZero } from '@/core/format/round';
import { helpCalled, helpSubtitle, musicKindLabels, type ConvoyLiveState, type HelpRequest, type IncomingSos, type JoinRequest, type SharedMusic } from '@/features/convoy';
import { helpKindLabels } from './convoySignals';

/** One card of the banner column over the map, in the order the list gives them. */
export type Banner =
  | { kind: 'sos'; sos: IncomingSos; mayClose: boolean; mayHandle: boolean }
  | { kind: 'music'; music: SharedMusic; title: string; subtitle: string }
  | { kind: 'handover'; title: string; subtitle: string }
  | { kind: 'join'; request: JoinRequest; title: string; subtitle: string }
  | { kind: 'help'; help: HelpRequest; called: boolean; title: string; subtitle: string; action: 'resolve' | 'ack' }
  | { kind: 'rollcall'; present: boolean; title: string; subtitle: string };

/** Who is looking at the banners. */
export interface Viewer {
  /**
   * Null when nobody is signed in; then no SOS, proposal, help call or roll call answer counts as
   * the viewer's own.
   */
  me: string | null;
  leader: boolean;
  /**
   * Lets the viewer close any SOS, handle those of others and see a handover meant for someone
   * else. The leader flag does not imply it here, so a leader needs both set.
   */
  moderator: boolean;
}

function sosBanners(state: ConvoyLiveState, { me, moderator }: Viewer): Banner[] {
  return [...state.sos.values()].map((sos) => {
    const own = me !== null && sos.riderId === me;
    // A moderator's own SOS can be closed but not handled by them, since taking charge means
    // another rider is coming.
    return { kind: 'sos', sos, mayClose: moderator || own, mayHandle: moderator && !own };
  });
}

function musicBanner(music: SharedMusic): Banner {
  const service = musicKindLabels[music.link.kind];
  return { kind: 'music', music, title: `${music.name} memutar lagu`, subtitle: music.title === '' ? service : `${music.title} · ${service}` };
}

function handoverBanner(state: ConvoyLiveState, { me, moderator }: Viewer): Banner[] {
  const proposal = state.proposal;
  if (proposal === null) return [];
  const mine = me !== null && proposal.suggestedId === me;
  if (!mine && !moderator) return [];
  // Whole minutes with halves going up: 90 s is 1.5 and reads 2, 89 s reads 1.
  const minutes = roundHalfAwayFromZero(proposal.silentSec / 60);
  return [{ kind: 'handover', title: `Leader offline ${String(minutes)} menit`, subtitle: mine ? 'Kamu diusulkan memimpin konvoi' : `Diusulkan: ${proposal.suggestedName}` }];
}

function helpBanner(help: HelpRequest, me: string | null): Banner {
  // The requester and riders already on their way get "resolve"; anyone else is offered "ack"
  // first.
  const mine = me !== null && (help.requesterId === me || help.helpers.has(me));
  return {
    kind: 'help',
    help,
    called: helpCalled(help, me),
    title: `${help.requesterName}: ${helpKindLabels[help.type] ?? help.type}`,
    subtitle: helpSubtitle(help, me),
    action: mine ? 'resolve' : 'ack',
  };
}

function rollcallBanner(state: ConvoyLiveState, { me, leader }: Viewer): Banner[] {
  const rollcall = state.rollcall;
  if (rollcall === null) return [];
  const present = me !== null && rollcall.present.has(me);
  // An answered roll call disappears for ordinary riders, while the leader keeps the card to
  // follow the count.
  if (present && !leader) return [];
  // Riders connected when the roll was taken are the total; with 0 the roster size stands in, and
  // without a convoy the total is 0.
  const expected = rollcall.connected >= 1 ? rollcall.connected : (state.convoy?.members.length ?? 0);
  return [{ kind: 'rollcall', present, title: `Absen · ${String(rollcall.present.size)}/${String(expected)} hadir`, subtitle: present ? 'Kamu sudah absen' : 'Road captain memanggil absen' }];
}

/** The banner cards: SOS calls first, then the music, the lead handover, join requests, help calls and the roll call. */
export function bannersOf(state: ConvoyLiveState, viewer: Viewer): Banner[] {
  // The list order is the order on screen, so moving an entry changes which card comes first.
  return [
    ...sosBanners(state, viewer),
    ...(state.music === null ? [] : [musicBanner(state.music)]),
    ...handoverBanner(state, viewer),
    ...(viewer.leader ? state.joinRequests.map((request): Banner => ({ kind: 'join', request, title: `${request.name} ingin gabung`, subtitle: 'Setujui agar bisa melihat peta & suara' })) : []),
    ...[...state.helps.values()].map((help) => helpBanner(help, viewer.me)),
    ...rollcallBanner(state, viewer),
  ];
}
