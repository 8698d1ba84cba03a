/*
 * Lets a club officer paste a member list as text and send it to the server for one unit, then
 * shows what came of it. The form holds all the state: the pasted text goes out through the club
 * API, and the answer switches the view from the text field to the summary. Parsing and validation
 * of rows happen behind that API; here only a blank paste is refused. A successful import also
 * writes to the unit's member list atom, so the page behind the sheet is told of the change.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { ArrowCounterClockwise } from '@phosphor-icons/react/dist/csr/ArrowCounterClockwise';
import { DownloadSimple } from '@phosphor-icons/react/dist/csr/DownloadSimple';
import { useStore } from 'jotai';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { SectionLabel } from '@/core/design/SectionLabel';
import { NOTICE_ROOM_PX } from '@/core/design/notices';
import { StatBox } from '@/core/design/StatBox';
import { useKeyboardInset } from '@/core/design/useKeyboardInset';
import { useMounted } from '@/core/design/useMounted';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { clubApiProvider, unitMembersProvider } from '../data/clubApi';
import type { ImportResult } from '../domain/clubRecords';
import { clubFailureText } from './clubFailure';
import { ClubSheet } from './ClubSheet';

/**
 * Placeholder of the empty field: a heading row, then one example row. The \n puts them on two
 * lines, which works because the field is multiline.
 */
const HINT = 'Nama,No HP,No KTA\nDewi Anggraini,0812-3456-7890,KTA-001';

function Summary({ result, onAgain }: { result: ImportResult; onAgain: () => void }) {
  const c = useZelkor();
  return (
    <Box component="section" aria-label="Hasil impor" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '8px' }}>
        <StatBox value={String(result.joined)} caption="langsung masuk" centred />
        <StatBox value={String(result.invited)} caption="diundang" centred />
        <StatBox value={String(result.already)} caption="sudah ada" centred />
      </Box>
      <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>{`${result.read} baris terbaca.`}</Box>
      {result.problems.length > 0 && (
        <Box component="section" aria-label="Baris yang dilewati">
          <SectionLabel text="Baris yang dilewati" />
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
            {result.problems.map((problem, index) => (
              <Box component="li" key={`${problem.line}-${index}`} sx={{ display: 'flex', gap: '8px', alignItems: 'baseline' }}>
                <Box sx={{ ...ZelkorType.caption, color: c.textFaint, width: 48, flexShrink: 0, fontVariantNumeric: 'tabular-nums' }}>{`Baris ${problem.line}`}</Box>
                <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.warningText, minWidth: 0, overflowWrap: 'anywhere' }}>{problem.reason}</Box>
              </Box>
            ))}
          </Box>
        </Box>
      )}
      <AppButton label="Impor lagi" icon={ArrowCounterClockwise} secondary height={48} onPress={onAgain} />
    </Box>
  );
}

/** Bringing a member list pasted from a spreadsheet into the unit; the server reads the rows and says what became of each. */
function RosterImportForm({ unitId }: { unitId: string }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const keyboard = useKeyboardInset();
  // The pasted text outlives a finished import: going back from the summary clears only the
  // result, so the same list is there to correct and send again.
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  // Null means the form is shown; an answer replaces it with the summary.
  const [result, setResult] = useState<ImportResult | null>(null);
  const [message, setMessage] = useState<string | null>(null);

  async function importRoster() {
    // Trimming makes a paste of bare spaces or newlines count as empty, and drops blank lines at
    // both ends before sending. The field itself keeps what was typed.
    const roster = text.trim();
    if (roster === '') {
      setMessage('Tempel dulu daftarnya.');
      return;
    }
    // Set before the request so the next render takes away the button's handler, which keeps a
    // second press from sending the list twice.
    setBusy(true);
    setMessage(null);
    try {
      const answer = await store.get(clubApiProvider).importRoster(unitId, roster);
      // Comes before the mounted check on purpose: the members have changed on the server even if
      // the sheet was closed while waiting, and the list must learn of it either way.
      store.set(unitMembersProvider(unitId));
      if (mounted.current) setResult(answer);
    } catch (error) {
      // The text stays in the field after a failure, so the import can be retried without pasting
      // again.
      if (mounted.current) setMessage(clubFailureText(error, 'Gagal mengimpor'));
    } finally {
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <>
      <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted }}>Tempel dari Excel atau Google Sheets. Baris pertama harus judul kolom: nama, no hp, no kta, tanggal bergabung.</Box>
      {result !== null ? (
        <Summary result={result} onAgain={() => setResult(null)} />
      ) : (
        <>
          <TextField
            fullWidth
            multiline
            minRows={5}
            maxRows={8}
            value={text}
            onChange={(event) => setText(event.target.value)}
            placeholder={HINT}
            slotProps={{ htmlInput: { 'aria-label': 'Daftar anggota', enterKeyHint: 'enter', spellCheck: false } }}
          />
          <Box sx={{ ...ZelkorType.caption, color: c.textFaint }}>Anggota yang sudah punya akun ZELKOR langsung masuk. Sisanya dikirimi undangan — mereka yang memutuskan untuk bergabung.</Box>
          {message !== null && (
            <Box role="alert" sx={{ ...ZelkorType.body, fontSize: 14, color: c.dangerText }}>
              {message}
            </Box>
          )}
          <AppButton label={busy ? 'Mengimpor…' : 'Impor'} icon={DownloadSimple} height={56} onPress={busy ? undefined : () => void importRoster()} />
        </>
      )}
      <Box aria-hidden sx={{ height: NOTICE_ROOM_PX + keyboard, flexShrink: 0 }} />
    </>
  );
}

/** The roster import, as a sheet over the members page; closing it forgets the form. */
export function RosterImportSheet({ unitId, open, onClose }: { unitId: string; open: boolean; onClose: () => void }) {
  // The form is mounted only while the sheet is open, and its state goes with it. Closing does not
  // cancel a request under way; the mounted checks in the form then skip its state updates.
  return (
    <ClubSheet open={open} title="Impor anggota" onClose={onClose}>
      {open && <RosterImportForm unitId={unitId} />}
    </ClubSheet>
  );
}
