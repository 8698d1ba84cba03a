/*
 * Lets a rider found a club from a short form. The fields are held as typed and trimmed only on
 * submit, where create checks the name, sends the request, refreshes the memberships and then
 * leaves for the club tab. A single error slot serves both the length check and a refused request,
 * and the busy flag locks the fields and the button while the request runs.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { IdentificationCard } from '@phosphor-icons/react/dist/csr/IdentificationCard';
import { SealCheck } from '@phosphor-icons/react/dist/csr/SealCheck';
import { UserPlus } from '@phosphor-icons/react/dist/csr/UserPlus';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { AppButton } from '@/core/design/AppButton';
import { noticesProvider } from '@/core/design/notices';
import { PageAppBar } from '@/core/design/PageAppBar';
import { useMounted } from '@/core/design/useMounted';
import { apiErrorMessage } from '@/core/network/apiErrorMessage';
import { isRequestFailure } from '@/core/network/requestFailure';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { clubApiProvider, myMembershipsProvider } from '../data/clubApi';

/**
 * This limit and the motto's are enforced by the inputs' maxLength, which counts UTF-16 units of
 * the untrimmed text; create does not check them again.
 */
export const CLUB_NAME_MAX = 80;
export const MOTTO_MAX = 120;
/**
 * The minimum applies to the trimmed name and counts code points, unlike the maximum. "ab " trims
 * to two and is refused, and two emoji of two UTF-16 units apiece also count as two, not four.
 */
const NAME_MIN = 3;

const POINTS = [
  { icon: SealCheck, text: 'Kamu jadi pengurus dan anggota pertama' },
  { icon: UserPlus, text: 'Rider lain bisa gabung, kamu yang menyetujui' },
  { icon: IdentificationCard, text: 'Setiap anggota dapat KTA digital' },
];

/** Founding a club with a name and an optional motto; the founder becomes its first officer. */
export function CreateClubPage() {
  const c = useZelkor();
  const store = useStore();
  const navigate = useNavigate();
  const mounted = useMounted();
  const notices = useAtomValue(noticesProvider.notifier);
  const [name, setName] = useState('');
  const [motto, setMotto] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Lets Enter in the name field move the focus on to the motto.
  const mottoField = useRef<HTMLInputElement>(null);

  // Reached from the button and from Enter in the motto field. Both callers hold back while busy,
  // because the function itself has no guard against running twice.
  async function create() {
    const trimmed = name.trim();
    // Characters of any kind count: a name of three digits is a name.
    if ([...trimmed].length < NAME_MIN) {
      // Returns before busy is set, so the form stays editable and the rider can correct the name
      // at once.
      setError('Nama klub minimal 3 huruf');
      return;
    }
    const trimmedMotto = motto.trim();
    setBusy(true);
    // Clears the message of an earlier attempt, so it does not stand beside a request that is
    // still running.
    setError(null);
    try {
      // A motto that is empty or only spaces is sent as null, not as an empty string.
      await store.get(clubApiProvider).createClub(trimmed, trimmedMotto === '' ? null : trimmedMotto);
      // The memberships are asked again before navigating, because the club tab picks between
      // directory and club home from that query. It happens even if the page was left meanwhile,
      // as the club exists by then.
      store.set(myMembershipsProvider);
      // A rider who left during the request is not pulled over to the club tab. The finally block
      // still runs after this return.
      if (!mounted.current) return;
      // Replacing the history entry keeps Back from returning to the form of a club that has
      // already been founded.
      void navigate('/club', { replace: true });
      notices.show(`${trimmed} sudah berdiri. Kamu pengurus dan anggota pertamanya.`);
    } catch (failure) {
      // Only request failures become a message in the form. Something else, such as a programming
      // error, is thrown on and surfaces as an unhandled rejection, since the callers discard the
      // promise.
      if (!isRequestFailure(failure)) throw failure;
      if (mounted.current) setError(apiErrorMessage(failure, { fallback: 'Gagal membuat klub. Coba lagi.' }));
    } finally {
      if (mounted.current) setBusy(false);
    }
  }

  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: c.background, color: c.text }}>
      <PageAppBar title="Buat klub" fallback="/club" />
      <Box component="main" aria-label="Buat klub" sx={{ px: '20px', pt: '8px', pb: '32px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <Box>
          <Box component="h1" sx={{ ...ZelkorType.headline, m: 0 }}>
            Mulai klubmu
          </Box>
          <Box sx={{ ...ZelkorType.body, color: c.textMuted, mt: '4px' }}>Cukup nama. Tanpa cabang, tanpa ribet.</Box>
        </Box>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {POINTS.map(({ icon: Glyph, text }) => (
            <Box component="li" key={text} sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
              <Glyph size={22} color={c.accentText} aria-hidden style={{ flexShrink: 0 }} />
              <Box sx={{ ...ZelkorType.body, fontSize: 14 }}>{text}</Box>
            </Box>
          ))}
        </Box>
        <TextField
          label="Nama klub"
          value={name}
          disabled={busy}
          onChange={(event) => setName(event.target.value)}
          slotProps={{ htmlInput: { maxLength: CLUB_NAME_MAX, autoCapitalize: 'words', enterKeyHint: 'next' } }}
          onKeyDown={(event) => {
            // Enter moves to the motto instead of submitting, in keeping with the "next" hint on
            // the keyboard key.
            if (event.key === 'Enter') {
              event.preventDefault();
              mottoField.current?.focus();
            }
          }}
        />
        <TextField
          label="Motto (opsional)"
          value={motto}
          disabled={busy}
          inputRef={mottoField}
          onChange={(event) => setMotto(event.target.value)}
          slotProps={{ htmlInput: { maxLength: MOTTO_MAX, autoCapitalize: 'none', enterKeyHint: 'done' } }}
          onKeyDown={(event) => {
            // The busy check matches the one on the button, so Enter cannot start a second
            // request.
            if (event.key === 'Enter' && !busy) {
              event.preventDefault();
              void create();
            }
          }}
        />
        {error !== null && (
          <Box role="alert" sx={{ ...ZelkorType.body, fontSize: 14, color: c.dangerText }}>
            {error}
          </Box>
        )}
        <AppButton label={busy ? 'Membuat…' : 'Buat klub'} height={56} onPress={busy ? undefined : () => void create()} />
      </Box>
    </Box>
  );
}
