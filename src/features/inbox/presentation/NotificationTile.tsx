import Box from '@mui/material/Box';
import { createElement } from 'react';
import { CaretRightIcon } from '@phosphor-icons/react/dist/csr/CaretRight';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { notificationAge, type AppNotification } from '../domain/notifications';
import { notificationIcon } from './notificationIcon';

const lines = (count: number) => ({ display: '-webkit-box', WebkitLineClamp: count, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' }) as const;

/** One notification: its kind, title, age and body; unread ones are bolder, outlined in the accent and dotted. */
export function NotificationTile({ notification, now, onTap }: { notification: AppNotification; now: Date; onTap: () => void }) {
  const c = useZelkor();
  const { unread, route } = notification;
  return (
    <ZelkorCard onTap={onTap} padding={14} outline={unread ? `color-mix(in srgb, ${c.accent} 50%, transparent)` : undefined} label={`${notification.title}${unread ? ', belum dibaca' : ''}`}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        {createElement(notificationIcon(notification.kind), { size: 24, color: notification.kind === 'SOS' ? c.warningText : c.accentText, 'aria-hidden': true, style: { flexShrink: 0, marginTop: 2 } })}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
            <Box sx={{ ...ZelkorType.body, fontWeight: unread ? 800 : 600, color: c.text, flex: 1, minWidth: 0, ...lines(2) }}>{notification.title}</Box>
            <Box sx={{ ...ZelkorType.caption, color: c.textFaint, flexShrink: 0 }}>{notificationAge(notification.createdAt, now)}</Box>
          </Box>
          {notification.body !== '' && <Box sx={{ ...ZelkorType.body, fontSize: 14, color: c.textMuted, mt: '2px', ...lines(3) }}>{notification.body}</Box>}
        </Box>
        {unread && <Box data-testid="unread-dot" sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: c.accent, flexShrink: 0, mt: '8px' }} />}
        {route !== null && <CaretRightIcon size={16} color={c.textFaint} aria-hidden style={{ flexShrink: 0, marginTop: 4 }} />}
      </Box>
    </ZelkorCard>
  );
}
