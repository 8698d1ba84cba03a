/*
 * Turns a free-text request and a number of days into a trip plan and shows it below the form.
 * Pressing the button clears the previous result, tries to find a starting point, asks the server
 * for the plan and refreshes the rider's routes. The outcome is either a plan or a failure card,
 * since both are cleared before each attempt and one of them is set afterwards. The working flag
 * keeps a second request from starting in the meantime.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { MinusIcon } from '@phosphor-icons/react/dist/csr/Minus';
import { PlusIcon } from '@phosphor-icons/react/dist/csr/Plus';
import { SparkleIcon } from '@phosphor-icons/react/dist/csr/Sparkle';
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { PageAppBar } from '@/core/design/PageAppBar';
import { useMounted } from '@/core/design/useMounted';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { locationPermissionProvider } from '@/platform/locationPermission';
import { locationStreamProvider } from '@/platform/locationStream';
import { myRoutesProvider } from '@/features/routes';
import { riderPosition } from '@/core/device/riderPosition';
import { arvoApiProvider } from '../data/arvoApi';
import { AiFailure } from '../domain/aiFailure';
import type { TripPlan } from '../domain/aiRecords';
import { AiFailureCard } from './AiFailureCard';
import { TripPlanView } from './TripPlanView';
import { AppTooltip } from '@/core/design/AppTooltip';

/**
 * The day limits are kept by the two buttons: at a limit the matching button gets no handler, so
 * the count cannot step past it.
 */
const MIN_DAYS = 1;
const MAX_DAYS = 14;
/**
 * Measured after trimming: " Dien " has six characters as typed but four that count, so it is not
 * sent.
 */
const PROMPT_MIN = 5;
/**
 * Limits the text as typed, spaces included, which is also what the counter under the field shows.
 */
const PROMPT_MAX = 2000;

/**
 * A null onTap means the step is not possible; it disables the button and fades the icon, so
 * callers need no separate flag.
 */
function DayButton({ label, icon: Glyph, onTap }: { label: string; icon: typeof PlusIcon; onTap: (() => void) | null }) {
  const c = useZelkor();
  return (
    <AppTooltip title={label}>
      <IconButton aria-label={label} disabled={onTap === null} onClick={onTap ?? undefined}>
        <Glyph size={20} color={onTap === null ? c.textFaint : c.text} aria-hidden />
      </IconButton>
    </AppTooltip>
  );
}

/** The AI trip planner: a request in plain words and a number of days become a multi-day plan. */
export function AiPlannerPage() {
  const c = useZelkor();
  const api = useAtomValue(arvoApiProvider);
  const permission = useAtomValue(locationPermissionProvider);
  const stream = useAtomValue(locationStreamProvider);
  // Takes only the setter, so this page can have the routes read again without re-rendering when
  // they change.
  const refreshRoutes = useSetAtom(myRoutesProvider);
  const mounted = useMounted();
  const [prompt, setPrompt] = useState('');
  const [days, setDays] = useState(2);
  const [working, setWorking] = useState(false);
  const [failure, setFailure] = useState<AiFailure | null>(null);
  const [plan, setPlan] = useState<TripPlan | null>(null);

  /** The start of the trip, when the rider's position can be had; planning goes on without one. */
  async function here() {
    // The await inside the try matters: returning the bare promise would let a rejection slip past
    // the catch and fail the whole plan.
    try {
      return await riderPosition(permission, stream, { lastKnownFirst: true });
    } catch {
      return null;
    }
  }

  // Works with the prompt and days of the render in which the button was pressed; changing the
  // count while the plan is being made does not alter the running request.
  async function go(): Promise<void> {
    const request = prompt.trim();
    // A request that is too short is ignored without a message, and an earlier plan stays on
    // screen because nothing has been cleared yet.
    if (request.length < PROMPT_MIN || working) return;
    setWorking(true);
    setFailure(null);
    // Removes the old plan at once, so a failure never appears above a plan from an earlier
    // request.
    setPlan(null);
    try {
      const start = await here();
      // A missing start is passed as null, and planning continues without coordinates.
      const answer = await api.tripPlan(request, days, start === null ? null : { lat: start.lat, lng: start.lng });
      // The server has stored the plan as a saved route.
      refreshRoutes();
      // Only the page's own state needs the mounted check; the refresh above also runs when the
      // rider has already left, because the routes outlive this page.
      if (mounted.current) setPlan(answer);
    } catch (error) {
      if (mounted.current) setFailure(AiFailure.of(error));
    } finally {
      // Frees the button after success and failure alike.
      if (mounted.current) setWorking(false);
    }
  }

  return (
    <Box component="main" sx={{ minHeight: '100dvh', backgroundColor: c.background }}>
      <PageAppBar title="Perencana AI" fallback="/ride" />
      <Box sx={{ px: '20px', pb: 'calc(32px + env(safe-area-inset-bottom, 0px))' }}>
        <TextField
          fullWidth
          multiline
          minRows={3}
          maxRows={6}
          value={prompt}
          onChange={(event) => setPrompt(event.target.value)}
          placeholder="Contoh: Bandung ke Dieng, jalan berkelok, hindari tol, bermalam di Wonosobo"
          helperText={`${prompt.length}/${PROMPT_MAX}`}
          slotProps={{
            htmlInput: { maxLength: PROMPT_MAX, 'aria-label': 'Permintaan perjalanan' },
            formHelperText: { sx: { textAlign: 'right', color: c.textMuted } },
          }}
        />
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ ...ZelkorType.label, color: c.text, flex: 1 }}>Berapa hari</Box>
          <DayButton label="Kurangi hari" icon={MinusIcon} onTap={days > MIN_DAYS ? () => setDays(days - 1) : null} />
          <Box aria-live="polite" aria-label={`${days} hari`} sx={{ ...ZelkorType.title, color: c.text, minWidth: 28, textAlign: 'center' }}>
            {days}
          </Box>
          <DayButton label="Tambah hari" icon={PlusIcon} onTap={days < MAX_DAYS ? () => setDays(days + 1) : null} />
        </Box>
        <Box sx={{ mt: '8px' }}>
          <AppButton
            height={54}
            icon={SparkleIcon}
            label={working ? 'Menyusun rencana…' : 'Susun rencana'}
            onPress={working ? undefined : () => void go()}
          />
        </Box>
        {failure !== null && (
          <Box sx={{ mt: '16px' }}>
            <AiFailureCard failure={failure} />
          </Box>
        )}
        {plan !== null && (
          <Box sx={{ mt: '20px' }}>
            <TripPlanView plan={plan} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
