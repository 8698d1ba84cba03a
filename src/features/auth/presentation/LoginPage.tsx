/*
 * Signs a rider in by a WhatsApp code or by Google. The phone path has two phases, switched by
 * codeSent: sendCode turns the typed number into E.164 form, requests a code and starts the resend
 * countdown, then submitCode checks the six digits together with the optional name. The session's
 * status comes from the auth controller, while the page keeps its own message for failed code
 * requests and Google sign-ins. Work after an await first checks that the page is still mounted,
 * since a successful sign-in can take it away.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { ChatCircleDotsIcon } from '@phosphor-icons/react/dist/csr/ChatCircleDots';
import { DeviceMobileIcon } from '@phosphor-icons/react/dist/csr/DeviceMobile';
import { GoogleLogoIcon } from '@phosphor-icons/react/dist/csr/GoogleLogo';
import { PaperPlaneTiltIcon } from '@phosphor-icons/react/dist/csr/PaperPlaneTilt';
import { SignInIcon } from '@phosphor-icons/react/dist/csr/SignIn';
import { UserIcon } from '@phosphor-icons/react/dist/csr/User';
import { WarningCircleIcon } from '@phosphor-icons/react/dist/csr/WarningCircle';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { isAxiosError } from 'axios';
import { useAtomValue } from 'jotai';
import { forwardRef, useCallback, useEffect, useRef, useState } from 'react';
import { authControllerProvider, isGoogleCancelled, type AuthState } from '@/core/auth/authController';
import { AppButton } from '@/core/design/AppButton';
import { ZelkorLogo } from '@/core/design/brand';
import { MadeBy } from '@/core/design/MadeBy';
import { useMounted } from '@/core/design/useMounted';
import { CrashReporter } from '@/core/telemetry/crashReporter';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { Phone, resendLabel } from '../domain/phone';
import { LegalLine } from './legal';
import { useAskDisplayName } from './askDisplayName';

/**
 * Starts the countdown after a sent code and after a 429 alike. resendLabel writes the minute as a
 * fixed 0, so a longer wait of 90 would read "(0:90)".
 */
const RESEND_WAIT_S = 60;
/**
 * Used to cut the input, to start the check by itself and to guard submitCode. The field's label
 * states the 6 in words and has to change with it.
 */
const CODE_LENGTH = 6;
/**
 * Used for a 429 only when the server sent no message of its own.
 */
const TOO_OFTEN = 'Terlalu sering minta kode. Coba lagi beberapa menit lagi.';
const SEND_FAILED = 'Gagal mengirim kode. Cek koneksi ke server.';
const WRONG_CODE = 'Kode salah atau kedaluwarsa.';
const GOOGLE_FAILED = 'Gagal masuk dengan Google.';

/**
 * The weight comes after the spread props, so it wins over a weight passed in by whoever draws the
 * icon.
 */
const GoogleLogoFill: Icon = forwardRef((props, ref) => <GoogleLogoIcon ref={ref} {...props} weight="fill" />);
GoogleLogoFill.displayName = 'GoogleLogoFill';

/** The server's own "message" text of a failed request, when it sent one. */
function serverMessage(error: unknown): string | null {
  if (!isAxiosError(error)) return null;
  // Held as unknown because the body can be anything, such as plain text, or absent when no answer
  // came.
  const body: unknown = error.response?.data;
  // typeof gives "object" for null and for arrays too, so both are ruled out before the message is
  // read.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const message: unknown = (body as Record<string, unknown>).message;
  return typeof message === 'string' ? message : null;
}

/** A check that never reached the server (no network, a time-out): the same code may be tried again. */
function unanswered(state: AuthState): boolean {
  // A 401 carries a response and so counts as answered; a dropped connection leaves response
  // undefined.
  return state.status === 'failed' && isAxiosError(state.error) && state.error.response === undefined;
}

