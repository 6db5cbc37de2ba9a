import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Guards } from '../auth';
import { badRequest, isRecord, notFound, sendError } from '../http';
import type { MessageRecord, UserRecord } from '../records';
import type { DevStore } from '../store';
import { messageTextProblem } from '../text-rules';
import { memberConversation, messageView } from './conversation-threads';

/** A message can be edited or deleted by its sender this long after it was sent (bound included). */
export const EDIT_WINDOW_MS = 15 * 60 * 1000;
const MAX_EMOJI_CHARS = 32;

type MessageParams = { Params: { id: string; messageId: string } };

/** Whether the message, sent at `createdAt`, may still be changed at `now`; a time ahead of the clock counts. */
export function withinEditWindow(createdAt: string, now: number): boolean {
  const sent = Date.parse(createdAt);
  if (Number.isNaN(sent)) return false;
  return Math.trunc(now - sent) <= EDIT_WINDOW_MS;
}

/**
 * The message of the conversation when the signed-in user is a member of it; answers 404 or 403 itself otherwise.
 * A deleted message is not found.
 */
function memberMessage(
  store: DevStore,
  request: FastifyRequest<MessageParams>,
  reply: FastifyReply,
): { message: MessageRecord; me: UserRecord } | null {
  const member = memberConversation(store, request, reply);
  if (!member) return null;
  const { conversation, me } = member;
  const message = store.messages.find(
    (m) => m.conversationId === conversation.id && m.id === request.params.messageId,
  );
  if (!message || message.deletedAt) {
    notFound(reply, 'No such message');
    return null;
  }
  return { message, me };
}

/** The sender's own message within its edit window; answers 403 or 409 itself otherwise. */
function ownRecentMessage(
  store: DevStore,
  request: FastifyRequest<MessageParams>,
  reply: FastifyReply,
): MessageRecord | null {
  const found = memberMessage(store, request, reply);
  if (!found) return null;
  if (found.message.senderId !== found.me.id) {
    sendError(reply, 403, 'FORBIDDEN', 'Only the sender may change this message');
    return null;
  }
  if (!withinEditWindow(found.message.createdAt, store.now())) {
    sendError(reply, 409, 'EDIT_WINDOW_EXPIRED', 'The message can no longer be changed');
    return null;
  }
  return found.message;
}

/** Editing, deleting and reacting to a message; every member's open stream hears of it. */
export function registerConversationMessageActionRoutes(
  app: FastifyInstance,
  store: DevStore,
  guards: Guards,
): void {
  app.patch<MessageParams>(
    '/api/v1/conversations/:id/messages/:messageId',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const body: unknown = request.body;
      const text = isRecord(body) ? body.body : undefined;
      if (typeof text !== 'string') return badRequest(reply, 'body is a text');
      const problem = messageTextProblem(text);
      if (problem !== null) return badRequest(reply, `body ${problem}`);
      const message = ownRecentMessage(store, request, reply);
      if (!message) return reply;
      message.body = text;
      message.editedAt = store.nowIso();
      const view = messageView(store, message);
      store.streams.publish(message.conversationId, 'message_edited', view);
      return { message: view };
    },
  );

  app.delete<MessageParams>(
    '/api/v1/conversations/:id/messages/:messageId',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const message = ownRecentMessage(store, request, reply);
      if (!message) return reply;
      if (message.attachmentKey) store.attachments.delete(message.attachmentKey);
      message.deletedAt = store.nowIso();
      message.body = '';
      message.attachmentKey = null;
      message.attachmentMimeType = null;
      message.attachmentFileName = null;
      message.reactions = [];
      store.streams.publish(message.conversationId, 'message_deleted', {
        id: message.id,
        deletedAt: message.deletedAt,
      });
      return { message: messageView(store, message) };
    },
  );

  /** Adds the member's reaction with that emoji, or takes it back when they gave it already. */
  app.put<MessageParams>(
    '/api/v1/conversations/:id/messages/:messageId/reaction',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const body: unknown = request.body;
      const raw = isRecord(body) ? body.emoji : undefined;
      const emoji = typeof raw === 'string' ? raw.trim() : '';
      if (emoji === '' || emoji.length > MAX_EMOJI_CHARS || /\s/.test(emoji)) {
        return badRequest(reply, 'emoji is one emoji');
      }
      const found = memberMessage(store, request, reply);
      if (!found) return reply;
      const { message, me } = found;
      const given = message.reactions.some((r) => r.userId === me.id && r.emoji === emoji);
      message.reactions = given
        ? message.reactions.filter((r) => !(r.userId === me.id && r.emoji === emoji))
        : [...message.reactions, { userId: me.id, emoji }];
      const reactions = structuredClone(message.reactions);
      store.streams.publish(message.conversationId, 'message_reactions', {
        messageId: message.id,
        reactions,
      });
      return { messageId: message.id, reactions };
    },
  );
}
