const NAME = 'ConnectionFailure';
const TEXT_FORM = /^\s*ConnectionFailure: (\S+)/;

/**
 * A request that got no answer: no network, a server that cannot be reached, a connection cut in the middle of the
 * reply. `Api` raises it in place of the platform's own error (kept as `cause`), so that a screen can say the
 * connection failed rather than show a code. Its text form, "ConnectionFailure: " + the base URL + the platform's
 * error, holds no error code: a screen that reads codes finds "UNKNOWN_ERROR", as for the platform's error.
 */
export class ConnectionFailure extends Error {
  override readonly cause: unknown;

  constructor(
    /** The REST client's base, which the connection sentence names. */
    readonly baseUrl: string,
    cause: unknown,
  ) {
    super(`${baseUrl} (${String(cause)})`);
    this.name = NAME;
    this.cause = cause;
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * The base URL of a connection failure, given the failure or its text form (a load that failed keeps the text);
 * null for any other failure.
 */
export function connectionFailureBaseUrl(failure: unknown): string | null {
  if (failure instanceof ConnectionFailure) return failure.baseUrl;
  if (typeof failure !== 'string') return null;
  return TEXT_FORM.exec(failure)?.[1] ?? null;
}
