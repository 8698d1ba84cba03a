/*
 * Takes a motorcycle's details as text and adds it to the garage. On submit, readVehicleForm
 * yields either a refusal, shown as a notice, or a NewVehicle that goes through add inside save.
 * That extra step decides which failures count as failures: an unreadable answer is reported and
 * then treated as success, so the sheet confirms, reloads and closes as usual. Other errors pass
 * on to useSheetSave and the form stays open.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { CheckIcon } from '@phosphor-icons/react/dist/csr/Check';
import { useStore } from 'jotai';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { noticesProvider } from '@/core/design/notices';
import { FormatError } from '@/core/json/jsonRead';
import { CrashReporter } from '@/core/telemetry/crashReporter';
import { garageApiProvider, reloadGarage } from '../data/garageApi';
import { readVehicleForm, type VehicleForm } from '../domain/garageForms';
import type { NewVehicle } from '../domain/garageRequests';
import { VEHICLE_KINDS } from '../domain/vehicleKinds';
import { FormSheet } from './FormSheet';
import { useSheetSave } from './useSheetSave';

/**
 * Numbers are kept as text too, so an empty field stays distinct from zero until readVehicleForm
 * runs. The object is shared between mounts and must not be mutated.
 */
const EMPTY: VehicleForm = { brand: '', model: '', subtype: 'matic', year: '', cc: '', plate: '', odometer: '' };

/** The sheet that adds a motorcycle to the garage. */
export function AddVehicleSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  return <FormSheet open={open} title="Tambah motor" onClose={onClose}><AddVehicleForm onClose={onClose} /></FormSheet>;
}

function AddVehicleForm({ onClose }: { onClose: () => void }) {
  const store = useStore();
  const [form, setForm] = useState(EMPTY);
  const { busy, save } = useSheetSave({ reload: () => store.set(reloadGarage), close: onClose, fallback: 'Gagal menyimpan' });
  // Called with a field name, it returns that field's change handler: edit('year') on typing 2021
  // gives the same form with year set to "2021". The loose event type lets one handler serve both
  // the text fields and the select.
  const edit = (field: keyof VehicleForm) => (event: { target: { value: string } }) => setForm((now) => ({ ...now, [field]: event.target.value }));

  // Resolving tells save that the bike is in; throwing tells it that the attempt failed. The
  // vehicle in the answer is not used, since the garage reload fetches the list again.
  async function add(bike: NewVehicle): Promise<void> {
    try {
      await store.get(garageApiProvider).addVehicle(bike);
    } catch (error) {
      // The bike was added; only its answer could not be read. Saying so would invite a second one.
      if (!(error instanceof FormatError)) throw error;
      // Not awaited, so the confirmation and closing do not wait for the report to go out.
      void CrashReporter.report(error, error.stack);
    }
  }

  function submit(): void {
    const reading = readVehicleForm(form);
    // The refusal branch ends before save, so an incomplete form neither sends a request nor turns
    // the button busy.
    if (!reading.ok) store.get(noticesProvider.notifier).show(reading.refusal);
    else void save(() => add(reading.request), 'Motor ditambahkan');
  }

  return (
    <>
      <TextField label="Merek *" placeholder="Honda" value={form.brand} onChange={edit('brand')} slotProps={{ htmlInput: { autoCapitalize: 'words', maxLength: 40 } }} />
      <TextField label="Model *" placeholder="CB150X" value={form.model} onChange={edit('model')} slotProps={{ htmlInput: { maxLength: 60 } }} />
      <TextField select label="Jenis" value={form.subtype} onChange={edit('subtype')}>
        {VEHICLE_KINDS.map(([subtype, label]) => (
          <MenuItem key={subtype} value={subtype}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      <div style={{ display: 'flex', gap: 12 }}>
        <TextField label="Tahun" value={form.year} onChange={edit('year')} sx={{ flex: 1 }} slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 4 } }} />
        <TextField label="CC" value={form.cc} onChange={edit('cc')} sx={{ flex: 1 }} slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 4 } }} />
      </div>
      <TextField
        label="Nomor polisi"
        placeholder="D 1234 ABC"
        value={form.plate}
        onChange={edit('plate')}
        helperText="Hanya kamu yang melihatnya — dipakai untuk registri motor hilang"
        slotProps={{ htmlInput: { autoCapitalize: 'characters', maxLength: 12 } }}
      />
      <TextField label="Odometer sekarang (km)" value={form.odometer} onChange={edit('odometer')} slotProps={{ htmlInput: { inputMode: 'decimal', maxLength: 12 } }} />
      <AppButton label={busy ? 'Menyimpan…' : 'Simpan'} icon={CheckIcon} height={56} onPress={busy ? undefined : submit} />
    </>
  );
}