/** The one-second resend countdown; it stops by itself at zero and when the screen goes. */
function useCountdown(): { remaining: number; start: () => void; stop: () => void } {
  const [remaining, setRemaining] = useState(0);
  // Kept in a ref because changing it need not redraw the page, and because start and stop must
  // reach the same running interval.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);
  // stopTimer keeps its identity between renders, so this cleanup runs when the page goes and not
  // on each tick.
  useEffect(() => stopTimer, [stopTimer]);
  const start = useCallback(() => {
    // Ends a countdown still running, so that two intervals never write to the same count.
    stopTimer();
    setRemaining(RESEND_WAIT_S);
    // The interval counts in its own variable, because the remaining value seen by this callback
    // would stay that of an old render. It goes from 60 to 59 on the first tick, and the 60th tick
    // gives 0 and stops the timer.
    let left = RESEND_WAIT_S;
    timer.current = setInterval(() => {
      left -= 1;
      setRemaining(left);
      if (left <= 0) stopTimer();
    }, 1000);
  }, [stopTimer]);
  const stop = useCallback(() => {
    stopTimer();
    // Zero also enables the resend button and removes the seconds from its label.
    setRemaining(0);
  }, [stopTimer]);
  return { remaining, start, stop };
}

/**
 * Blank text gives the WhatsApp hint, "62812345" reads as incomplete, and "0812-3456-7890" is
 * shown back as "+62 812-3456-7890", so the rider can check where the code will go.
 */
function phoneNote(text: string): string {
  if (text.trim() === '') return 'Kode dikirim lewat WhatsApp';
  return Phone.valid(text) ? `Kode dikirim ke ${Phone.pretty(text)}` : 'Nomor belum lengkap';
}

/**
 * The alert role lets a screen reader speak the text when the box appears. The icon is hidden from
 * it, as it adds nothing to the words.
 */
function ErrorBox({ text }: { text: string }) {
  const c = useZelkor();
  return (
    <Box
      role="alert"
      sx={{
        mt: '14px',
        p: '12px',
        borderRadius: '16px',
        backgroundColor: `color-mix(in srgb, ${c.danger} 12%, transparent)`,
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
      }}
    >
      <WarningCircleIcon size={20} weight="fill" color={c.danger} aria-hidden style={{ flexShrink: 0 }} />
      <Box component="span" sx={{ ...ZelkorType.caption, color: c.text }}>
        {text}
      </Box>
    </Box>
  );
}

/**
 * Both lines take an equal share of the width left over, which keeps the word centred.
 */
function OrDivider() {
  const c = useZelkor();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', my: '10px' }}>
      <Box sx={{ flex: 1, height: '1px', backgroundColor: c.border }} />
      <Box component="span" sx={{ ...ZelkorType.caption, color: c.textFaint, px: '12px' }}>
        atau
      </Box>
      <Box sx={{ flex: 1, height: '1px', backgroundColor: c.border }} />
    </Box>
  );
}

