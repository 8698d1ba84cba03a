/*
 * Draws riders as a column of cards with an avatar, a name and, where there is one, a username.
 * The parent supplies the data and the optional removal callback; the list keeps no state of its
 * own. That callback also settles the look of each row: with it a remove button ends the row,
 * without it a caret does.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { AppTooltip } from '@/core/design/AppTooltip';
import { CaretRightIcon } from '@phosphor-icons/react/dist/csr/CaretRight';
import { UserMinusIcon } from '@phosphor-icons/react/dist/csr/UserMinus';
import { useNavigate } from 'react-router';
import { oneLine } from '@/core/design/layout';
import { Pressable } from '@/core/design/Pressable';
import { ZelkorAvatar } from '@/core/design/ZelkorAvatar';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import type { Connection } from '../domain/connection';
import { profilePath } from '../domain/socialPaths';

/**
 * Leaving out `onRemove` is how a caller asks for a read-only list.
 */
export interface ConnectionListProps {
  connections: readonly Connection[];
  /** Offered only on the signed-in rider's own followers. */
  onRemove?: (connection: Connection) => void;
}

/**
 * One rider's card. The remove button only reports the tapped connection; the row stays until the
 * parent passes a list without it.
 */
function ConnectionRow({ connection, onRemove }: { connection: Connection; onRemove?: (connection: Connection) => void }) {
  const c = useZelkor();
  const navigate = useNavigate();
  // A constant local keeps its non-null type inside the tap callback, which `connection.username`
  // would not.
  const { username } = connection;
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minHeight: 40, flex: 1, minWidth: 0 }}>
      <ZelkorAvatar name={connection.displayName} diameter={38} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ ...ZelkorType.label, fontSize: 15, color: c.text, ...oneLine }}>{connection.displayName}</Box>
        {username !== null && <Box sx={{ ...ZelkorType.caption, color: c.textMuted, mt: '2px', ...oneLine }}>@{username}</Box>}
      </Box>
      {onRemove === undefined && <CaretRightIcon size={16} color={c.textFaint} aria-hidden style={{ flexShrink: 0 }} />}
    </Box>
  );
  // The remove button sits beside the pressable area, not inside it, so tapping it does not also
  // open the profile. A null username leaves the row without a tap handler, as there is no path to
  // build.
  return (
    <ZelkorCard padding={0}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Pressable label={connection.displayName} onTap={username === null ? undefined : () => void navigate(profilePath(username))} sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ p: '12px', pr: onRemove === undefined ? '14px' : '4px', display: 'flex' }}>{content}</Box>
        </Pressable>
        {onRemove !== undefined && (
          <AppTooltip title="Keluarkan pengikut">
            <IconButton aria-label="Keluarkan pengikut" onClick={() => onRemove(connection)} sx={{ mr: '4px' }}>
              <UserMinusIcon size={20} color={c.textMuted} aria-hidden />
            </IconButton>
          </AppTooltip>
        )}
      </Box>
    </ZelkorCard>
  );
}

/** One loaded list of riders, each opening their profile when they have a username. */
export function ConnectionList({ connections, onRemove }: ConnectionListProps) {
  // Rows are keyed by `riderId`, so an id must not occur twice in one list.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: '12px 20px calc(24px + env(safe-area-inset-bottom, 0px))', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {connections.map((connection) => (
        <Box component="li" key={connection.riderId}>
          <ConnectionRow connection={connection} onRemove={onRemove} />
        </Box>
      ))}
    </Box>
  );
}
