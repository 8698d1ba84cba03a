/*
 * Draws the setup checklist in layers. SetupList connects it to the live steps, the router and the
 * store; SetupChecklist works from props alone and reduces each step to done or not; Row then
 * renders a static panel or a pressable one. A tap on location ends with askForLocation refreshing
 * the provider behind the steps, so the row can turn done without any state kept here.
 */
import Box from '@mui/material/Box';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { CaretRightIcon } from '@phosphor-icons/react/dist/csr/CaretRight';
import { CheckCircleIcon } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { FirstAidKitIcon } from '@phosphor-icons/react/dist/csr/FirstAidKit';
import { MapPinIcon } from '@phosphor-icons/react/dist/csr/MapPin';
import { MotorcycleIcon } from '@phosphor-icons/react/dist/csr/Motorcycle';
import { useAtomValue, useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { Pressable } from '@/core/design/Pressable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { askForLocation, setupStepsProvider } from '../application/setupSteps';
import type { SetupSteps } from '../domain/setupSteps';

/** The checklist over the live steps: the card and the garage open their pages, location asks. */
export function SetupList() {
  const steps = useAtomValue(setupStepsProvider);
  const navigate = useNavigate();
  // askForLocation runs outside React and cannot use hooks, so it is given the store this
  // component reads from; refreshing another store would leave the row unchanged.
  const store = useStore();
  return (
    <SetupChecklist
      steps={steps}
      onEmergencyCard={() => void navigate('/profile/emergency-card')}
      onVehicle={() => void navigate('/garage')}
      onLocation={() => void askForLocation(store)}
    />
  );
}

export interface SetupChecklistProps {
  steps: SetupSteps;
  onEmergencyCard: () => void;
  onVehicle: () => void;
  onLocation: () => void;
}

/** The three steps; one still unknown shows as not done. */
export function SetupChecklist({ steps, onEmergencyCard, onVehicle, onLocation }: SetupChecklistProps) {
  // Comparing with true treats null like false, unlike steps.incomplete, which counts only false.
  // With true, null, true the second row still invites a tap although incomplete is false.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Row
        icon={FirstAidKitIcon}
        title="Kartu darurat"
        done={steps.emergencyCard === true}
        doneText="Golongan darah dan kontak sudah terisi"
        todoText="Tanpa ini SOS hanya sampai ke konvoi. Isi golongan darah dan satu kontak."
        onTap={onEmergencyCard}
      />
      <Row
        icon={MotorcycleIcon}
        title="Motormu"
        done={steps.vehicle === true}
        doneText="Motor sudah ada di Garasi"
        todoText="Catat motor supaya jarak dan jadwal servis terhitung sendiri."
        onTap={onVehicle}
      />
      <Row
        icon={MapPinIcon}
        title="Izin lokasi"
        done={steps.location === true}
        doneText="Lokasi aktif"
        todoText="Untuk peta, rekam riding, dan konvoi. Ketuk untuk mengizinkan."
        onTap={onLocation}
      />
    </Box>
  );
}

interface RowProps {
  icon: Icon;
  title: string;
  done: boolean;
  doneText: string;
  todoText: string;
  /**
   * Never called while done is true, because the row is then returned without its Pressable.
   */
  onTap: () => void;
}

function Row({ icon: StepIcon, title, done, doneText, todoText, onTap }: RowProps) {
  const c = useZelkor();
  // The texts inside are hidden from screen readers, so the name comes from one place: the group
  // label here when done, the Pressable's label otherwise. The border of an open row appends two
  // alpha digits to the accent, which works only while that colour is a six-digit hex value.
  const panel = (
    <Box
      role={done ? 'group' : undefined}
      aria-label={done ? `${title}, selesai` : undefined}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '12px 14px',
        borderRadius: '14px',
        border: `1px solid ${done ? c.border : `${c.accent}80`}`,
        backgroundColor: c.surface,
      }}
    >
      <StepIcon size={22} color={done ? c.success : c.accent} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }} aria-hidden>
        <Box sx={{ ...ZelkorType.label, color: c.text }}>{title}</Box>
        <Box sx={{ ...ZelkorType.caption, color: c.textMuted, mt: '2px' }}>{done ? doneText : todoText}</Box>
      </Box>
      {done ? <CheckCircleIcon size={20} weight="fill" color={c.success} aria-hidden /> : <CaretRightIcon size={18} color={c.textFaint} aria-hidden />}
    </Box>
  );
  // A finished step has nothing to press, so its page cannot be opened from this list.
  if (done) return panel;
  return (
    <Pressable onTap={onTap} label={`${title}, belum selesai`}>
      {panel}
    </Pressable>
  );
}
