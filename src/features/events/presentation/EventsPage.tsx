/*
 * Lists the club's events and opens the detail page of the one that is tapped. The list comes from
 * a shared provider and is turned into one of four views: spinner, error, empty state or rows.
 * Pulling down asks the same provider for a new list, so the page keeps no copy of its own. Both
 * the rows and the empty state lead on through the router.
 */
import Box from '@mui/material/Box';
import { useAtomValue, useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { EmptyState } from '@/core/design/EmptyState';
import { ErrorState } from '@/core/design/ErrorState';
import { oneLine } from '@/core/design/layout';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { PageAppBar } from '@/core/design/PageAppBar';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { eventsProvider } from '../data/eventsApi';
import type { ClubEvent } from '../domain/eventRecords';
import { Glyph, glyph } from './eventGlyphs';
import { dateBlock, eventListLine } from './eventTexts';

/**
 * Title and summary are each held to one line and their column may shrink, while the date block
 * and the arrow keep their size. A long title is therefore cut instead of pushing the arrow out of
 * the card.
 */
function EventTile({ event, onOpen }: { event: ClubEvent; onOpen: () => void }) {
  const c = useZelkor();
  // Splits the start time into a day and a month, which are stacked in the small square at the
  // left.
  const date = dateBlock(event.startAt);
  return (
    <ZelkorCard padding={12} onTap={onOpen} label={event.title}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box sx={{ width: 52, height: 56, borderRadius: '12px', backgroundColor: c.surfaceRaised, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <Box sx={{ ...ZelkorType.number, fontSize: 20, color: c.text }}>{date.day}</Box>
          <Box sx={{ ...ZelkorType.overline, fontSize: 10, color: c.accentText }}>{date.month}</Box>
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, ...oneLine }}>{event.title}</Box>
          <Box sx={{ ...ZelkorType.caption, color: c.textMuted, mt: '3px', ...oneLine }}>{eventListLine(event)}</Box>
        </Box>
        <Glyph code={57658} size={18} color={c.textFaint} style={{ flexShrink: 0 }} />
      </Box>
    </ZelkorCard>
  );
}

/** The catalogue of club events, one row each, in the server's order. */
export function EventsPage() {
  const c = useZelkor();
  const store = useStore();
  const navigate = useNavigate();
  const events = useAtomValue(loadable(eventsProvider, { keepLast: true }));

  // The order of the checks matters: data exists only once loading and error are ruled out, and
  // its length decides between the empty state and the rows.
  let body;
  if (events.state === 'loading') body = loadingSpinnerBuilder();
  else if (events.state === 'hasError') body = <ErrorState title="Gagal memuat acara." message="Periksa koneksi, lalu coba lagi." />;
  else if (events.data.length === 0) {
    // An empty list is a normal answer and not a failure, so it offers a way on to the clubs
    // instead of a retry.
    body = (
      <EmptyState
        icon={glyph(57608)}
        title="Belum ada acara mendatang"
        message="Acara dibuat oleh klub. Gabung klub untuk ikut touring bersama, atau cek lagi nanti."
        actionLabel="Cari klub"
        onAction={() => void navigate('/club')}
      />
    );
  } else {
    body = (
      <PullToRefresh
        onRefresh={() => {
          // Setting the provider starts a new load; reading it afterwards hands the refreshed
          // value to the pull gesture. In the opposite order the gesture would be given the result
          // from before the refresh.
          store.set(eventsProvider);
          return store.get(eventsProvider);
        }}
      >
        <Box component="ul" aria-label="Daftar acara" sx={{ listStyle: 'none', m: 0, px: '16px', py: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {events.data.map((event) => (
            <li key={event.id}>
              <EventTile event={event} onOpen={() => void navigate(`/events/${encodeURIComponent(event.id)}`)} />
            </li>
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  // The page is exactly one screen high and the body may shrink below its content, so a long list
  // scrolls under the app bar instead of moving it away.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: c.background, color: c.text }}>
      <PageAppBar title="Acara" fallback="/club" />
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}
