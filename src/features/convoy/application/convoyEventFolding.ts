/*
 * Turns each incoming convoy event into the next `ConvoyLiveState` without sending or fetching
 * anything itself. `foldEvent` picks the change by event name and answers with a `Folded`: states
 * to publish in order, and effects such as a refresh that the caller has to carry out. Locations,
 * alerts, help calls, roster changes and SOS events have their own functions, which take the
 * current state in the same way. Maps and sets are copied before they are changed, so a state that
 * was already published keeps its contents. Payload fields are read before a result is returned,
 * so a reading that throws leaves no half-made state behind.
 */
import { optionalString, requiredNumber, requiredString, type JsonObject } from '@/core/json/jsonRead';
import { GeoPoint } from '@/core/geo/geo';
import { ChatMessage } from '../domain/chatMessage';
import { ConvoyAlert } from '../domain/convoyAlert';
import type { ConvoyLiveState } from '../domain/convoyLiveState';
import { ConvoyRoute } from '../domain/convoyRoute';
import { HelpRequest } from '../domain/helpRequest';
import { IncomingSos } from '../domain/incomingSos';
import { objectsIn, textList } from '../domain/jsonFields';
import { LiveLocation } from '../domain/liveLocation';
import { HandoverProposal, JoinRequest, RollCall } from '../domain/sessionRecords';
import { SharedMusic } from '../domain/sharedMusic';

/** What a delivery asks of the controller beyond a new state. */
export type FoldEffect =
  | { kind: 'refreshConvoy' }
  | { kind: 'fetchBriefing' }
  /** The route to install, and the payload to keep as the cached route. */
  | { kind: 'route'; route: ConvoyRoute; json: JsonObject };

/** The states to publish, in order, and what to do next. */
export interface Folded {
  /**
   * Can be empty when a delivery only asks for an effect, and can hold several when one delivery
   * changes several things.
   */
  states: ConvoyLiveState[];
  effects: FoldEffect[];
}

/** What folding reads of the session besides the state. */
export interface FoldContext {
  /**
   * While this is null, no kick is taken as one's own, and a chat message that has a sender counts
   * as someone else's.
   */
  selfId: string | null;
  /** The chat sheet is open: incoming chat is read at once. */
  chatOpen: boolean;
  now?: () => number;
}

/**
 * One shared object for the deliveries that change nothing, so its arrays must not be pushed to;
 * `foldMemberUpdate` builds its own arrays for that reason.
 */
const nothing: Folded = { states: [], effects: [] };
const one = (state: ConvoyLiveState, ...effects: FoldEffect[]): Folded => ({ states: [state], effects });
const refresh: FoldEffect = { kind: 'refreshConvoy' };

/** A key that must hold a text when present; null when absent. */
const text = (json: JsonObject, key: string) => optionalString(json, key);

/**
 * The copy keeps the earlier state's map intact. A key that is not there is no error: the result
 * then has the same entries.
 */
function without<K, V>(map: ReadonlyMap<K, V>, key: K): Map<K, V> {
  const copy = new Map(map);
  copy.delete(key);
  return copy;
}

function setWithout<T>(set: ReadonlySet<T>, item: T): Set<T> {
  const copy = new Set(set);
  copy.delete(item);
  return copy;
}

/** One rider's position; the socket's order wins over the timestamps. */
export function foldLocation(state: ConvoyLiveState, location: LiveLocation, viaGateway = false, now: () => number = Date.now): ConvoyLiveState {
  // Read before the new position goes in, because telemetry needs the point the rider came from;
  // at a rider's first position it gets an empty map instead.
  const previous = state.positions.get(location.uid);
  // The latest path wins: a rider marked here by a gateway position loses the mark with the next
  // one that is folded without `viaGateway`. No timestamp is compared, so callers with possibly
  // older positions must check them first.
  const viaGatewaySet = new Set(state.viaGateway);
  if (viaGateway) viaGatewaySet.add(location.uid);
  else viaGatewaySet.delete(location.uid);
  return state.copyWith({
    positions: new Map(state.positions).set(location.uid, location),
    online: new Set(state.online).add(location.uid),
    viaGateway: viaGatewaySet,
    telemetry: state.telemetry.update(
      new Map([[location.uid, location]]),
      previous === undefined ? new Map() : new Map([[location.uid, new GeoPoint(previous.lat, previous.lng)]]),
      now,
    ),
  });
}

/**
 * Puts the new alert in front, so the list runs from newest to oldest by arrival.
 */
export function foldAlert(state: ConvoyLiveState, payload: JsonObject): ConvoyLiveState {
  return state.copyWith({ alerts: [ConvoyAlert.fromJson(payload, state.memberName), ...state.alerts] });
}

/**
 * Keyed by `helpId`: a repeated call replaces the earlier entry instead of adding a second one.
 */
