import { pipeline, Readable } from 'node:stream';
import { setTimeout as sleep } from 'node:timers/promises';
import { brotliCompressSync, constants as zlib, createBrotliCompress, createGzip, gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

/** Bodies smaller than this go out as they are: compressing them costs more than it saves. */
export const MIN_COMPRESSED_BYTES = 1024;

const COMPRESSIBLE =
  /^(text\/(?!event-stream)|application\/(json|javascript|manifest\+json|xml)|image\/svg\+xml|font\/(ttf|otf)|application\/(x-font-ttf|font-sfnt))/i;

export type ContentCoding = 'br' | 'gzip';

/** The coding to answer with for an `Accept-Encoding` header: brotli before gzip, none when neither is taken. */
export function pickContentCoding(acceptEncoding: string | undefined): ContentCoding | null {
  if (!acceptEncoding) return null;
  const accepted = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: string) => accepted.get(coding) ?? accepted.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return null;
}

/** Whether a reply of this content type is worth compressing; an event stream never is (it must flow as written). */
export function isCompressibleType(contentType: string | undefined): boolean {
  return contentType !== undefined && COMPRESSIBLE.test(contentType);
}

/**
 * Compresses replies as a production host would: brotli or gzip by the request's `Accept-Encoding`, for text,
 * JSON, scripts and fonts of at least `MIN_COMPRESSED_BYTES` (streamed files whatever their size). Event streams,
 * HEAD answers, ranges and replies that already carry a coding pass through untouched.
 */
export function registerCompression(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method === 'HEAD' || reply.statusCode === 204 || reply.statusCode === 304) return payload;
    if (reply.statusCode === 206 || reply.getHeader('content-encoding') !== undefined) return payload;
    const type = reply.getHeader('content-type');
    if (!isCompressibleType(typeof type === 'string' ? type : undefined)) return payload;
    const coding = pickContentCoding(request.headers['accept-encoding']);
    reply.header('vary', 'accept-encoding');
    if (coding === null) return payload;

    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      const body = typeof payload === 'string' ? Buffer.from(payload) : payload;
      if (body.length < MIN_COMPRESSED_BYTES) return payload;
      const packed =
        coding === 'br'
          ? brotliCompressSync(body, {
              params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
            })
          : gzipSync(body);
      reply.header('content-encoding', coding);
      reply.header('content-length', packed.length);
      return packed;
    }
    if (payload instanceof Readable) {
      reply.header('content-encoding', coding);
      reply.removeHeader('content-length');
      const packer =
        coding === 'br' ? createBrotliCompress({ params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } }) : createGzip();
      // A failing file ends the compressed stream too, instead of leaving the reply hanging.
      return pipeline(payload, packer, () => undefined);
    }
    return payload;
  });
}

/** Holds every API request for `latencyMs` before it is handled, as a slow network would. */
export function registerLatency(app: FastifyInstance, latencyMs: number): void {
  if (!(latencyMs > 0)) return;
  app.addHook('onRequest', async (request) => {
    if (request.url.startsWith('/api/')) await sleep(latencyMs);
  });
}
