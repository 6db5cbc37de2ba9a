import { connect } from 'node:http2';
import { get } from 'node:https';
import type { AddressInfo } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import Fastify from 'fastify';

import { buildDevServer } from './server';
import { SEED_PHONES, signIn } from './test-helpers';
import { makeLocalhostCertificate } from './tls';
import { MIN_COMPRESSED_BYTES, pickContentCoding, registerCompression } from './transport';

describe('pickContentCoding', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', null],
    ['*', 'br'],
    ['br;q=0, gzip;q=0', null],
  ] as const)('%p → %p', (header, coding) => {
    expect(pickContentCoding(header)).toBe(coding);
  });
});

describe('compressed replies', () => {
  const big = { items: Array.from({ length: 200 }, (_, i) => ({ id: `t-${i}`, city: 'Damascus' })) };

  async function server() {
    const app = Fastify();
    registerCompression(app);
    app.get('/big', async () => big);
    app.get('/small', async () => ({ ok: true }));
    app.get('/events', async (_request, reply) =>
      reply.type('text/event-stream').send(`data: ${'x'.repeat(MIN_COMPRESSED_BYTES * 2)}\n\n`),
    );
    await app.ready();
    return app;
  }

  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
  ] as const)('answers "%s" with %s and the same JSON', async (accept, coding, unpack) => {
    const app = await server();
    const reply = await app.inject({ url: '/big', headers: { 'accept-encoding': accept } });
    expect(reply.headers['content-encoding']).toBe(coding);
    expect(reply.rawPayload.length).toBeLessThan(JSON.stringify(big).length / 3);
    expect(JSON.parse(unpack(reply.rawPayload).toString('utf8'))).toEqual(big);
  });

  it.each([
    ['no Accept-Encoding', '/big', undefined],
    ['a small body', '/small', 'br, gzip'],
    ['an event stream', '/events', 'br, gzip'],
  ])('sends %s as it is', async (_case, url, accept) => {
    const app = await server();
    const reply = await app.inject({ url, headers: accept ? { 'accept-encoding': accept } : {} });
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.length).toBeGreaterThan(0);
  });
});

describe('the HTTPS devserver', () => {
  it('opens an event stream over HTTP/2', async () => {
    const { app } = await buildDevServer({ https: await makeLocalhostCertificate(), testMode: true });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    const lina = await signIn(app, SEED_PHONES.client);
    const opened = await app.inject({
      method: 'POST',
      url: '/api/v1/conversations/with-booking',
      headers: lina.headers,
      payload: { bookingId: 'cbook0000000000000000001' },
    });
    const session = connect(`https://localhost:${port}`, { rejectUnauthorized: false });
    try {
      const headers = await new Promise<Record<string, unknown>>((resolve, reject) => {
        const stream = session.request({
          ':path': `/api/v1/conversations/${String(opened.json().conversationId)}/stream`,
          ...lina.headers,
        });
        stream.on('error', reject);
        stream.on('response', (replyHeaders) => {
          // The stream never ends by itself: its first event is enough.
          stream.once('data', () => {
            resolve(replyHeaders);
            stream.close();
          });
        });
      });
      expect(headers[':status']).toBe(200);
      expect(headers['content-type']).toMatch(/^text\/event-stream/);
    } finally {
      session.close();
      await app.close();
    }
  });

  it('speaks HTTP/2 and HTTP/1.1 on one port, and holds API requests for the latency', async () => {
    const { app } = await buildDevServer({ https: await makeLocalhostCertificate(), latencyMs: 120 });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    try {
      const started = Date.now();
      const h2 = await new Promise<number>((resolve, reject) => {
        const session = connect(`https://localhost:${port}`, { rejectUnauthorized: false });
        session.on('error', reject);
        const stream = session.request({ ':path': '/api/v1/health' });
        stream.on('response', (headers) => {
          stream.resume();
          stream.on('end', () => {
            session.close();
            resolve(Number(headers[':status']));
          });
        });
      });
      expect(h2).toBe(200);
      expect(Date.now() - started).toBeGreaterThanOrEqual(110);

      const h1 = await new Promise<{ status: number; version: string }>((resolve, reject) => {
        get(`https://localhost:${port}/api/v1/health`, { rejectUnauthorized: false }, (reply) => {
          reply.resume();
          resolve({ status: reply.statusCode ?? 0, version: reply.httpVersion });
        }).on('error', reject);
      });
      expect(h1).toEqual({ status: 200, version: '1.1' });
    } finally {
      await app.close();
    }
  });
});
