/*
 * Offers the legal documents as inline links in a sentence and as a standalone text button. Both
 * ways end in the opener from `useOpenLegal`, called with the slug of the wanted document, so no
 * address is kept here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useOpenLegal, type LegalSlug } from '@/core/auth/legal';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';

function DocumentLink({ slug, children }: { slug: LegalSlug; children: string }) {
  const c = useZelkor();
  const open = useOpenLegal();
  return (
    <Box
      component="a"
      href="#"
      onClick={(event: React.MouseEvent) => {
        // Without this the browser would follow the "#" href, changing the address and possibly
        // the scroll position, besides opening the document.
        event.preventDefault();
        open(slug);
      }}
      sx={{ color: c.textMuted, textDecoration: 'underline', cursor: 'pointer' }}
    >
      {children}
    </Box>
  );
}

/** The line under the sign-in buttons: signing in accepts both documents. */
export function LegalLine() {
  const c = useZelkor();
  return (
    <Box component="p" sx={{ ...ZelkorType.caption, color: c.textFaint, textAlign: 'center', m: 0 }}>
      Dengan masuk, kamu setuju dengan <DocumentLink slug="terms">Ketentuan</DocumentLink> &amp;{' '}
      <DocumentLink slug="privacy">Kebijakan Privasi</DocumentLink> ZELKOR.
    </Box>
  );
}

/** The privacy link of the profile screen. */
export function LegalLink() {
  const open = useOpenLegal();
  return (
    <Button variant="text" onClick={() => open('privacy')} sx={{ p: 0, minWidth: 48, minHeight: 40, justifyContent: 'flex-start' }}>
      Baca Kebijakan Privasi
    </Button>
  );
}
