/*
 * Stacks an icon, a heading, a message and an optional outlined button in one centred column. The
 * column is built first and then put into one of two frames: a padded row for the compact form, or
 * a full-height area that centres it and scrolls when it does not fit. ErrorState renders through
 * this component too, so layout changes here also reach the failure views.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Icon } from '@phosphor-icons/react/dist/lib/types';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';

export interface EmptyStateProps {
  icon: Icon;
  /** Icon size; the compact and full forms have their own. */
  iconSize?: number;
  title: string;
  message: string;
  /**
   * The button appears only when both this and onAction are given. ErrorState relies on that: it
   * always passes a label, and without onRetry no button is drawn.
   */
  actionLabel?: string;
  onAction?: () => void;
  /** The small form, for inside a card or a list. */
  compact?: boolean;
}

/** What a screen or list shows when it has nothing to show. */
export function EmptyState({ icon: IconGlyph, iconSize, title, message, actionLabel, onAction, compact = false }: EmptyStateProps) {
  const c = useZelkor();
  const column = (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', maxWidth: '100%' }}>
      <IconGlyph size={iconSize ?? (compact ? 32 : 48)} color={c.textFaint} aria-hidden />
      <Box component="h2" sx={{ ...ZelkorType.title, fontSize: compact ? 15 : 18, color: c.text, m: 0, mt: compact ? '8px' : '12px' }}>
        {title}
      </Box>
      <Box component="p" sx={{ ...ZelkorType.body, color: c.textMuted, m: 0, mt: '6px' }}>
        {message}
      </Box>
      {actionLabel !== undefined && onAction !== undefined && (
        <Box sx={{ mt: compact ? '10px' : '16px', width: '100%' }}>
          <Button variant="outlined" onClick={onAction}>
            {actionLabel}
          </Button>
        </Box>
      )}
    </Box>
  );
  // The compact form takes just the height of its content, so it can sit among other items without
  // claiming the full height of its parent.
  if (compact) return <Box sx={{ display: 'flex', justifyContent: 'center', py: '12px' }}>{column}</Box>;
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '32px', boxSizing: 'border-box' }}>
      {column}
    </Box>
  );
}
