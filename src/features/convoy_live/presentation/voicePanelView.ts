import { voiceChannelLabel, type VoiceState } from '@/features/convoy';

/** What the voice panel shows and announces for one voice state. */
export interface VoicePanelView {
  label: string;
  /** The control's accessible name: the row's, the speaking text, the channel when not "Semua". */
  ariaLabel: string;
  hint: string | null;
  /** The microphone is in use: accent fill. */
  live: boolean;
  talking: boolean;
  mutedGlyph: boolean;
  dot: boolean;
  /** Holding talks (push to talk is running). */
  holdToTalk: boolean;
  /** What a tap does. */
  tap: 'connect' | 'toggleMute' | null;
}

type Row = [label: string, ariaLabel: string, hint: string | null];

function rowOf(state: VoiceState, openMic: boolean): Row {
  const ready = state.status === 'ready';
  if (state.status === 'connecting') return ['Menyambung…', 'Menghubungkan suara…', null];
  if (state.status === 'error') return ['Suara gagal', 'Suara tidak tersedia', 'Ketuk untuk coba lagi'];
  if (state.status === 'off') return ['Suara mati', 'Suara mati', null];
  if (openMic && state.muted) return ['Mic bisu', 'Mic dibisukan', 'Ketuk untuk bicara lagi'];
  if (openMic) return ['Mic terbuka', 'Mic terbuka', 'Ketuk untuk bisukan'];
  if (ready && state.talking) return ['Bicara…', 'Kamu sedang bicara', null];
  if (ready && state.floorNote !== null) return [state.floorNote, state.floorNote, 'Tahan lagi untuk coba'];
  return ['Tahan bicara', 'Tahan untuk bicara', null];
}

export function voicePanelView(state: VoiceState): VoicePanelView {
  const ready = state.status === 'ready';
  const openMic = ready && state.openMic;
  const live = ready && !(openMic && state.muted);
  const speaking = state.speakers.length > 0 ? `${state.speakers.join(', ')} bicara…` : null;
  const [rowLabel, rowAria, hint] = rowOf(state, openMic);
  const label = ready && !state.talking && speaking !== null ? speaking : rowLabel;
  const ariaLabel = [rowAria, speaking, state.channel === 'all' ? null : `Saluran ${voiceChannelLabel[state.channel]}`].filter((part) => part !== null).join('. ');
  return {
    label,
    ariaLabel,
    hint,
    live,
    talking: state.talking,
    mutedGlyph: openMic && state.muted,
    dot: state.talking || state.speakers.length > 0,
    holdToTalk: ready && !openMic,
    tap: state.status === 'error' ? 'connect' : openMic ? 'toggleMute' : null,
  };
}
