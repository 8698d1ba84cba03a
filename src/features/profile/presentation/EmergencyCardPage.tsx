/*
 * Shows the rider's emergency card as an editable form and saves it. The page reads the card
 * through its provider and renders a spinner, a retry screen or the editor, depending on the load
 * state. The editor copies the stored card into local form state once, and from then on every
 * field reads from and writes to that copy. Contact rows hold no state of their own and hand each
 * change back to the editor. On save, the form is checked and turned into a request first; a
 * refusal becomes a notice, while a success shows a notice and leaves the page.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { FirstAidIcon } from '@phosphor-icons/react/dist/csr/FirstAid';
import { PlusIcon } from '@phosphor-icons/react/dist/csr/Plus';
import { TrashIcon } from '@phosphor-icons/react/dist/csr/Trash';
import { WifiSlashIcon } from '@phosphor-icons/react/dist/csr/WifiSlash';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { EmptyState } from '@/core/design/EmptyState';
import { noticesProvider, useKeepsNoticesAbove } from '@/core/design/notices';
import { apiErrorMessage } from '@/core/network/apiErrorMessage';
import { PageAppBar } from '@/core/design/PageAppBar';
import { useGoBack } from '@/core/router/useGoBack';
import { SectionLabel } from '@/core/design/SectionLabel';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { LegalLink } from '@/features/auth';
import { saveEmergencyCardAction } from '../application/profileActions';
import { emergencyCardProvider } from '../data/riderApi';
import type { EmergencyCard } from '../domain/emergencyCard';
import { BLOOD_TYPES, cardFormOf, cardSaveOf, emptyRow, MAX_CONTACT_ROWS, RHESUS, type CardForm, type ContactRow } from '../domain/emergencyCardForm';
import { ChoiceChip } from './ChoiceChip';

/**
 * Shown when the error from a save offers no message of its own to use.
 */
const SAVE_FAILED = 'Gagal menyimpan. Periksa nomor HP (8–15 angka).';

/**
 * A contact row with an identity that does not depend on its position, so React can follow it when
 * rows before it are removed.
 */
interface KeyedRow extends ContactRow {
  key: number;
}

/**
 * Controlled by its parent: it keeps no copy of the row and passes a whole new row to onChange on
 * each keystroke. The number is only the position shown to the rider, counted from one, and is not
 * the row's key.
 */
function ContactCard({ row, number, removable, onChange, onRemove }: { row: KeyedRow; number: number; removable: boolean; onChange: (row: KeyedRow) => void; onRemove: () => void }) {
  const c = useZelkor();
  // Builds the value and onChange pair to spread into a text field. The changed row is a copy with
  // one field replaced, so whatever else the row carries goes along untouched; its key must
  // survive, because the parent finds the row to replace by it.
  const field = (key: 'name' | 'relation' | 'phone') => ({ value: row[key], onChange: (event: { target: { value: string } }) => onChange({ ...row, [key]: event.target.value }) });
  return (
    <ZelkorCard padding={14}>
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
        <Box sx={{ ...ZelkorType.label, color: c.text, flex: 1 }}>Kontak {number}</Box>
        {removable && (
          <IconButton onClick={onRemove} aria-label={`Hapus kontak ${number}`} title={`Hapus kontak ${number}`}>
            <TrashIcon size={20} color={c.textMuted} aria-hidden />
          </IconButton>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: '10px', mt: '8px' }}>
        <TextField label="Nama" {...field('name')} sx={{ flex: 2 }} slotProps={{ htmlInput: { autoCapitalize: 'words', maxLength: 60 } }} />
        <TextField label="Hubungan" {...field('relation')} sx={{ flex: 1 }} slotProps={{ htmlInput: { autoCapitalize: 'sentences', maxLength: 30 } }} />
      </Box>
      <TextField label="No. HP / WhatsApp (mis. +62812…)" {...field('phone')} fullWidth type="tel" sx={{ mt: '10px' }} slotProps={{ htmlInput: { inputMode: 'tel', maxLength: 24 } }} />
    </ZelkorCard>
  );
}

