/*
 * Draws a scrolling strip of rings from the shared tray query, one per rider group. A tap on a
 * group's ring opens the viewer at that rider's path. The add ring opens the composer and is there
 * only while no group is the rider's own; after that, a long press on the own ring does the same.
 * Either way the last ride is looked up first, because the composer takes it as a prop.
 */
import Box from '@mui/material/Box';
import { PlusIcon } from '@phosphor-icons/react/dist/csr/Plus';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { oneLine } from '@/core/design/layout';
import { Pressable } from '@/core/design/Pressable';
import { useMounted } from '@/core/design/useMounted';
import { ZelkorAvatar } from '@/core/design/ZelkorAvatar';
import { dataOf, loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { lastRideProvider, type LastRide } from '../application/lastRide';
import { storyTrayProvider } from '../data/storiesApi';
import { storyPath } from '../domain/storyPath';
import { StoryComposer } from './StoryComposer';

const RING_WIDTH = 64;
/**
 * The ring around it is 48 + 8 = 56 px with its border counted in, which leaves a 2 px border and
 * a 2 px gap on each side.
 */
const AVATAR = 48;

/**
 * With add set, a plus takes the avatar's place, name goes unused and the spoken label is a fixed
 * text. unseen switches the border to the accent colour.
 */
function Ring({ label, name, unseen, add, onTap, onLongPress }: { label: string; name: string; unseen: boolean; add: boolean; onTap: () => void; onLongPress?: () => void }) {
  const c = useZelkor();
  return (
    <Pressable onTap={onTap} onLongPress={onLongPress} label={add ? 'Tambah cerita' : `Cerita ${label}`} sx={{ width: RING_WIDTH, flexShrink: 0 }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
        <Box
          data-testid={unseen ? 'ring-unseen' : undefined}
          sx={{ width: AVATAR + 8, height: AVATAR + 8, borderRadius: '50%', border: `2px solid ${unseen ? c.accent : c.border}`, display: 'flex', alignItems: 'center', justifyContent: 'center', boxSizing: 'border-box' }}
        >
          {add ? (
            <Box sx={{ width: AVATAR, height: AVATAR, borderRadius: '50%', backgroundColor: c.surfaceHigh, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <PlusIcon size={22} color={c.accent} aria-hidden />
            </Box>
          ) : (
            <ZelkorAvatar name={name} diameter={AVATAR} />
          )}
        </Box>
        <Box sx={{ ...ZelkorType.caption, color: c.textMuted, width: '100%', textAlign: 'center', ...oneLine }}>{label}</Box>
      </Box>
    </Pressable>
  );
}

/** The strip of riders with live stories, and the way to share one's own. */
export function StoriesTray() {
  // Lets the handler run the write-only last-ride atom on demand, with no subscription.
  const store = useStore();
  const navigate = useNavigate();
  const mounted = useMounted();
  // While loading and after a failure the tray works with no groups: only the add ring.
  const groups = dataOf(useAtomValue(loadable(storyTrayProvider, { keepLast: true }))) ?? [];
  // Null means closed. The ride sits in an object so that a composer open without a ride, {
  // lastRide: null }, can be told from a closed one.
  const [composing, setComposing] = useState<{ lastRide: LastRide | null } | null>(null);

  async function openComposer(): Promise<void> {
    // A ride list that fails to load yields null here, so the composer still opens, just without
    // its ride switch.
    const lastRide = await store.set(lastRideProvider);
    // The lookup can outlast the tray, so the composer opens only if the tray is still mounted.
    if (mounted.current) setComposing({ lastRide });
  }

  return (
    <Box role="list" aria-label="Cerita" sx={{ height: 92, display: 'flex', gap: '8px', overflowX: 'auto', px: '12px', alignItems: 'center', flexShrink: 0 }}>
      {!groups.some((group) => group.mine) && (
        <Box role="listitem">
          <Ring label="Ceritamu" name="" unseen={false} add onTap={() => void openComposer()} />
        </Box>
      )}
      {groups.map((group) => (
        <Box role="listitem" key={group.riderId}>
          <Ring
            label={group.mine ? 'Ceritamu' : group.displayName}
            name={group.displayName}
            unseen={!group.allViewed}
            add={false}
            onTap={() => void navigate(storyPath(group.riderId))}
            onLongPress={group.mine ? () => void openComposer() : undefined}
          />
        </Box>
      ))}
      {composing !== null && <StoryComposer lastRide={composing.lastRide} onClose={() => setComposing(null)} />}
    </Box>
  );
}
