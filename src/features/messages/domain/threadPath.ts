/** The thread with one rider, titled with their name (spaces as "%20", "&" escaped). */
export const threadPath = (riderId: string, name: string) => `/messages/${encodeURIComponent(riderId)}?name=${encodeURIComponent(name)}`;
