/*
 * Draws the floating header of the live screen, with a first line that is always there and a
 * second that unfolds. Everything shown arrives through props, and presses go back through
 * callbacks. The open flag has an atom here that outlives a screen, yet the header takes it as a
 * prop and never reads the atom itself. While loading, a skeleton replaces the first line, the
 * toggle is inert and the second line stays hidden even if open is true.
 */
import Box from '@mui/material/Box';
import { CaretDown } from '@phosphor-icons/react/dist/csr/CaretDown';
import { CaretUp } from '@phosphor-icons/react/dist/csr/CaretUp';
import { Copy } from '@phosphor-icons/react/dist/csr/Copy';
import { GlobeHemisphereWest } from '@phosphor-icons/react/dist/csr/GlobeHemisphereWest';
import { LockSimple } from '@phosphor-icons/react/dist/csr/LockSimple';
import { SignOut } from '@phosphor-icons/react/dist/csr/SignOut';
import { UsersThree } from '@phosphor-icons/react/dist/csr/UsersThree';
import { atom } from 'jotai';
import { FloatingSurface } from '@/core/design/FloatingSurface';
import { LiveDot } from '@/core/design/LiveDot';
import { Pressable } from '@/core/design/Pressable';
import { RoundIconButton } from '@/core/design/RoundIconButton';
import { SkeletonBox } from '@/core/design/SkeletonBox';
import { ZelkorChip } from '@/core/design/ZelkorChip';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';

/** Whether the header shows its second line; kept for the app's life, so the next live screen opens the same way. */
export const headerOpenProvider = atom(false);

export interface LiveHeaderProps {
  name: string;
  /**
   * Takes precedence over everything else: name, status and second line are not drawn while it is
   * set.
   */
  loading: boolean;
  /** Not connected yet in this session. */
  connecting: boolean;
  isPublic: boolean;
  inviteCode: string;
  /**
   * Shown in the second line; the online count appears in the status chip instead, so the two
   * numbers may differ.
   */
  memberCount: number;
  /**
   * Has an effect only while connected.
   */
  onlineCount: number;
  connected: boolean;
  roleLabel: string;
  onLeave: () => void;
  /** The ride recorder records. */
  recording: boolean;
  /**
   * Owned by the caller; onToggle merely asks for a change.
   */
  open: boolean;
  onToggle: () => void;
  onCopyCode: (code: string) => void;
}

/** "LIVE 5", "MENYAMBUNG…" before the first connection, "OFFLINE" after a drop. */
export function linkLabel(connected: boolean, connecting: boolean, onlineCount: number): string {
  // Tested first, so a live connection wins even if connecting is still true. With 5 online it
  // gives "LIVE 5"; the two other texts leave the count out.
  if (connected) return `LIVE ${onlineCount}`;
  return connecting ? 'MENYAMBUNG…' : 'OFFLINE';
}

/**
 * The first three properties work only together: the old flexbox display with vertical orientation
 * is what makes the line limit apply, and hiding the overflow cuts the remainder. The zero minimum
 * width lets the text shrink inside a flex row. The constant assertion keeps the literal types
 * that the style prop expects.
 */
const clamp = (lines: number) => ({ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden', minWidth: 0 }) as const;

/** The floating head of the live screen: link status, convoy name, recording dot; opened, the code, roster and "Keluar". */
export function LiveHeader(props: LiveHeaderProps) {
  const c = useZelkor();
  const { loading, open } = props;
  // Both variants share the 32 pixel minimum height, which keeps a short name from making the
  // header jump when loading ends. The name may take 4 lines when open and 2 when closed. The
  // status role makes a change of link state known to screen readers.
  const firstLine = loading ? (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minHeight: 32 }}>
      <UsersThree size={20} weight="fill" color={c.accentText} aria-hidden />
      <Box sx={{ flex: 1 }}>
        <SkeletonBox height={14} radius={7} />
      </Box>
    </Box>
  ) : (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', minHeight: 32 }}>
      <Box role="status" sx={{ flexShrink: 0 }}>
        <ZelkorChip
          label={linkLabel(props.connected, props.connecting, props.onlineCount)}
          ink={props.connected ? c.onSuccess : c.textMuted}
          fill={props.connected ? c.success : c.surfaceHigh}
        />
      </Box>
      <Box component="h1" sx={{ ...ZelkorType.title, fontSize: 16, margin: 0, color: c.text, flex: 1, ...clamp(open ? 4 : 2) }}>
        {props.name}
      </Box>
      {props.recording && (
        <Box aria-label="Merekam riding" sx={{ display: 'inline-flex' }}>
          <LiveDot color={c.danger} />
        </Box>
      )}
      {open ? <CaretUp size={18} weight="bold" color={c.textFaint} aria-hidden /> : <CaretDown size={18} weight="bold" color={c.textFaint} aria-hidden />}
    </Box>
  );
  // Without a tap handler and an expanded value the first line is no longer a toggle, which is how
  // loading disables it. The second line is a sibling of that pressable and not its child, so
  // copying or leaving does not toggle the header, and no button is nested in another.
  return (
    <FloatingSurface radius={18} padding="8px 12px">
      <Pressable onTap={loading ? undefined : props.onToggle} label={open ? 'Sembunyikan info konvoi' : 'Tampilkan info konvoi'} expanded={loading ? undefined : open}>
        {firstLine}
      </Pressable>
      {open && !loading && <SecondLine {...props} />}
    </FloatingSurface>
  );
}

/**
 * Takes the whole props object so the parent can pass it on unchanged. The roster text fills the
 * space between the code and the leave button, and is cut after 2 lines.
 */
function SecondLine({ isPublic, inviteCode, memberCount, roleLabel, onLeave, onCopyCode }: LiveHeaderProps) {
  const c = useZelkor();
  // The icon is hidden from assistive technology, so the label below has to say in words whether
  // the convoy is public.
  const Visibility = isPublic ? GlobeHemisphereWest : LockSimple;
  // Names the whole pill, for instance "Konvoi privat, kode PUNCAK26. Ketuk untuk menyalin." for a
  // private convoy. The tests find the button by this exact text.
  const label = `${isPublic ? 'Konvoi publik' : 'Konvoi privat'}, kode ${inviteCode}. Ketuk untuk menyalin.`;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', marginTop: '8px' }}>
      <Pressable onTap={() => inviteCode !== '' && onCopyCode(inviteCode)} label={label} sx={{ flexShrink: 0 }}>
        <Box
          sx={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: '6px',
            minHeight: 36,
            padding: '0 12px',
            borderRadius: 999,
            border: `1px solid ${c.border}`,
            boxSizing: 'border-box',
          }}
        >
          <Visibility size={14} weight="fill" color={c.textFaint} aria-hidden />
          <Box component="span" sx={{ ...ZelkorType.label, fontWeight: 700, color: c.text, letterSpacing: 1 }}>
            {inviteCode}
          </Box>
          <Copy size={14} color={c.textFaint} aria-hidden />
        </Box>
      </Pressable>
      <Box sx={{ ...ZelkorType.caption, color: c.textMuted, flex: 1, ...clamp(2) }}>{`${memberCount} rider · ${roleLabel}`}</Box>
      <RoundIconButton icon={SignOut} weight="bold" diameter={40} label="Keluar" onTap={onLeave} />
    </Box>
  );
}
