/*
 * Lets the rider edit the public profile and sends the whole form in one save. The page waits for
 * the first loaded profile, turns it into form values and mounts the editor with them; from then
 * on the editor owns the values and later reloads do not touch them. Saving first checks the form,
 * then either shows why it was refused or sends the changes and goes back. The province list loads
 * separately, so its failure replaces that one field and leaves the rest usable.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useMemo, useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { ErrorState } from '@/core/design/ErrorState';
import { oneLine } from '@/core/design/layout';
import { noticesProvider } from '@/core/design/notices';
import { PageAppBar } from '@/core/design/PageAppBar';
import { useGoBack } from '@/core/router/useGoBack';
import { SectionLabel } from '@/core/design/SectionLabel';
import { SkeletonBox } from '@/core/design/SkeletonBox';
import { useMounted } from '@/core/design/useMounted';
import { answerMessage, isRequestFailure } from '@/core/network/requestFailure';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { nusantaraProvider } from '@/features/gamification';
import { saveProfileAction } from '../application/profileActions';
import { myProfileProvider } from '../data/profileApi';
import {
  LANGUAGES,
  MAX_BIO,
  MAX_DISPLAY_NAME,
  MAX_ROAD_NAME,
  profileChangesOf,
  profileFormOf,
  RIDING_STYLES,
  toggled,
  yearInput,
  type ProfileForm,
} from '../domain/profileForm';
import type { ProfileSummary } from '../domain/profileSummary';
import { ChoiceChip } from './ChoiceChip';

function Note({ children }: { children: string }) {
  const c = useZelkor();
  return <Box sx={{ ...ZelkorType.caption, fontWeight: 400, color: c.textMuted, mb: '8px' }}>{children}</Box>;
}

/** The province drop-down, from the rider's province list sorted by name. */
function ProvinceField({ value, onChange }: { value: string | null; onChange: (code: string) => void }) {
  const c = useZelkor();
  const loaded = useAtomValue(loadable(nusantaraProvider, { keepLast: true }));
  // `toSorted` makes a new array, so the list held by the provider keeps its order for its other
  // readers. The names are compared with `<`, by character code and not by Indonesian collation.
  // The memo saves sorting again on each keystroke elsewhere in the form.
  const provinces = useMemo(
    () => (loaded.state === 'hasData' ? loaded.data.provinces.toSorted((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)) : []),
    [loaded],
  );
  if (loaded.state === 'loading') return <SkeletonBox height={56} />;
  // Just this field gives way to the message; the form still holds the province code it was filled
  // with.
  if (loaded.state === 'hasError') return <Box sx={{ ...ZelkorType.caption, color: c.dangerText }}>Daftar provinsi gagal dimuat.</Box>;
  // A stored code that is not in the list is kept and sent back, just not shown.
  const shown = provinces.some((province) => province.code === value) ? value : '';
  // A select needs a value that matches one of its items or is empty, hence '' for an unknown or
  // null code. Picking an item is what replaces the stored code.
  return (
    <TextField select fullWidth label="Provinsi" value={shown ?? ''} onChange={(event) => onChange(event.target.value)}>
      {provinces.map((province) => (
        <MenuItem key={province.code} value={province.code}>
          <Box component="span" sx={oneLine}>
            {province.name}
          </Box>
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The form, filled once from the first profile; a later reload leaves what the rider typed. */
function ProfileEditor({ initial }: { initial: ProfileForm }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  const leave = useGoBack('/profile');
  const save = useSetAtom(saveProfileAction);
  // `useState` reads `initial` at the first mount only, which is what protects typed text from a
  // later reload.
  const [form, setForm] = useState(initial);
  const [busy, setBusy] = useState(false);
  // Merges into the latest state rather than the rendered one, so two changes to different fields
  // in quick succession both survive.
  const change = (changes: Partial<ProfileForm>) => setForm((current) => ({ ...current, ...changes }));
  // Read from the store without subscribing: the editor only sends notices and need not render
  // again when they change.
  const notices = store.get(noticesProvider.notifier);

  // Runs check, save, leave and notice in that order. The local check comes before `busy` is set,
  // so a refused form returns with the button still active and nothing sent.
  async function submit(): Promise<void> {
    const changes = profileChangesOf(form);
    // `profileChangesOf` answers with either the changes or an object holding `refused`, the text
    // to show; the `in` test tells the two apart.
    if ('refused' in changes) {
      notices.show(changes.refused);
      return;
    }
    setBusy(true);
    try {
      await save(changes);
      // A rider who left during the save is not navigated a second time and gets no notice; the
      // save itself has gone through.
      if (!mounted.current) return;
      void leave();
      notices.show('Profil tersimpan');
    } catch (error) {
      // Anything but a refused request goes on to the app's error reporting.
      if (!isRequestFailure(error)) throw error;
      // The message taken from the failure is preferred, and the fixed text fills in when there is
      // none.
      if (mounted.current) notices.show(answerMessage(error) ?? 'Gagal menyimpan profil');
    } finally {
      // Runs after success, a failed request and a rethrown error alike, so the button does not
      // stay on "Menyimpan…" while the page is open.
      if (mounted.current) setBusy(false);
    }
  }

  // Text fields are limited twice: `maxLength` stops the typing, and `slice` cuts whatever value
  // still arrives longer. Both count UTF-16 units, as does the counter below the field, so an
  // emoji can take two or more places. The year passes through `yearInput` on each change instead.
  return (
    <Box sx={{ px: '20px', pt: '12px', pb: 'calc(32px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: '16px', maxWidth: 640, mx: 'auto' }}>
      <TextField
        label="Nama tampilan"
        value={form.displayName}
        onChange={(event) => change({ displayName: event.target.value.slice(0, MAX_DISPLAY_NAME) })}
        helperText={`${form.displayName.length}/${MAX_DISPLAY_NAME}`}
        slotProps={{ htmlInput: { maxLength: MAX_DISPLAY_NAME, autoCapitalize: 'words' }, formHelperText: { sx: { textAlign: 'right' } } }}
      />
      <TextField
        label="Nama jalanan"
        value={form.roadName}
        onChange={(event) => change({ roadName: event.target.value.slice(0, MAX_ROAD_NAME) })}
        helperText="Panggilan di klub atau di jalan. Boleh dikosongkan."
        slotProps={{ htmlInput: { maxLength: MAX_ROAD_NAME } }}
      />
      <TextField
        label="Tentang kamu"
        value={form.bio}
        multiline
        maxRows={3}
        // The text lines up with the single-line fields above it.
        sx={{ '& .MuiInputBase-multiline': { padding: '10px 0 0' } }}
        onChange={(event) => change({ bio: event.target.value.slice(0, MAX_BIO) })}
        helperText={`${form.bio.length}/${MAX_BIO}`}
        slotProps={{ htmlInput: { maxLength: MAX_BIO, autoCapitalize: 'sentences' }, formHelperText: { sx: { textAlign: 'right' } } }}
      />
      <TextField
        label="Mulai riding (tahun)"
        placeholder="mis. 2016"
        value={form.year}
        onChange={(event) => change({ year: yearInput(event.target.value) })}
        slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', maxLength: 4 } }}
      />

      <Box>
        <SectionLabel text="Provinsi asal" />
        <Note>Dipakai untuk papan peringkat daerah dan peta Nusantara.</Note>
        <ProvinceField value={form.province} onChange={(province) => change({ province })} />
      </Box>

      <Box>
        <SectionLabel text="Gaya riding" />
        <Box role="group" aria-label="Gaya riding" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {RIDING_STYLES.map(({ key, label }) => (
            <ChoiceChip key={key} label={label} selected={form.styles.includes(key)} onTap={() => change({ styles: toggled(form.styles, key) })} />
          ))}
        </Box>
      </Box>

      <Box>
        <SectionLabel text="Bahasa" />
        <Note>Berguna saat ketemu rider lain di jalan atau di kopdar.</Note>
        <Box role="group" aria-label="Bahasa" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {LANGUAGES.map((language) => (
            <ChoiceChip key={language} label={language} selected={form.languages.includes(language)} onTap={() => change({ languages: toggled(form.languages, language) })} />
          ))}
        </Box>
      </Box>

      <Box sx={{ mt: '8px', color: c.text }}>
        <AppButton label={busy ? 'Menyimpan…' : 'Simpan'} onPress={busy ? undefined : () => void submit()} />
      </Box>
    </Box>
  );
}

/** A profile the page cannot read counts as a failed load. */
function formOf(summary: ProfileSummary): ProfileForm | null {
  // Turns a throw from `profileFormOf` into null, which the page keeps apart from undefined, its
  // mark for "not loaded yet".
  try {
    return profileFormOf(summary.me);
  } catch {
    return null;
  }
}

/** "/profile/edit": the public profile, sent in one save. */
export function EditProfilePage() {
  const c = useZelkor();
  const loaded = useAtomValue(loadable(myProfileProvider, { keepLast: true }));
  // Filled from the first profile only: later reloads never reach the form.
  const [initial, setInitial] = useState<ProfileForm | null | undefined>(undefined);
  // Setting state during render makes React render again at once with the form, without showing
  // the spinner for another frame. The undefined test is what ends this: after one call `initial`
  // is a form or null, and the condition is false from then on.
  if (initial === undefined && loaded.state === 'hasData') setInitial(formOf(loaded.data));
  // A load error counts only while there is no form. Once the editor is open, a failed reload does
  // not replace it and the typed text stays.
  const failed = initial === null || (initial === undefined && loaded.state === 'hasError');
  // The order of the cases matters: failure is settled first and undefined second, so `initial` is
  // a real form by the time the editor mounts.
  return (
    <Box component="main" aria-label="Edit profil" sx={{ minHeight: '100dvh', backgroundColor: c.background }}>
      <PageAppBar title="Edit profil" fallback="/profile" />
      {failed ? (
        <ErrorState title="Gagal memuat profil." message="Periksa koneksi, lalu coba lagi." />
      ) : initial === undefined ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: '64px' }}>
          <CircularProgress aria-label="Memuat" sx={{ color: c.accent }} />
        </Box>
      ) : (
        <ProfileEditor initial={initial} />
      )}
    </Box>
  );
}
