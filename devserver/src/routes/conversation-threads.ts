/*
 * Serves two-person conversations to signed-in users: the inbox, paged threads, sending text or
 * files, live events, read and archive marks, and downloads. Routes with a conversation id first
 * pass through memberConversation, which sends the refusal itself, so a handler that gets null
 * must stop. Handlers then change the records in the shared store in place and, where the other
 * member should know at once, publish to the streams of that conversation. Read, unread and
 * archive marks are kept per user on the conversation record. Views are built afresh for each
 * answer, so a quote or preview shows the present state of its message.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { currentSessionId, currentUser, type Guards } from '../auth';
import { badRequest, isRecord, notFound, queryText, sendError } from '../http';
import { parseMultipart } from '../multipart';
import { messageTextProblem } from '../text-rules';
import type { ConversationRecord, JsonMap, MessageRecord, UserRecord } from '../records';
import { newRecordId, type DevStore } from '../store';
import { publicUser, tripView } from '../views';

/**
 * The limit is 10,485,760 bytes for the file alone; a file of exactly that size is accepted.
 */
const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;
/**
 * A larger limit is refused, not lowered to this number. It does not apply when a request names no
 * limit, which returns the whole thread.
 */
const MAX_PAGE = 200;
/**
 * Accepts a bare type and subtype of up to 64 characters each, such as "image/png". Parameters and
 * capitals do not match, so the declared type is cut and lower-cased before the test.
 */
