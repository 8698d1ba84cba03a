/*
 * Logs a fill-up for the bike in the given detail. The form opens prefilled with the bike's
 * odometer, a full tank, a default fuel and the current day, so often only litres and total need
 * typing. Submit runs readFuelForm over the text and either shows its refusal or posts the request
 * under the vehicle's id. Saving triggers reloadAfterLog for that bike.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { useStore } from 'jotai';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { noticesProvider } from '@/core/design/notices';
import { shortDate } from '@/core/format/indonesianDate';
import { roundHalfAwayFromZero } from '@/core/format/round';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { garageApiProvider, reloadAfterLog } from '../data/garageApi';
import { readFuelForm, type FuelForm } from '../domain/garageForms';
import type { VehicleDetail } from '../domain/vehicle';
import { FUEL_TYPES } from '../domain/vehicleKinds';
import { DateButton } from './DateButton';
import { FormSheet } from './FormSheet';
import { useSheetSave } from './useSheetSave';

export interface LogSheetProps {
  open: boolean;
  /**
   * Supplies the id for the request and the reload, and the odometer reading for the prefill.
   */
  detail: VehicleDetail;
  onClose: () => void;
}

/** The odometer a log starts from: the bike's, in whole kilometres. */
export const odometerStart = (detail: VehicleDetail) => String(roundHalfAwayFromZero(detail.vehicle.odometerKm));

/** The sheet that logs a fill-up. */
export function FuelSheet({ open, detail, onClose }: LogSheetProps) {
  return (
    <FormSheet open={open} title="Isi bensin" onClose={onClose}>
      <FuelForm detail={detail} onClose={onClose} />
    </FormSheet>
  );
}

/**
 * Mounted by the drawer when the sheet opens and dropped after it closes, so each opening builds
 * its starting values anew from the current detail.
 */
function FuelForm({ detail, onClose }: { detail: VehicleDetail; onClose: () => void }) {
  const c = useZelkor();
  const store = useStore();
  const vehicleId = detail.vehicle.id;
  // Runs at mount only, so a fresh detail arriving while the sheet is open does not overwrite what
  // the rider has typed. A bike at 12345.6 km starts the field at "12346", and the date is the
  // moment of opening, not of loading the module.
  const [form, setForm] = useState<FuelForm>(() => ({
    liters: '',
    total: '',
    odometer: odometerStart(detail),
    station: '',
    fullTank: true,
    fuelType: 'PERTALITE',
    date: new Date(),
  }));
  // The reload names the vehicle because a new log concerns this one bike; the closure reads no
  // form state, so edits made meanwhile do not affect it.
  const { busy, save } = useSheetSave({ reload: () => store.set(reloadAfterLog, vehicleId), close: onClose, fallback: 'Gagal menyimpan' });
  // Field and value types are linked, so fullTank takes only a boolean and date only a Date, while
  // the text fields take strings. The functional update keeps edits made while the calendar was
  // open.
  const change = <K extends keyof FuelForm>(field: K, value: FuelForm[K]) => setForm((now) => ({ ...now, [field]: value }));

  // Litres, total and odometer reach readFuelForm exactly as typed; unlike the part form, nothing
  // is filtered on the way in, so the reading has to deal with commas, separators and blanks.
  function submit(): void {
    const reading = readFuelForm(form);
    // A refusal leaves the form untouched for correction. Otherwise the request is built once,
    // before save starts, so later typing cannot change what is sent.
    if (!reading.ok) store.get(noticesProvider.notifier).show(reading.refusal);
    else void save(() => store.get(garageApiProvider).addFuel(vehicleId, reading.request), 'Isi bensin dicatat');
  }

  return (
    <>
      <Box sx={{ display: 'flex', gap: '12px' }}>
        <TextField label="Liter *" value={form.liters} onChange={(e) => change('liters', e.target.value)} sx={{ flex: 1 }} slotProps={{ htmlInput: { inputMode: 'decimal', maxLength: 8 } }} />
        <TextField label="Total (Rp) *" value={form.total} onChange={(e) => change('total', e.target.value)} sx={{ flex: 1 }} slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 16 } }} />
      </Box>
      <TextField label="Odometer (km) *" value={form.odometer} onChange={(e) => change('odometer', e.target.value)} slotProps={{ htmlInput: { inputMode: 'decimal', maxLength: 12 } }} />
      <TextField select label="Jenis bahan bakar" value={form.fuelType} onChange={(e) => change('fuelType', e.target.value)}>
        {FUEL_TYPES.map((code) => (
          <MenuItem key={code} value={code}>
            {code.replaceAll('_', ' ')}
          </MenuItem>
        ))}
      </TextField>
      <TextField label="SPBU" value={form.station} onChange={(e) => change('station', e.target.value)} slotProps={{ htmlInput: { maxLength: 80 } }} />
      <FormControlLabel
        labelPlacement="start"
        sx={{ mx: 0, justifyContent: 'space-between', gap: '12px' }}
        control={<Switch checked={form.fullTank} onChange={(e) => change('fullTank', e.target.checked)} />}
        label={
          <Box>
            <Box sx={{ ...ZelkorType.body, color: c.text }}>Tangki penuh</Box>
            <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>Konsumsi dihitung antara dua kali isi penuh</Box>
          </Box>
        }
      />
      <DateButton
        label={shortDate(form.date)}
        helpText="Tanggal isi bensin"
        initial={form.date}
        yearsBack={5}
        onPicked={(day) => change('date', day)}
      />
      <AppButton label={busy ? 'Menyimpan…' : 'Simpan'} height={56} onPress={busy ? undefined : submit} />
    </>
  );
}
