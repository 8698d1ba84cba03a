/** The largest GPX file the app opens: 5 MiB. */
export const GPX_MAX_BYTES = 5 * 1024 * 1024;

const FILE_NAME_MAX = 60;

/** The chosen file is larger than the app opens. */
export class GpxTooLarge extends Error {
  constructor() {
    super('GPX file larger than 5 MiB');
    this.name = 'GpxTooLarge';
  }
}

/** A route's name as a file name: "Touring Dieng 2024!" is "touring-dieng-2024.gpx". */
export function gpxFileName(routeName: string): string {
  const base = routeName
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, FILE_NAME_MAX);
  return `${base || 'route'}.gpx`;
}
