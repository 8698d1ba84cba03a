/*
 * Collects a part's details for one bike and posts them under that bike's id. Number fields are
 * filtered while typing, so the form holds digit strings, and readPartForm turns the whole form
 * into a request or a refusal at submit. The DOT field is drawn only for tyre kinds and explains
 * itself through dotHint. After a save only the parts of this vehicle are asked to reload, not the
 * garage.
 */
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useStore } from 'jotai';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { noticesProvider } from '@/core/design/notices';
import { monthAndYear } from '@/core/format/indonesianDate';
import { garageApiProvider, reloadParts } from '../data/garageApi';
import { readPartForm, type PartForm } from '../domain/garageForms';
import { dotCodeToDate, isTyre, PART_KINDS } from '../domain/vehiclePart';
import { DateButton } from './DateButton';
import { FormSheet } from './FormSheet';
import { useSheetSave } from './useSheetSave';

/**
 * Drops separators and signs as well as letters: a price typed as 250.000 is stored as 250000, and
 * text without digits becomes an empty string.
 */
const digitsOnly = (text: string) => text.replaceAll(/[^0-9]/g, '');

/** The hint under the DOT field, following the typing. */
export function dotHint(code: string): string {
  // A null means the code gives no date, which covers the half-typed states too, so the
  // instruction stays up until the code can be read.
  const made = dotCodeToDate(code);
  return made === null ? 'Empat angka di dinding ban: minggu dan tahun produksi.' : `Diproduksi sekitar ${monthAndYear(made)}.`;
}

/** The sheet that records a part fitted to a bike. */
export function AddPartSheet({ open, vehicleId, onClose }: { open: boolean; vehicleId: string; onClose: () => void }) {
  return (
    <FormSheet open={open} title="Tambah part" titleSize={20} gap={12} onClose={onClose}>
      <AddPartForm vehicleId={vehicleId} onClose={onClose} />
    </FormSheet>
  );
}

function AddPartForm({ vehicleId, onClose }: { vehicleId: string; onClose: () => void }) {
  const store = useStore();
  // The initializer runs once per mount, so fittedOn is the day the sheet was opened. A module
  // constant would keep the day the module was loaded.
  const [form, setForm] = useState<PartForm>(() => ({ kind: 'TYRE_REAR', brand: '', model: '', dot: '', price: '', notes: '', fittedOn: new Date() }));
  const { busy, save } = useSheetSave({ reload: () => store.set(reloadParts, vehicleId), close: onClose, fallback: 'Gagal menyimpan part' });
  // The type parameter ties the value to its field, so a string cannot land in fittedOn. Merging
  // into the latest state matters because the date arrives after an awaited picker, when the state
  // of the older render may be out of date.
  const change = <K extends keyof PartForm>(field: K, value: PartForm[K]) => setForm((now) => ({ ...now, [field]: value }));

  // The whole form is read, hidden fields included: a DOT code typed for a tyre stays in the state
  // after another kind is chosen.
  function submit(): void {
    const reading = readPartForm(form);
    if (!reading.ok) store.get(noticesProvider.notifier).show(reading.refusal);
    else void save(() => store.get(garageApiProvider).addPart(vehicleId, reading.request), null);
  }

  return (
    <>
      <TextField select label="Jenis" value={form.kind} onChange={(e) => change('kind', e.target.value)}>
        {PART_KINDS.map(([kind, label]) => (
          <MenuItem key={kind} value={kind}>
            {label}
          </MenuItem>
        ))}
      </TextField>
      <TextField label="Merek" value={form.brand} onChange={(e) => change('brand', e.target.value)} slotProps={{ htmlInput: { maxLength: 60 } }} />
      <TextField label="Tipe (opsional)" value={form.model} onChange={(e) => change('model', e.target.value)} slotProps={{ htmlInput: { maxLength: 80 } }} />
      {isTyre(form.kind) && (
        <TextField
          label="Kode DOT"
          placeholder="2419"
          value={form.dot}
          onChange={(e) => change('dot', digitsOnly(e.target.value).slice(0, 4))}
          helperText={dotHint(form.dot)}
          slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 4 } }}
        />
      )}
      <TextField
        label="Harga (opsional)"
        value={form.price}
        onChange={(e) => change('price', digitsOnly(e.target.value))}
        slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 12 }, input: { startAdornment: <InputAdornment position="start">Rp </InputAdornment> } }}
      />
      <DateButton
        label={`Dipasang ${monthAndYear(form.fittedOn)}`}
        helpText="Tanggal dipasang"
        initial={form.fittedOn}
        yearsBack={20}
        onPicked={(day) => change('fittedOn', day)}
      />
      <TextField label="Catatan (opsional)" value={form.notes} onChange={(e) => change('notes', e.target.value)} multiline maxRows={4} slotProps={{ htmlInput: { maxLength: 200 } }} />
      <AppButton label={busy ? 'Menyimpan…' : 'Simpan'} height={56} onPress={busy ? undefined : submit} />
    </>
  );
}
