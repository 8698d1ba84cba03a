import { shortDate } from '@/core/format/indonesianDate';
import type { ClubDocument } from '../domain/clubRecords';

/** The kinds of documents, in the order their sections appear, with their labels. */
export const DOCUMENT_KINDS = [
  ['ADART', 'AD/ART'],
  ['PO', 'Peraturan Organisasi'],
  ['SK', 'Surat Keputusan'],
  ['MINUTES', 'Notulen'],
  ['OTHER', 'Dokumen'],
] as const;

export type DocumentKind = (typeof DOCUMENT_KINDS)[number][0];

export interface DocumentSection {
  kind: DocumentKind;
  label: string;
  documents: ClubDocument[];
}

/** The documents in sections of the fixed order, each in the server's order; other kinds are left out. */
export function documentSections(documents: readonly ClubDocument[]): DocumentSection[] {
  const groups = new Map<string, ClubDocument[]>();
  for (const document of documents) groups.set(document.kind, [...(groups.get(document.kind) ?? []), document]);
  return DOCUMENT_KINDS.flatMap(([kind, label]) => {
    const group = groups.get(kind);
    return group === undefined ? [] : [{ kind, label, documents: group }];
  });
}

/** The tile's small line: number, issue date and a version above 1, those that exist. */
export function documentMeta(document: ClubDocument): string {
  return [document.number, shortDate(document.issuedOn), document.version > 1 ? `v${document.version}` : null].filter((part) => part !== null).join(' · ');
}

/** The file's address when it is a web page (http or https); a document with any other opens nothing. */
export function openableFileUrl(fileUrl: string | null): string | null {
  if (fileUrl === null) return null;
  try {
    const url = new URL(fileUrl.trim());
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '' ? url.href : null;
  } catch {
    return null;
  }
}