/** Where every signed-out rider is kept. It never navigates: a signed-in session moves the gate on. */
export function LoginPage() {
  const c = useZelkor();
  // The session is the value of this render and redraws the page when it changes; auth is the
  // controller, whose state can be read fresh after an await.
  const session = useAtomValue(authControllerProvider);
  const auth = useAtomValue(authControllerProvider.notifier);
  const mounted = useMounted();
  const { askDisplayName, dialog } = useAskDisplayName();
  const countdown = useCountdown();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [codeSent, setCodeSent] = useState(false);
  const [sending, setSending] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  /** The code sent for checking last: a code is checked once, unless its check got no answer. */
  const [checkedCode, setCheckedCode] = useState<string | null>(null);
  // True while the controller is busy, whichever way of signing in caused it, so it blocks the
  // code button and the Google button together.
  const loading = session.status === 'loading';

  // Handed to verifyOtp, which may call it late. Once the page is gone there is nowhere to draw
  // the dialog, so the answer is null at once instead of a promise that stays open.
  const namePrompt = () => (mounted.current ? askDisplayName() : Promise.resolve(null));

  async function sendCode(): Promise<void> {
    // The number is read again from the field's text, which cannot have changed since the first
    // request because the field is disabled once a code is sent.
    const number = Phone.e164(phone);
    if (number === null) return;
    setSending(true);
    setMessage(null);
    try {
      await auth.requestOtp(number);
      if (!mounted.current) return;
      setCodeSent(true);
      // A new code was sent, so whatever was checked before no longer blocks a try.
      setCheckedCode(null);
      countdown.start();
    } catch (error) {
      // HTTP failures are left out of the crash reports; other errors are reported even if the
      // page has gone, which is why this stands before the mounted check.
      if (!isAxiosError(error)) void CrashReporter.report(error, error instanceof Error ? error.stack : null);
      if (!mounted.current) return;
      if (isAxiosError(error) && error.response?.status === 429) {
        setMessage(serverMessage(error) ?? TOO_OFTEN);
        // A refused request starts the wait too, so the resend button does not invite another
        // press straight away.
        countdown.start();
      } else {
        setMessage(serverMessage(error) ?? SEND_FAILED);
      }
    } finally {
      // Runs after the early returns as well, so the mounted check is needed here again.
      if (mounted.current) setSending(false);
    }
  }

  // The code field passes the digits it just received, because code still holds the previous
  // render's text at that moment. The button passes nothing and uses code.
  async function submitCode(typed: string = code): Promise<void> {
    const number = Phone.e164(phone);
    // "12345" is too short and stops here, as does "111111" when it was the last code checked.
    if (number === null || typed.length !== CODE_LENGTH || typed === checkedCode) return;
    // Marked before the await, so pressing the button during the check cannot send the same code
    // twice.
    setCheckedCode(typed);
    // "  Rina " becomes "Rina"; a name of spaces alone becomes null, the same as an empty field.
    const displayName = name.trim() || null;
    await auth.verifyOtp(number, typed, namePrompt, displayName);
    // Read from the controller, since session still holds the value from before the check. Only an
    // unanswered check releases the code; a refused one stays blocked until the rider types
    // another or a new one is sent.
    if (mounted.current && unanswered(auth.state)) setCheckedCode(null);
  }

  async function signInWithGoogle(): Promise<void> {
    // Clears an older message first, because message takes precedence over the session's own
    // failure.
    setMessage(null);
    await auth.signInWithGoogle();
    const after = auth.state;
    // Closing the Google chooser also ends as a failed state, but it is the rider's choice and
    // shows no error.
    if (after.status === 'failed' && !isGoogleCancelled(after) && mounted.current) setMessage(GOOGLE_FAILED);
  }

  // The phone text is kept, so the rider can correct a digit instead of typing it all again.
  // Stopping the countdown keeps the old number's wait from carrying over.
  function changeNumber(): void {
    countdown.stop();
    setCodeSent(false);
    setCode('');
    setCheckedCode(null);
  }

  // A cancelled Google sign-in is left out here too, or closing the chooser would show the text
  // for a wrong code.
  const sessionFailed = session.status === 'failed' && !isGoogleCancelled(session);
  const errorText = message ?? (sessionFailed ? WRONG_CODE : null);
  // A refused code is said beside the code field, where the rider types it again.
  const codeRefused = codeSent && message === null && sessionFailed;

  // Leaving onPress undefined is what disables the button. In the code phase, an empty or short
  // code leaves it enabled, but submitCode then returns without a request.
  const mainButton = codeSent ? (
    <AppButton
      label={loading ? 'Masuk…' : 'Masuk'}
      icon={loading ? undefined : SignInIcon}
      onPress={loading || code === checkedCode ? undefined : () => void submitCode()}
    />
  ) : (
    <AppButton
      label={sending ? 'Mengirim…' : 'Kirim kode'}
      icon={sending ? undefined : PaperPlaneTiltIcon}
      onPress={!sending && Phone.valid(phone) ? () => void sendCode() : undefined}
    />
  );

  // One error box is drawn at most: beside the code field when codeRefused holds, otherwise below
  // the Google button.
  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh', overflow: 'hidden', backgroundColor: c.background }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          width: 320,
          height: 320,
          top: -120,
          right: -80,
          borderRadius: '50%',
          backgroundColor: `color-mix(in srgb, ${c.accent} 18%, transparent)`,
          pointerEvents: 'none',
        }}
      />
      <Box
        component="main"
        sx={{
          position: 'relative',
          maxWidth: 420,
          mx: 'auto',
          p: 'max(24px, env(safe-area-inset-top)) 24px max(24px, env(safe-area-inset-bottom))',
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          minHeight: '100dvh',
        }}
      >
        <Box>
          <ZelkorLogo size={60} />
        </Box>
        <Box component="h1" sx={{ ...ZelkorType.display, color: c.text, m: '24px 0 8px', whiteSpace: 'pre-line' }}>
          {'Ride. Together.\nSafely.'}
        </Box>
        <Box component="p" sx={{ ...ZelkorType.body, color: c.textMuted, m: '0 0 24px' }}>
          Rekam perjalanan, konvoi dengan suara, SOS satu sentuhan — untuk semua bikers Indonesia.
        </Box>

        <TextField
          label="Nomor HP"
          placeholder="0812 3456 7890"
          value={phone}
          disabled={codeSent}
          onChange={(event) => setPhone(Phone.typeable(event.target.value))}
          helperText={phoneNote(phone)}
          slotProps={{
            htmlInput: { inputMode: 'tel', type: 'tel', autoComplete: 'tel' },
            input: { startAdornment: <InputAdornment position="start"><DeviceMobileIcon size={20} aria-hidden /></InputAdornment> },
          }}
        />

        {codeSent && (
          <>
            <TextField
              autoFocus
              label="Kode 6 digit"
              value={code}
              helperText="Dikirim lewat WhatsApp"
              onChange={(event) => {
                // Removes non-digits before cutting, so a pasted "123 456" gives "123456" and does
                // not lose its last digit to the space.
                const typed = event.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH);
                setCode(typed);
                // Also covers a code filled in at one go by the keyboard. Editing back to the last
                // checked code sends nothing, as submitCode stops it.
                if (typed.length === CODE_LENGTH) void submitCode(typed);
              }}
              sx={{ mt: '12px' }}
              slotProps={{
                htmlInput: {
                  inputMode: 'numeric',
                  autoComplete: 'one-time-code',
                  maxLength: CODE_LENGTH,
                  style: { ...ZelkorType.number, letterSpacing: 10, color: c.text, textAlign: 'center' },
                },
                input: { startAdornment: <InputAdornment position="start"><ChatCircleDotsIcon size={20} aria-hidden /></InputAdornment> },
              }}
            />
            <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
              <Button variant="text" onClick={changeNumber}>
                Ganti nomor
              </Button>
              <Button variant="text" disabled={countdown.remaining > 0 || sending} onClick={() => void sendCode()}>
                {resendLabel(countdown.remaining)}
              </Button>
            </Box>
            {codeRefused && <ErrorBox text={WRONG_CODE} />}
          </>
        )}

        <TextField
          label="Nama tampilan (akun baru)"
          value={name}
          onChange={(event) => setName(event.target.value)}
          sx={{ mt: '12px', mb: '24px' }}
          slotProps={{
            htmlInput: { autoComplete: 'nickname' },
            input: { startAdornment: <InputAdornment position="start"><UserIcon size={20} aria-hidden /></InputAdornment> },
          }}
        />

        {mainButton}
        <OrDivider />
        <AppButton
          secondary
          label="Masuk dengan Google"
          icon={GoogleLogoFill}
          onPress={loading ? undefined : () => void signInWithGoogle()}
        />

        {errorText !== null && !codeRefused && <ErrorBox text={errorText} />}

        <Box sx={{ mt: '16px', mb: '14px' }}>
          <LegalLine />
        </Box>
        <MadeBy />
      </Box>
      {dialog}
    </Box>
  );
}
