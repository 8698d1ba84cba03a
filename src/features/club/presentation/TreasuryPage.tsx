/*
 * Reads one unit's treasury from a shared atom and draws it as a report, with a download action in
 * the bar. The data flows one way, from the page through the report to the tiles; a decision on a
 * pending expense goes to the server and then writes to that same atom, which is how it gets back
 * to the page. Signs, titles, icon names and the number of entries shown come from the treasury
 * text helpers, so the components here handle only layout and colour. The export is a separate
 * request and does not depend on the report having loaded.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { DownloadSimple } from '@phosphor-icons/react/dist/csr/DownloadSimple';
import { HandHeart } from '@phosphor-icons/react/dist/csr/HandHeart';
import { Receipt } from '@phosphor-icons/react/dist/csr/Receipt';
import { Storefront } from '@phosphor-icons/react/dist/csr/Storefront';
import { Ticket } from '@phosphor-icons/react/dist/csr/Ticket';
import { Wallet } from '@phosphor-icons/react/dist/csr/Wallet';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { AppTooltip } from '@/core/design/AppTooltip';
import { ErrorState } from '@/core/design/ErrorState';
import { oneLine, twoLines } from '@/core/design/layout';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { noticesProvider } from '@/core/design/notices';
import { RoundIconButton } from '@/core/design/RoundIconButton';
import { SectionLabel } from '@/core/design/SectionLabel';
import { ShrinkToFit } from '@/core/design/ShrinkToFit';
import { StatBox } from '@/core/design/StatBox';
import { useMounted } from '@/core/design/useMounted';
import { shareBytes } from '@/core/device/shareBytes';
import { shortDate } from '@/core/format/indonesianDate';
import { rupiah } from '@/core/format/rupiah';
import { FormatError } from '@/core/json/jsonRead';
import { apiErrorMessage } from '@/core/network/apiErrorMessage';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { shareSheetProvider } from '@/platform/shareSheet';
import { clubApiProvider, treasuryProvider } from '../data/clubApi';
import type { LedgerEntry, Treasury } from '../domain/clubRecords';
import { clubFailureText } from './clubFailure';
import { ClubScreen, RefreshingList } from './ClubScreen';
import { entryGlyph, entryTitle, expenseFigure, isOutflow, signedAmount, SHOWN_ENTRIES, type TreasuryGlyph } from './treasuryTexts';

/**
 * The Record type makes the compiler demand an icon for every TreasuryGlyph, so a new glyph name
 * cannot be added without a picture here. DONATION and SPONSOR share one icon.
 */
const GLYPHS: Readonly<Record<TreasuryGlyph, Icon>> = { DUES: Wallet, EVENT: Ticket, DONATION: HandHeart, SPONSOR: HandHeart, MERCH: Storefront, OTHER: Receipt };

/**
 * One ledger line. Outflow decides a single colour that the icon, its tinted square and the amount
 * share, while the sign itself comes from signedAmount; both must agree on what counts as money
 * going out.
 */
function EntryTile({ entry }: { entry: LedgerEntry }) {
  const c = useZelkor();
  const colour = isOutflow(entry) ? c.dangerText : c.success;
  // The entry's kind is first mapped to a glyph name and only then to an icon, so this lookup
  // never sees the raw kind.
  const Glyph = GLYPHS[entryGlyph(entry.kind)];
  return (
    <Box role="listitem" sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '10px', borderBottom: `1px solid ${c.border}` }}>
      <Box sx={{ width: 36, height: 36, borderRadius: '10px', backgroundColor: `${colour}1F`, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
        <Glyph size={20} weight="fill" color={colour} aria-hidden />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...ZelkorType.label, fontSize: 15, fontWeight: 700, color: c.text, ...oneLine }}>{entryTitle(entry)}</Box>
        <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{shortDate(entry.createdAt)}</Box>
      </Box>
      <Box sx={{ ...ZelkorType.label, fontSize: 15, color: colour, flexShrink: 0, fontVariantNumeric: 'tabular-nums' }}>{signedAmount(entry)}</Box>
    </Box>
  );
}

