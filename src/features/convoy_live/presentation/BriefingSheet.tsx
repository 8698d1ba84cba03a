/*
 * Shows a convoy's briefing in a modal sheet and lets the leader write and publish it.
 * BriefingSheet reads the live session and holds the form and the editing switch, while
 * BriefingView and BriefingEditor draw what they are given and report back through callbacks.
 * Editing works on a copy of the briefing; the view draws from the session's state, not from that
 * copy. Publishing and confirming both go through the session's controller inside guard.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { CheckIcon } from '@phosphor-icons/react/dist/csr/Check';
import { CheckCircleIcon } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { FirstAidIcon } from '@phosphor-icons/react/dist/csr/FirstAid';
import { GaugeIcon } from '@phosphor-icons/react/dist/csr/Gauge';
import { MapPinIcon } from '@phosphor-icons/react/dist/csr/MapPin';
import { NoteIcon } from '@phosphor-icons/react/dist/csr/Note';
import { PaperPlaneRightIcon } from '@phosphor-icons/react/dist/csr/PaperPlaneRight';
import { PathIcon } from '@phosphor-icons/react/dist/csr/Path';
import { PencilSimpleIcon } from '@phosphor-icons/react/dist/csr/PencilSimple';
import { UsersThreeIcon } from '@phosphor-icons/react/dist/csr/UsersThree';
import { authControllerProvider } from '@/core/auth/authController';
import { AppButton } from '@/core/design/AppButton';
import type { ModalSheets } from '@/core/design/modalSheets';
import { noticesProvider } from '@/core/design/notices';
import { useKeyboardInset } from '@/core/design/useKeyboardInset';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { Briefing } from '@/features/convoy';
import { convoyLiveControllerProvider } from '../application/convoyLiveProvider';
import { useShownLive } from './useShownLive';
import { briefingRows, confirmedLine, EMPTY_BRIEFING_FORM, formFrom, publishBody, type BriefingForm, type BriefingRowKey, type Formation } from './briefingForm';
import { guard } from './guard';

/** The server keeps at most this much of each text. */
const FIELD_MAX = 500;

/**
 * The full Record type makes a new row key fail to compile until it has an icon here.
 */
const ROW_GLYPHS: Record<BriefingRowKey, Icon> = {
  route: PathIcon,
  stops: MapPinIcon,
  maxSpeed: GaugeIcon,
  formation: UsersThreeIcon,
  emergencyPlan: FirstAidIcon,
  notes: NoteIcon,
};

/**
 * The confirm button follows the briefing's waiting set rather than a local flag, so it gives way
 * to the chip once the session's state no longer lists the rider there.
 */
function BriefingView({ briefing, me, leader, onEdit, onAck }: { briefing: Briefing; me: string | null; leader: boolean; onEdit: () => void; onAck: () => void }) {
  const c = useZelkor();
  // briefingAt alone decides this, not whether any text is filled in. It also switches the
  // leader's button between writing and changing.
  const published = briefing.briefingAt !== null;
  return (
    <>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', marginBottom: '8px' }}>
        <Box component="h2" sx={{ ...ZelkorType.title, color: c.text, margin: 0, flex: 1 }}>
          Briefing
        </Box>
        {leader && (
          <Button onClick={onEdit} startIcon={<PencilSimpleIcon size={18} aria-hidden />} sx={{ textTransform: 'none' }}>
            {published ? 'Ubah' : 'Tulis'}
          </Button>
        )}
      </Box>
      {!published ? (
        <Box sx={{ ...ZelkorType.body, color: c.textMuted, textAlign: 'center', padding: '32px 8px' }}>
          {leader ? 'Belum ada briefing. Tulis rute, titik berhenti dan rencana darurat sebelum berangkat.' : 'Road captain belum mengirim briefing.'}
        </Box>
      ) : (
        <>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
            {briefingRows(briefing).map(({ key, caption, value }) => {
              // JSX needs a capitalised name to treat the looked-up icon as a component.
              const Glyph = ROW_GLYPHS[key];
              return (
                <Box key={key} sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
                  <Glyph size={22} weight="fill" color={c.accentText} aria-hidden style={{ flexShrink: 0, marginTop: 2 }} />
                  <Box sx={{ minWidth: 0 }}>
                    <Box sx={{ ...ZelkorType.overline, color: c.textMuted, textTransform: 'uppercase' }}>{caption}</Box>
                    <Box sx={{ ...ZelkorType.body, color: c.text, overflowWrap: 'anywhere', whiteSpace: 'pre-line' }}>{value}</Box>
                  </Box>
                </Box>
              );
            })}
          </Box>
          <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted, margin: '18px 0 12px' }}>{confirmedLine(briefing)}</Box>
          {me !== null && briefing.waiting.has(me) ? <AppButton label="Saya paham" icon={CheckIcon} onPress={onAck} /> : <ZelkorChip label="Kamu sudah konfirmasi" icon={CheckCircleIcon} ink={c.success} />}
        </>
      )}
    </>
  );
}

/**
 * Keeps no state of its own: each change hands up a whole new form, which shows only once the
 * parent passes it back.
 */
