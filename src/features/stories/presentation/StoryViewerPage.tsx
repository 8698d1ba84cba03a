/*
 * Plays one rider's stories full screen, out of the same tray query the strip uses. The page picks
 * the rider's group and shows a spinner or a message when there is nothing to play. Player then
 * hands timing and stepping to a StoryPlayer, whose shown event sets the index that is drawn and
 * whose ended event leaves the page. Taps, the timer and a delete all go through that one
 * StoryPlayer, which reads the group through a ref so that a tray reload reaches it. The rider's
 * own stories get a bar with the view count and a delete button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '@/core/design/AppTooltip';
import { EyeIcon } from '@phosphor-icons/react/dist/csr/Eye';
import { PathIcon } from '@phosphor-icons/react/dist/csr/Path';
import { XIcon } from '@phosphor-icons/react/dist/csr/X';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { useMounted } from '@/core/design/useMounted';
import { useNow } from '@/core/design/useNow';
import { ZelkorAvatar } from '@/core/design/ZelkorAvatar';
import { kmText } from '@/core/format/distance';
import { useGoBack } from '@/core/router/useGoBack';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { clampIndex, StoryPlayer } from '../application/storyPlayer';
import { storiesApiProvider, storyTrayProvider } from '../data/storiesApi';
import type { StoryGroup, StoryItem } from '../domain/stories';

const WHITE = '#FFFFFF';
const DIM = 'rgba(255, 255, 255, 0.7)';

/**
 * A black layer fixed over the whole window; loading, messages and playback are all drawn inside
 * it.
 */
function Screen({ children }: { children: ReactNode }) {
  return <Box sx={{ position: 'fixed', inset: 0, backgroundColor: '#000000', color: WHITE, display: 'flex', flexDirection: 'column' }}>{children}</Box>;
}

function Centred({ text }: { text: string }) {
  return <Box sx={{ m: 'auto', p: '32px', textAlign: 'center', ...ZelkorType.body, color: WHITE }}>{text}</Box>;
}

/** One rider's stories, six seconds each; the tray reloads when the viewer closes, so watched rings show at once. */
export function StoryViewerPage({ riderId }: { riderId: string }) {
  const store = useStore();
  const tray = useAtomValue(loadable(storyTrayProvider, { keepLast: true }));
  // Nothing happens on mount; the work is in the cleanup, which runs when the page goes away.
  useEffect(() => () => store.set(storyTrayProvider), [store]);

  if (tray.state === 'loading')
    return (
      <Screen>
        <Box sx={{ m: 'auto' }}>{loadingSpinnerBuilder()}</Box>
      </Screen>
    );
  if (tray.state === 'hasError')
    return (
      <Screen>
        <Centred text="Gagal memuat cerita." />
      </Screen>
    );
  const group = tray.data.find((each) => each.riderId === riderId);
  // A rider missing from the tray and one with no stories left read the same. Player is therefore
  // rendered only with at least one story, which its array lookup relies on.
  if (group === undefined || group.stories.length === 0)
    return (
      <Screen>
        <Centred text="Cerita sudah berakhir." />
      </Screen>
    );
  return <Player group={group} />;
}

