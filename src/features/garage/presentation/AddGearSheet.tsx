/*
 * Renders a bottom sheet whose form keeps what is typed as it stands and turns it into a request
 * only on submit. The state passes through readGearForm: a refusal becomes a notice and nothing is
 * sent, while an accepted reading goes to the API inside save. useSheetSave is handed the garage
 * reload, the close callback and the fallback text, and its busy flag takes the press handler off
 * the button while a save runs.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { CheckIcon } from '@phosphor-icons/react/dist/csr/Check';
import { useStore } from 'jotai';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { noticesProvider } from '@/core/design/notices';
import { shortDate } from '@/core/format/indonesianDate';
import { garageApiProvider, reloadGarage } from '../data/garageApi';
import { GEAR_KINDS, gearLabel } from '../domain/gear';
import { readGearForm, type GearForm } from '../domain/garageForms';
import { DateButton } from './DateButton';
import { FormSheet } from './FormSheet';
import { useSheetSave } from './useSheetSave';

/**
 * Shared by each mount of the form, so it must not be mutated; the setters spread it into a new
 * object. Starting on HELMET means the production date button shows at once.
 */
const EMPTY: GearForm = { kind: 'HELMET', brand: '', model: '', producedOn: null };

/** The sheet that adds a piece of riding gear. */
export function AddGearSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  return <FormSheet open={open} title="Tambah perlengkapan" onClose={onClose}><AddGearForm onClose={onClose} /></FormSheet>;
}

/**
 * The state lives here and not in AddGearSheet because the drawer drops its children once closed,
 * so the next opening starts from EMPTY again.
 */
function AddGearForm({ onClose }: { onClose: () => void }) {
  const store = useStore();
  const [form, setForm] = useState(EMPTY);
  const { busy, save } = useSheetSave({ reload: () => store.set(reloadGarage), close: onClose, fallback: 'Gagal menyimpan' });

  // Hiding the date button does not clear producedOn: a date picked for a helmet is still in the
  // form, and is handed to readGearForm, after switching to a jacket.
  function submit(): void {
    const reading = readGearForm(form);
    if (!reading.ok) store.get(noticesProvider.notifier).show(reading.refusal);
    else void save(() => store.get(garageApiProvider).addGear(reading.request), 'Perlengkapan ditambahkan');
  }

  return (
    <>
      <TextField select label="Jenis" value={form.kind} onChange={(event) => setForm((now) => ({ ...now, kind: event.target.value }))}>
        {GEAR_KINDS.map((kind) => (
          <MenuItem key={kind} value={kind}>
            {gearLabel(kind)}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label="Merek *"
        value={form.brand}
        onChange={(event) => setForm((now) => ({ ...now, brand: event.target.value }))}
        slotProps={{ htmlInput: { autoCapitalize: 'words', maxLength: 60 } }}
      />
      <TextField label="Model" value={form.model} onChange={(event) => setForm((now) => ({ ...now, model: event.target.value }))} slotProps={{ htmlInput: { maxLength: 80 } }} />
      {form.kind === 'HELMET' && (
        <DateButton
          label={form.producedOn === null ? 'Tanggal produksi (di dalam helm)' : shortDate(form.producedOn)}
          helpText="Tanggal produksi helm"
          initial={form.producedOn}
          yearsBack={20}
          onPicked={(day) => setForm((now) => ({ ...now, producedOn: day }))}
        />
      )}
      <AppButton label={busy ? 'Menyimpan…' : 'Simpan'} icon={CheckIcon} height={56} onPress={busy ? undefined : submit} />
    </>
  );
}