function BriefingEditor({ form, onChange, onPublish, onCancel }: { form: BriefingForm; onChange: (form: BriefingForm) => void; onPublish: () => void; onCancel: () => void }) {
  const c = useZelkor();
  // Props shared by the text inputs. formation is left out of the keys because the toggle group
  // sets it from fixed values.
  const field = (key: 'route' | 'stops' | 'maxSpeed' | 'emergencyPlan' | 'notes') => ({
    value: form[key],
    // Cuts typed and pasted text alike: a paste of 620 characters keeps the first 500. The spread
    // carries the other fields over unchanged.
    onChange: (event: { target: { value: string } }) => onChange({ ...form, [key]: event.target.value.slice(0, FIELD_MAX) }),
    fullWidth: true,
  });
  // An exclusive toggle group reports null when the selected button is pressed again. Ignoring
  // that null means a chosen formation can be switched but not cleared.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Box component="h2" sx={{ ...ZelkorType.title, color: c.text, margin: 0 }}>
        Tulis briefing
      </Box>
      <TextField label="Rute (mis. Bandung → Dieng via Nagreg)" {...field('route')} />
      <TextField label="Titik berhenti, pisahkan dengan koma" {...field('stops')} />
      <TextField label="Kecepatan maks (km/j)" {...field('maxSpeed')} slotProps={{ htmlInput: { inputMode: 'numeric' } }} />
      <ToggleButtonGroup exclusive fullWidth value={form.formation} aria-label="Formasi" onChange={(_event, next: Formation | null) => next !== null && onChange({ ...form, formation: next })}>
        <ToggleButton value="STAGGERED" sx={{ textTransform: 'none' }}>
          Zig-zag
        </ToggleButton>
        <ToggleButton value="SINGLE_FILE" sx={{ textTransform: 'none' }}>
          Satu baris
        </ToggleButton>
      </ToggleButtonGroup>
      <TextField label="Rencana darurat" multiline maxRows={2} {...field('emergencyPlan')} />
      <TextField label="Catatan" multiline maxRows={3} {...field('notes')} />
      <AppButton label="Kirim ke semua rider" icon={PaperPlaneRightIcon} onPress={onPublish} />
      <Button onClick={onCancel} sx={{ textTransform: 'none' }}>
        Batal
      </Button>
    </Box>
  );
}

/** The pre-ride briefing and who confirmed it; the leader writes and publishes it here too. */
function BriefingSheet({ convoyId }: { convoyId: string }) {
  // The family returns the same provider for the same id, so the sheet shares the convoy's one
  // session instead of opening its own.
  const provider = convoyLiveControllerProvider(convoyId);
  const state = useShownLive(convoyId);
  const controller = useAtomValue(provider.notifier);
  const auth = useAtomValue(authControllerProvider);
  const notices = useAtomValue(noticesProvider.notifier);
  const mounted = useMounted();
  const keyboard = useKeyboardInset();
  const [editing, setEditing] = useState(false);
  // Only a placeholder: the editor appears through startEdit, which fills the form first. Text
  // abandoned with cancel is overwritten the same way at the next edit.
  const [form, setForm] = useState<BriefingForm>(EMPTY_BRIEFING_FORM);
  const me = auth.status === 'signedIn' ? auth.rider.id : null;
  // The null check keeps a signed-out viewer from counting as leader; while no convoy is loaded,
  // the comparison with undefined is false as well.
  const leader = me !== null && state.convoy?.leaderId === me;
  // Reads the ref when called, so work that ends after the sheet has closed sees that it is gone
  // instead of a value captured at render.
  const shown = () => mounted.current;

  const startEdit = () => {
    // Copied once, as editing starts. A briefing that arrives meanwhile changes the session's
    // state but not the form, so it can't overwrite what the leader is typing.
    setForm(formFrom(state.briefing));
    setEditing(true);
  };
  const publish = () =>
    void guard(shown, notices, async () => {
      // Throwing inside guard sends a missing session down the same path as a failed publish, and
      // the editor stays open.
      if (controller === null) throw new Error('no live session');
      await controller.publishBriefing(publishBody(form));
      // Reached only after the publish succeeded; a rejection skips it, so the editor and its text
      // remain for another try.
      if (mounted.current) setEditing(false);
    });
  const ack = () =>
    void guard(shown, notices, async () => {
      if (controller === null) throw new Error('no live session');
      // Nothing is set locally afterwards: the confirmation shows when the session's own state
      // changes.
      await controller.ackBriefing();
    });

  // The bottom padding grows with the keyboard, so the last buttons can be scrolled clear of it:
  // an inset of 300 px with no safe area gives 316 px.
  return (
    <Box sx={{ height: '85dvh', overflowY: 'auto', padding: '8px 20px', paddingBottom: `calc(16px + env(safe-area-inset-bottom) + ${keyboard}px)`, boxSizing: 'border-box' }}>
      {editing ? (
        <BriefingEditor form={form} onChange={setForm} onPublish={publish} onCancel={() => setEditing(false)} />
      ) : (
        <BriefingView briefing={state.briefing} me={me} leader={leader} onEdit={startEdit} onAck={ack} />
      )}
    </Box>
  );
}

/** Opens the briefing sheet of a convoy. */
export function openBriefingSheet(sheets: ModalSheets, convoyId: string): Promise<void> {
  // Passes the id rather than a snapshot, so the open sheet follows new confirmations and a
  // republished briefing.
  return sheets.open(() => <BriefingSheet convoyId={convoyId} />, { label: 'Briefing', handle: true });
}
