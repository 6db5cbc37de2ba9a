/**
 * GET requests to the outside services (routing, geocoding). They carry no bearer token, so they never go through
 * the backend's client.
 */
import { Platform } from 'react-native';

import { redactGoogleApiKeyQueryInLog } from './sensitive-log-redact';
import { log } from './log';

export const kOutsideServiceUserAgent = 'VelanturoMobile/0.1 (+https://velanturo.app)';

export interface OutsideServiceReply {
  readonly status: number;
  readonly body: string;
}

/**
 * One GET whose whole exchange, body included, must finish within the time limit; a late reply is dropped and
 * the request aborted.
 */
export async function getWithTimeLimit(
  url: string,
  timeLimitMs: number,
  extraHeaders: Record<string, string> = {},
): Promise<OutsideServiceReply> {
  const controller = new AbortController();
  // Browsers identify themselves; setting the header there would only add a CORS preflight.
  const headers =
    Platform.OS === 'web' ? extraHeaders : { 'User-Agent': kOutsideServiceUserAgent, ...extraHeaders };
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`no reply within ${timeLimitMs} ms`));
    }, timeLimitMs);
  });
  const exchange = (async () => {
    const response = await fetch(url, { method: 'GET', headers, signal: controller.signal });
    return { status: response.status, body: await response.text() };
  })();
  try {
    return await Promise.race([exchange, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** The text of a failure for the log. */
export function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/[^\s)"']+/gi;

/**
 * Route clients log through here. Exception texts may echo the request, so addresses are cut out and any
 * remaining maps key is redacted.
 */
export function logRouteDiagnostic(tag: string, message: string): void {
  log.debug(tag, redactGoogleApiKeyQueryInLog(message.replace(ADDRESS, '(address)')));
}
