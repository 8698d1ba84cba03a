/*
 * Lists a club's documents in sections and opens their files. DocumentsPage turns the state of the
 * query into one of four bodies inside a shared screen frame: spinner, error, empty message or
 * sectioned list. DocTile draws a single document and is tappable only when openableFileUrl yields
 * an address for it. Retrying and pulling down both ask the same query again.
 */
import Box from '@mui/material/Box';
import { ArrowSquareOut } from '@phosphor-icons/react/dist/csr/ArrowSquareOut';
import { FileText } from '@phosphor-icons/react/dist/csr/FileText';
import { Gavel } from '@phosphor-icons/react/dist/csr/Gavel';
import { Notebook } from '@phosphor-icons/react/dist/csr/Notebook';
import { Scales } from '@phosphor-icons/react/dist/csr/Scales';
import { SealCheck } from '@phosphor-icons/react/dist/csr/SealCheck';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { useAtomValue, useStore } from 'jotai';
import { twoLines } from '@/core/design/layout';
import { LoadFailed } from '@/core/design/LoadFailed';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { SectionLabel } from '@/core/design/SectionLabel';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { documentsProvider } from '../data/clubApi';
import type { ClubDocument } from '../domain/clubRecords';
import { ClubScreen, RefreshingList } from './ClubScreen';
import { documentMeta, documentSections, openableFileUrl } from './documentTexts';
import { useLaunch } from './useLaunch';

/**
 * Kinds without an entry here fall back to the plain file icon in DocTile, so a new kind still
 * gets a tile before an icon is added for it.
 */
const ICONS: Readonly<Record<string, Icon>> = { ADART: Scales, PO: Gavel, SK: SealCheck, MINUTES: Notebook };

function DocTile({ document }: { document: ClubDocument }) {
  const c = useZelkor();
  const { open } = useLaunch();
  const Glyph = ICONS[document.kind] ?? FileText;
  // Null means there is nothing to open. That one value decides the card's tap handler and the
  // arrow icon together, so the arrow never appears on a tile that does nothing.
  const file = openableFileUrl(document.fileUrl);
  // Built once and placed in either card below, so both variants of the tile look the same apart
  // from the arrow.
  const content = (
    <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
      <Box sx={{ width: 44, height: 44, borderRadius: '12px', backgroundColor: c.accentSoft, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Glyph size={22} color={c.accentText} aria-hidden />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, ...twoLines }}>{document.title}</Box>
        <Box sx={{ ...ZelkorType.caption, color: c.textMuted, mt: '2px' }}>{documentMeta(document)}</Box>
        {document.summary !== null && <Box sx={{ ...ZelkorType.body, fontSize: 13, color: c.textMuted, mt: '4px', ...twoLines }}>{document.summary}</Box>}
      </Box>
      {file !== null && <ArrowSquareOut size={20} color={c.textFaint} aria-hidden style={{ flexShrink: 0 }} />}
    </Box>
  );
  // A tappable card carries the title as its own label. The plain card has no action to name, so
  // an inner group carries the title for screen readers instead.
  return (
    <Box sx={{ mb: '8px' }}>
      {file === null ? (
        <ZelkorCard padding={14}>
          <Box role="group" aria-label={document.title}>
            {content}
          </Box>
        </ZelkorCard>
      ) : (
        <ZelkorCard padding={14} label={document.title} onTap={() => open(file)}>
          {content}
        </ZelkorCard>
      )}
    </Box>
  );
}

/** The documents a club has issued, by kind in a fixed order; for members only. */
export function DocumentsPage({ orgId }: { orgId: string }) {
  const c = useZelkor();
  const store = useStore();
  // One query value serves the subscription, the retry and the pull to refresh, so they cannot end
  // up on different clubs. It depends on orgId, so another club means another query.
  const query = documentsProvider(orgId);
  const documents = useAtomValue(loadable(query, { keepLast: true }));

  let body;
  // The order matters: data can be read only once loading and error are ruled out, and the empty
  // case must come before the list, which would otherwise render as a blank page.
  if (documents.state === 'loading') body = loadingSpinnerBuilder();
  else if (documents.state === 'hasError') body = <LoadFailed error={documents.error} title="Gagal memuat dokumen." refused="Hanya anggota yang bisa membaca dokumen klub." onRetry={() => store.set(query)} />;
  else if (documents.data.length === 0) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', p: '48px 24px', color: c.textMuted }}>
        <FileText size={56} color={c.textFaint} aria-hidden />
        <Box sx={{ ...ZelkorType.body, textAlign: 'center' }}>Belum ada dokumen yang diterbitkan.</Box>
      </Box>
    );
  } else {
    // Only this body can be pulled to refresh. Sections are keyed by kind and tiles by kind and
    // position, such as "PO-0", so documentSections must give a kind at most one section.
    body = (
      <RefreshingList query={query}>
        <Box sx={{ px: '20px', pt: '8px', pb: '32px' }}>
          {documentSections(documents.data).map((section) => (
            <Box key={section.kind} component="section" aria-label={section.label}>
              <SectionLabel text={section.label} />
              {section.documents.map((document, index) => (
                <DocTile key={`${section.kind}-${index}`} document={document} />
              ))}
            </Box>
          ))}
        </Box>
      </RefreshingList>
    );
  }
  return (
    <ClubScreen title="Dokumen klub" name="Dokumen klub">
      {body}
    </ClubScreen>
  );
}
