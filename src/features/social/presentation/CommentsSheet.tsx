/*
 * Shows a post's comments in a bottom drawer and sends new ones. The outer component handles the
 * drawer and its place above the keyboard; the body subscribes to the comments provider and owns
 * the draft. A send goes from the draft ref through the API, then empties the field and writes to
 * the provider so the list can pick up the new comment. A failed request keeps the draft and
 * raises a notice.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import TextField from '@mui/material/TextField';
import { PaperPlaneTiltIcon } from '@phosphor-icons/react/dist/csr/PaperPlaneTilt';
import { UserCircleIcon } from '@phosphor-icons/react/dist/csr/UserCircle';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { noticesProvider } from '@/core/design/notices';
import { RoundIconButton } from '@/core/design/RoundIconButton';
import { useKeyboardInset } from '@/core/design/useKeyboardInset';
import { useMounted } from '@/core/design/useMounted';
import { timeAgo } from '@/core/format/timeAgo';
import { isRequestFailure } from '@/core/network/requestFailure';
import { loadable } from '@/core/state/loadable';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { commentsProvider, socialApiProvider } from '../data/socialApi';
import type { Post, PostComment } from '../domain/post';
import { COMMENT_MAX } from '../domain/postTexts';

/** The comments of one post and a field to add one; at most 80 % of the screen high. */
export function CommentsSheet({ post, open, onClose, now }: { post: Post; open: boolean; onClose: () => void; now: Date }) {
  const c = useZelkor();
  // Used as the paper's bottom margin, in pixels, so the input row is lifted by the height the
  // keyboard takes.
  const keyboard = useKeyboardInset();
  // The body is mounted only while `open` is true. Closing therefore discards the draft, and the
  // next opening starts with an empty field and fresh refs.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Komentar',
          sx: { maxHeight: '80dvh', mb: `${keyboard}px`, borderRadius: '32px 32px 0 0', borderTop: `1px solid ${c.border}`, backgroundColor: c.surface, backgroundImage: 'none' },
        },
      }}
    >
      {open && <CommentsBody post={post} now={now} />}
    </Drawer>
  );
}

function CommentsBody({ post, now }: { post: Post; now: Date }) {
  const c = useZelkor();
  const store = useStore();
  const mounted = useMounted();
  // This runs on every render, and Jotai subscribes by atom identity, so both calls must return
  // the same atom for the same post id; a new one each time would keep restarting the read. The
  // options literal is new on each render and cannot serve as a cache key by identity.
  const comments = useAtomValue(loadable(commentsProvider(post.id), { keepLast: true }));
  const [text, setText] = useState('');
  // Refs, so a second press of the action key before the screen has drawn the first send's
  // outcome still finds the send under way, or the field already emptied.
  const typed = useRef('');
  // Changing a ref causes no render, so the send button looks the same during a send; extra
  // presses are simply ignored.
  const sending = useRef(false);

  // Text changes must go through here to keep the two copies equal: the ref is current at once for
  // `send`, the state redraws the field.
  function type(value: string): void {
    typed.current = value;
    setText(value);
  }

  async function send(): Promise<void> {
    // Reads the ref because `text` is fixed at the value of the render that created this function.
    const trimmed = typed.current.trim();
    if (trimmed === '' || sending.current) return;
    // Must be set before the first `await`; otherwise two quick presses could both pass the check
    // above and post the comment twice.
    sending.current = true;
    try {
      await store.get(socialApiProvider).comment(post.id, trimmed);
      // Reached only when the call succeeded, so a failed send leaves the typed text in place for
      // another try.
      if (mounted.current) type('');
      // Not guarded by `mounted`, since it acts on the store and not on this component: a comment
      // sent just before the sheet closed still updates the provider.
      store.set(commentsProvider(post.id));
    } catch (failure) {
      // Once the sheet is closed, a failed request ends silently.
      if (mounted.current && isRequestFailure(failure)) store.get(noticesProvider.notifier).show('Gagal mengirim komentar');
      // Other errors are passed on. Both callers discard the promise, so they surface as an
      // unhandled rejection and not as a notice.
      if (!isRequestFailure(failure)) throw failure;
    } finally {
      // Runs after success and failure alike, so a failed send does not block the next one.
      if (mounted.current) sending.current = false;
    }
  }

  // The loaded list wins over the count stored in the post: if the post says 4 and 5 comments
  // arrive, the heading shows 5. While loading or after an error, the post's count stands in.
  const count = comments.state === 'hasData' ? comments.data.length : post.commentCount;
  let body;
  // The order matters to the types as well: `comments.data` can be read once loading and error
  // have been ruled out.
  if (comments.state === 'loading') body = <CircularProgress aria-label="Memuat komentar" sx={{ m: '24px auto', display: 'block' }} />;
  else if (comments.state === 'hasError') body = <Muted text="Gagal memuat komentar." />;
  else if (comments.data.length === 0) body = <Muted text="Belum ada komentar. Mulai percakapannya." />;
  else
    body = (
      <Box component="ul" aria-label="Daftar komentar" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {comments.data.map((comment) => (
          <CommentRow key={comment.id} comment={comment} now={now} />
        ))}
      </Box>
    );

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, color: c.text }}>
      <Box sx={{ display: 'flex', alignItems: 'center', px: '20px', pt: '20px', pb: '12px' }}>
        <Box component="h2" sx={{ ...ZelkorType.title, m: 0, flex: 1 }}>
          Komentar
        </Box>
        <Box aria-label="Jumlah komentar" sx={{ ...ZelkorType.label, color: c.textMuted }}>
          {count}
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '20px' }}>{body}</Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', px: '16px', pt: '12px', pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        <TextField
          placeholder="Tulis komentar…"
          size="small"
          fullWidth
          value={text}
          onChange={(event) => type(event.target.value.slice(0, COMMENT_MAX))}
          onKeyDown={(event) => {
            // Modifier keys are not examined, so Shift+Enter sends too. Line breaks inside a
            // comment are still shown when it is listed.
            if (event.key !== 'Enter') return;
            event.preventDefault();
            void send();
          }}
          slotProps={{ htmlInput: { maxLength: COMMENT_MAX, 'aria-label': 'Tulis komentar', enterKeyHint: 'send' } }}
        />
        <RoundIconButton icon={PaperPlaneTiltIcon} diameter={48} fill={c.accent} iconColor={c.onAccent} label="Kirim" onTap={() => void send()} />
      </Box>
    </Box>
  );
}

function Muted({ text }: { text: string }) {
  const c = useZelkor();
  return <Box sx={{ ...ZelkorType.body, color: c.textMuted, textAlign: 'center', py: '24px' }}>{text}</Box>;
}

/**
 * `pre-wrap` keeps the comment's own line breaks, and `anywhere` lets a long unbroken word wrap
 * instead of widening the sheet. Ages are measured from the `now` passed in, so all rows share one
 * reference time.
 */
function CommentRow({ comment, now }: { comment: PostComment; now: Date }) {
  const c = useZelkor();
  return (
    <Box component="li" sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start' }}>
      <UserCircleIcon size={30} color={c.textFaint} aria-hidden style={{ flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ ...ZelkorType.body, color: c.text, overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{comment.text}</Box>
        <Box sx={{ ...ZelkorType.caption, color: c.textMuted }}>{timeAgo(comment.createdAt, now)}</Box>
      </Box>
    </Box>
  );
}
