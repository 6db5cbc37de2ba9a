import { StateStore } from '@/utils/state-store';

/**
 * The wait before another sign-in code may be asked for, in seconds, counted down once a second. Only the login
 * page reads it, so its ticks draw that page and not the entry around it. It holds still while the entry is not
 * shown.
 */
export class OtpResendCooldown extends StateStore<number> {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly lengthSeconds: number,
    private readonly shown: () => boolean,
  ) {
    super(0);
  }

  /** Seconds until a new code may be asked for; 0 once it may. */
  get seconds(): number {
    return this.getState();
  }

  /** Starts the full wait again. */
  start(): void {
    this.cancel();
    this.replace(this.lengthSeconds);
    this.timer = setInterval(() => {
      if (!this.shown()) return;
      const left = this.seconds - 1;
      if (left > 0) this.replace(left);
      else this.cancel();
    }, 1000);
  }

  /** Ends the wait: a code may be asked for at once. */
  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.replace(0);
  }
}
