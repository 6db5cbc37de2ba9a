import { ValueNotifier } from '@/utils/value-notifier';

/**
 * The wait before another sign-in code may be asked for, counted down once a second. Only the login page
 * reads `seconds`, so its ticks draw that page and not the entry around it. It holds still while the entry
 * is not shown.
 */
export class OtpResendCooldown {
  readonly seconds = new ValueNotifier(0);
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly lengthSeconds: number,
    private readonly shown: () => boolean,
  ) {}

  /** Starts the full wait again. */
  start(): void {
    this.cancel();
    this.seconds.value = this.lengthSeconds;
    this.timer = setInterval(() => {
      if (!this.shown()) return;
      const left = this.seconds.value - 1;
      if (left > 0) this.seconds.value = left;
      else this.cancel();
    }, 1000);
  }

  /** Ends the wait: a code may be asked for at once. */
  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.seconds.value = 0;
  }
}
