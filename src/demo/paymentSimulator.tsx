import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { rupiah } from '@/core/format/rupiah';
import { readSecret, StoredKeys } from '@/core/storage/storedKeys';
import { realSecureStorage } from '@/platform/real/secureStorage';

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

type Shown = { state: 'loading' } | { state: 'signedOut' } | { state: 'failed'; message: string } | { state: 'bills'; bills: OpenBill[] };

const SAMPLES = [
  ['DUES', 'Iuran'],
  ['PACK', 'Paket rute'],
  ['MERCH', 'Merchandise'],
] as const;

const clock = new Intl.DateTimeFormat('id-ID', { hour: '2-digit', minute: '2-digit', timeZone: 'Asia/Jakarta' });

class SignedOut extends Error {}

async function ask(path: string, body?: object): Promise<unknown> {
  const token = await readSecret(realSecureStorage(), StoredKeys.accessToken);
  if (token === null) throw new SignedOut();
  const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  const response = await fetch(`/api/test/payments${path}`, body === undefined ? { headers } : { method: 'POST', headers, body: JSON.stringify(body) });
  if (response.status === 401) throw new SignedOut();
  const answer = (await response.json().catch(() => null)) as { message?: unknown } | null;
  if (!response.ok) throw new Error(typeof answer?.message === 'string' ? answer.message : `Gagal (${response.status})`);
  return answer;
}

/** The open bills as the page shows them, or why it cannot. */
async function load(): Promise<Shown> {
  try {
    const answer = await ask('/');
    return { state: 'bills', bills: Array.isArray(answer) ? answer.filter(isBill) : [] };
  } catch (failure) {
    return failure instanceof SignedOut ? { state: 'signedOut' } : { state: 'failed', message: failure instanceof Error ? failure.message : String(failure) };
  }
}

function isBill(value: unknown): value is OpenBill {
  const bill = value as Partial<OpenBill> | null;
  return typeof bill?.id === 'string' && typeof bill.amountIdr === 'number' && typeof bill.description === 'string' && typeof bill.expiresAt === 'string';
}

const button = { font: 'inherit', fontWeight: 600, padding: '10px 14px', borderRadius: 10, border: '1px solid #3A4150', cursor: 'pointer' } as const;

function Simulator() {
  const [shown, setShown] = useState<Shown>({ state: 'loading' });
  const [notice, setNotice] = useState<{ text: string; failed: boolean } | null>(null);

  /** Does one thing on the service (a failure is shown in place of the list), then lists the bills again. */
  async function run(work: () => Promise<string>): Promise<void> {
    let done: { text: string; failed: boolean };
    try {
      done = { text: await work(), failed: false };
    } catch (failure) {
      if (failure instanceof SignedOut) return setShown({ state: 'signedOut' });
      done = { text: failure instanceof Error ? failure.message : String(failure), failed: true };
    }
    setShown(await load());
    setNotice(done);
  }

  useEffect(() => {
    let live = true;
    void load().then((first) => live && setShown(first));
    return () => {
      live = false;
    };
  }, []);

  return (
    <main aria-label="Simulator pembayaran" style={{ fontFamily: 'system-ui, sans-serif', background: '#0B0D10', color: '#F2F4F7', minHeight: '100dvh', padding: '20px 16px', boxSizing: 'border-box' }}>
      <h1 style={{ fontSize: 22, margin: '0 0 6px' }}>Simulator pembayaran</h1>
      <p style={{ color: '#A3ABB8', margin: '0 0 16px', fontSize: 14 }}>Halaman uji: memainkan aplikasi bank. Tagihan QRIS terbuka milik rider yang masuk di aplikasi ini.</p>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', marginBottom: 16 }}>
        {SAMPLES.map(([purpose, label]) => (
          <button key={purpose} type="button" style={{ ...button, background: '#1A1F27', color: '#F2F4F7' }} onClick={() => void run(async () => (await ask('/', { purpose }), `Tagihan ${label} dibuat`))}>
            Buat tagihan {label}
          </button>
        ))}
        <button type="button" style={{ ...button, background: 'transparent', color: '#F2F4F7' }} onClick={() => void load().then(setShown)}>
          Muat ulang
        </button>
      </div>
      {notice !== null && (
        <p role={notice.failed ? 'alert' : 'status'} style={{ color: notice.failed ? '#FF6B6B' : '#5FD38D', margin: '0 0 12px' }}>
          {notice.text}
        </p>
      )}
      {shown.state === 'loading' && <p>Memuat…</p>}
      {shown.state === 'signedOut' && (
        <p>
          Masuk dulu di <a href="/" style={{ color: '#FF8A3D' }}>aplikasi</a>, lalu buka halaman ini lagi.
        </p>
      )}
      {shown.state === 'failed' && <p role="alert" style={{ color: '#FF6B6B' }}>{shown.message}</p>}
      {shown.state === 'bills' && shown.bills.length === 0 && <p>Tidak ada tagihan terbuka.</p>}
      {shown.state === 'bills' && shown.bills.length > 0 && (
        <ul aria-label="Tagihan terbuka" style={{ listStyle: 'none', padding: 0, margin: 0, display: 'grid', gap: 10 }}>
          {shown.bills.map((bill) => (
            <li key={bill.id} aria-label={bill.description} style={{ background: '#1A1F27', borderRadius: 14, padding: 14 }}>
              <div style={{ fontWeight: 600 }}>{bill.description}</div>
              <div style={{ fontSize: 24, fontWeight: 700, margin: '4px 0' }}>{rupiah(bill.amountIdr)}</div>
              <div style={{ color: '#A3ABB8', fontSize: 13, marginBottom: 10 }}>Berlaku sampai {clock.format(new Date(bill.expiresAt))} WIB</div>
              <button type="button" style={{ ...button, background: '#FF8A3D', borderColor: '#FF8A3D', color: '#0B0D10' }} onClick={() => void run(async () => (await ask(`/${encodeURIComponent(bill.id)}/paid`, {}), 'Tagihan ditandai lunas'))}>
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
