/*
 * Draws the live convoy's news as cards above the map. A helper turns the live state and the
 * viewer into a list of banners; SOS banners go to their own card, and the rest pass through a
 * switch that picks colours, texts and actions by kind. Most actions end in the controller, which
 * may be null, in which case those presses do nothing. Shared music is opened through the link
 * launcher instead.
 */
import Box from '@mui/material/Box';
import { CheckCircleIcon } from '@phosphor-icons/react/dist/csr/CheckCircle';
import { CrownIcon } from '@phosphor-icons/react/dist/csr/Crown';
import { FirstAidIcon } from '@phosphor-icons/react/dist/csr/FirstAid';
import { MusicNotesIcon } from '@phosphor-icons/react/dist/csr/MusicNotes';
import { UserPlusIcon } from '@phosphor-icons/react/dist/csr/UserPlus';
import { useAtomValue } from 'jotai';
import { noticesProvider } from '@/core/design/notices';
import { useMounted } from '@/core/design/useMounted';
import { useZelkor } from '@/core/theme/zelkor';
import type { ConvoyLiveController, ConvoyLiveState } from '@/features/convoy';
import { urlLauncherProvider } from '@/platform/urlLauncher';
import { CrewCard } from './CrewCard';
import { guard } from './guard';
import { IncomingSosCard } from './IncomingSosCard';
import { bannersOf, type Banner, type Viewer } from './liveBanners';
import { openSharedMusic } from './ShareMusicDialog';

/**
 * The type excludes SOS banners, so the switch covers every remaining kind and needs no default; a
 * new kind has to get a case here.
 */
function BannerCard({ banner, controller }: { banner: Exclude<Banner, { kind: 'sos' }>; controller: ConvoyLiveController | null }) {
  const c = useZelkor();
  // Read after an awaited call, since the card can leave the screen before the answer arrives.
  const mounted = useMounted();
  const notices = useAtomValue(noticesProvider.notifier);
  const launcher = useAtomValue(urlLauncherProvider);
  // Builds a press handler and runs nothing yet: guarded((live) => live.takeLead()) returns a
  // function that calls takeLead on the press. The controller is the one from the same render.
  const guarded = (action: (live: ConvoyLiveController) => Promise<unknown>) => () => {
    if (controller !== null) void guard(() => mounted.current, notices, () => action(controller));
  };
  // Two colour pairs to spread into a card. The accent pair marks news that calls for this rider:
  // help they are called to, or a roll call they have not answered.
  const surface = { background: c.surface, foreground: c.text } as const;
  const accent = { background: c.accent, foreground: c.onAccent } as const;
  switch (banner.kind) {
    case 'music':
      return (
        <CrewCard
          {...surface}
          icon={MusicNotesIcon}
          title={banner.title}
          subtitle={banner.subtitle}
          primaryLabel="Buka"
          primary={() =>
            void openSharedMusic(launcher, banner.music).then((opened) => {
              // Opening reports failure as false, not by rejecting. The notice is skipped if the
              // card has gone in the meantime.
              if (!opened && mounted.current) notices.show('Tidak ada aplikasi musik untuk membuka tautan ini.', { durationMs: 4000 });
            })
          }
        />
      );
    case 'handover':
      return <CrewCard background={c.warning} foreground={c.onWarning} icon={CrownIcon} title={banner.title} subtitle={banner.subtitle} primaryLabel="Ambil alih" primary={guarded((live) => live.takeLead())} />;
    // Both answers use the same call and differ only in the flag: true accepts, false declines.
    case 'join':
      return (
        <CrewCard
          {...surface}
          icon={UserPlusIcon}
          title={banner.title}
          subtitle={banner.subtitle}
          primaryLabel="Terima"
          primary={guarded((live) => live.answerJoin(banner.request.uid, true))}
          secondary={{ label: 'Tolak', run: guarded((live) => live.answerJoin(banner.request.uid, false)) }}
        />
      );
    // The action picks label and call together: 'resolve' closes the request, anything else tells
    // the convoy this rider is on the way. Unlike the join and handover actions, these calls do
    // not go through guard.
    case 'help':
      return (
        <CrewCard
          {...(banner.called ? accent : surface)}
          glyphColor={banner.called ? c.onAccent : c.warningText}
          icon={FirstAidIcon}
          title={banner.title}
          subtitle={banner.subtitle}
          primaryLabel={banner.action === 'resolve' ? 'Sudah beres' : 'Saya menuju'}
          primary={() => (banner.action === 'resolve' ? controller?.resolveHelp(banner.help.helpId) : controller?.ackHelp(banner.help.helpId))}
        />
      );
    // One button serves two steps: it first marks the rider present, and once present is set it
    // dismisses the card.
    case 'rollcall':
      return (
        <CrewCard
          {...(banner.present ? surface : accent)}
          icon={CheckCircleIcon}
          title={banner.title}
          subtitle={banner.subtitle}
          primaryLabel={banner.present ? 'Tutup' : 'Hadir'}
          primary={() => (banner.present ? controller?.dismissRollcall() : controller?.markPresent())}
        />
      );
  }
}

/**
 * The cards over the map. Open SOS calls stay whole at the top, never scrolled away; the others
 * take the room they need below them and scroll when it runs out, leaving the rest to the map.
 */
export function LiveBanners({ state, viewer, controller }: { state: ConvoyLiveState; viewer: Viewer; controller: ConvoyLiveController | null }) {
  const banners = bannersOf(state, viewer);
  if (banners.length === 0) return null;
  // Splitting keeps the order within each group while lifting every SOS above the rest.
  const sos = banners.filter((b) => b.kind === 'sos');
  const others = banners.filter((b) => b.kind !== 'sos');
  // The section ignores the pointer and only its direct children take it back, so presses in the
  // gaps between cards reach the map. Help and join cards are keyed by their own id, the others by
  // position: a music card after one join request is 'music-1', and becomes 'music-0', a fresh
  // mount, once the request is gone.
  return (
    <Box component="section" aria-label="Kabar konvoi" sx={{ display: 'flex', flexDirection: 'column', gap: '8px', minHeight: 0, flexShrink: 1, pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
      {sos.map((b) => (
        <IncomingSosCard key={b.sos.sosId} sos={b.sos} mayClose={b.mayClose} mayHandle={b.mayHandle} />
      ))}
      {others.length > 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px', overflowY: 'auto', minHeight: 0, flexShrink: 1, paddingBottom: '8px' }}>
          {others.map((b, i) => (
            <BannerCard key={`${b.kind}-${b.kind === 'help' ? b.help.helpId : b.kind === 'join' ? b.request.uid : String(i)}`} banner={b} controller={controller} />
          ))}
        </Box>
      )}
    </Box>
  );
}
