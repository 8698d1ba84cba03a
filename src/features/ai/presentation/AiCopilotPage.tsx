/*
 * Draws a chat whose whole conversation sits in component state and is gone once the page
 * unmounts. Submitting the form appends the question as a turn, looks up the rider's position, and
 * then appends either the server's reply or a fixed request for location. A thrown error becomes a
 * card below the turns instead of a turn of its own. While a request runs, the waiting flag shows
 * the spinner, disables the send button and turns away further questions.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { PaperPlaneRightIcon } from '@phosphor-icons/react/dist/csr/PaperPlaneRight';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { PageAppBar } from '@/core/design/PageAppBar';
import { useMounted } from '@/core/design/useMounted';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { locationPermissionProvider } from '@/platform/locationPermission';
import { locationStreamProvider } from '@/platform/locationStream';
import { riderPosition } from '@/core/device/riderPosition';
import { arvoApiProvider } from '../data/arvoApi';
import { AiFailure } from '../domain/aiFailure';
import { CopilotTurn } from '../domain/aiRecords';
import { AiFailureCard } from './AiFailureCard';
import { AppTooltip } from '@/core/design/AppTooltip';

/**
 * Shown as an ordinary assistant turn when no position can be had, so it also becomes part of the
 * history sent with the next question.
 */
export const NEEDS_LOCATION = 'Aku butuh lokasimu untuk menjawab ini. Nyalakan GPS dan beri izin lokasi.';
/**
 * Applied through the input's maxLength, so it counts the text as typed, before send() trims it.
 */
const MESSAGE_MAX = 1000;

/**
 * The turn's role decides both the side and the colours. The content is rendered as text with
 * pre-wrap, which keeps the line breaks of an answer.
 */
function Bubble({ turn }: { turn: CopilotTurn }) {
  const c = useZelkor();
  const mine = turn.role === 'user';
  return (
    <Box sx={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', my: '4px' }}>
      <Box
        data-role={turn.role}
        sx={{
          ...ZelkorType.body,
          fontSize: 14,
          maxWidth: '80%',
          p: '10px 14px',
          borderRadius: '16px',
          backgroundColor: mine ? c.accent : c.surfaceRaised,
          color: mine ? c.onAccent : c.text,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
        }}
      >
        {turn.content}
      </Box>
    </Box>
  );
}

/** A chat with the riding assistant; every question goes with the rider's position and the conversation so far. */
export function AiCopilotPage() {
  const c = useZelkor();
  const api = useAtomValue(arvoApiProvider);
  const permission = useAtomValue(locationPermissionProvider);
  const stream = useAtomValue(locationStreamProvider);
  const mounted = useMounted();
  const [text, setText] = useState('');
  const [turns, setTurns] = useState<readonly CopilotTurn[]>([]);
  const [waiting, setWaiting] = useState(false);
  const [failure, setFailure] = useState<AiFailure | null>(null);

  async function send(): Promise<void> {
    const message = text.trim();
    // One question at a time: a second one sent now would carry a history without the pending
    // answer.
    if (message === '' || waiting) return;
    // The question itself is not part of its own history.
    const history = turns;
    // Builds a new array, so the snapshot taken above stays as it was: for the first question the
    // screen already holds one turn while history is still empty.
    setTurns([...history, new CopilotTurn('user', message)]);
    setText('');
    setWaiting(true);
    setFailure(null);
    // Appends through the updater because the turns this closure holds date from before the
    // question; spreading those would drop the question from the screen.
    const answer = (content: string) => setTurns((now) => [...now, new CopilotTurn('assistant', content)]);
    try {
      const here = await riderPosition(permission, stream, { lastKnownFirst: false });
      // Without a position the page answers by itself and the server is not asked.
      if (here === null) {
        if (mounted.current) answer(NEEDS_LOCATION);
      } else {
        const reply = await api.copilot(history, message, here.lat, here.lng);
        if (mounted.current) answer(reply);
      }
    } catch (error) {
      // The question's turn is not taken back, so it goes along in the history of the next one.
      if (mounted.current) setFailure(AiFailure.of(error));
    } finally {
      // Runs after a reply, a missing position and an error alike; without it the form would stay
      // locked.
      if (mounted.current) setWaiting(false);
    }
  }

  return (
    <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: c.background }}>
      <PageAppBar title="Asisten riding" fallback="/ride" />
      <Box role="log" aria-label="Percakapan" sx={{ flex: 1, overflowY: 'auto', px: '20px' }}>
        {turns.length === 0 && (
          <Box component="p" sx={{ ...ZelkorType.body, color: c.textMuted, m: 0, pt: '24px' }}>
            Tanya apa saja soal jalan di sekitarmu.
            <br />
            Contoh: “SPBU terdekat?” atau “bengkel yang buka sekarang?”
          </Box>
        )}
        {turns.map((turn, i) => (
          <Bubble key={i} turn={turn} />
        ))}
        {waiting && <CircularProgress size={20} thickness={4} aria-label="Menunggu jawaban" sx={{ my: '8px' }} />}
        {failure !== null && (
          <Box sx={{ my: '8px' }}>
            <AiFailureCard failure={failure} />
          </Box>
        )}
      </Box>
      <Box
        component="form"
        onSubmit={(event) => {
          // Keeps the browser from submitting the form itself, which would reload the page and
          // lose the conversation.
          event.preventDefault();
          void send();
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '8px 12px calc(8px + env(safe-area-inset-bottom, 0px)) 20px' }}
      >
        <TextField
          fullWidth
          value={text}
          onChange={(event) => setText(event.target.value)}
          placeholder="Tulis pertanyaan"
          slotProps={{ htmlInput: { maxLength: MESSAGE_MAX, enterKeyHint: 'send', 'aria-label': 'Tulis pertanyaan' } }}
        />
        <AppTooltip title="Kirim">
          <IconButton type="submit" aria-label="Kirim" disabled={waiting}>
            <PaperPlaneRightIcon size={24} weight="fill" color={waiting ? c.textFaint : c.accentText} aria-hidden />
          </IconButton>
        </AppTooltip>
      </Box>
    </Box>
  );
}
