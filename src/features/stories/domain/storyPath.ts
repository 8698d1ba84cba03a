/** The viewer of one rider's stories; the id is one encoded path segment. */
export const storyPath = (riderId: string) => `/stories/${encodeURIComponent(riderId)}`;
