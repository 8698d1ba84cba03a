/*
 * Draws a post and runs everything a rider can do with it. Taps either start an action at once, as
 * the reaction pill does, or open one of five sheets and dialogs, of which a single state value
 * names the open one. Their close handlers first clear that value and then, if the rider chose
 * something, start the matching action. The actions share one payload with the post, the feed
 * scope and a way to ask whether the card is still mounted.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { AppTooltip } from '@/core/design/AppTooltip';
import { ChatCircleIcon } from '@phosphor-icons/react/dist/csr/ChatCircle';
import { DotsThreeVerticalIcon } from '@phosphor-icons/react/dist/csr/DotsThreeVertical';
import { FlagIcon } from '@phosphor-icons/react/dist/csr/Flag';
import { PathIcon } from '@phosphor-icons/react/dist/csr/Path';
import { ProhibitIcon } from '@phosphor-icons/react/dist/csr/Prohibit';
import { SealCheckIcon } from '@phosphor-icons/react/dist/csr/SealCheck';
import { TrashIcon } from '@phosphor-icons/react/dist/csr/Trash';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useState, type CSSProperties } from 'react';
import { useNavigate } from 'react-router';
import { signedInRiderIdProvider } from '@/core/auth/riderQuery';
import { ConfirmDialog } from '@/core/design/ConfirmDialog';
import { MIN_TOUCH, oneLine } from '@/core/design/layout';
import { noticesProvider } from '@/core/design/notices';
import { Pressable } from '@/core/design/Pressable';
import { useMounted } from '@/core/design/useMounted';
import { useSheetsOnDemand } from '@/core/design/useSheetsOnDemand';
import { ZelkorAvatar } from '@/core/design/ZelkorAvatar';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { timeAgo } from '@/core/format/timeAgo';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { blockAuthorAction, deletePostAction, pickReactionAction, reportPostAction, toggleReactionAction, type CardAction } from '../application/postActions';
import type { FeedScope, Post } from '../domain/post';
import { audienceLabel, pillLabel, REACTIONS, reportReason, rideBoxText, shownReaction, type Reaction } from '../domain/postTexts';
import { profilePath } from '../domain/socialPaths';
import { ChoiceSheet, type Choice } from './ChoiceSheet';
import { CommentsSheet } from './CommentsSheet';
import { reactionGlyphs } from './reactionGlyphs';

// Plain styles made once: a feed builds cards as it scrolls, and a card then costs no style sheet work.
const ACTION_TARGET: CSSProperties = { minHeight: MIN_TOUCH, display: 'flex', alignItems: 'center' };
/**
 * The visible pill is 34px high and sits inside `ACTION_TARGET`, which gives the tap area its
 * minimum height.
 */
const ACTION_PILL: CSSProperties = { display: 'flex', alignItems: 'center', gap: 6, padding: '0 12px', height: 34, borderRadius: 999 };
const HEADER: CSSProperties = { minHeight: MIN_TOUCH, display: 'flex', alignItems: 'center', gap: 10, minWidth: 0 };
/**
 * Flex items do not shrink below their content by default. Without this a long name would widen
 * the row instead of being cut to one line.
 */
const SHRINKS: CSSProperties = { minWidth: 0 };
const FILLS: CSSProperties = { flex: 1, minWidth: 0 };
const AUTHOR: CSSProperties = { ...ZelkorType.label, fontSize: 15, ...oneLine };
const CAPTION: CSSProperties = { ...ZelkorType.caption, ...oneLine };
const TOP_ROW: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8 };
/**
 * `pre-wrap` keeps the line breaks the rider typed, and `anywhere` breaks a long unspaced word
 * that would otherwise overflow the card.
 */
const TEXT: CSSProperties = { ...ZelkorType.body, margin: 0, marginTop: 10, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };
/**
 * Wraps, so the verified mark moves to a second line on a narrow card.
 */
const RIDE: CSSProperties = { marginTop: 12, padding: '10px 12px', borderRadius: 12, display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 8 };
const VERIFIED: CSSProperties = { display: 'inline-flex', alignItems: 'center', gap: 4, ...ZelkorType.caption, fontWeight: 600 };
const ACTIONS: CSSProperties = { marginTop: 8, display: 'flex', gap: 6 };

