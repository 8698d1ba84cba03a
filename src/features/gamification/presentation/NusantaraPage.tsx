/*
 * Shows how many provinces the rider has visited, as a count with a progress bar, above a list of
 * the provinces. Both parts are drawn from one query result, so the count and the ticks come from
 * the same load. The page picks spinner, error or content from the state of that result, and a
 * pull on the content runs the query again. A button in the header leads to the coverage map.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { CheckCircleIcon } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { MapTrifoldIcon } from '@phosphor-icons/react/dist/csr/MapTrifold';
import { useAtomValue, useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { AppTooltip } from '@/core/design/AppTooltip';
import { ErrorState } from '@/core/design/ErrorState';
import { oneLine } from '@/core/design/layout';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { PageAppBar } from '@/core/design/PageAppBar';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import { SectionLabel } from '@/core/design/SectionLabel';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { shortDate } from '@/core/format/indonesianDate';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { nusantaraProvider } from '../data/gameApi';
import type { Nusantara, Province } from '../domain/nusantara';

/** "Jelajah Nusantara": how many provinces the rider's verified rides have crossed, and every province. */
export function NusantaraPage() {
  const c = useZelkor();
  const store = useStore();
  const navigate = useNavigate();
  // Asks for the last result to be kept, so that a pull to refresh need not replace the list with
  // the spinner while the query runs again.
  const nusantara = useAtomValue(loadable(nusantaraProvider, { keepLast: true }));

  let body;
  // The data is only read in the last branch, after loading and error are ruled out. There the
  // list keeps the order that sorted gives, and each key joins code and index, so two entries with
  // the same code still get different keys.
  if (nusantara.state === 'loading') body = loadingSpinnerBuilder();
  else if (nusantara.state === 'hasError') body = <ErrorState title="Gagal memuat data provinsi." message="Periksa koneksi, lalu coba lagi." />;
  else
    body = (
      <PullToRefresh
        onRefresh={() => {
          // Written before it is read: the write restarts the query, and the read passes the new
          // run to the pull gesture. In the opposite order the gesture would follow the result
          // already on screen.
          store.set(nusantaraProvider);
          return store.get(nusantaraProvider);
        }}
      >
        <Box sx={{ p: '12px 16px calc(24px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Summary nusantara={nusantara.data} />
          <SectionLabel text="Provinsi" />
          <Box component="ul" aria-label="Provinsi" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
            {nusantara.data.sorted.map((province, index) => (
              <Box component="li" key={`${province.code}-${index}`}>
                <ProvinceRow province={province} />
              </Box>
            ))}
          </Box>
        </Box>
      </PullToRefresh>
    );

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: c.background, color: c.text }}>
      <PageAppBar
        title="Jelajah Nusantara"
        actions={
          <AppTooltip title="Jejak">
            <IconButton aria-label="Jejak" onClick={() => void navigate('/coverage')}>
              <MapTrifoldIcon size={22} color={c.text} aria-hidden />
            </IconButton>
          </AppTooltip>
        }
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {body}
      </Box>
    </Box>
  );
}

function Summary({ nusantara }: { nusantara: Nusantara }) {
  const c = useZelkor();
  // Expected as a fraction from 0 to 1, since it is multiplied by 100 twice below. A share of
  // 0.236 is announced as 24, rounded for the screen reader, while the bar is drawn at about 23.6%
  // of the width. The track hides overflow, which also gives the fill its rounded ends at the
  // edges.
  const share = nusantara.share;
  return (
    <ZelkorCard>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '4px' }}>
        <Box component="span" sx={{ ...ZelkorType.hero, fontSize: 56, color: c.text }}>
          {nusantara.visited}
        </Box>
        <Box component="span" sx={{ ...ZelkorType.body, color: c.textMuted }}>
          {` / ${nusantara.total} provinsi`}
        </Box>
      </Box>
      <Box
        role="progressbar"
        aria-label="Provinsi dikunjungi"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
        sx={{ height: 10, borderRadius: '999px', backgroundColor: c.surfaceHigh, overflow: 'hidden', mt: '12px' }}
      >
        <Box sx={{ height: '100%', width: `${share * 100}%`, borderRadius: '999px', backgroundColor: c.accent }} />
      </Box>
      <Box sx={{ ...ZelkorType.caption, color: c.textFaint, mt: '10px' }}>Sebuah provinsi masuk hitungan setelah riding terverifikasi melewatinya.</Box>
    </ZelkorCard>
  );
}

/**
 * The visited flag decides the icon, the text colour and the spoken label, while the date depends
 * on firstAt alone. A province without a first date simply ends after its name.
 */
function ProvinceRow({ province }: { province: Province }) {
  const c = useZelkor();
  // Name and visited state are spoken through this label; the icon, name and date inside are
  // hidden from screen readers so the name isn't read twice.
  return (
    <Box aria-label={`${province.name}, ${province.visited ? 'sudah dikunjungi' : 'belum dikunjungi'}`} sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '10px' }}>
      {province.visited ? <CheckCircleIcon size={22} weight="fill" color={c.success} aria-hidden /> : <CheckCircleIcon size={22} color={c.textFaint} aria-hidden />}
      <Box aria-hidden sx={{ ...ZelkorType.body, color: province.visited ? c.text : c.textFaint, flex: 1, ...oneLine }}>
        {province.name}
      </Box>
      {province.firstAt !== null && (
        <Box aria-hidden sx={{ ...ZelkorType.caption, color: c.textMuted, whiteSpace: 'nowrap' }}>
          {shortDate(province.firstAt)}
        </Box>
      )}
    </Box>
  );
}
