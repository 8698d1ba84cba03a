/*
 * Keeps the gateway address, key and Bluetooth switch as a local draft and writes them to the
 * gateway config when the rider saves. A search fills in the address and a note but stores
 * nothing. Saving goes through config.set, which can refuse the format, and then runs a deep
 * probe; removing clears the store first and the fields afterwards. The rider may leave the page
 * during an await, so state set after one is guarded by the mounted flag, while the probes run
 * either way.
 */
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import { MagnifyingGlassIcon } from '@phosphor-icons/react/dist/csr/MagnifyingGlass';
import { useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { AppButton } from '@/core/design/AppButton';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { probeConnectivity } from '@/core/outbox/connectivityMonitor';
import { GATEWAY_HOSTS, gatewayFinderProvider } from '@/core/outbox/gateway/gatewayFinder';
import { gatewayConfigProvider, GatewayFormatError, type GatewaySettings } from '@/core/outbox/gateway/gatewaySettings';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';

/**
 * Built from GATEWAY_HOSTS, so the text follows that list. It stands under the address field until
 * an error message takes its place.
 */
const HELP = `Tanpa https, hanya alamat bawaan ini yang dibuka: ${GATEWAY_HOSTS.join(', ')}.`;

/** What a search found, in the rider's words. */
export function foundNote(found: readonly string[]): string {
  if (found.length === 0) return 'Tidak ada gateway di alamat bawaannya. Pastikan HP tersambung ke Wi-Fi gateway.';
  if (found.length === 1) return `Ketemu: ${found[0]}. Tekan Simpan untuk memakainya.`;
  return `Ketemu ${found.length}: ${found.join(', ')}. Yang pertama diisi; Simpan untuk memakainya.`;
}

/**
 * The gateway's Wi-Fi address and key and the Bluetooth switch. The fields start from the
 * settings of the first draw; later settings change only whether "Hapus" shows.
 */
export function GatewayForm({ settings }: { settings: GatewaySettings | null }) {
  const c = useZelkor();
  // Used for set and clear; the current settings come in as a prop from the parent.
  const config = useAtomValue(gatewayConfigProvider.notifier);
  const findGateways = useAtomValue(gatewayFinderProvider);
  const probe = useSetAtom(probeConnectivity);
  const mounted = useMounted();
  // With settings null the draft starts with an empty address, an empty key and Bluetooth off.
  const [url, setUrl] = useState(settings?.url ?? '');
  const [key, setKey] = useState(settings?.key ?? '');
  const [ble, setBle] = useState(settings?.ble ?? false);
  const [error, setError] = useState<string | null>(null);
  const [searching, setSearching] = useState(false);
  const [note, setNote] = useState<string | null>(null);

  const search = async () => {
    // While this is true the button has no onPress, so a second tap cannot start an overlapping
    // search. The old note is dropped at the same time, so that an earlier result is not taken for
    // the one being looked for.
    setSearching(true);
    setNote(null);
    const found = await findGateways();
    if (!mounted.current) return;
    setSearching(false);
    // No find leaves the typed address as it is; with several, the first replaces it. The rider
    // still has to save it.
    if (found[0] !== undefined) setUrl(found[0]);
    setNote(foundNote(found));
  };

  const save = async () => {
    try {
      // Awaited before the probe below, so that the probe starts with the new settings in place.
      await config.set(url, ble, key);
    } catch (failure) {
      // A format error is one the rider can correct, so its message goes under the address field.
      // Other failures are thrown on instead of being shown as a bad address.
      if (!(failure instanceof GatewayFormatError)) throw failure;
      if (mounted.current) setError(failure.message);
      // Skips the probe, since no new settings were accepted.
      return;
    }
    // Takes away the message of an earlier refused save, which brings the help text back.
    if (mounted.current) setError(null);
    await probe({ deep: true });
  };

  const remove = async () => {
    await config.clear();
    if (mounted.current) {
      // The fields are emptied by hand: useState does not read its initial value again when
      // settings turns null, so the removed address and key would otherwise stay on the screen.
      setUrl('');
      setKey('');
      setBle(false);
    }
    await probe();
  };

  return (
    <ZelkorCard>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box component="p" sx={{ ...ZelkorType.body, color: c.textMuted, m: 0 }}>
          Kalau rombonganmu membawa gateway, sambungkan HP ke Wi-Fi-nya lalu isi alamatnya. SOS akan dikirim ke sana juga, bukan hanya ke server.
        </Box>
        <TextField
          label="Alamat gateway"
          placeholder="192.168.4.1:8080"
          value={url}
          onChange={(event) => setUrl(event.target.value)}
          error={error !== null}
          helperText={error ?? HELP}
          slotProps={{ htmlInput: { inputMode: 'url', autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false } }}
          fullWidth
        />
        <Box sx={{ alignSelf: 'flex-start', minWidth: 200 }}>
          <AppButton
            label={searching ? 'Mencari…' : 'Cari gateway'}
            icon={MagnifyingGlassIcon}
            secondary
            onPress={searching ? undefined : () => void search()}
          />
        </Box>
        {note !== null && (
          <Box component="p" role="status" sx={{ ...ZelkorType.body, color: c.textMuted, m: 0 }}>
            {note}
          </Box>
        )}
        <TextField
          label="Kunci gateway (bila ada)"
          type="password"
          value={key}
          onChange={(event) => setKey(event.target.value)}
          autoComplete="off"
          slotProps={{ htmlInput: { autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false } }}
          fullWidth
        />
        <FormControlLabel
          sx={{ alignItems: 'flex-start', m: 0, justifyContent: 'space-between' }}
          labelPlacement="start"
          control={<Switch checked={ble} onChange={(event) => setBle(event.target.checked)} />}
          label={
            <Box>
              <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text }}>Pakai Bluetooth juga</Box>
              <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>
                Untuk gateway yang dekat, tanpa Wi-Fi. Butuh kunci, karena kejadian dienkripsi dengan kunci itu. Alamat boleh dikosongkan.
              </Box>
            </Box>
          }
        />
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <AppButton label="Simpan" onPress={() => void save()} />
          {settings !== null && <AppButton label="Hapus" secondary onPress={() => void remove()} />}
        </Box>
      </Box>
    </ZelkorCard>
  );
}