/**
 * One expense waiting for a decision, with its own reject and approve buttons. It needs the unit's
 * id besides the entry because the decision is sent by entry id, while the data to renew is keyed
 * by unit.
 */
function PendingTile({ entry, unitId }: { entry: LedgerEntry; unitId: string }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const notices = useAtomValue(noticesProvider.notifier);
  // Kept per tile: deciding one expense blocks both of its buttons but leaves the other tiles
  // usable.
  const [busy, setBusy] = useState(false);

  // Both buttons end here and differ only in the flag: false rejects, true approves. The tile does
  // not remove itself; it goes once the treasury no longer lists the entry as pending.
  async function decide(approve: boolean) {
    setBusy(true);
    try {
      await store.get(clubApiProvider).decideExpense(entry.id, approve);
      // This must be the atom the page reads, for the same unit. One decision can touch the
      // pending list, the totals and the entries, so the whole treasury is renewed instead of
      // being patched here. It also runs when the tile is already gone.
      store.set(treasuryProvider(unitId));
    } catch (error) {
      if (mounted.current) notices.show(apiErrorMessage(error, { fallback: 'Gagal memproses' }));
    } finally {
      // Reached after success and failure alike, so a failed decision can be tried again on the
      // same tile.
      if (mounted.current) setBusy(false);
    }
  }

  // The amount is shown without its sign: an entry of -150000 is formatted as 150000, since the
  // heading and buttons already mark it as an expense.
  return (
    <Box role="group" aria-label={entryTitle(entry)} sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '12px', mb: '8px', borderRadius: '16px', backgroundColor: `${c.warning}1F`, border: `1px solid ${c.warning}66` }}>
      <Receipt size={22} weight="fill" color={c.warningText} aria-hidden style={{ flexShrink: 0 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* Two lines: the decision buttons leave the description little room. */}
        <Box sx={{ ...ZelkorType.label, fontSize: 15, fontWeight: 700, color: c.text, ...twoLines }}>{entryTitle(entry)}</Box>
        <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{rupiah(Math.abs(entry.amountIdr))}</Box>
      </Box>
      <Button variant="text" disabled={busy} sx={{ width: 'auto', color: c.dangerText, flexShrink: 0 }} onClick={() => void decide(false)}>
        Tolak
      </Button>
      <Button variant="contained" disableElevation disabled={busy} sx={{ width: 'auto', backgroundColor: c.warning, color: c.onWarning, flexShrink: 0, '&:hover': { backgroundColor: c.warning } }} onClick={() => void decide(true)}>
        Setujui
      </Button>
    </Box>
  );
}

/**
 * Lays out loaded data only; loading and failure are settled by the page before this is drawn. An
 * empty pending list removes its whole section, whereas an empty ledger keeps the heading and says
 * there are no transactions. Entries are cut to the first SHOWN_ENTRIES in the order received, so
 * newest-first depends on the server and is not arranged here.
 */
