/*
 * Puts the rider's own camera switch above a two-column grid of the other riders' videos. Two
 * sources feed it: the voice controller gives the connection status, the own camera flag and the
 * video tracks, while the live state gives the set of cameras that riders have announced. A switch
 * goes to the voice room first and reaches the live controller only when the room accepts it. The
 * announced cameras and the tracks are separate data, so the grid has a waiting text for a camera
 * that is announced before its track is there.
 */
import Box from '@mui/material/Box';
import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import { MicrophoneIcon } from '@phosphor-icons/react/dist/csr/Microphone';
import { VideoCameraIcon } from '@phosphor-icons/react/dist/csr/VideoCamera';
import { VideoCameraSlashIcon } from '@phosphor-icons/react/dist/csr/VideoCameraSlash';
import { AppButton } from '@/core/design/AppButton';
import { CentredText } from '@/core/design/CentredText';
import { noticesProvider } from '@/core/design/notices';
import { useMounted } from '@/core/design/useMounted';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { VideoTrackView } from '@/platform/voiceRoom';
import { ConvoySheet, voiceControllerProvider, type RemoteVideo } from '@/features/convoy';
import { convoyLiveControllerProvider } from '../application/convoyLiveProvider';
import { useShownLive } from './useShownLive';

const CAMERA_FAILED = 'Kamera tidak bisa dinyalakan. Periksa izin kamera.';

/** One other rider's camera, fitted into its cell, with the rider's name. */
export function VideoTile({ name, track }: { name: string; track: VideoTrackView }) {
  const c = useZelkor();
  const video = useRef<HTMLVideoElement>(null);
  // Attaching needs the rendered video element, so it happens in an effect. The cleanup uses the
  // element held in the local constant, because React has already emptied the ref when the tile
  // unmounts. When the track changes, the old one is detached before the new one is attached.
  useEffect(() => {
    const element = video.current;
    if (element === null) return undefined;
    track.attach(element);
    return () => track.detach(element);
  }, [track]);
  return (
    <Box sx={{ position: 'relative', aspectRatio: '16 / 9', borderRadius: '12px', overflow: 'hidden', backgroundColor: c.surfaceRaised }}>
      <Box component="video" ref={video} autoPlay playsInline muted sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
      <Box sx={{ ...ZelkorType.label, position: 'absolute', left: 8, bottom: 6, color: '#FFFFFF', textShadow: '0 1px 3px #000000' }}>{name}</Box>
    </Box>
  );
}

function Videos({ videos, cameras }: { videos: readonly RemoteVideo[]; cameras: number }) {
  const c = useZelkor();
  // The announced count only matters while there is no track at all: with no videos and 2 cameras
  // the text speaks of 2 riders and waiting, with 0 cameras it says nobody has one on. From the
  // first track on, the grid takes over.
  if (videos.length === 0) return <CentredText text={cameras === 0 ? 'Belum ada yang menyalakan kamera.' : `${cameras} rider menyalakan kamera. Menunggu videonya…`} color={c.textMuted} />;
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px', overflowY: 'auto', minHeight: 0 }}>
      {videos.map((v) => (
        <VideoTile key={v.identity} name={v.name} track={v.track} />
      ))}
    </Box>
  );
}

/** The own camera in the convoy's voice room, and the other riders' cameras. Video needs the voice room. */
export function CameraSheet({ open, onClose, convoyId }: { open: boolean; onClose: () => void; convoyId: string }) {
  const c = useZelkor();
  const mounted = useMounted();
  const voiceProvider = voiceControllerProvider(convoyId);
  const voiceState = useAtomValue(voiceProvider);
  const voice = useAtomValue(voiceProvider.notifier);
  const live = useShownLive(convoyId);
  const liveController = useAtomValue(convoyLiveControllerProvider(convoyId).notifier);
  const notices = useAtomValue(noticesProvider.notifier);

  // A refused switch shows its notice only while the sheet is still mounted, since the rider may
  // have closed it during the wait. The announcement has no such check: the room has already
  // changed, and the other riders need to know either way.
  const toggle = async (on: boolean) => {
    if (voice === null) return;
    // Announced only once the room took the camera, so no one waits for a video that never comes.
    if (await voice.setCamera(on)) liveController?.announceCamera(on);
    else if (mounted.current) notices.show(CAMERA_FAILED);
  };

  // The four button conditions exclude each other, so one button at most is drawn. Camera buttons
  // need a ready room; while connecting, the button has no press handler, so a second connect
  // cannot be started from here.
  const ready = voiceState.status === 'ready';
  return (
    <ConvoySheet open={open} onClose={onClose} title="Kamera rombongan" heightPct={75}>
      <Box sx={{ ...ZelkorType.body, color: c.textMuted, marginBottom: '12px' }}>Video lewat jaringan data dan menguras baterai. Jangan menonton sambil berkendara.</Box>
      <Box sx={{ marginBottom: '12px' }}>
        {ready && voiceState.cameraOn && <AppButton label="Matikan kameraku" icon={VideoCameraSlashIcon} secondary onPress={() => void toggle(false)} />}
        {ready && !voiceState.cameraOn && <AppButton label="Nyalakan kameraku" icon={VideoCameraIcon} onPress={() => void toggle(true)} />}
        {voiceState.status === 'connecting' && <AppButton label="Menghubungkan…" icon={MicrophoneIcon} />}
        {(voiceState.status === 'off' || voiceState.status === 'error') && <AppButton label="Hubungkan suara dulu" icon={MicrophoneIcon} onPress={() => void voice?.connect()} />}
      </Box>
      <Videos videos={voiceState.videos} cameras={live.cameras.size} />
    </ConvoySheet>
  );
}
