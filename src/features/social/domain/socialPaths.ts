/** The public profile of a rider; the username travels as one path segment, "/" included. */
export const profilePath = (username: string) => `/u/${encodeURIComponent(username)}`;

/** A rider's follower and following lists. */
export const connectionsPath = (riderId: string) => `/connections/${encodeURIComponent(riderId)}`;

/** What the connections screen is told beside the rider: its title, the tab to open, whether the lists are one's own. */
export interface ConnectionsExtra {
  name: string;
  followers: boolean;
  isMe: boolean;
}
