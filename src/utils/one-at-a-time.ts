/**
 * One tap, one action, for controllers: `run` starts its action only when the run before it has ended, and a
 * call made meanwhile does nothing. The check and the mark happen before the first wait, so two taps in one
 * frame send one request.
 */
export class OneAtATime {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run(action: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}