const MIME_TYPE = /^[a-z0-9][a-z0-9!#$&^_.+-]{0,63}\/[a-z0-9][a-z0-9!#$&^_.+-]{0,63}$/;

type ConversationParams = { Params: { id: string } };

export function messagesOf(store: DevStore, conversationId: string): MessageRecord[] {
  // The order is the order of store.messages; nothing sorts here. Callers take the last entry as
  // the newest, so messages have to be added in time order. The array is new, but the records in
  // it are the store's own.
  return store.messages.filter((m) => m.conversationId === conversationId);
}

/** A message as the app reads it, with the quoted message it answers. */
export function messageView(store: DevStore, message: MessageRecord): JsonMap {
  // The deep copy keeps the view apart from the record, so changing a view cannot alter the stored
  // reactions.
  const { replyToMessageId, ...rest } = structuredClone(message);
  // The quote is looked up at each reading, so it follows later edits. Once the quoted message is
  // deleted, its text and attachment are blanked while its id and sender remain. If it cannot be
  // found, replyTo is null although the id stays.
  const quoted = replyToMessageId ? store.messages.find((m) => m.id === replyToMessageId) : undefined;
  return {
    ...rest,
    replyToMessageId,
    replyTo: quoted
      ? {
          id: quoted.id,
          senderId: quoted.senderId,
          body: quoted.deletedAt ? '' : quoted.body,
          deletedAt: quoted.deletedAt,
          attachmentMimeType: quoted.deletedAt ? null : quoted.attachmentMimeType,
          attachmentKey: quoted.deletedAt ? null : quoted.attachmentKey,
        }
      : null,
  };
}

function peerIdOf(conversation: ConversationRecord, me: UserRecord): string | undefined {
  // Relies on a conversation having two members: the first id that is not mine is the peer. It is
  // undefined when there is no other id.
  return conversation.participantIds.find((id) => id !== me.id);
}

/** Whether the member has messages of others they have not read, or marked the thread unread themselves. */
export function isUnreadFor(store: DevStore, conversation: ConversationRecord, userId: string): boolean {
  // A mark set by hand wins over the read time, even in a thread without messages.
  if (conversation.markedUnreadBy?.includes(userId)) return true;
  const lastRead = conversation.lastReadAtBy?.[userId];
  // Someone who has not read the thread yet gets minus infinity, so each standing message from the
  // other member counts as unread.
  const since = lastRead ? Date.parse(lastRead) : Number.NEGATIVE_INFINITY;
  // The comparison is strict: with a read time of 10:00:01.000, a message of that same millisecond
  // counts as read and one at 10:00:01.001 as unread. The user's own and deleted messages do not
  // count.
  return messagesOf(store, conversation.id).some(
    (m) => m.senderId !== userId && m.deletedAt === null && Date.parse(m.createdAt) > since,
  );
}

/** What the conversation is about: the booked trip, or the order with its cities and carrying trip. */
function conversationContext(store: DevStore, conversation: ConversationRecord): JsonMap | null {
  if (conversation.kind === 'BOOKING') {
    const trip = store.trip(conversation.tripId);
    return trip ? { kind: 'BOOKING', trip: tripView(store, trip, { withBookings: false }) } : null;
  }
  if (conversation.kind === 'ORDER') {
    const order = store.deliveryOrder(conversation.orderId);
    if (!order) return null;
    // An order without a trip that can be found still has a context, with trip set to null; a
    // missing order gives no context at all.
    const trip = store.trip(order.tripId);
    return {
      kind: 'ORDER',
      orderId: order.id,
      title: order.title ?? null,
      status: order.status,
      pickupCity: store.city(order.pickupCityId) ?? null,
      dropoffCity: store.city(order.dropoffCityId) ?? null,
      trip: trip ? tripView(store, trip, { withBookings: false }) : null,
    };
  }
  return null;
}

function inboxItem(store: DevStore, conversation: ConversationRecord, me: UserRecord): JsonMap {
  const messages = messagesOf(store, conversation.id);
  // Deleted messages stay in the list, so this is the last one sent, whether or not it still
  // stands.
  const last = messages[messages.length - 1];
  // The preview is the newest message that still stands; only when every one was deleted, the deleted newest.
  const shown = messages.findLast((m) => m.deletedAt === null) ?? last;
  // The preview and the activity time may come from different messages. With the newest message
  // deleted, the preview shows an older one while lastActivityAt keeps the deleted one's time, so
  // deleting does not move the thread down the inbox.
  const item: JsonMap = {
    conversationId: conversation.id,
    kind: conversation.kind,
    unread: isUnreadFor(store, conversation, me.id),
    peerUser: publicUser(store.user(peerIdOf(conversation, me))),
    lastMessage: shown ? messageView(store, shown) : null,
    lastActivityAt: last?.createdAt ?? conversation.createdAt,
  };
  // The booking or order key is present just for its own kind. A missing trip gives a booking
  // object holding null, whereas a missing order makes the order itself null.
  if (conversation.kind === 'BOOKING') {
    const trip = store.trip(conversation.tripId);
    item.booking = { trip: trip ? tripView(store, trip, { withBookings: false }) : null };
  } else if (conversation.kind === 'ORDER') {
    const order = store.deliveryOrder(conversation.orderId);
    item.order = order
      ? {
          id: order.id,
          title: order.title ?? null,
          status: order.status,
          pickupCity: store.city(order.pickupCityId) ?? null,
          dropoffCity: store.city(order.dropoffCityId) ?? null,
        }
      : null;
  }
  return item;
}

/** The conversation when the signed-in user is one of its two members; answers 404 or 403 itself otherwise. */
export function memberConversation(
  store: DevStore,
  request: FastifyRequest<ConversationParams>,
  reply: FastifyReply,
): { conversation: ConversationRecord; me: UserRecord } | null {
  // Needs the signedIn guard to have run on the request, which is why the routes calling this name
  // it as their preHandler.
  const me = currentUser(request);
  const conversation = store.conversations.find((c) => c.id === request.params.id);
  // An unknown id is answered before membership is tested, so it gives 404 to whoever asks, and
  // 403 means that the conversation exists.
  if (!conversation) {
    notFound(reply, 'No such conversation');
    return null;
  }
  if (!conversation.participantIds.includes(me.id)) {
    sendError(reply, 403, 'FORBIDDEN', 'You are not a member of this conversation');
    return null;
  }
  return { conversation, me };
}

/**
 * Sets the read time and also removes the mark set by hand; if that stayed, isUnreadFor would go
 * on answering true. The returned time is the stored one, so an event can carry exactly the same
 * value.
 */
function markRead(store: DevStore, conversation: ConversationRecord, userId: string): string {
  const at = store.nowIso();
  conversation.lastReadAtBy = { ...conversation.lastReadAtBy, [userId]: at };
  conversation.markedUnreadBy = (conversation.markedUnreadBy ?? []).filter((id) => id !== userId);
  return at;
}

function withoutMember(list: string[] | undefined, userId: string): string[] {
  return (list ?? []).filter((id) => id !== userId);
}

/**
 * Both kinds of body end up in this shape. The body may be an empty string only when there is an
 * attachment.
 */
interface NewMessage {
  body: string;
  replyToMessageId: string | null;
  attachment: { bytes: Buffer; mimeType: string; fileName: string } | null;
}

/** The new message of a JSON or multipart body, or the text of what is wrong with it. */
function readNewMessage(request: FastifyRequest): NewMessage | string {
  const contentType = request.headers['content-type'] ?? '';
  if (/^multipart\/form-data\b/i.test(contentType.trim())) {
    // The multipart parser works on raw bytes, so a form body that did not arrive as a Buffer
    // cannot be read.
    if (!Buffer.isBuffer(request.body)) return 'The form is empty';
    const parts = parseMultipart(request.body, contentType);
    if (!parts) return 'The form is not well formed';
    // Reads a field from parts without a file name, so a file that is called "caption" is not
    // taken as text. When a name occurs twice, the first one counts.
    const text = (name: string) =>
      parts.find((p) => p.name === name && p.filename === null)?.data.toString('utf8');
    const file = parts.find((p) => p.name === 'file' && p.filename !== null);
    if (!file || file.data.length === 0) return 'The form has no file';
    if (file.data.length > MAX_ATTACHMENT_BYTES) return 'The file is too large';
    // Drops parameters and capitals: "Image/PNG; q=1" becomes "image/png".
    const declared = (file.contentType ?? '').split(';')[0]!.trim().toLowerCase();
    const caption = (text('caption') ?? '').trim();
    // An empty caption is allowed because the file itself is the message. Other captions follow
    // the same rules as a text, applied after trimming.
    const captionProblem = caption === '' ? null : messageTextProblem(caption);
    if (captionProblem !== null) return `The caption ${captionProblem}`;
    // A blank quote id becomes null. Buffer.from copies the file, which gives the stored bytes
    // their own memory apart from the request body. A type that fails the pattern is stored as
    // plain binary data, and a blank file name becomes "file" after the cut to 200 units.
    return {
      body: caption,
      replyToMessageId: text('replyToMessageId')?.trim() || null,
      attachment: {
        bytes: Buffer.from(file.data),
        mimeType: MIME_TYPE.test(declared) ? declared : 'application/octet-stream',
        fileName: (file.filename ?? '').trim().slice(0, 200) || 'file',
      },
    };
  }
  const body: unknown = request.body;
  if (!isRecord(body) || typeof body.body !== 'string') return 'body is a text';
  // The text is checked and stored as it was sent, with its outer spaces, unlike a caption, which
  // is trimmed first.
  const problem = messageTextProblem(body.body);
  if (problem !== null) return `body ${problem}`;
  const replyTo = body.replyToMessageId;
  // Both a missing field and null mean that nothing is quoted; other types that are not text are
  // refused.
  if (replyTo !== undefined && replyTo !== null && typeof replyTo !== 'string') {
    return 'replyToMessageId is a text';
  }
  return { body: body.body, replyToMessageId: replyTo?.trim() || null, attachment: null };
}

/**
 * The headers work together: the browser must keep to the stored type, download the file instead
 * of showing it, and run nothing if it is opened. Encoding the name keeps quotes and letters
 * outside ASCII from breaking the header, so "my ticket.png" is sent as "my%20ticket.png".
 */
function attachmentHeaders(reply: FastifyReply, mimeType: string, fileName: string | null): FastifyReply {
  // The web build shares this origin: a stored file is never run as a page of it.
  return reply
    .header('Content-Type', mimeType)
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "sandbox; default-src 'none'")
    .header('Content-Disposition', `attachment; filename="${encodeURIComponent(fileName ?? 'file')}"`)
    .header('Cache-Control', 'private, no-store');
}

