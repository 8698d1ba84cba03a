import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { ArrowClockwiseIcon } from '@phosphor-icons/react/dist/csr/ArrowClockwise';
import { DownloadSimpleIcon } from '@phosphor-icons/react/dist/csr/DownloadSimple';
import { ListChecksIcon } from '@phosphor-icons/react/dist/csr/ListChecks';
import { MapTrifoldIcon } from '@phosphor-icons/react/dist/csr/MapTrifold';
import { TrashIcon } from '@phosphor-icons/react/dist/csr/Trash';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { ConfirmDialog } from '@/core/design/ConfirmDialog';
import { PageAppBar } from '@/core/design/PageAppBar';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { roundHalfAwayFromZero } from '@/core/format/round';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { offlineMapsProvider } from '../application/offlineMapsController';
import { PACK_ABSENT, type OfflinePack, type PackState } from '../domain/offlinePack';
import { REGIONAL_PACKS } from '../domain/regionalPacks';
import { decimalText } from '@/core/format/distance';
import { AppTooltip } from '@/core/design/AppTooltip';

/** The estimated download: "sekitar 7.3 MB" below 10 MB (a decimal point), "sekitar 88 MB" from there. */
export function sizeLabel(pack: OfflinePack): string {
  const mb = pack.estimatedSizeMb;
  return `sekitar ${decimalText(mb, mb < 10 ? 1 : 0)} MB`;
}

function PackAction({ title, icon: Glyph, onTap }: { title: string; icon: Icon; onTap: () => void }) {
  const c = useZelkor();
  return (
    <AppTooltip title={title}>
      <IconButton aria-label={title} onClick={onTap}>
        <Glyph size={22} color={c.text} aria-hidden />
      </IconButton>
    </AppTooltip>
  );
}

export interface PackTileProps {
  pack: OfflinePack;
  state: PackState;
  onDownload: () => void;
  onDelete: () => void;
}

/** One map pack with what can be done with it now. */
export function PackTile({ pack, state, onDownload, onDelete }: PackTileProps) {
  const c = useZelkor();
  const { phase, progress } = state;
  const line = [pack.highlights, sizeLabel(pack)].filter((part) => part !== null).join(' · ');
  return (
    <ZelkorCard padding={14}>
      <Box component="section" aria-label={pack.name} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <MapTrifoldIcon size={24} color={phase === 'ready' ? c.success : c.accentText} aria-hidden style={{ flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h2" sx={{ ...ZelkorType.title, fontSize: 16, color: c.text, m: 0 }}>
            {pack.name}
          </Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{line}</Box>
        </Box>
        {phase === 'ready' && <PackAction title={`Hapus ${pack.name}`} icon={TrashIcon} onTap={onDelete} />}
        {phase === 'failed' && <PackAction title="Coba lagi" icon={ArrowClockwiseIcon} onTap={onDownload} />}
        {phase === 'absent' && <PackAction title={`Unduh ${pack.name}`} icon={DownloadSimpleIcon} onTap={onDownload} />}
      </Box>
      {phase === 'downloading' && (
        <Box sx={{ mt: '10px' }}>
          <LinearProgress
            aria-label={`Mengunduh ${pack.name}`}
            // Until the first progress report the bar moves without a value.
            variant={progress === 0 ? 'indeterminate' : 'determinate'}
            value={progress * 100}
          />
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted, mt: '4px' }}>{`Mengunduh… ${roundHalfAwayFromZero(progress * 100)}%`}</Box>
        </Box>
      )}
      {phase === 'ready' && <Box sx={{ ...ZelkorType.caption, color: c.success, mt: '6px' }}>Tersedia offline</Box>}
      {phase === 'failed' && (
        <Box sx={{ ...ZelkorType.caption, color: c.warningText, mt: '6px' }}>Gagal mengunduh. Periksa koneksi dan coba lagi.</Box>
      )}
    </ZelkorCard>
  );
}

/** The nine regional map packs of Indonesia: download before leaving, retry, delete. */
export function OfflineMapsPage() {
  const c = useZelkor();
  const navigate = useNavigate();
  const states = useAtomValue(offlineMapsProvider);
  const maps = useAtomValue(offlineMapsProvider.notifier);
  // The pack asked about stays named while the dialog closes.
  const [asked, setAsked] = useState<{ pack: OfflinePack; open: boolean } | null>(null);

  return (
    <Box component="main" sx={{ minHeight: '100dvh', backgroundColor: c.background }}>
      <PageAppBar
        title="Peta offline"
        fallback="/ride"
        actions={<PackAction title="Siap offline" icon={ListChecksIcon} onTap={() => void navigate('/readiness')} />}
      />
      <Box sx={{ p: '8px 20px calc(32px + env(safe-area-inset-bottom, 0px))' }}>
        <Box component="p" sx={{ ...ZelkorType.body, color: c.textMuted, m: 0, mb: '16px' }}>
          Unduh peta daerah yang akan kamu lewati. Hanya peta jalan; citra satelit tidak bisa diunduh. Sebaiknya lewat Wi-Fi.
        </Box>
        {REGIONAL_PACKS.map((pack) => (
          <Box key={pack.packId} sx={{ mb: '10px' }}>
            <PackTile
              pack={pack}
              state={states.get(pack.packId) ?? PACK_ABSENT}
              onDownload={() => void maps.download(pack)}
              onDelete={() => setAsked({ pack, open: true })}
            />
          </Box>
        ))}
      </Box>
      <ConfirmDialog
        open={asked?.open === true}
        title={`Hapus peta ${asked?.pack.name ?? ''}?`}
        content="Kamu bisa mengunduhnya lagi nanti."
        noLabel="Batal"
        yesLabel="Hapus"
        onClose={(yes) => {
          if (asked === null) return;
          setAsked({ ...asked, open: false });
          if (yes === true) void maps.remove(asked.pack);
        }}
      />
    </Box>
  );
}
