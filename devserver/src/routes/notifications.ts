import type { FastifyInstance } from 'fastify';

import { currentUser, type Guards } from '../auth';
import { badRequest, byTimeDescending, isRecord, notFound, queryText } from '../http';
import { notificationView } from '../notification-copy';
import type { DevStore } from '../store';

const DEFAULT_LIMIT = 30;
const MAX_LIMIT = 100;
const WHOLE_NUMBER = /^[0-9]{1,6}$/;

export function registerNotificationRoutes(app: FastifyInstance, store: DevStore, guards: Guards): void {
  /** One page of the user's notifications, newest first, with the total of unread ones. */
  app.get('/api/v1/me/notifications', { preHandler: guards.signedIn }, async (request, reply) => {
    const limitText = queryText(request.query, 'limit');
    const cursorText = queryText(request.query, 'cursor');
    if (limitText === null || (limitText !== undefined && !WHOLE_NUMBER.test(limitText))) {
      return badRequest(reply, 'limit is a whole number');
    }
    // The cursor is the position of the next item; it is opaque to the app.
    if (cursorText === null || (cursorText !== undefined && !WHOLE_NUMBER.test(cursorText))) {
      return badRequest(reply, 'cursor is not one this server gave');
    }
    const limit = Math.min(
      Math.max(limitText === undefined ? DEFAULT_LIMIT : Number(limitText), 1),
      MAX_LIMIT,
    );
    const start = cursorText === undefined ? 0 : Number(cursorText);
    const me = currentUser(request);
    const mine = store.notifications.filter((n) => n.userId === me.id).sort(byTimeDescending('createdAt'));
    const items = mine.slice(start, start + limit).map((n) => notificationView(n, me));
    return {
      items,
      unreadCount: mine.filter((n) => n.readAt === null).length,
      ...(start + limit < mine.length ? { nextCursor: String(start + limit) } : {}),
    };
  });

  app.patch<{ Params: { id: string } }>(
    '/api/v1/me/notifications/:id',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const body: unknown = request.body;
      if (!isRecord(body) || typeof body.read !== 'boolean')
        return badRequest(reply, 'read is true or false');
      const me = currentUser(request);
      // Another user's notification is answered as missing, so ids cannot be probed.
      const notification = store.notifications.find((n) => n.id === request.params.id && n.userId === me.id);
      if (!notification) return notFound(reply, 'No such notification');
      notification.readAt = body.read ? (notification.readAt ?? store.nowIso()) : null;
      return { notification: notificationView(notification, me) };
    },
  );

  app.post('/api/v1/me/notifications', { preHandler: guards.signedIn }, async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body) || body.markAllRead !== true) return badRequest(reply, 'markAllRead must be true');
    const me = currentUser(request);
    const now = store.nowIso();
    let marked = 0;
    for (const n of store.notifications) {
      if (n.userId !== me.id || n.readAt !== null) continue;
      n.readAt = now;
      marked += 1;
    }
    return { marked, unreadCount: 0 };
  });
}
