const PREFIX = 'Exception: ';

/**
 * A failure raised by `Api`: its only content is an error code. Its text form (`String(e)`, `e.message`) is
 * "Exception: " + code, which is what the failure-message functions read.
 */
export class ApiException extends Error {
  readonly code: string;

  constructor(code: string) {
    super(PREFIX + code);
    this.name = 'ApiException';
    this.code = code;
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return PREFIX + this.code;
  }
}
