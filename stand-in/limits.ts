import type { Rate } from './rateLimit';

const SECOND = 1_000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Every rate the stand-in holds riders, addresses and sockets to. Each is far above what a rider
 * does through the app and far below what a script does: past it the request is answered 429 (a
 * socket event is dropped or refused) while everyone else is served as before.
 */
export const LIMITS = {
  /** One sign-in with a few resends (the app lets a rider resend after 60 s). */
  signInCodesPerPhone: { limit: 5, windowMs: 15 * MINUTE },
  /** A club's meet-up signs in a dozen riders on one Wi-Fi; a script asks codes for any number of phones. */
  signInCodesPerAddress: { limit: 20, windowMs: 15 * MINUTE },
  /** Convoy codes that match no convoy: a rider mistypes a few, a guesser thousands. */
  convoyCodeMissesPerRider: { limit: 10, windowMs: 15 * MINUTE },
  convoyCodeMissesPerAddress: { limit: 30, windowMs: 15 * MINUTE },
  /** A rider starts a convoy for a ride, and again when it went wrong. */
  convoysCreatedPerRider: { limit: 10, windowMs: HOUR },
  /** Clubs are listed publicly: a rider founds one in a long while. */
  clubsCreatedPerRider: { limit: 3, windowMs: DAY },
  postsPerRider: { limit: 5, windowMs: MINUTE },
  commentsPerRider: { limit: 20, windowMs: MINUTE },
  storiesPerRider: { limit: 10, windowMs: 10 * MINUTE },
  /** Direct messages, however many threads they go to. */
  directMessagesPerRider: { limit: 30, windowMs: MINUTE },
  /** Positions announced for nearby riders: the app sends one every 5 minutes and on switching on. */
  nearbyAnnouncementsPerRider: { limit: 10, windowMs: 15 * MINUTE },
  hazardReportsPerRider: { limit: 30, windowMs: HOUR },
  /** A phone sends at most five crash reports a start. */
  crashReportsPerAddress: { limit: 60, windowMs: MINUTE },
  /**
   * Every frame one socket connection sends, of any kind: a phone sends a position every 2 s and a
   * few taps. Past it the frame is dropped and the connection is not read until the window allows
   * again, so a flood waits in its own connection instead of in the stand-in.
   */
  socketFramesPerConnection: { limit: 100, windowMs: 10 * SECOND },
  /** Positions of one rider: the app sends one every 2 s at most; the excess is dropped. */
  socketPositionsPerRider: { limit: 15, windowMs: 10 * SECOND },
  /** Convoy chat messages of one rider; the excess is refused with a notice. */
  socketChatPerRider: { limit: 20, windowMs: MINUTE },
  /** Reactions of one rider (a second tap takes one back); the excess is dropped. */
  socketReactionsPerRider: { limit: 30, windowMs: MINUTE },
  /** Alerts and help calls of one rider; the excess is refused with a notice. */
  socketAlertsPerRider: { limit: 12, windowMs: MINUTE },
} as const satisfies Record<string, Rate>;
