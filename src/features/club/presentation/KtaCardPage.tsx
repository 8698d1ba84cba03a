/*
 * Shows a rider's membership card for one club with its QR code, and starts a dues payment when
 * the membership is overdue. Card, membership and dues policy load separately: the card decides
 * between spinner, error and content, while the other two only fill in the dues section and the
 * sheet. A tap on the pay button opens the sheet, whose answer goes to `pay`, which creates the
 * bill, moves to its payment route and then refreshes the shared membership and card state.
 */
import Box from '@mui/material/Box';
import { CalendarCheck } from '@phosphor-icons/react/dist/csr/CalendarCheck';
import { CheckCircle } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { Motorcycle } from '@phosphor-icons/react/dist/csr/Motorcycle';
import { Warning } from '@phosphor-icons/react/dist/csr/Warning';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { AppButton } from '@/core/design/AppButton';
import { ErrorState } from '@/core/design/ErrorState';
import { oneLine } from '@/core/design/layout';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { noticesProvider } from '@/core/design/notices';
import { PageAppBar } from '@/core/design/PageAppBar';
import { QrCode } from '@/core/design/QrCode';
import { ShrinkToFit } from '@/core/design/ShrinkToFit';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { dataOf, loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { paymentsApiProvider } from '@/features/payments';
import { duesPolicyProvider, ktaProvider, myMembershipsProvider } from '../data/clubApi';
import type { Kta } from '../domain/clubRecords';
import { ClubSheet, SheetRow } from './ClubSheet';
import { CARD_PAGE_PERIODS, cardFootLine, periodRow } from './clubTexts';

const QR_SIZE = 200;
/**
 * Width divided by height, so the card's height follows its width: at 343px wide it is about 216px
 * tall.
 */
const CARD_RATIO = 1.586;
/**
 * Fixed colours rather than theme ones, which is why the text on the card is hard-coded white as
 * well.
 */
const CARD_GRADIENT = 'linear-gradient(135deg, #FF6A13 0%, #C2185B 50%, #3B1B6B 100%)';

/** The face of the membership card, in the proportions of an ID card. */
export function KtaCard({ kta }: { kta: Kta }) {
  // The theme colours only the status chip: a valid card reads AKTIF in the success colours, any
  // other shows its raw status in the warning colours. An empty flexible box pushes number, name
  // and foot line to the bottom edge. The foot line keeps a minimum height, so the lines above it
  // stay put when its text is empty.
  const c = useZelkor();
  return (
    <Box
      role="group"
      aria-label="Kartu tanda anggota"
      sx={{
        position: 'relative',
        aspectRatio: String(CARD_RATIO),
        borderRadius: '20px',
        background: CARD_GRADIENT,
        color: '#FFFFFF',
        overflow: 'hidden',
        p: '18px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Motorcycle size={180} color="#FFFFFF" aria-hidden style={{ position: 'absolute', right: -40, top: 10, opacity: 0.08 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ ...ZelkorType.overline, fontSize: 10, letterSpacing: '0.18em', opacity: 0.8, flex: 1, ...oneLine }}>KARTU TANDA ANGGOTA</Box>
        {kta.valid ? <ZelkorChip label="AKTIF" icon={CheckCircle} ink={c.onSuccess} fill={c.success} /> : <ZelkorChip label={kta.status} icon={Warning} ink={c.onWarning} fill={c.warning} />}
      </Box>
      <Box sx={{ ...ZelkorType.label, fontSize: 14, opacity: 0.9, mt: '6px', ...oneLine }}>{kta.orgName}</Box>
      <Box sx={{ flex: 1 }} />
      <ShrinkToFit align="start">
        <Box sx={{ ...ZelkorType.number, fontSize: 28, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap', color: '#FFFFFF' }}>{kta.ktaNumber}</Box>
      </ShrinkToFit>
      <Box sx={{ ...ZelkorType.label, fontSize: 15, fontWeight: 800, letterSpacing: '0.08em', textTransform: 'uppercase', mt: '4px', ...oneLine }}>{kta.name}</Box>
      <Box sx={{ ...ZelkorType.caption, opacity: 0.75, mt: '2px', minHeight: '1.3em', ...oneLine }}>{cardFootLine(kta.unit, kta.orgName, kta.validUntil)}</Box>
    </Box>
  );
}

/**
 * Answers through `onClose` exactly as the page's `pay` expects: null when the sheet is dismissed,
 * otherwise the number of periods in the tapped row. The sheet does not close itself; the page
 * does that by changing `open`.
 */
function PaySheet({ open, splitNote, periodWord, onClose }: { open: boolean; splitNote: boolean; periodWord: string; onClose: (periods: number | null) => void }) {
  const c = useZelkor();
  return (
    <ClubSheet open={open} title="Bayar iuran" onClose={() => onClose(null)}>
      {splitNote && <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>Dibagi otomatis ke cabang, daerah dan pusat sesuai AD/ART.</Box>}
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {CARD_PAGE_PERIODS.map((periods) => (
          <SheetRow key={periods} icon={CalendarCheck} title={periodRow(periods, periodWord)} chevron onTap={() => onClose(periods)} />
        ))}
      </Box>
    </ClubSheet>
  );
}

/** The rider's membership card of one club, its signed QR code, and paying overdue dues. */
export function KtaCardPage({ orgId }: { orgId: string }) {
  const c = useZelkor();
  // The store is used inside `pay` to read the payments API at the moment of the tap and to
  // refresh providers, without subscribing the page to either.
  const store = useStore();
  const navigate = useNavigate();
  const mounted = useMounted();
  const notices = useAtomValue(noticesProvider.notifier);
  const kta = useAtomValue(loadable(ktaProvider(orgId), { keepLast: true }));
  // Null while the memberships have no data or when none belongs to this club. The dues section
  // and the split note both compare strictly with true or false, so a null membership shows
  // neither.
  const membership = dataOf(useAtomValue(loadable(myMembershipsProvider, { keepLast: true })))?.find((candidate) => candidate.orgId === orgId) ?? null;
  // Needed only for the word naming a period; without a policy the sheet falls back to "bulan".
  const policy = dataOf(useAtomValue(loadable(duesPolicyProvider(orgId), { keepLast: true })));
  const [choosing, setChoosing] = useState(false);

  // Takes the sheet's answer. The sheet closes first in every case, so a dismissal and a choice
  // look the same until the bill is requested.
  async function pay(periods: number | null) {
    setChoosing(false);
    if (periods === null || !mounted.current) return;
    try {
      const intent = await store.get(paymentsApiProvider).payDues(orgId, periods);
      // The rider may have left while the bill was being created; moving to the payment page then
      // would pull them away from wherever they are now.
      if (!mounted.current) return;
      // Encoding keeps the id a single path segment: an id such as "a/b" becomes "a%2Fb" instead
      // of adding a level to the route.
      await navigate(`/pay/${encodeURIComponent(intent.id)}`);
      // The card page is left for the payment page; whoever shows the card next asks for its state after paying.
      store.set(myMembershipsProvider);
      store.set(ktaProvider(orgId));
    } catch {
      // Reached when creating the bill fails, and the notice is dropped if the page is already
      // gone.
      if (mounted.current) notices.show('Gagal membuat tagihan');
    }
  }

  let body;
  // The order of the branches matters to the types too: `kta.data` can be read only once loading
  // and error are ruled out.
  if (kta.state === 'loading') body = loadingSpinnerBuilder();
  else if (kta.state === 'hasError') body = <ErrorState title="Gagal memuat KTA" message="Periksa koneksi, lalu coba lagi." />;
  else {
    // The panel behind the QR code is white whatever the theme, so the margin around the code
    // stays light. The overdue box makes its tint by appending the hex alpha 1F (31 of 255, about
    // 12%) to the warning colour, so that colour has to be a six-digit hex value.
    body = (
      <Box sx={{ px: '20px', pt: '8px', pb: '32px', display: 'flex', flexDirection: 'column', gap: '18px' }}>
        <KtaCard kta={kta.data} />
        <Box sx={{ alignSelf: 'center', backgroundColor: '#FFFFFF', borderRadius: '16px', p: '16px', lineHeight: 0 }}>
          <QrCode data={kta.data.qrToken} size={QR_SIZE} level="L" quietModules={2} label="QR verifikasi KTA" />
        </Box>
        <Box sx={{ ...ZelkorType.caption, fontSize: 13, color: c.textFaint, textAlign: 'center' }}>
          Pengurus memindai QR ini untuk memverifikasi keanggotaanmu. Kode ini ditandatangani server, jadi KTA palsu akan ditolak.
        </Box>
        {membership?.duesOverdue === true && (
          <Box component="section" aria-label="Iuran tertunggak" sx={{ border: `1px solid ${c.warning}`, backgroundColor: `${c.warning}1F`, borderRadius: '16px', p: '16px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
              <Warning size={22} color={c.warningText} aria-hidden />
              <Box component="h2" sx={{ ...ZelkorType.title, fontSize: 16, color: c.warningText, m: 0 }}>
                Iuran tertunggak
              </Box>
            </Box>
            <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.text }}>KTA berlaku selama iuran aktif. Bayar sekarang lewat QRIS.</Box>
            <AppButton label="Bayar iuran" fill={c.warning} ink={c.onWarning} onPress={() => setChoosing(true)} />
          </Box>
        )}
        <PaySheet open={choosing} splitNote={membership?.singleLevel === false} periodWord={policy?.periodWord ?? 'bulan'} onClose={(periods) => void pay(periods)} />
      </Box>
    );
  }

  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: c.background, color: c.text }}>
      <PageAppBar title="Kartu Tanda Anggota" fallback="/club" />
      <Box component="main" aria-label="Kartu Tanda Anggota">
        {body}
      </Box>
    </Box>
  );
}