/** The form, filled once from the card the page first received; a later reload leaves it as edited. */
function CardEditor({ stored }: { stored: EmergencyCard | null }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  // The profile page is the fallback destination when leaving after a save.
  const leave = useGoBack('/profile');
  const save = useSetAtom(saveEmergencyCardAction);
  // The initializer function runs on the first render only, which is why a newer stored card does
  // not overwrite what the rider is typing. Starting keys are the row positions: two rows get keys
  // 0 and 1, and the counter below then starts at 2.
  const [form, setForm] = useState<Omit<CardForm, 'rows'> & { rows: KeyedRow[] }>(() => {
    const filled = cardFormOf(stored);
    return { ...filled, rows: filled.rows.map((row, key) => ({ ...row, key })) };
  });
  // Row keys only grow, so a removed row's fields are never handed to another row.
  const nextKey = useRef(form.rows.length);
  // True while a save is under way; it takes the press handler off the button so that a second
  // press cannot send the card twice.
  const [busy, setBusy] = useState(false);
  // Read from the current prop and not from the form, so it follows a reload. Without a card the
  // value is undefined and the consent box is shown.
  const consentRecorded = stored?.consentAt !== undefined;
  // Taken from the store without subscribing, so a notice coming or going does not render the form
  // again.
  const notices = store.get(noticesProvider.notifier);
  // What a save says stands above the button, never over it.
  const keepNoticesAbove = useKeepsNoticesAbove<HTMLDivElement>();

  // Merges at the top level only: rows is replaced as a whole, so whoever changes one contact must
  // pass the complete list.
  const change = (changes: Partial<typeof form>) => setForm((current) => ({ ...current, ...changes }));
  // The counterpart of the contact rows' field helper for the three medical notes, writing
  // straight into the form.
  const text = (key: 'allergies' | 'conditions' | 'medications') => ({ value: form[key], onChange: (event: { target: { value: string } }) => change({ [key]: event.target.value }) });

  async function submit(): Promise<void> {
    // The check yields either a text saying why the card is refused or the data to send. It runs
    // before the busy flag is set, so a refusal leaves the button usable and sends nothing.
    const saving = cardSaveOf(form, stored);
    if ('refused' in saving) {
      notices.show(saving.refused);
      return;
    }
    setBusy(true);
    try {
      await save(saving);
      // The rider may have left while the save was running. Going on would navigate them away from
      // wherever they are now and show a notice for a page they have closed. The save itself has
      // still been made.
      if (!mounted.current) return;
      notices.show('Kartu darurat disimpan');
      void leave();
    } catch (error) {
      // The server's refusal names the contact whose number it cannot take.
      if (mounted.current) notices.show(apiErrorMessage(error, { fallback: SAVE_FAILED }));
    } finally {
      // This also runs after the early return above, hence its own check that the page is still
      // there.
      if (mounted.current) setBusy(false);
    }
  }

  // Contacts are matched by key but numbered by position. With keys 0, 1 and 2, removing key 1
  // leaves 0 and 2, shown as Kontak 1 and Kontak 2, and the next row added gets key 3. Adding is
  // offered below the row limit and removing from two rows up, so the rider can neither pass the
  // limit nor delete the last row.
  return (
    <Box sx={{ px: '20px', pt: '8px', pb: 'calc(32px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: '12px', maxWidth: 640, mx: 'auto' }}>
      <ZelkorCard outline={c.danger}>
        <Box sx={{ display: 'flex', gap: '14px', alignItems: 'flex-start' }}>
          <FirstAidIcon size={36} weight="fill" color={c.danger} aria-hidden style={{ flexShrink: 0 }} />
          <Box>
            <Box sx={{ ...ZelkorType.title, fontSize: 16, color: c.text }}>Untuk keadaan darurat</Box>
            <Box sx={{ ...ZelkorType.caption, fontSize: 13, fontWeight: 400, color: c.textMuted, mt: '4px' }}>
              Privat. Konvoimu menerimanya saat SOS-mu terbuka, dan siapa pun yang memindai QR helmmu melihat golongan darah, alergi, dan kontakmu. Kontak darurat dikabari otomatis kalau kamu menahan tombol SOS, atau benturan terdeteksi dan tidak kamu batalkan. Setiap pembagian dicatat, dan kamu bisa melihat siapa yang menerimanya.
            </Box>
          </Box>
        </Box>
      </ZelkorCard>

      <SectionLabel text="Golongan darah" />
      <ZelkorCard padding={12}>
        <Box role="group" aria-label="Golongan darah" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {BLOOD_TYPES.map((type) => (
            <ChoiceChip key={type} label={type} selected={form.bloodType === type} onTap={() => change({ bloodType: type })} />
          ))}
          {RHESUS.map((sign) => (
            <ChoiceChip key={sign} label={`Rh ${sign}`} selected={form.rhesus === sign} onTap={() => change({ rhesus: sign })} />
          ))}
        </Box>
      </ZelkorCard>

      <SectionLabel text="Riwayat medis" />
      <ZelkorCard padding={12}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <TextField label="Alergi (mis. penisilin)" {...text('allergies')} slotProps={{ htmlInput: { autoCapitalize: 'sentences', maxLength: 200 } }} />
          <TextField label="Kondisi medis" {...text('conditions')} slotProps={{ htmlInput: { autoCapitalize: 'sentences', maxLength: 200 } }} />
          <TextField label="Obat yang dikonsumsi" {...text('medications')} slotProps={{ htmlInput: { autoCapitalize: 'sentences', maxLength: 200 } }} />
        </Box>
      </ZelkorCard>

      <SectionLabel
        text={`Kontak darurat (${form.rows.length}/${MAX_CONTACT_ROWS})`}
        trailing={
          form.rows.length < MAX_CONTACT_ROWS && (
            <Button variant="text" startIcon={<PlusIcon size={16} aria-hidden />} onClick={() => change({ rows: [...form.rows, { ...emptyRow(), key: nextKey.current++ }] })} sx={{ color: c.accentText }}>
              Tambah
            </Button>
          )
        }
      />
      {form.rows.map((row, index) => (
        <ContactCard
          key={row.key}
          row={row}
          number={index + 1}
          removable={form.rows.length >= 2}
          onChange={(next) => change({ rows: form.rows.map((item) => (item.key === row.key ? next : item)) })}
          onRemove={() => change({ rows: form.rows.filter((item) => item.key !== row.key) })}
        />
      ))}
      <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.textMuted }}>
        Minimal satu kontak dengan nomor HP. Nomor ini yang dihubungi konvoi dan kontak daruratmu saat SOS.
      </Box>

      {!consentRecorded && (
        <Box>
          <Box component="label" sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px', cursor: 'pointer' }}>
            <Checkbox checked={form.consentTicked} onChange={(event) => change({ consentTicked: event.target.checked })} sx={{ mt: '-6px' }} />
            <Box sx={{ ...ZelkorType.caption, fontSize: 13, fontWeight: 400, color: c.text }}>
              Saya setuju data kesehatan dan kontak ini disimpan terenkripsi, dibagikan seperti di atas saat darurat, dan ditampilkan lewat QR helm.
            </Box>
          </Box>
          <Box sx={{ pl: '42px' }}>
            <LegalLink />
          </Box>
        </Box>
      )}

      <Box ref={keepNoticesAbove}>
        <AppButton label={busy ? 'Menyimpan…' : 'Simpan kartu darurat'} onPress={busy ? undefined : () => void submit()} />
      </Box>
    </Box>
  );
}