function Player({ group }: { group: StoryGroup }) {
  const store = useStore();
  const mounted = useMounted();
  const goBack = useGoBack('/feed');
  // A copy of the player's index for rendering, null until its first shown event.
  const [shownIndex, setShownIndex] = useState<number | null>(null);
  const now = useNow(1000);
  // The StoryPlayer outlives single renders, and its callbacks would otherwise keep the group they
  // were created with. Through the ref they see the current one: after a reload from 3 stories to
  // 2, the count is 2 at the next step.
  const latest = useRef(group);
  // Has no dependency list, so it follows each render. As a layout effect it runs before the
  // passive effect below, which already reads the ref.
  useLayoutEffect(() => {
    latest.current = group;
  });
  // Set by the first close and not reset. The timer, a delete and the close button can each ask to
  // leave, and goBack must run once.
  const closing = useRef(false);
  const player = useRef<StoryPlayer | null>(null);

  // Past the last story, after a delete or from the close button: once, while still shown.
  const close = useEffectEvent(() => {
    if (closing.current || !mounted.current) return;
    closing.current = true;
    void goBack();
  });

  useEffect(() => {
    const playing = new StoryPlayer(() => latest.current.stories.length, {
      shown: (index) => {
        setShownIndex(index);
        const shown = latest.current;
        // Only other riders' stories are reported as viewed. The call is not awaited and its
        // failure is dropped, so playback doesn't depend on it. show() has just checked the index
        // against this same group, so the lookup is in range.
        if (!shown.mine) void store.get(storiesApiProvider).markViewed(shown.stories[index]!.id).catch(() => undefined);
      },
      ended: () => close(),
    });
    // Lets taps and the delete handler reach the player without a render.
    player.current = playing;
    // The first frame with the group draws nothing; right after it the first unseen story shows.
    playing.show(latest.current.firstUnseen);
    // Without this the timer would keep stepping, and marking stories as viewed, after the page is
    // gone.
    return () => playing.dispose();
  }, [store]);

  if (shownIndex === null) return <Screen>{null}</Screen>;
  // Clamped again for drawing, because the group can shrink while a story is on screen: index 2 in
  // a group now 2 long gives min(2, 1) = 1.
  const index = clampIndex(shownIndex, group.stories.length);
  const story = group.stories[index]!;

  function tap(event: MouseEvent): void {
    // The left third steps back and the rest steps on. In a window 390 px wide, a click at x = 129
    // goes back and one at 130 goes on.
    if (event.clientX < window.innerWidth / 3) player.current?.previous();
    else player.current?.next();
  }

  return (
    <Screen>
      <Box
        role="region"
        aria-label={`Cerita ${group.mine ? 'Ceritamu' : group.displayName}`}
        onClick={tap}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', pt: 'calc(8px + env(safe-area-inset-top, 0px))', pb: 'env(safe-area-inset-bottom, 0px)', userSelect: 'none', cursor: 'pointer' }}
      >
        <Box aria-hidden sx={{ display: 'flex', gap: '4px', px: '8px' }}>
          {group.stories.map((each, i) => (
            <Box key={each.id} sx={{ flex: 1, height: 3, borderRadius: '2px', backgroundColor: i <= index ? WHITE : 'rgba(255, 255, 255, 0.24)' }} />
          ))}
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '12px', pt: '10px' }}>
          <ZelkorAvatar name={group.displayName} diameter={36} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box sx={{ ...ZelkorType.label, fontSize: 15, color: WHITE }}>{group.mine ? 'Ceritamu' : group.displayName}</Box>
            <Box sx={{ ...ZelkorType.caption, color: DIM }}>{story.leftLabel(now)}</Box>
          </Box>
          <AppTooltip title="Tutup">
            <IconButton
              aria-label="Tutup"
              onClick={(event) => {
                // The button lies inside the tap region, so its click would otherwise step the
                // player too.
                event.stopPropagation();
                close();
              }}
            >
              <XIcon size={24} color={WHITE} aria-hidden />
            </IconButton>
          </AppTooltip>
        </Box>
        <StoryBody story={story} />
        {group.mine && (
          <MineBar
            key={story.id}
            story={story}
            onDeleted={() => {
              // Disposed first, so the timer can neither step on nor mark anything while the tray
              // reloads and the page closes.
              player.current?.dispose();
              store.set(storyTrayProvider);
              close();
            }}
          />
        )}
      </Box>
    </Screen>
  );
}

/**
 * Draws the ride above the text, and either may be absent. An empty text counts as absent, and the
 * text gets its top margin only when a ride stands over it.
 */
function StoryBody({ story }: { story: StoryItem }) {
  const c = useZelkor();
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px', px: '24px', textAlign: 'center' }}>
      {story.ride !== null && (
        <>
          <PathIcon size={48} color={c.accent} aria-hidden />
          <Box sx={{ ...ZelkorType.number, fontSize: 40, color: WHITE }}>{kmText(story.ride.distanceKm)}</Box>
          <Box sx={{ ...ZelkorType.body, color: DIM }}>{story.ride.durationLabel}</Box>
        </>
      )}
      {story.text !== null && story.text !== '' && <Box sx={{ ...ZelkorType.headline, fontSize: 24, color: WHITE, overflowWrap: 'anywhere', mt: story.ride ? '16px' : 0 }}>{story.text}</Box>}
    </Box>
  );
}

/** The rider's own story: how many have seen it (asked once per story shown) and "Hapus". */
function MineBar({ story, onDeleted }: { story: StoryItem; onDeleted: () => void }) {
  const store = useStore();
  const mounted = useMounted();
  // Null until the answer comes, and it stays null if the request fails, which leaves the label
  // blank. Player keys this bar by story id, so each story starts from null instead of the
  // previous story's number.
  const [count, setCount] = useState<number | null>(null);

  useEffect(() => {
    store
      .get(storiesApiProvider)
      .viewers(story.id)
      .then(
        (viewers) => {
          // The answer may come after the viewer has moved to another story and this bar is
          // unmounted.
          if (mounted.current) setCount(viewers.count);
        },
        () => undefined,
      );
  }, [store, story.id, mounted]);

  async function remove(event: MouseEvent): Promise<void> {
    // Without this the click would also reach the tap region and step to another story.
    event.stopPropagation();
    try {
      await store.get(storiesApiProvider).remove(story.id);
    } catch {
      // The story stays; nothing is said.
      return;
    }
    // If the player moved on to another story during the request, this keyed bar is gone and the
    // viewer stays open.
    if (mounted.current) onDeleted();
  }

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', py: '12px' }}>
      <EyeIcon size={20} color={WHITE} aria-hidden />
      <Box aria-label="Dilihat" sx={{ ...ZelkorType.label, color: WHITE, flex: 1 }}>
        {count === null ? '' : `${count} dilihat`}
      </Box>
      <Button onClick={(event) => void remove(event)} sx={{ color: WHITE }}>
        Hapus
      </Button>
    </Box>
  );
}