/** One pill of the action row. */
function Action({ icon: Glyph, label, spoken, onTap, onLongPress, active }: { icon: Icon; label: string; spoken: string; onTap: () => void; onLongPress?: () => void; active: boolean }) {
  const c = useZelkor();
  // One colour for glyph and label; the active pill also gets a filled glyph and a 14% tint of the
  // accent behind it.
  const ink = active ? c.accent : c.textMuted;
  return (
    <Pressable onTap={onTap} onLongPress={onLongPress} label={spoken} selected={active}>
      <div style={ACTION_TARGET}>
        <div style={{ ...ACTION_PILL, backgroundColor: active ? `color-mix(in srgb, ${c.accent} 14%, transparent)` : c.surfaceRaised, color: ink }}>
          <Glyph size={18} weight={active ? 'fill' : 'regular'} color={ink} aria-hidden />
          <span style={{ ...ZelkorType.label, color: ink }}>{label}</span>
        </div>
      </div>
    </Pressable>
  );
}

/**
 * 'delete' and 'report' are also names of dialogs on the card, which lets `chooseOption` pass them
 * straight on to `setSheet`. 'block' has no dialog, so it is handled apart.
 */
type Option = 'delete' | 'report' | 'block';

/** One post of a feed, with its reactions, comments and options; every change reloads the feed of `scope`. */
export function PostCard({ post, scope, now }: { post: Post; scope: FeedScope; now: Date }) {
  const c = useZelkor();
  // Needed only to reach the notices when a report is refused, without subscribing the card to
  // them.
  const store = useStore();
  const navigate = useNavigate();
  // Close handlers can run late, so they check this before opening or starting anything on a card
  // that has left the list.
  const mounted = useMounted();
  const riderId = useAtomValue(signedInRiderIdProvider);
  // A feed builds many cards as it scrolls: their sheets and dialogs are built only once asked for.
  const { open: sheet, built: sheetsBuilt, show: setSheet } = useSheetsOnDemand<'options' | 'reactions' | 'comments' | 'delete' | 'report'>();
  const toggle = useSetAtom(toggleReactionAction);
  const pick = useSetAtom(pickReactionAction);
  const remove = useSetAtom(deletePostAction);
  const block = useSetAtom(blockAuthorAction);
  const report = useSetAtom(reportPostAction);
  // `shown` is a function so that an action can ask at the moment it finishes. A plain boolean
  // would be fixed at the time of rendering.
  const action: CardAction = { post, scope, shown: () => mounted.current };

  // A post may come without an author. It then shows the name "Rider", and its header is not a
  // link.
  const authorName = post.author?.displayName ?? 'Rider';
  const username = post.author?.username ?? null;
  // Needs both a known rider and a known author; if either is missing, the post counts as someone
  // else's.
  const own = riderId !== null && post.author !== null && post.author.id === riderId;
  // Chooses the glyph on the pill even when the rider has not reacted. Whether the pill is lit
  // depends on `post.myReaction` itself, not on this value.
  const reaction = shownReaction(post.myReaction);

  // The author gets only deletion; others get reporting and blocking. The two sets never mix.
  const options: Choice<Option>[] = own
    ? [{ value: 'delete', label: 'Hapus kiriman', icon: TrashIcon, iconColor: c.danger }]
    : [
        { value: 'report', label: 'Laporkan kiriman', icon: FlagIcon, iconColor: c.warning },
        { value: 'block', label: `Blokir ${authorName}`, detail: 'Kiriman dan komentarnya tidak akan muncul lagi', icon: ProhibitIcon, iconColor: c.danger },
      ];
  // Built from `REACTIONS`, so a new reaction there also needs its glyph in `reactionGlyphs`.
  const reactionChoices: Choice<Reaction>[] = REACTIONS.map(({ type, label }) => ({ value: type, label, icon: reactionGlyphs[type], iconColor: c.accent }));

  // Handles the answer of the options sheet. Null means it was dismissed. 'delete' and 'report'
  // lead to a further dialog, while 'block' starts its action directly.
  function chooseOption(choice: Option | null): void {
    // Comes first so that the options sheet is closed whatever the answer; a later
    // `setSheet(choice)` then replaces null with the next dialog.
    setSheet(null);
    if (choice === null || !mounted.current) return;
    if (choice === 'block') {
      // The check also narrows the type, since the block action takes a non-null `author` besides
      // the shared payload.
      if (post.author !== null) void block({ ...action, author: post.author });
    } else setSheet(choice);
  }

  // Kept in a variable because it is drawn either bare or wrapped in a link to the profile,
  // depending on the username.
  const header = (
    <div style={HEADER}>
      <ZelkorAvatar name={authorName} diameter={38} />
      <div style={SHRINKS}>
        <div style={{ ...AUTHOR, color: c.text }}>{authorName}</div>
        <div style={{ ...CAPTION, color: c.textMuted }}>
          {timeAgo(post.createdAt, now)} · {audienceLabel(post.visibility)}
        </div>
      </div>
    </div>
  );

  // Text and ride box are each optional. A post with null or empty text draws no paragraph, so no
  // blank gap appears above the ride.
  return (
    <article aria-label={`Kiriman ${authorName}`}>
      <ZelkorCard>
        <div style={TOP_ROW}>
          <div style={FILLS}>
            {username === null ? (
              header
            ) : (
              <Pressable label={`Lihat profil ${authorName}`} onTap={() => void navigate(profilePath(username))}>
                {header}
              </Pressable>
            )}
          </div>
          <AppTooltip title="Opsi">
            <IconButton aria-label="Opsi" onClick={() => setSheet('options')}>
              <DotsThreeVerticalIcon size={22} color={c.textMuted} aria-hidden />
            </IconButton>
          </AppTooltip>
        </div>
        {post.text !== null && post.text !== '' && <p style={{ ...TEXT, color: c.text }}>{post.text}</p>}
        {post.ride !== null && (
          <div style={{ ...RIDE, backgroundColor: c.surfaceRaised }}>
            <PathIcon size={20} color={c.accent} aria-hidden />
            <span style={{ ...ZelkorType.label, color: c.text }}>{rideBoxText(post.ride)}</span>
            {post.ride.verified && (
              <span style={{ ...VERIFIED, color: c.success }}>
                <SealCheckIcon size={16} weight="fill" color={c.success} aria-hidden />
                Terverifikasi
              </span>
            )}
          </div>
        )}
        <div style={ACTIONS}>
          <Action
            icon={reactionGlyphs[reaction]}
            label={pillLabel(post.likeCount, 'Suka')}
            spoken="Suka"
            active={post.myReaction !== null}
            onTap={() => void toggle(action)}
            onLongPress={() => setSheet('reactions')}
          />
          <Action icon={ChatCircleIcon} label={pillLabel(post.commentCount, 'Komentar')} spoken="Komentar" active={false} onTap={() => setSheet('comments')} />
        </div>
      </ZelkorCard>
      {sheetsBuilt && (
        <>
          <ChoiceSheet open={sheet === 'options'} label="Opsi kiriman" choices={options} onClose={chooseOption} />
          <ChoiceSheet
            open={sheet === 'reactions'}
            label="Pilih reaksi"
            choices={reactionChoices}
            onClose={(chosen) => {
              setSheet(null);
              // A long press leads here and sets the chosen reaction, whereas a plain tap on the
              // pill goes through `toggle`.
              if (chosen !== null) void pick({ ...action, reaction: chosen });
            }}
          />
          <CommentsSheet post={post} open={sheet === 'comments'} onClose={() => setSheet(null)} now={now} />
          <ConfirmDialog
            open={sheet === 'delete'}
            title="Hapus kiriman ini?"
            content="Kiriman dan komentarnya hilang dari Sorotan. Tidak bisa dibatalkan."
            noLabel="Batal"
            yesLabel="Hapus"
            onClose={(yes) => {
              setSheet(null);
              // Deletion runs only on an explicit true; dismissing the dialog counts as no.
              if (yes === true && mounted.current) void remove(action);
            }}
          />
          <ReportDialog
            open={sheet === 'report'}
            onClose={(typed) => {
              setSheet(null);
              // Null is a cancelled report and ends silently, unlike text that was sent but gives
              // no usable reason, which gets a notice.
              if (typed === null || !mounted.current) return;
              // The dialog hands over the text as typed; turning it into a reason, or null,
              // happens here, so the form holds no rules of its own.
              const reason = reportReason(typed);
              if (reason === null) store.get(noticesProvider.notifier).show('Ceritakan sedikit masalahnya');
              else void report({ ...action, reason });
            }}
          />
        </>
      )}
    </article>
  );
}

/** Asks the rider, in their own words, what is wrong with a post; answers the typed text, or null for "Batal". */
function ReportDialog({ open, onClose }: { open: boolean; onClose: (typed: string | null) => void }) {
  // The form is mounted only while open, so each report starts with an empty field. Closing by
  // Escape or a tap on the backdrop gives null, the same as "Batal".
  return (
    <Dialog open={open} onClose={() => onClose(null)} aria-labelledby="report-title" fullWidth>
      {open && <ReportForm onClose={onClose} />}
    </Dialog>
  );
}

/**
 * Keeps the typed text to itself until "Kirim", so typing does not render the whole card again.
 */
function ReportForm({ onClose }: { onClose: (typed: string | null) => void }) {
  const [typed, setTyped] = useState('');
  return (
    <>
      <DialogTitle id="report-title">Laporkan kiriman</DialogTitle>
      <DialogContent>
        <TextField label="Apa masalahnya?" multiline rows={3} fullWidth autoFocus value={typed} onChange={(event) => setTyped(event.target.value)} sx={{ mt: '8px' }} />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>Batal</Button>
        <Button variant="contained" disableElevation onClick={() => onClose(typed)}>
          Kirim
        </Button>
      </DialogActions>
    </>
  );
}
