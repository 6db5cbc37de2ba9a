import { log } from '@/utils/log';

import type { PushInboxReader, PushMessageHandler, PushNotice } from './push-types';

/** How long the stand-in waits after one answer before it asks again. */
export const kPushInboxPollMs = 20_000;
/** Ids remembered as seen; the reader's page is far shorter, so an older one never comes back as new. */
const SEEN_KEPT = 200;
const TAG = 'push';

/** Whether the page is in front, and its changes. */
export interface PageVisibility {
  visible(): boolean;
  /** Calls back on every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/**
 * Stands in for the push service where there is none (the web build). From the moment a signed-in session
 * registers for pushes, what is in its inbox counts as seen; then, while the page is visible, it asks for the
 * newest notifications about every 20 s, one request at a time, and hands each one it had not seen to the
 * foreground handlers, oldest first, as a push in front would be. It asks at once when the page becomes visible
 * again, and stops when the page is hidden, the reader is taken away or says nobody is signed in.
 */
export class PushInboxStandIn {
  private readonly handlers = new Set<PushMessageHandler>();
  private reader: PushInboxReader | null = null;
  private registered = false;
  /** The ids seen since the registration; null until the first answer. */
  private seen: Set<string> | null = null;
  private asking = false;
  /** Changes with every stop and registration: an answer to an earlier one is not taken. */
  private run = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopWatchingPage: (() => void) | null = null;

  constructor(
    private readonly page: PageVisibility,
    private readonly intervalMs: number = kPushInboxPollMs,
  ) {}

  /** A foreground handler; returns the unsubscribe. */
  onMessage(handler: PushMessageHandler): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  follow(reader: PushInboxReader | null): void {
    this.reader = reader;
    if (reader === null) this.stop();
    else void this.ask();
  }

  /** A signed-in session registered for pushes: it is followed from now on. */
  register(): void {
    this.stop();
    this.registered = true;
    this.stopWatchingPage = this.page.subscribe(this.pageChanged);
    void this.ask();
  }

  private stop(): void {
    this.run++;
    this.registered = false;
    this.seen = null;
    this.clearTimer();
    this.stopWatchingPage?.();
    this.stopWatchingPage = null;
  }

  private readonly pageChanged = (): void => {
    if (this.page.visible()) void this.ask();
    else this.clearTimer();
  };

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private async ask(): Promise<void> {
    const reader = this.reader;
    if (this.asking || !this.registered || reader === null || !this.page.visible()) return;
    this.clearTimer();
    this.asking = true;
    const run = this.run;
    let notices: readonly PushNotice[] | null | undefined;
    try {
      notices = await reader();
    } catch (error) {
      // Like a push that never came: the next question asks again for everything not seen.
      log.error(TAG, 'notifications not read', error);
    } finally {
      this.asking = false;
    }
    if (run !== this.run) {
      // Stopped or registered again meanwhile: the answer belongs to the earlier session.
      void this.ask();
      return;
    }
    if (notices === null) {
      this.stop();
      return;
    }
    if (notices !== undefined) this.take(notices);
    if (this.registered && this.page.visible()) {
      this.timer = setTimeout(() => void this.ask(), this.intervalMs);
    }
  }

  private take(notices: readonly PushNotice[]): void {
    const seen = this.seen;
    const fresh: PushNotice[] = [];
    if (seen !== null) {
      for (const notice of notices) {
        if (seen.has(notice.id)) break;
        fresh.push(notice);
      }
    }
    const kept = seen ?? new Set<string>();
    for (const notice of notices) kept.add(notice.id);
    for (const id of kept) {
      if (kept.size <= SEEN_KEPT) break;
      kept.delete(id);
    }
    this.seen = kept;
    for (const notice of fresh.reverse()) {
      for (const handler of [...this.handlers]) {
        try {
          handler(notice.message);
        } catch (error) {
          log.error(TAG, 'push handler failed', error);
        }
      }
    }
  }
}
