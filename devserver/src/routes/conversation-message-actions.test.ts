import type { FastifyInstance } from 'fastify';

import { SEED_PHONES, signIn, startTestServer, type SignedIn } from '../test-helpers';
import { EDIT_WINDOW_MS, withinEditWindow } from './conversation-message-actions';

/** Lina and Samer's booking conversation with one message of Lina's; Maya is a stranger to it. */
async function threadWithMessage() {
  const server = await startTestServer();
  const { app, store } = server;
  const lina = await signIn(app, SEED_PHONES.client);
  const samer = await signIn(app, SEED_PHONES.driver);
  const maya = await signIn(app, SEED_PHONES.client2);
  const opened = await app.inject({
    method: 'POST',
    url: '/api/v1/conversations/with-booking',
    headers: lina.headers,
    payload: { bookingId: 'cbook0000000000000000001' },
  });
  const id = opened.json().conversationId as string;
  const sent = await app.inject({
    method: 'POST',
    url: `/api/v1/conversations/${id}/messages`,
    headers: lina.headers,
    payload: { body: 'See you at nine' },
  });
  const messageId = sent.json().message.id as string;
  const published: [string, Record<string, unknown>][] = [];
  jest.spyOn(store.streams, 'publish').mockImplementation((_c, event, data) => {
    published.push([event, data]);
  });
  return {
    ...server,
    lina,
    samer,
    maya,
    id,
    messageId,
    url: `/api/v1/conversations/${id}/messages/${messageId}`,
    published,
  };
}

const call = (
  app: FastifyInstance,
  method: 'PATCH' | 'DELETE' | 'PUT',
  url: string,
  who: SignedIn,
  payload?: unknown,
) =>
  app.inject({
    method,
    url,
    headers: who.headers,
    ...(payload ? { payload: payload as Record<string, unknown> } : {}),
  });

describe('message edits, deletions and reactions', () => {
  it('bounds the edit window at 15 minutes, the bound included, with a time ahead of the clock inside', () => {
    const sent = Date.parse('2030-03-10T08:00:00.000Z');
    expect(withinEditWindow('2030-03-10T08:00:00.000Z', sent + EDIT_WINDOW_MS)).toBe(true);
    expect(withinEditWindow('2030-03-10T08:00:00.000Z', sent + EDIT_WINDOW_MS + 1)).toBe(false);
    expect(withinEditWindow('2030-03-10T08:05:00.000Z', sent)).toBe(true);
    expect(withinEditWindow('not a time', sent)).toBe(false);
  });

  it('lets the sender edit and delete within the window and tells every stream', async () => {
    const { app, lina, url, published, messageId } = await threadWithMessage();
    const edited = await call(app, 'PATCH', url, lina, { body: 'See you at ten' });
    expect(edited.statusCode).toBe(200);
    expect(edited.json().message).toMatchObject({ id: messageId, body: 'See you at ten' });
    expect(edited.json().message.editedAt).toEqual(expect.any(String));
    const deleted = await call(app, 'DELETE', url, lina);
    expect(deleted.statusCode).toBe(200);
    expect(deleted.json().message).toMatchObject({ id: messageId, body: '', reactions: [] });
    expect(published.map(([event, data]) => [event, data.id, data.body])).toEqual([
      ['message_edited', messageId, 'See you at ten'],
      ['message_deleted', messageId, undefined],
    ]);
    expect((await call(app, 'PATCH', url, lina, { body: 'again' })).statusCode).toBe(404);
    await app.close();
  });

  it('refuses the other member, strangers, empty edits and a message past its window', async () => {
    const { app, lina, samer, maya, url, published, id, messageId } = await threadWithMessage();
    // Tokens live as long as the window, so the message is made older instead of the clock moving on.
    const age = (ms: number) =>
      app.inject({
        method: 'POST',
        url: `/__test/conversations/${id}/messages/${messageId}/age`,
        payload: { ms },
      });
    const cases: [SignedIn, 'PATCH' | 'DELETE', unknown, number, string][] = [
      [samer, 'PATCH', { body: 'mine now' }, 403, 'FORBIDDEN'],
      [samer, 'DELETE', undefined, 403, 'FORBIDDEN'],
      [maya, 'PATCH', { body: 'hello' }, 403, 'FORBIDDEN'],
      [lina, 'PATCH', { body: '   ' }, 400, 'VALIDATION_ERROR'],
    ];
    for (const [who, method, payload, status, code] of cases) {
      const answer = await call(app, method, url, who, payload);
      expect([answer.statusCode, answer.json().error.code]).toEqual([status, code]);
    }
    await age(EDIT_WINDOW_MS);
    expect((await call(app, 'PATCH', url, lina, { body: 'just in time' })).statusCode).toBe(200);
    await age(1);
    for (const method of ['PATCH', 'DELETE'] as const) {
      const late = await call(app, method, url, lina, { body: 'too late' });
      expect([late.statusCode, late.json().error.code]).toEqual([409, 'EDIT_WINDOW_EXPIRED']);
    }
    expect(published.map(([event]) => event)).toEqual(['message_edited']);
    await app.close();
  });

  it('toggles a member’s reaction and sends the whole list; strangers may not react', async () => {
    const { app, lina, samer, maya, url, published, messageId } = await threadWithMessage();
    await call(app, 'PUT', `${url}/reaction`, samer, { emoji: '👍' });
    await call(app, 'PUT', `${url}/reaction`, lina, { emoji: ' ❤️ ' });
    const undone = await call(app, 'PUT', `${url}/reaction`, samer, { emoji: '👍' });
    expect(undone.json().reactions).toEqual([{ userId: lina.user.id, emoji: '❤️' }]);
    expect(published.map(([, data]) => [data.messageId, (data.reactions as unknown[]).length])).toEqual([
      [messageId, 1],
      [messageId, 2],
      [messageId, 1],
    ]);
    expect((await call(app, 'PUT', `${url}/reaction`, maya, { emoji: '👍' })).statusCode).toBe(403);
    expect((await call(app, 'PUT', `${url}/reaction`, lina, { emoji: '' })).statusCode).toBe(400);
    await app.close();
  });

  it('ages a message through the test control', async () => {
    const { app, store, id, messageId, lina, url } = await threadWithMessage();
    const aged = await app.inject({
      method: 'POST',
      url: `/__test/conversations/${id}/messages/${messageId}/age`,
      payload: { ms: 16 * 60 * 1000 },
    });
    expect(aged.statusCode).toBe(200);
    expect(store.messages.find((m) => m.id === messageId)!.createdAt).toBe('2030-03-10T07:44:00.000Z');
    expect((await call(app, 'DELETE', url, lina)).json().error.code).toBe('EDIT_WINDOW_EXPIRED');
    await app.close();
  });
});
