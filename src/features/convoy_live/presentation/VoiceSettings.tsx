/*
 * Shows two exclusive toggle groups, one for how the rider talks and one for the channel. The mode
 * shown comes from voiceModeProvider, shared by all convoys, while the channel comes from the
 * state of this convoy's voice controller. Changes go through the controller; the mode can also be
 * set without one.
 */
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { useAtomValue } from 'jotai';
import { noticesProvider } from '@/core/design/notices';
import { useMounted } from '@/core/design/useMounted';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { VOICE_CHANNELS, VOICE_MODES, voiceChannelLabel, voiceControllerProvider, voiceModeLabel, voiceModeProvider, type VoiceChannel, type VoiceMode } from '@/features/convoy';

/** The talk mode and the voice channel of a convoy, as the tools sheet offers them. */
export function VoiceSettings({ convoyId }: { convoyId: string }) {
  const c = useZelkor();
  const mounted = useMounted();
  const provider = voiceControllerProvider(convoyId);
  const state = useAtomValue(provider);
  const voice = useAtomValue(provider.notifier);
  const mode = useAtomValue(voiceModeProvider);
  const modePref = useAtomValue(voiceModeProvider.notifier);
  const notices = useAtomValue(noticesProvider.notifier);

  // With no controller the choice goes straight to the preference, so the mode can be picked even
  // then.
  const chooseMode = (next: VoiceMode) => {
    if (voice !== null) void voice.setMode(next);
    else modePref.set(next);
  };
  // Without a controller there is nothing to switch, so the press is dropped and the shown channel
  // stays.
  const chooseChannel = async (next: VoiceChannel) => {
    if (voice === null) return;
    await voice.switchTo(next);
    // Read from the notifier after the await: the state constant of this render still holds what
    // was true before the switch.
    const error = voice.state.error;
    // The sheet may have closed during the switch; then the error is not shown.
    if (error !== null && mounted.current) notices.show(error);
  };

  // An exclusive group reports null when the selected button is pressed again. Both handlers
  // ignore it, so one option stays chosen; the channel handler also skips the channel already in
  // use.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <ToggleButtonGroup exclusive fullWidth value={mode} aria-label="Mode bicara" onChange={(_e, next: VoiceMode | null) => next !== null && chooseMode(next)}>
        {VOICE_MODES.map((m) => (
          <ToggleButton key={m} value={m} sx={{ textTransform: 'none' }}>
            {voiceModeLabel[m]}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{`Tombol intercom (sekali tekan): ${mode === 'open' ? 'bisukan / nyalakan mic' : 'mulai / selesai bicara'}.`}</Box>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={state.channel}
        aria-label="Saluran suara"
        onChange={(_e, next: VoiceChannel | null) => next !== null && next !== state.channel && void chooseChannel(next)}
      >
        {VOICE_CHANNELS.map((channel) => (
          <ToggleButton key={channel} value={channel} sx={{ textTransform: 'none' }}>
            {`Saluran ${voiceChannelLabel[channel]}`}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
    </Box>
  );
}