/** "/profile/emergency-card": blood type, medical notes, contacts and the consent. */
export function EmergencyCardPage() {
  const c = useZelkor();
  // Needed only for the retry button, which writes to the card's provider without a value to make
  // it load again.
  const store = useStore();
  // Keeping the last card during a reload matters here: if the state fell back to loading, the
  // editor would be unmounted and the rider's unsaved edits lost with it.
  const card = useAtomValue(loadable(emergencyCardProvider, { keepLast: true }));
  // The three states exclude each other. Data that is null still counts as loaded: it stands for a
  // rider without a card and opens the editor with an empty form.
  return (
    <Box component="main" aria-label="Kartu darurat" sx={{ minHeight: '100dvh', backgroundColor: c.background }}>
      <PageAppBar title="Kartu darurat" fallback="/profile" />
      {card.state === 'loading' && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '64px' }}>
          <CircularProgress aria-label="Memuat" sx={{ color: c.accent }} />
        </Box>
      )}
      {card.state === 'hasError' && (
        <EmptyState
          icon={WifiSlashIcon}
          title="Kartu darurat belum bisa dimuat"
          message="Periksa koneksimu, lalu coba lagi."
          actionLabel="Coba lagi"
          onAction={() => store.set(emergencyCardProvider)}
        />
      )}
      {card.state === 'hasData' && <CardEditor stored={card.data} />}
    </Box>
  );
}
