/*
 * Reads the waiting proofs from the desk controls, draws one card for each and posts the decision
 * taken on it. The reader goes to useControlledList, which calls it on mount and again after each
 * decision, so a card leaves the screen because the next answer no longer holds it, not because
 * the page removes it. Errors thrown while reading replace the list, while those from a decision
 * become the notice above it, except a lost session, which shows the signed-out text.
 */
import { createRoot } from 'react-dom/client';
import { rupiah } from '@/core/format/rupiah';
import { askTestControls, button, ListState, pageStyle, primaryButton, useControlledList } from './testControls';

/**
 * Plays the organiser's back office in the demo, beside the app in another tab: lists the bank
 * transfers waiting for a look on the events the rider signed in here organises, and approves or
 * rejects each proof, so a transfer-paid registration ends in a ticket. Served as its own page
 * ("/desk-simulator.html", built only with ZELKOR_TEST_PAGES=1) over the stand-in's test controls,
 * never by the app itself.
 */

interface WaitingProof {
  id: string;
  event: string;
  rider: string;
  amountIdr: number;
  /**
   * When null, the card leaves out the transfer line and its link but keeps both buttons. A null
   * senderName drops only the "oleh" part.
   */
  proof: { fileUrl: string; senderName: string | null; transferredAt: string } | null;
}

/**
 * The zone is fixed because the card prints "WIB" after the time, which must hold whatever zone
 * the browser is in: 18:30 UTC shows as 01:30 on the next day.
 */
const clock = new Intl.DateTimeFormat('id-ID', { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit', timeZone: 'Asia/Jakarta' });

const ask = (path: string, body?: object) => askTestControls('/api/test/desk', path, body);

/**
 * Optional chaining lets null fail the first check instead of throwing. An item whose amount comes
 * as text is left out of the list.
 */
function isWaiting(value: unknown): value is WaitingProof {
  const item = value as Partial<WaitingProof> | null;
  return typeof item?.id === 'string' && typeof item.event === 'string' && typeof item.rider === 'string' && typeof item.amountIdr === 'number';
}

/**
 * An answer that is not a list counts as no proofs, so the page shows its empty text. It stays at
 * module level because the hook's effect depends on the function's identity: one made inside the
 * component would start a new read after every render.
 */
async function readWaiting(): Promise<WaitingProof[]> {
  const answer = await ask('/');
  return Array.isArray(answer) ? answer.filter(isWaiting) : [];
}

function DeskSimulator() {
  const { listed, notice, run, reload } = useControlledList(readWaiting);
  const decide = (item: WaitingProof, approve: boolean) =>
    void run(async () => {
      // The id is encoded so that a slash in it cannot change the path. Only a rejection carries a
      // reason.
      await ask(`/${encodeURIComponent(item.id)}/decide`, approve ? { approve } : { approve, reason: 'Nominal atau rekening tidak sesuai' });
      // Reached only when the call did not throw; the text returned here becomes the success
      // notice once the list has been read again.
      return approve ? `Bukti ${item.rider} diterima, tiket terbit` : `Bukti ${item.rider} ditolak`;
    });

  // ListState speaks for loading, signed out, failed and empty, so the list below is drawn only
  // with at least one item.
  return (
    <main aria-label="Simulator panitia" style={pageStyle}>
      <h1 style={{ fontSize: 22, margin: '0 0 6px' }}>Simulator panitia</h1>
      <p style={{ color: '#A3ABB8', margin: '0 0 16px', fontSize: 14 }}>Halaman uji: memainkan meja panitia. Bukti transfer yang menunggu diperiksa di acara yang kamu kelola.</p>
      <button type="button" style={{ ...button, background: 'transparent', color: '#F2F4F7', marginBottom: 16 }} onClick={reload}>
        Muat ulang
      </button>
      <ListState listed={listed} notice={notice} empty="Tidak ada bukti transfer yang menunggu." />
      {listed.state === 'items' && listed.items.length > 0 && (
        <ul aria-label="Bukti transfer menunggu" style={{ listStyle: 'none', padding: 0, margin: 0, display: 'grid', gap: 10 }}>
          {listed.items.map((item) => (
            <li key={item.id} aria-label={`${item.rider} · ${item.event}`} style={{ background: '#1A1F27', borderRadius: 14, padding: 14 }}>
              <div style={{ fontWeight: 600 }}>{item.rider}</div>
              <div style={{ color: '#A3ABB8', fontSize: 13 }}>{item.event}</div>
              <div style={{ fontSize: 24, fontWeight: 700, margin: '4px 0' }}>{rupiah(item.amountIdr)}</div>
              {item.proof !== null && (
                <div style={{ color: '#A3ABB8', fontSize: 13, marginBottom: 10, overflowWrap: 'anywhere' }}>
                  {`Ditransfer ${clock.format(new Date(item.proof.transferredAt))} WIB${item.proof.senderName === null ? '' : ` oleh ${item.proof.senderName}`} · `}
                  <a href={item.proof.fileUrl} target="_blank" rel="noreferrer" style={{ color: '#FF8A3D' }}>
                    Lihat bukti
                  </a>
                </div>
              )}
              <div style={{ display: 'flex', gap: 8 }}>
                <button type="button" style={{ ...button, background: 'transparent', color: '#F2F4F7' }} onClick={() => decide(item, false)}>
                  Tolak
                </button>
                <button type="button" style={primaryButton} onClick={() => decide(item, true)}>
                  Terima
                </button>
              </div>
            </li>
          ))}
        </ul>
      )}
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<DeskSimulator />);
