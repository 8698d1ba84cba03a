import { FormatError } from '@/core/json/jsonRead';

/**
 * An id as one segment of a request path. `encodeURIComponent` leaves "." alone, so an id of
 * "." or ".." would still climb the path (`/api/units/../dashboard` is `/api/dashboard`), and an
 * empty one makes another path: such an id is refused like any other malformed answer.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new FormatError(`"${id}" is no id`);
  return encodeURIComponent(id);
}
