/*
 * Serves fixed Indonesian texts as web pages, one GET route for each entry of a table. The router
 * is built by walking that table once; each handler keeps its entry and renders it anew on every
 * request. Rendering escapes the texts on their way into the HTML, so the table holds plain text,
 * not markup.
 */
import { Router } from 'express';

interface LegalDocument {
  title: string;
  paragraphs: string[];
}

/**
 * The key doubles as the path: terms is served at /terms, so renaming a key moves the page.
 */
const DOCUMENTS: Record<string, LegalDocument> = {
  terms: {
    title: 'Ketentuan Layanan ZELKOR',
    paragraphs: [
      'ZELKOR membantu rider merekam perjalanan, berkendara bersama dalam konvoi, dan meminta bantuan saat darurat.',
      'Kamu bertanggung jawab atas cara berkendaramu. Patuhi aturan lalu lintas; jangan mengoperasikan ponsel saat motor melaju.',
      'Fitur SOS membantu menyampaikan lokasimu ke kontak darurat dan anggota konvoi, tetapi tidak menggantikan layanan darurat resmi (112).',
      'Akun dapat dihapus kapan saja dari menu Profil.',
    ],
  },
  privacy: {
    title: 'Kebijakan Privasi ZELKOR',
    paragraphs: [
      'Kami menyimpan nomor HP atau akun Google untuk masuk, nama tampilan, perjalanan yang kamu rekam, dan kontak darurat yang kamu isi.',
      'Lokasimu hanya dibagikan ke anggota konvoi yang sedang kamu ikuti dan, saat SOS, ke kontak daruratmu.',
      'Kontak darurat juga disimpan terenkripsi di ponselmu agar SOS tetap bisa dikirim tanpa sinyal data.',
      'Menghapus akun menghapus data pribadimu dari server kami.',
    ],
  },
};

/**
 * The ampersand goes first: replaced last, it would escape the ampersands of the entities the
 * other steps have just written.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function page({ title, paragraphs }: LegalDocument): string {
  // Already markup once joined, so the template inserts it without escaping it a second time.
  const body = paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title></head>
<body style="font-family:sans-serif;max-width:640px;margin:24px auto;padding:0 16px;line-height:1.5">
<h1>${escapeHtml(title)}</h1>
${body}
</body></html>`;
}

/** The two legal documents the app links to, as web pages on the API host. */
export function createLegalRouter(): Router {
  const router = Router();
  for (const [slug, document] of Object.entries(DOCUMENTS)) {
    router.get(`/${slug}`, (_req, res) => {
      res.type('html').send(page(document));
    });
  }
  return router;
}
