/**
 * A file name that is safe on every file system and in a URI: letters, digits, ".", "-"
 * and "_" only (accents dropped, other runs become "-"), no leading dot, at most 100
 * characters; `fallback` when nothing is left. Names may come from outside text, so
 * nothing in them may climb out of the folder they are written to.
 */
export function safeFileName(name: string, fallback: string): string {
  const cleaned = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/^[.-]+/, '')
    .slice(0, 100);
  return cleaned.replace(/^[.-]+$/, '') || fallback;
}

/** The last part of a path, after its last "/" or "\": a name from outside brings no folders. */
export function baseName(path: string): string {
  return path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
}
