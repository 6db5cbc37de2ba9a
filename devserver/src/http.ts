import type { FastifyReply } from 'fastify';

/** The backend's error envelope: the app reads `error.code`. */
export function sendError(reply: FastifyReply, status: number, code: string, message: string): FastifyReply {
  return reply.code(status).send({ error: { code, message } });
}

export function badRequest(reply: FastifyReply, message: string): FastifyReply {
  return sendError(reply, 400, 'VALIDATION_ERROR', message);
}

/** A refused field of a body: the message and the member `field` name it ("emergencyContacts[1].phone"). */
export function fieldRefused(reply: FastifyReply, field: string, problem: string): FastifyReply {
  return reply.code(400).send({ error: { code: 'VALIDATION_ERROR', message: `${field} ${problem}`, field } });
}

export function notFound(reply: FastifyReply, message = 'Not found'): FastifyReply {
  return sendError(reply, 404, 'NOT_FOUND', message);
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A query value as one text: repeated keys are refused rather than guessed at. */
export function queryText(query: unknown, key: string): string | undefined | null {
  if (!isRecord(query)) return undefined;
  const value = query[key];
  if (value === undefined) return undefined;
  return typeof value === 'string' ? value : null;
}

const WHOLE_NUMBER = /^[0-9]{1,6}$/;

export interface PageQuery {
  page: number;
  pageSize: number;
}

/** "page" (from 1) and "pageSize" (1 to 100) of the paged lists; null when either is malformed. */
export function pageQuery(query: unknown, defaultSize = 25): PageQuery | null {
  const pageText = queryText(query, 'page');
  const sizeText = queryText(query, 'pageSize');
  if (pageText === null || sizeText === null) return null;
  if (pageText !== undefined && !WHOLE_NUMBER.test(pageText)) return null;
  if (sizeText !== undefined && !WHOLE_NUMBER.test(sizeText)) return null;
  const page = pageText === undefined ? 1 : Number(pageText);
  const pageSize = sizeText === undefined ? defaultSize : Number(sizeText);
  if (page < 1 || pageSize < 1 || pageSize > 100) return null;
  return { page, pageSize };
}

export function pageOf<T>(items: readonly T[], { page, pageSize }: PageQuery): T[] {
  return items.slice((page - 1) * pageSize, page * pageSize);
}

/** Newest first by an ISO-8601 key. */
export function byTimeDescending<T extends Record<string, unknown>>(key: string): (a: T, b: T) => number {
  return (a, b) => Date.parse(String(b[key])) - Date.parse(String(a[key]));
}
