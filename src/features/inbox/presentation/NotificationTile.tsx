/*
 * Draws one inbox entry as a tappable card. The caller passes the notification, the current time
 * and the tap handler, so the tile keeps no state and fetches only the theme colours itself. Being
 * unread changes the outline, the label, the title's weight and the dot. Having a route decides
 * only the caret, since a tap goes to the caller's handler either way.
 */
import { createElement, type CSSProperties } from 'react';
import { CaretRightIcon } from '@phosphor-icons/react/dist/csr/CaretRight';
import { ZelkorCard } from '@/core/design/ZelkorCard';
import { useZelkor } from '@/core/theme/zelkor';
import { ZelkorType } from '@/core/theme/zelkorType';
import { notificationAge, type AppNotification } from '../domain/notifications';
import { notificationIcon } from './notificationIcon';

/**
 * Cuts a text off after `count` lines. The clamp works only with the box display, the vertical
 * orientation and the hidden overflow together; `anywhere` lets one long unbroken word wrap.
 */
const lines = (count: number): CSSProperties => ({ display: '-webkit-box', WebkitLineClamp: count, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' });

// Plain styles made once: an inbox builds tiles as it scrolls, and a tile then costs no style sheet work.
const ROW: CSSProperties = { display: 'flex', alignItems: 'flex-start', gap: 12 };
/**
 * A flex item does not by default shrink below its content's minimum width. With minWidth 0 the
 * texts give way, and the icon, dot and caret keep their size.
 */
const TEXTS: CSSProperties = { flex: 1, minWidth: 0 };
const HEAD: CSSProperties = { display: 'flex', alignItems: 'baseline', gap: 8 };
const TITLE: CSSProperties = { ...ZelkorType.body, flex: 1, minWidth: 0, ...lines(2) };
const AGE: CSSProperties = { ...ZelkorType.caption, flexShrink: 0 };
/**
 * The 14 stands after the spread, so it wins over a size the body type brings.
 */
const BODY: CSSProperties = { ...ZelkorType.body, fontSize: 14, marginTop: 2, ...lines(3) };
const DOT: CSSProperties = { width: 8, height: 8, borderRadius: '50%', flexShrink: 0, marginTop: 8 };
const ICON: CSSProperties = { flexShrink: 0, marginTop: 2 };
const CARET: CSSProperties = { flexShrink: 0, marginTop: 4 };

/** One notification: its kind, title, age and body; unread ones are bolder, outlined in the accent and dotted. */
export function NotificationTile({ notification, now, onTap }: { notification: AppNotification; now: Date; onTap: () => void }) {
  const c = useZelkor();
  const { unread, route } = notification;
  return (
    <ZelkorCard onTap={onTap} padding={14} outline={unread ? `color-mix(in srgb, ${c.accent} 50%, transparent)` : undefined} label={`${notification.title}${unread ? ', belum dibaca' : ''}`}>
      <div style={ROW}>
        {createElement(notificationIcon(notification.kind), { size: 24, color: notification.kind === 'SOS' ? c.warningText : c.accentText, 'aria-hidden': true, style: ICON })}
        <div style={TEXTS}>
          <div style={HEAD}>
            <div style={{ ...TITLE, fontWeight: unread ? 800 : 600, color: c.text }}>{notification.title}</div>
            <div style={{ ...AGE, color: c.textFaint }}>{notificationAge(notification.createdAt, now)}</div>
          </div>
          {notification.body !== '' && <div style={{ ...BODY, color: c.textMuted }}>{notification.body}</div>}
        </div>
        {unread && <div data-testid="unread-dot" style={{ ...DOT, backgroundColor: c.accent }} />}
        {route !== null && <CaretRightIcon size={16} color={c.textFaint} aria-hidden style={CARET} />}
      </div>
    </ZelkorCard>
  );
}