/** Messages, sending, the event stream, read state, typing, archive, the inbox and attachments. */
export function registerConversationThreadRoutes(
  app: FastifyInstance,
  store: DevStore,
  guards: Guards,
): void {
  app.get('/api/v1/conversations/inbox', { preHandler: guards.signedIn }, async (request, reply) => {
    const me = currentUser(request);
    const archivedText = queryText(request.query, 'archived');
    if (archivedText === null || (archivedText !== undefined && !['true', 'false'].includes(archivedText))) {
      return badRequest(reply, 'archived is "true" or "false"');
    }
    // Leaving the parameter out means the same as "false", so the plain inbox hides what this user
    // has archived.
    const archived = archivedText === 'true';
    const items = store.conversations
      .filter((c) => c.participantIds.includes(me.id))
      .filter((c) => (c.archivedBy ?? []).includes(me.id) === archived)
      .map((c) => inboxItem(store, c, me))
      .sort((a, b) => Date.parse(String(b.lastActivityAt)) - Date.parse(String(a.lastActivityAt)));
    return { items };
  });

  /**
   * The thread, oldest first: every message, or with "limit" the newest ones before the message "before".
   */
  app.get<ConversationParams>(
    '/api/v1/conversations/:id/messages',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const found = memberConversation(store, request, reply);
      // The refusal has already been sent, so the handler returns the reply itself and adds
      // nothing. The other routes with an id do the same.
      if (!found) return reply;
      const { conversation, me } = found;
      const limitText = queryText(request.query, 'limit');
      const before = queryText(request.query, 'before');
      if (limitText === null || before === null)
        return badRequest(reply, 'limit and before are single values');
      // Testing for digits first keeps out forms that Number would accept, such as "1e2" or an
      // empty string, which it would turn into 0.
      if (limitText !== undefined && !/^[0-9]{1,3}$/.test(limitText))
        return badRequest(reply, 'limit is 1 to 200');
      const limit = limitText === undefined ? null : Number(limitText);
      // Three digits still allow 0 and 201 to 999, so the range needs its own check.
      if (limit !== null && (limit < 1 || limit > MAX_PAGE)) return badRequest(reply, 'limit is 1 to 200');
      let messages = messagesOf(store, conversation.id);
      if (before !== undefined) {
        // The named message is left out of the page, so a client can pass the oldest id it holds
        // and get no message twice.
        const index = messages.findIndex((m) => m.id === before);
        if (index < 0) return badRequest(reply, 'before is not a message of this conversation');
        messages = messages.slice(0, index);
      }
      // Takes the newest messages: of 5 with limit 2 the slice starts at 3. Without Math.max,
      // limit 7 would start at -2, which slice counts from the end, and return 2 messages instead
      // of 5.
      const page = limit === null ? messages : messages.slice(Math.max(0, messages.length - limit));
      const peerId = peerIdOf(conversation, me);
      // hasMore compares with the list already cut at "before", so it tells whether older messages
      // remain, not whether newer ones exist.
      return {
        conversationId: conversation.id,
        kind: conversation.kind,
        peer: publicUser(store.user(peerId)),
        conversationContext: conversationContext(store, conversation),
        peerLastReadAt: (peerId && conversation.lastReadAtBy?.[peerId]) || null,
        messages: page.map((m) => messageView(store, m)),
        hasMore: page.length < messages.length,
      };
    },
  );

  app.post<ConversationParams>(
    '/api/v1/conversations/:id/messages',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const found = memberConversation(store, request, reply);
      if (!found) return reply;
      const { conversation, me } = found;
      const read = readNewMessage(request);
      if (typeof read === 'string') return badRequest(reply, read);
      // The quoted message must belong to this thread. Its text is copied into the view, so an id
      // from elsewhere would show its content to people outside that conversation.
      if (
        read.replyToMessageId &&
        !messagesOf(store, conversation.id).some((m) => m.id === read.replyToMessageId)
      ) {
        return badRequest(reply, 'replyToMessageId is not a message of this conversation');
      }
      const id = newRecordId();
      let attachmentKey: string | null = null;
      // The file is stored only after the checks above have passed, so a refused message leaves no
      // bytes behind.
      if (read.attachment) {
        attachmentKey = newRecordId();
        store.attachments.set(attachmentKey, {
          bytes: read.attachment.bytes,
          mimeType: read.attachment.mimeType,
        });
      }
      const message: MessageRecord = {
        id,
        conversationId: conversation.id,
        senderId: me.id,
        body: read.body,
        createdAt: store.nowIso(),
        editedAt: null,
        deletedAt: null,
        attachmentKey,
        attachmentMimeType: read.attachment?.mimeType ?? null,
        attachmentFileName: read.attachment?.fileName ?? null,
        replyToMessageId: read.replyToMessageId,
        reactions: [],
      };
      store.messages.push(message);
      // Sending counts as reading: earlier messages of the peer become read and a mark set by hand
      // is cleared. This must follow the creation of the message, so that the read time is not
      // earlier than its own time.
      markRead(store, conversation, me.id);
      const view = messageView(store, message);
      store.streams.publish(conversation.id, 'new_message', view);
      return reply.code(201).send({ message: view });
    },
  );

  /** The live events of the thread; one stream per open thread, ended by the app or a drop. */
  app.get<ConversationParams>(
    '/api/v1/conversations/:id/stream',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const found = memberConversation(store, request, reply);
      if (!found) return reply;
      // Hijacking comes after the membership check, because the refusals need the normal reply.
      // From here on Fastify sends nothing itself, and the raw response belongs to the stream.
      reply.hijack();
      const origin = request.headers.origin;
      if (typeof origin === 'string') {
        // The reply bypasses the CORS plugin once hijacked; the development web build runs on another port.
        reply.raw.setHeader('Access-Control-Allow-Origin', origin);
        reply.raw.setHeader('Vary', 'Origin');
      }
      // Headers must be set before this call, since attaching starts the stream's output. The user
      // and session ids are what allow streams to be ended later for one sign-in or for a whole
      // account.
      store.streams.attach(
        found.conversation.id,
        { userId: found.me.id, sessionId: currentSessionId(request) },
        reply.raw,
      );
      return reply;
    },
  );

  app.patch<ConversationParams>(
    '/api/v1/conversations/:id/read-state',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const found = memberConversation(store, request, reply);
      if (!found) return reply;
      const { conversation, me } = found;
      const body: unknown = request.body;
      const read = isRecord(body) ? body.read : undefined;
      const archived = isRecord(body) ? body.archived : undefined;
      const isFlag = (v: unknown) => v === undefined || typeof v === 'boolean';
      // Both flags are checked before either is applied, so a bad one cannot leave half a change.
      // One may be missing, but not both.
      if (!isFlag(read) || !isFlag(archived) || (read === undefined && archived === undefined)) {
        return badRequest(reply, 'read or archived is a flag');
      }
      // Marking read is published, as the peer sees the read time. Marking unread concerns the
      // member alone and sends no event; it also leaves the earlier read time as it was.
      if (read === true) {
        const lastReadAt = markRead(store, conversation, me.id);
        store.streams.publish(conversation.id, 'read_state', { userId: me.id, lastReadAt });
      } else if (read === false) {
        conversation.markedUnreadBy = [...withoutMember(conversation.markedUnreadBy, me.id), me.id];
      }
      if (archived !== undefined) {
        // Removing the id before adding it keeps it in the list once, however often the same
        // request is repeated.
        conversation.archivedBy = withoutMember(conversation.archivedBy, me.id);
        if (archived) conversation.archivedBy.push(me.id);
      }
      return {
        conversationId: conversation.id,
        unread: isUnreadFor(store, conversation, me.id),
        archived: (conversation.archivedBy ?? []).includes(me.id),
        lastReadAt: conversation.lastReadAtBy?.[me.id] ?? null,
      };
    },
  );

  app.post<ConversationParams>(
    '/api/v1/conversations/:id/typing',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const found = memberConversation(store, request, reply);
      if (!found) return reply;
      const body: unknown = request.body;
      if (!isRecord(body) || typeof body.typing !== 'boolean') return badRequest(reply, 'typing is a flag');
      // Typing is not stored: it reaches the streams open at this moment and leaves no trace in
      // the thread.
      store.streams.publish(found.conversation.id, 'typing', { userId: found.me.id, typing: body.typing });
      return { ok: true };
    },
  );

  app.get<{ Params: { id: string; messageId: string } }>(
    '/api/v1/conversations/:id/attachments/:messageId',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const found = memberConversation(store, request, reply);
      if (!found) return reply;
      // The search stays inside this conversation, so a member cannot reach another thread's file
      // by giving its message id.
      const message = messagesOf(store, found.conversation.id).find((m) => m.id === request.params.messageId);
      const stored = message?.attachmentKey ? store.attachments.get(message.attachmentKey) : undefined;
      // An unknown message, one without a file and a deleted one get the same answer. Deleting a
      // message therefore ends access to its file even while the bytes are still in the store.
      if (!message || message.deletedAt || !stored) return notFound(reply, 'No such attachment');
      return attachmentHeaders(reply, stored.mimeType, message.attachmentFileName).send(stored.bytes);
    },
  );
}
