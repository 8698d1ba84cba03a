/*
 * Serves a convoy's chat from the messages held on its record: the history is read over HTTP,
 * while sending, reacting and deleting arrive as live events. Each of those events changes the
 * record first and broadcasts to the convoy afterwards, so a rider who loads the history later
 * gets the state the others were told about.
 */
import { randomUUID } from 'node:crypto';
import { Router } from 'express';
import { HttpError } from '../errors';
import { requiredText } from '../input';
import { memberConvoy, type ConvoyContext } from './context';
import { isModerator, keepMessage, messageJson } from './store';

const TEXT_MAX = 500;
const EMOJI_MAX = 16;

const ID_MAX = 64;

/** The convoy chat: the message list, sending, reactions and deletion (by the author or a moderator). */
export function addChat({ store, live, requireRider }: ConvoyContext, router: Router): void {
  router.get('/:id/messages', requireRider, (req, res) => {
    const { convoy } = memberConvoy(store, String(req.params.id), res);
    res.json(convoy.messages.map(messageJson));
  });

  live.on('chat:send', ({ riderId, convoy, member }, payload) => {
    const text = requiredText(payload, 'text', TEXT_MAX).trim();
    const message = { id: randomUUID(), senderId: riderId, text, createdAt: Date.now(), reactions: new Map(), deleted: false };
    keepMessage(convoy, message);
    live.broadcast(convoy.id, 'chat:message', { id: message.id, senderId: riderId, senderName: member.name, text, timestamp: message.createdAt });
  });

  live.on('chat:react', ({ riderId, convoy }, payload) => {
    const messageId = requiredText(payload, 'messageId', ID_MAX);
    const emoji = requiredText(payload, 'emoji', EMOJI_MAX).trim();
    const message = convoy.messages.find((m) => m.id === messageId && !m.deleted);
    if (message === undefined) return;
    // A second reaction with the same emoji takes it back.
    const riders = message.reactions.get(emoji) ?? new Set<string>();
    if (riders.has(riderId)) riders.delete(riderId);
    else riders.add(riderId);
    // An emoji without riders loses its key: one rider sending the same emoji twice takes the set
    // to size 1 and back to 0, and the map then no longer holds it.
    if (riders.size === 0) message.reactions.delete(emoji);
    else message.reactions.set(emoji, riders);
    live.broadcast(convoy.id, 'chat:reaction', { messageId, reactions: messageJson(message).reactions });
  });

  live.on('chat:delete', ({ riderId, convoy }, payload) => {
    const messageId = requiredText(payload, 'messageId', ID_MAX);
    const message = convoy.messages.find((m) => m.id === messageId);
    // A repeated delete ends here, before the permission check, so the room hears of a deletion
    // only once.
    if (message === undefined || message.deleted) return;
    if (message.senderId !== riderId && !isModerator(convoy, riderId)) throw new HttpError(403, 'Hanya pengirim atau pengurus yang bisa menghapus pesan');
    // The entry stays in the list and only loses its content, so its place in the history remains.
    message.deleted = true;
    message.text = '';
    message.reactions.clear();
    live.broadcast(convoy.id, 'chat:message_deleted', { messageId });
  });
}
