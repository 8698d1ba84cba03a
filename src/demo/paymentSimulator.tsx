/*
 * Reads the open bills from the payment controls and offers two actions on them: creating a sample
 * bill and marking one paid. Both go through run from useControlledList, which awaits the call,
 * reads the bills again and then shows the returned text as the notice. The page keeps no bills of
 * its own, so a new or paid bill changes the screen only through that second read.
 */
import { createRoot } from 'react-dom/client';
import { rupiah } from '@/core/format/rupiah';
import { askTestControls, button, ListState, pageStyle, primaryButton, useControlledList } from './testControls';

/**
 * Plays the rider's bank app in the demo, beside the app's payment page in another tab: lists the
 * open QRIS bills of the rider signed in to the app in this browser, makes sample ones, and pays
 * them. Served as its own page
 * ("/payment-simulator.html", built only with ZELKOR_TEST_PAGES=1) over the stand-in's test
 * controls, never by the app itself.
 */

interface OpenBill {
  id: string;
  amountIdr: number;
  purpose: string;
  description: string;
  expiresAt: string;
}

/**
 * The first of each pair is sent as the bill's purpose and is also the React key, so it must stay
 * unique. The second is only shown, on the button and in the notice.
 */
const SAMPLES = [
  ['DUES', 'Iuran'],
  ['PACK', 'Paket rute'],
  ['MERCH', 'Merchandise'],
] as const;

/**
 * Pinned to Jakarta time to match the "WIB" printed after it: an expiry at 10:05 UTC shows as
 * 17:05 in any browser.
 */
const clock = new Intl.DateTimeFormat('id-ID', { hour: '2-digit', minute: '2-digit', timeZone: 'Asia/Jakarta' });

const ask = (path: string, body?: object) => askTestControls('/api/test/payments', path, body);

/**
 * A null entry fails the first check through optional chaining, and an entry with a missing or
 * wrongly typed checked field is dropped without failing the rest.
 */
function isBill(value: unknown): value is OpenBill {
  const bill = value as Partial<OpenBill> | null;
  return typeof bill?.id === 'string' && typeof bill.amountIdr === 'number' && typeof bill.description === 'string' && typeof bill.expiresAt === 'string';
}

/**
 * Anything but a list reads as no open bills, while a thrown error passes on to the hook. Keep it
 * outside the component, since a new function on each render would make the hook read again
 * without end.
 */
async function readBills(): Promise<OpenBill[]> {
  const answer = await ask('/');
  return Array.isArray(answer) ? answer.filter(isBill) : [];
}

function Simulator() {
  const { listed, notice, run, reload } = useControlledList(readBills);

  // The click handlers use a comma expression: it awaits the call, drops the answer and yields the
  // notice text, and a failed call never gets that far. Marking a bill paid sends an empty object
  // because askTestControls posts only when a body is given; without it the call would be a GET.
  return (
    <main aria-label="Simulator pembayaran" style={pageStyle}>
      <h1 style={{ fontSize: 22, margin: '0 0 6px' }}>Simulator pembayaran</h1>
      <p style={{ color: '#A3ABB8', margin: '0 0 16px', fontSize: 14 }}>Halaman uji: memainkan aplikasi bank. Tagihan QRIS terbuka milik rider yang masuk di aplikasi ini.</p>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', marginBottom: 16 }}>
        {SAMPLES.map(([purpose, label]) => (
          <button key={purpose} type="button" style={{ ...button, background: '#1A1F27', color: '#F2F4F7' }} onClick={() => void run(async () => (await ask('/', { purpose }), `Tagihan ${label} dibuat`))}>
            Buat tagihan {label}
          </button>
        ))}
        <button type="button" style={{ ...button, background: 'transparent', color: '#F2F4F7' }} onClick={reload}>
          Muat ulang
        </button>
      </div>
      <ListState listed={listed} notice={notice} empty="Tidak ada tagihan terbuka." />
      {listed.state === 'items' && listed.items.length > 0 && (
        <ul aria-label="Tagihan terbuka" style={{ listStyle: 'none', padding: 0, margin: 0, display: 'grid', gap: 10 }}>
          {listed.items.map((bill) => (
            <li key={bill.id} aria-label={bill.description} style={{ background: '#1A1F27', borderRadius: 14, padding: 14 }}>
              <div style={{ fontWeight: 600 }}>{bill.description}</div>
              <div style={{ fontSize: 24, fontWeight: 700, margin: '4px 0' }}>{rupiah(bill.amountIdr)}</div>
              <div style={{ color: '#A3ABB8', fontSize: 13, marginBottom: 10 }}>Berlaku sampai {clock.format(new Date(bill.expiresAt))} WIB</div>
              <button type="button" style={primaryButton} onClick={() => void run(async () => (await ask(`/${encodeURIComponent(bill.id)}/paid`, {}), 'Tagihan ditandai lunas'))}>
                Tandai lunas
              </button>
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Simulator />);
