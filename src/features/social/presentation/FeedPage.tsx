/*
 * Lets a rider read one of several feeds and start a post. The chosen scope drives everything
 * below the scope row: which provider is read, which empty text appears, and which feed a new post
 * refreshes. Loading, failure, emptiness and posts each give a different body, while the bar,
 * stories tray and scope row stay in place around it. Cards come from a virtual list, and pulling
 * down reloads the current feed.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '@/core/design/AppTooltip';
import { NewspaperIcon } from '@phosphor-icons/react/dist/csr/Newspaper';
import { PencilSimpleIcon } from '@phosphor-icons/react/dist/csr/PencilSimple';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { CentredText } from '@/core/design/CentredText';
import { EmptyState } from '@/core/design/EmptyState';
import { loadingSpinnerBuilder } from '@/core/design/loadingSpinner';
import { PageAppBar } from '@/core/design/PageAppBar';
import { Pressable } from '@/core/design/Pressable';
import { PullToRefresh } from '@/core/design/PullToRefresh';
import { useNow } from '@/core/design/useNow';
import { VirtualList } from '@/core/design/VirtualList';
import { loadable } from '@/core/state/loadable';
import { StoriesTray } from '@/features/stories';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { feedProvider } from '../data/socialApi';
import { FeedScope, type Post } from '../domain/post';
import { ComposeSheet } from './ComposeSheet';
import { PostCard } from './PostCard';

/**
 * Keyed by the scope's `wire` value, so the type demands an entry for each scope. The `action`
 * wording has to agree with `onAction` in the page: "Lihat publik" switches the scope, and "Tulis
 * kiriman" opens the composer.
 */
const EMPTY: Record<FeedScope['wire'], { title: string; message: string; action: string }> = {
  following: { title: 'Belum ada kiriman dari rider yang kamu ikuti', message: 'Ikuti rider lain, atau lihat kiriman publik dulu.', action: 'Lihat publik' },
  club: { title: 'Belum ada kiriman di klubmu', message: 'Jadilah yang pertama menulis untuk klubmu.', action: 'Tulis kiriman' },
  public: { title: 'Belum ada kiriman publik', message: 'Tulis kiriman pertama, ceritakan riding terakhirmu.', action: 'Tulis kiriman' },
};

/** A text post's card with its actions, before it is measured. */
const POST_ESTIMATE_PX = 220;
/**
 * Defined outside the component so that the list receives the same function at every render.
 */
const postKey = (post: Post) => post.id;

/** "Sorotan": the stories tray, the three feeds and their posts. Every visit starts on "Diikuti". */
export function FeedPage() {
  const c = useZelkor();
  const store = useStore();
  // One clock for the whole page, so the ages on the cards are counted from the same moment.
  const now = useNow(60_000);
  // Scopes are compared with `===` below, so the state must hold the shared `FeedScope` instances
  // and not copies of them.
  const [scope, setScope] = useState(FeedScope.following);
  const [composing, setComposing] = useState(false);
  // Relies on getting the same atom for the same scope at each render. The compose sheet writes to
  // the provider of this scope too, which is how a published post reaches the list.
  const query = feedProvider(scope);
  const feed = useAtomValue(loadable(query, { keepLast: true }));
  // The function changes only with the scope or the clock. Opening the composer renders the page
  // again but hands the list the same renderer.
  const renderPost = useCallback((post: Post) => <PostCard post={post} scope={scope} now={now} />, [scope, now]);

  let body;
  // The order matters: `data` exists only once loading and failure are ruled out, and an empty
  // list is caught before the virtual list is built.
  if (feed.state === 'loading') body = loadingSpinnerBuilder();
  else if (feed.state === 'hasError') body = <CentredText text="Gagal memuat sorotan." color={c.textMuted} />;
  else if (feed.data.length === 0) {
    // An empty following feed offers a move to the public one, since writing a post would not fill
    // it with posts of other riders. The other scopes open the composer.
    const empty = EMPTY[scope.wire];
    body = (
      <Box sx={{ px: '24px', pt: '48px' }}>
        <EmptyState
          icon={NewspaperIcon}
          title={empty.title}
          message={empty.message}
          actionLabel={empty.action}
          onAction={() => (scope === FeedScope.following ? setScope(FeedScope.public) : setComposing(true))}
        />
      </Box>
    );
  } else
    body = (
      <PullToRefresh
        onRefresh={() => {
          // Writing to the provider starts the reload; reading it afterwards gives `PullToRefresh`
          // the result of that reload to wait on.
          store.set(query);
          return store.get(query);
        }}
      >
        <VirtualList
          items={feed.data}
          keyOf={postKey}
          renderItem={renderPost}
          estimate={POST_ESTIMATE_PX}
          gap={12}
          label={`Kiriman ${scope.label}`}
          sx={{ p: '12px 16px calc(24px + env(safe-area-inset-bottom, 0px))' }}
        />
      </PullToRefresh>
    );

  // The column is exactly one screen high. The body takes the remaining height, and its
  // `minHeight: 0` lets it shrink so that the posts scroll inside it instead of stretching the
  // page.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: c.background, color: c.text }}>
      <PageAppBar
        title="Sorotan"
        actions={
          <AppTooltip title="Tulis">
            <IconButton aria-label="Tulis" onClick={() => setComposing(true)}>
              <PencilSimpleIcon size={22} color={c.text} aria-hidden />
            </IconButton>
          </AppTooltip>
        }
      />
      <StoriesTray />
      <Box role="group" aria-label="Cakupan" sx={{ display: 'flex', gap: '8px', overflowX: 'auto', px: '16px', py: '10px', flexShrink: 0 }}>
        {FeedScope.all.map((each) => {
          // Compares by identity, so one scope at a time is drawn and announced as selected.
          const current = each === scope;
          return (
            <Pressable key={each.wire} onTap={() => setScope(each)} selected={current} label={each.label}>
              <Box
                sx={{
                  ...ZelkorType.label,
                  px: '16px',
                  height: 36,
                  display: 'flex',
                  alignItems: 'center',
                  borderRadius: '999px',
                  backgroundColor: current ? c.accent : c.surfaceRaised,
                  color: current ? c.onAccent : c.textMuted,
                  whiteSpace: 'nowrap',
                }}
              >
                {each.label}
              </Box>
            </Pressable>
          );
        })}
      </Box>
      <Box sx={{ height: '1px', backgroundColor: c.border, flexShrink: 0 }} />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {body}
      </Box>
      <ComposeSheet open={composing} scope={scope} onClose={() => setComposing(false)} />
    </Box>
  );
}