export function foldHelp(state: ConvoyLiveState, payload: JsonObject): ConvoyLiveState {
  const help = HelpRequest.fromJson(payload, { nameOf: state.memberName });
  return state.copyWith({ helps: new Map(state.helps).set(help.helpId, help) });
}

/** The help calls without those of a rider who is no longer in the convoy: nobody left could close them. */
function helpsWithout(helps: ReadonlyMap<string, HelpRequest>, riderId: string): Map<string, HelpRequest> {
  return new Map([...helps].filter(([, help]) => help.requesterId !== riderId));
}

/** Presence, role and roster changes; each change publishes its own state. */
export function foldMemberUpdate(state: ConvoyLiveState, payload: JsonObject): Folded {
  const uid = text(payload, 'uid');
  if (uid === null) return nothing;
  const states: ConvoyLiveState[] = [];
  let current = state;
  // Each change builds on the one before through `current`; starting again from `state` would undo
  // the earlier steps. `{ online: false, left: true }` yields two states, the first with the rider
  // offline, the second also without position and help calls, and then one refresh.
  const step = (next: ConvoyLiveState) => {
    states.push(next);
    current = next;
  };
  // Only the literal booleans count; an absent `online` leaves the presence as it was.
  if (payload.online === true) step(current.copyWith({ online: new Set(current.online).add(uid) }));
  else if (payload.online === false) step(current.copyWith({ online: setWithout(current.online, uid) }));
  // A role can only be set on a loaded convoy; before that it is dropped here.
  if (typeof payload.role === 'string' && current.convoy !== null) step(current.copyWith({ convoy: current.convoy.withMemberRole(uid, payload.role) }));
  const effects: FoldEffect[] = [];
  if (payload.joined === true || payload.left === true) {
    if (payload.left === true) step(current.copyWith({ positions: without(current.positions, uid), helps: helpsWithout(current.helps, uid) }));
    effects.push(refresh);
  }
  return { states, effects };
}

/**
 * Null means there is nothing to publish: no `sosId`, or a name outside the five cases. An update
 * for an SOS that is not known still returns a state, with the same entries in a new map.
 */
export function foldSos(state: ConvoyLiveState, name: string, payload: JsonObject): ConvoyLiveState | null {
  const sosId = text(payload, 'sosId');
  if (sosId === null) return null;
  const sos = new Map(state.sos);
  const known = sos.get(sosId);
  switch (name) {
    case 'sos:opened':
      sos.set(sosId, IncomingSos.fromJson(payload));
      break;
    case 'sos:update':
      // Coordinates are read only for a known SOS, so an update that lacks them throws only when
      // there is something to move.
      if (known !== undefined) sos.set(sosId, known.moved(requiredNumber(payload, 'lat'), requiredNumber(payload, 'lng')));
      break;
    case 'sos:details':
      if (known !== undefined) sos.set(sosId, known.detailed(text(payload, 'category'), text(payload, 'note')));
      break;
    case 'sos:acked':
      if (known !== undefined) sos.set(sosId, known.acked(text(payload, 'ackedByName') ?? 'Seorang pengurus'));
      break;
    case 'sos:closed':
      sos.delete(sosId);
      break;
    default:
      return null;
  }
  return state.copyWith({ sos });
}

/** A "convoy:location_snapshot": positions newer than those known, and the cameras, music and help calls of now. */
export function foldSnapshot(state: ConvoyLiveState, payload: JsonObject): ConvoyLiveState {
  const positions = new Map(state.positions);
  for (const item of objectsIn(payload, 'positions')) {
    const location = LiveLocation.fromJson(item);
    const known = positions.get(location.uid);
    // Strictly newer wins: with 2000 known, a snapshot position at 2000 is skipped and one at 2001
    // taken. As the map is updated during the loop, the newest of several entries for one rider
    // remains.
    if (known === undefined || known.timestamp < location.timestamp) positions.set(location.uid, location);
  }
  const cameras = new Set(textList(payload, 'cameras'));
  const music = SharedMusic.fromJson(payload.music);
  const helps = new Map<string, HelpRequest>();
  for (const item of objectsIn(payload, 'helps')) {
    const help = HelpRequest.fromJson(item);
    helps.set(help.helpId, help);
  }
  return state.copyWith({ positions, cameras, music, helps });
}

/**
 * Keeps the order of the chat; an id that is not in the list leaves each message as it was.
 */
function replaceMessages(state: ConvoyLiveState, messageId: string, change: (message: ChatMessage) => ChatMessage): ConvoyLiveState {
  return state.copyWith({ chat: state.chat.map((message) => (message.id === messageId ? change(message) : message)) });
}

