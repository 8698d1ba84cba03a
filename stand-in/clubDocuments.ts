/*
 * Lists a club's documents to its members and serves the text of a document that has a file. The
 * two routes share a map of random keys, one per document, drawn when the router is created. The
 * listing checks membership and puts the key into each link; the file route asks for no account
 * and matches key and file name together. A new router draws new keys, so links given out by an
 * earlier one then answer 404.
 */
import { Router, type RequestHandler } from 'express';
import type { SeedDocument } from './clubUnitSeed';
import { belongsToClub } from './books/membershipRules';
import type { ClubWorld } from './clubWorld';
import { HttpError } from './errors';
import { randomToken } from './secrets';

/** A club's documents, for its members only; each file sits behind a link no one can guess. */
export function createClubDocuments(world: ClubWorld, requireRider: RequestHandler, documents: readonly SeedDocument[]): Router {
  const linkKeys = new Map(documents.map((document) => [document.id, randomToken(16)]));
  const router = Router();

  router.get('/orgs/:orgId/documents', requireRider, (req, res) => {
    const { username } = world.riderOf(res);
    const org = world.orgById(String(req.params.orgId));
    // Applicants and members who resigned or were expelled are refused along with outsiders.
    if (!world.books.memberships.some((member) => member.rider === username && member.orgId === org.id && belongsToClub(member.status))) {
      throw new HttpError(403, 'Hanya anggota yang bisa membaca dokumen klub');
    }
    const origin = `${req.protocol}://${req.get('host') ?? 'localhost'}`;
    res.json(
      documents
        .filter((document) => document.orgId === org.id)
        .map((document) => ({
          id: document.id,
          kind: document.kind,
          title: document.title,
          version: document.version,
          issuedOn: document.issuedOn.toISOString(),
          number: document.number,
          summary: document.summary,
          fileUrl: document.file === null ? null : `${origin}/api/public/club-files/${linkKeys.get(document.id)}/${document.file}`,
        })),
    );
  });

  router.get('/public/club-files/:key/:file', (req, res) => {
    // A document without a file holds null here, which equals no path segment, so it can't be
    // fetched.
    const document = documents.find((candidate) => candidate.file === req.params.file && linkKeys.get(candidate.id) === req.params.key);
    if (document === undefined) throw new HttpError(404, 'Berkas tidak ditemukan');
    res.type('text/plain; charset=utf-8').send(`${document.title}\n${document.number ?? ''}\n\n${document.summary ?? ''}\n`);
  });

  return router;
}
