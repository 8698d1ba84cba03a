/*
 * Offers two bottom sheets that start a route: a loop from the rider's position, and a link from
 * Google Maps. Each sheet's body collects the input, awaits a starter function and gets back an
 * outcome that is either a plan or an error. Both hand it to the function from useOpenPlanner,
 * which moves on to the planner page or writes the error into the sheet. Each body also keeps a
 * ref that tells whether it is still mounted, so an answer that arrives after closing is ignored.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { ArrowsClockwise } from '@phosphor-icons/react/dist/csr/ArrowsClockwise';
import { Link } from '@phosphor-icons/react/dist/csr/Link';
import { MapTrifold } from '@phosphor-icons/react/dist/csr/MapTrifold';
import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { clipboardProvider } from '@/platform/clipboard';
import { locationStreamProvider } from '@/platform/locationStream';
import { LOOP_DISTANCES, makeLoop, openMapsLink, type StarterOutcome } from '../../application/routeStarters';
import { routesApiProvider } from '../../data/routesApi';
import { looksLikeMapsLink, MAPS_LINK_EXAMPLE } from '../../domain/mapsLink';
import { ROUTE_PROFILES } from '../../domain/routePrefs';
import { noticesProvider } from '@/core/design/notices';

/**
 * The content is rendered under its own open check, so it unmounts as soon as the sheet closes
 * instead of after the closing animation. That resets the input, error and busy state for the next
 * opening, and it runs the cleanup that makes a pending answer count as too late.
 */
function StarterSheet({ open, onClose, children }: { open: boolean; onClose: () => void; children: ReactNode }) {
  const c = useZelkor();
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { sx: { borderRadius: '24px 24px 0 0', backgroundColor: c.surface, maxHeight: '90%' } } }}>
      {open && (
        <Box sx={{ display: 'flex', flexDirection: 'column', padding: '8px 20px 20px', paddingBottom: 'calc(20px + env(safe-area-inset-bottom))' }}>{children}</Box>
      )}
    </Drawer>
  );
}

function Heading({ title, text }: { title: string; text: string }) {
  const c = useZelkor();
  return (
    <>
      <Box component="h2" sx={{ ...ZelkorType.title, color: c.text, margin: 0, marginTop: '8px' }}>
        {title}
      </Box>
      <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.textMuted, marginTop: '4px', marginBottom: '16px' }}>{text}</Box>
    </>
  );
}

/** Opens the planner with a finished starter and gives its notice; an error goes into the sheet instead. */
function useOpenPlanner(): (outcome: StarterOutcome, setError: (text: string) => void) => string | null {
  // The hook is called while rendering, and the function it returns can then be used after an
  // await, where a hook could not be called.
  const navigate = useNavigate();
  return (outcome, setError) => {
    // Nothing is navigated on an error, so the rider keeps the sheet and the input. The null means
    // there is no notice to show.
    if (outcome.kind === 'error') {
      setError(outcome.text);
      return null;
    }
    // The start travels as router state, not in the URL, so the planner has to read it from its
    // location.
    void navigate('/routes/plan', { state: outcome.start });
    return outcome.notice;
  };
}

/** "Rute keliling": a loop of 80, 150 or 250 km in a chosen style from the rider's position. */
export function LoopSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <StarterSheet open={open} onClose={onClose}>
      <LoopBody onDone={onClose} />
    </StarterSheet>
  );
}

/**
 * Lives only while the sheet is open, so each opening begins again with 150 km and the 'zelkor'
 * profile.
 */
