/** How a request run through `SingleFlightRequests` ended, as far as its caller may use it. */
export type RequestOutcome<T> =
  | { readonly stale: false; readonly ok: true; readonly value: T }
  | { readonly stale: false; readonly ok: false; readonly error: unknown }
  /** A request started later settled first: this one's reply, or failure, is older than what is shown. */
  | { readonly stale: true };

/**
 * The reloads of one screen's record (a timer's ticks, a pull-to-refresh): a tick starts a request only when none
 * is out, so a slow network never piles them up, and the newest reply wins. Requests are numbered when they
 * start; one that settles after a later one has settled is stale, so its older reply never overwrites a newer one.
 */
export class SingleFlightRequests {
  private started = 0;
  private newestSettled = 0;
  private open = 0;

  /** Whether a request is out. */
  get busy(): boolean {
    return this.open > 0;
  }

  /** Starts `request` whether or not another is out (the user asked for it); its outcome is judged by its start. */
  async run<T>(request: () => Promise<T>): Promise<RequestOutcome<T>> {
    const number = ++this.started;
    this.open += 1;
    let outcome: RequestOutcome<T>;
    try {
      outcome = { stale: false, ok: true, value: await request() };
    } catch (error) {
      outcome = { stale: false, ok: false, error };
    } finally {
      this.open -= 1;
    }
    if (number < this.newestSettled) return { stale: true };
    this.newestSettled = number;
    return outcome;
  }

  /** A timer's tick: starts `request` only when none is out; null when the tick is skipped. */
  runIfIdle<T>(request: () => Promise<T>): Promise<RequestOutcome<T>> | null {
    return this.busy ? null : this.run(request);
  }
}