function Report({ treasury, unitId }: { treasury: Treasury; unitId: string }) {
  const c = useZelkor();
  // The ink the theme puts on its success colour: dark on the night's light green, white on the day's deep green.
  const ink = c.onSuccess;
  return (
    <Box sx={{ px: '20px', pt: '8px', pb: '32px', display: 'flex', flexDirection: 'column', gap: '14px' }}>
      <Box component="section" aria-label="Saldo kas" sx={{ borderRadius: '20px', backgroundColor: c.success, color: ink, p: '20px' }}>
        <Box sx={{ ...ZelkorType.overline, fontSize: 11, letterSpacing: '0.14em', color: ink, opacity: 0.8 }}>SALDO KAS</Box>
        <ShrinkToFit align="start">
          <Box sx={{ ...ZelkorType.number, fontSize: 34, color: ink, whiteSpace: 'nowrap', fontVariantNumeric: 'tabular-nums' }}>{rupiah(treasury.balanceIdr)}</Box>
        </ShrinkToFit>
        <Box sx={{ ...ZelkorType.caption, fontSize: 13, color: ink, opacity: 0.85 }}>Transparan untuk semua anggota</Box>
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '10px' }}>
        <StatBox value={rupiah(treasury.incomeIdr)} caption="pemasukan" />
        <StatBox value={expenseFigure(treasury.expenseIdr)} caption="pengeluaran" />
      </Box>
      {treasury.pending.length > 0 && (
        <Box component="section" aria-label="Menunggu persetujuan">
          <SectionLabel text="Menunggu persetujuan" />
          {treasury.pending.map((entry) => (
            <PendingTile key={entry.id} entry={entry} unitId={unitId} />
          ))}
        </Box>
      )}
      <Box component="section" aria-label="Transaksi terakhir">
        <SectionLabel text="Transaksi terakhir" />
        {treasury.entries.length === 0 ? (
          <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>Belum ada transaksi.</Box>
        ) : (
          <Box role="list">
            {treasury.entries.slice(0, SHOWN_ENTRIES).map((entry) => (
              <EntryTile key={entry.id} entry={entry} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/** A unit's cash: balance, expenses awaiting approval, the latest entries, and the ledger as a CSV file. */
const EXPORT_UNREADABLE_TEXT = 'Buku kas tidak terunduh. Coba lagi.';

/**
 * Joins the two independent paths of the page: the report, driven by the atom's state, and the
 * export, driven by the bar button.
 */
export function TreasuryPage({ unitId }: { unitId: string }) {
  const store = useStore();
  const mounted = useMounted();
  const notices = useAtomValue(noticesProvider.notifier);
  // Called on each render, so treasuryProvider has to hand back the same atom for the same unit. A
  // new atom each time would make the page resubscribe endlessly and would cut it off from the
  // writes made by the pending tiles.
  const query = treasuryProvider(unitId);
  const treasury = useAtomValue(loadable(query, { keepLast: true }));

  // Fetches the ledger and passes it to the platform's share sheet. The catch covers the request
  // alone and returns, so the code after it can count on ledger being set.
  async function exportLedger() {
    let ledger;
    try {
      ledger = await store.get(clubApiProvider).exportLedger(unitId);
    } catch (error) {
      // An empty answer is no refusal: the rider may try again.
      const text = error instanceof FormatError ? EXPORT_UNREADABLE_TEXT : clubFailureText(error, 'Hanya pengurus yang bisa mengunduh buku kas');
      // Only the notice depends on the page still being there; the choice of text above has no
      // side effects. An unreadable answer gets the retry text, and other errors go through
      // clubFailureText, with the officers-only sentence as its second argument.
      if (mounted.current) notices.show(text);
      return;
    }
    // TextEncoder turns the CSV into UTF-8 bytes, so names with accents or other non-ASCII letters
    // survive. The file name is the one delivered with the ledger.
    await shareBytes(store.get(shareSheetProvider), new TextEncoder().encode(ledger.csv), 'text/csv', ledger.filename);
  }

  let body;
  // Three exclusive states. The last branch is the only one that may touch treasury.data, which
  // exists once loading and hasError are ruled out.
  if (treasury.state === 'loading') body = loadingSpinnerBuilder();
  else if (treasury.state === 'hasError') body = <ErrorState title="Gagal memuat laporan kas." message="Periksa koneksi, lalu coba lagi." />;
  else {
    // The list gets the same query the page reads, so refreshing it renews exactly what is on
    // screen.
    body = (
      <RefreshingList query={query}>
        <Report treasury={treasury.data} unitId={unitId} />
      </RefreshingList>
    );
  }
  // The download action sits in the bar, outside the body, so it is present while the report is
  // loading or has failed.
  return (
    <ClubScreen
      title="Keuangan"
      name="Keuangan"
      actions={
        <AppTooltip title="Unduh buku kas">
          <span>
            <RoundIconButton icon={DownloadSimple} label="Unduh buku kas" fill="transparent" onTap={() => void exportLedger()} />
          </span>
        </AppTooltip>
      }
    >
      {body}
    </ClubScreen>
  );
}