/** The events of the `onEvent` stream. A reading that fails throws, and nothing of the delivery is applied. */
export function foldEvent(state: ConvoyLiveState, name: string, payload: JsonObject, context: FoldContext): Folded {
  switch (name) {
    case 'convoy:route':
      // Parsed here, so a broken route throws before the payload can reach the cache.
      return { states: [], effects: [{ kind: 'route', route: ConvoyRoute.fromJson(payload), json: payload }] };
    case 'convoy:help_resolved': {
      const helpId = text(payload, 'helpId');
      return helpId === null ? nothing : one(state.copyWith({ helps: without(state.helps, helpId) }));
    }
    case 'convoy:help_ack': {
      const helpId = text(payload, 'helpId');
      // Read before the help call is looked up, so a missing `helperId` throws even when the call
      // is unknown.
      const helperId = requiredString(payload, 'helperId');
      const helperName = text(payload, 'helperName');
      const help = helpId === null ? undefined : state.helps.get(helpId);
      if (help === undefined) return nothing;
      // The roster's name goes before the one in the payload, and "Rider" stands in when both are
      // missing.
      const named = help.withHelper(helperId, state.memberName(helperId) ?? helperName ?? 'Rider');
      return one(state.copyWith({ helps: new Map(state.helps).set(help.helpId, named) }));
    }
    case 'convoy:rollcall':
      return one(state.copyWith({ rollcall: RollCall.fromJson(payload) }));
    case 'chat:message': {
      const message = ChatMessage.fromSocket(payload, state.memberName);
      // One's own messages never raise the unread count, nor do others' while the chat sheet is
      // open.
      const counts = !context.chatOpen && message.senderId !== context.selfId;
      return one(state.copyWith({ chat: [...state.chat, message], unread: counts ? state.unread + 1 : state.unread }));
    }
    case 'convoy:briefing':
      return { states: [], effects: [{ kind: 'fetchBriefing' }] };
    case 'convoy:briefing_ack':
      return one(state.copyWith({ briefing: state.briefing.acknowledgedBy(requiredString(payload, 'uid')) }));
    case 'convoy:join_request': {
      const request = JoinRequest.fromJson(payload);
      // A repeated request from the same rider is ignored, and the first one keeps its place.
      if (state.joinRequests.some((r) => r.uid === request.uid)) return nothing;
      return one(state.copyWith({ joinRequests: [...state.joinRequests, request] }));
    }
    case 'convoy:join_answer': {
      const uid = text(payload, 'uid');
      return uid === null ? nothing : one(state.copyWith({ joinRequests: state.joinRequests.filter((r) => r.uid !== uid) }));
    }
    case 'convoy:status_change':
      // An ended convoy is closed without a refresh; any other status change drops the open
      // handover proposal and loads the convoy again.
      if (payload.ended === true) return one(state.copyWith({ closed: 'ENDED' }));
      return one(state.copyWith({ clearProposal: true }), refresh);
    case 'convoy:kicked': {
      const uid = text(payload, 'uid');
      // Being removed oneself closes the session. For another rider the position, presence and
      // help calls go at once, ahead of the refresh; without a `uid` only the refresh is left.
      if (uid !== null && uid === context.selfId) return one(state.copyWith({ closed: 'KICKED' }));
      if (uid === null) return { states: [], effects: [refresh] };
      return one(state.copyWith({ positions: without(state.positions, uid), online: setWithout(state.online, uid), helps: helpsWithout(state.helps, uid) }), refresh);
    }
    case 'convoy:location_snapshot':
      return one(foldSnapshot(state, payload));
    case 'convoy:camera': {
      const uid = text(payload, 'uid');
      if (uid === null) return nothing;
      // Anything but a literal `true` switches the camera off.
      const cameras = payload.on === true ? new Set(state.cameras).add(uid) : setWithout(state.cameras, uid);
      return one(state.copyWith({ cameras }));
    }
    case 'session:duplicate':
      return one(state.copyWith({ closed: 'DUPLICATE' }));
    case 'chat:reaction': {
      const messageId = text(payload, 'messageId');
      if (messageId === null) return nothing;
      const reactions = ChatMessage.parseReactions(payload.reactions);
      return one(replaceMessages(state, messageId, (message) => message.withReactions(reactions)));
    }
    case 'chat:message_deleted': {
      const messageId = text(payload, 'messageId');
      return messageId === null ? nothing : one(replaceMessages(state, messageId, (message) => message.asDeleted()));
    }
    case 'convoy:music': {
      const music = SharedMusic.fromJson(payload);
      return music === null ? nothing : one(state.copyWith({ music }));
    }
    case 'convoy:handover_proposal':
      return one(state.copyWith({ proposal: HandoverProposal.fromJson(payload) }));
    case 'presence:result':
      // The answer replaces the whole set, so a rider it does not list is offline from here on,
      // unlike a member update, which touches one rider.
      return one(state.copyWith({ online: new Set(textList(payload, 'online')) }));
    case 'convoy:error':
      return one(state.copyWith({ error: text(payload, 'message') }));
    default:
      // Unknown names are ignored rather than thrown on. Names starting with `sos:` end here too,
      // since `foldSos` is what reads them.
      return nothing;
  }
}