function LoopBody({ onDone }: { onDone: () => void }) {
  const c = useZelkor();
  const routes = useAtomValue(routesApiProvider);
  const location = useAtomValue(locationStreamProvider);
  const openPlanner = useOpenPlanner();
  const [distance, setDistance] = useState<number>(150);
  // Compared with each profile's wire value to mark the selected button, and passed to makeLoop
  // unchanged.
  const [profile, setProfile] = useState('zelkor');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref and not state, because make reads it after its await and must see the current value, not
  // the one from the render that started it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's StrictMode runs the cleanup and then the effect once more in
    // development; the ref would otherwise stay false and each answer would be dropped.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Busy disables the button during the request, so a second loop can't be asked for meanwhile. An
  // earlier error is cleared at the start, which means it stays visible while the choices are
  // being changed.
  const make = async () => {
    setBusy(true);
    setError(null);
    const outcome = await makeLoop(routes, location, distance, profile);
    // A sheet closed meanwhile drops the answer.
    if (!shown.current) return;
    setBusy(false);
    // Only a plan closes the sheet. An error leaves it open, so the text set through setError has
    // a place to appear.
    if (outcome.kind === 'plan') onDone();
    openPlanner(outcome, setError);
  };

  // Tapping the selected button of an exclusive group reports null. The null checks ignore that,
  // so there is always one distance and one style to send.
  return (
    <>
      <Heading title="Rute keliling" text="Berangkat dari posisimu dan pulang ke titik yang sama." />
      <Box sx={{ ...ZelkorType.overline, color: c.textFaint, marginBottom: '8px' }}>JARAK</Box>
      <ToggleButtonGroup exclusive fullWidth value={distance} onChange={(_e, value: number | null) => value !== null && setDistance(value)} aria-label="Jarak">
        {LOOP_DISTANCES.map((km) => (
          <ToggleButton key={km} value={km}>{`${km} km`}</ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Box sx={{ ...ZelkorType.overline, color: c.textFaint, marginTop: '16px', marginBottom: '8px' }}>GAYA</Box>
      <ToggleButtonGroup exclusive fullWidth value={profile} onChange={(_e, value: string | null) => value !== null && setProfile(value)} aria-label="Gaya">
        {ROUTE_PROFILES.map((p) => (
          <ToggleButton key={p.wire} value={p.wire}>
            {p.label}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      {error !== null && <Box sx={{ ...ZelkorType.caption, color: c.warningText, marginTop: '12px' }}>{error}</Box>}
      <Button
        variant="contained"
        disabled={busy}
        onClick={() => void make()}
        startIcon={busy ? <CircularProgress size={18} thickness={4} color="inherit" /> : <ArrowsClockwise size={18} />}
        sx={{ marginTop: '20px', height: 48 }}
      >
        Buat rute keliling
      </Button>
    </>
  );
}

/** "Rute dari Google Maps": a shared route or place link turned into planner points. */
export function MapsLinkSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  const notices = useAtomValue(noticesProvider.notifier);
  return (
    <StarterSheet open={open} onClose={onClose}>
      <MapsLinkBody
        onDone={(text) => {
          // The sheet closes first and the notice goes to the app-wide notices, because anything
          // shown inside the sheet would vanish with it. A null text closes without a notice.
          onClose();
          if (text !== null) notices.show(text);
        }}
      />
    </StarterSheet>
  );
}

function MapsLinkBody({ onDone }: { onDone: (notice: string | null) => void }) {
  const c = useZelkor();
  const routes = useAtomValue(routesApiProvider);
  const clipboard = useAtomValue(clipboardProvider);
  const openPlanner = useOpenPlanner();
  const [text, setText] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const shown = useRef(true);
  // Mirrors the field's text for the clipboard callback, which would otherwise see the text state
  // as it was when the effect ran, and could overwrite what the rider typed while the read was
  // pending.
  const typed = useRef('');

  // Tries to prefill the field from the clipboard. A refused or failed read is ignored, and the
  // rider can still paste by hand.
  useEffect(() => {
    shown.current = true;
    // Read once, without waiting; a link only fills a field the rider has not typed in.
    clipboard.readText().then(
      (pasted) => {
        const candidate = pasted ?? '';
        // Three conditions must hold when the read finishes: the sheet is still open, the field is
        // empty and the text looks like a maps link. Other clipboard content never reaches the
        // field.
        if (shown.current && typed.current === '' && looksLikeMapsLink(candidate)) {
          // The ref has to change along with the state, or a later read would still take the field
          // for empty.
          typed.current = candidate.trim();
          setText(candidate.trim());
        }
      },
      () => {},
    );
    return () => {
      shown.current = false;
    };
  }, [clipboard]);

  // The button stays disabled for blank text, so this starts with at least one visible character.
  // The text is passed on untrimmed if the rider typed spaces around it.
  const submit = async () => {
    setBusy(true);
    setError(null);
    const outcome = await openMapsLink(routes, text);
    if (!shown.current) return;
    setBusy(false);
    // Unlike the loop sheet, this navigates before closing, because onDone needs the notice that
    // openPlanner returns. On an error the sheet stays open with the link still in the field.
    const notice = openPlanner(outcome, setError);
    if (outcome.kind === 'plan') onDone(notice);
  };

  return (
    <>
      <Heading
        title="Rute dari Google Maps"
        text="Tempel tautan rute atau tempat yang dibagikan di grup WhatsApp. Titik-titiknya dibuka di planner, dengan rute motor tanpa tol."
      />
      <TextField
        fullWidth
        value={text}
        placeholder={MAPS_LINK_EXAMPLE}
        onChange={(event) => {
          // Written on each change, so clearing the field by hand makes it count as empty again
          // for a clipboard read that is still pending.
          typed.current = event.target.value;
          setText(event.target.value);
        }}
        slotProps={{
          htmlInput: { 'aria-label': 'Tautan peta', inputMode: 'url' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Link size={20} color={c.textMuted} />
              </InputAdornment>
            ),
          },
        }}
      />
      {error !== null && <Box sx={{ ...ZelkorType.caption, color: c.warningText, marginTop: '12px' }}>{error}</Box>}
      <Button
        variant="contained"
        disabled={busy || text.trim() === ''}
        onClick={() => void submit()}
        startIcon={busy ? <CircularProgress size={18} thickness={4} color="inherit" /> : <MapTrifold size={18} />}
        sx={{ marginTop: '20px', height: 48 }}
      >
        Buka di planner
      </Button>
    </>
  );
}
