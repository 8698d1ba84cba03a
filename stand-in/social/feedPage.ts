/**
 * How the service pages its lists of posts (the feeds, a rider's posts): the newest posts only, at
 * most this many in one answer, so an answer stays the same size however much has been written.
 */
export const FEED_PAGE_SIZE = 50;

/** The first `FEED_PAGE_SIZE` items of `newestFirst` that `keep` lets through, read no further than needed. */
export function newestPage<T>(newestFirst: Iterable<T>, keep: (item: T) => boolean): T[] {
  const page: T[] = [];
  for (const item of newestFirst) {
    if (page.length === FEED_PAGE_SIZE) break;
    if (keep(item)) page.push(item);
  }
  return page;
}
