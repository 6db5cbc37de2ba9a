import { StateStore } from '@/utils/state-store';

/**
 * The one pending app link: the launch link, links received while running and tapped pushes all land here, and the
 * entry opens it once a user is signed in. Listeners hear only real changes, so the same link set twice while
 * pending is routed once.
 */
export class PendingDeepLinkHolder extends StateStore<string | null> {
  constructor() {
    super(null);
  }

  /** The pending link, or null. */
  get value(): string | null {
    return this.getState();
  }

  /** Replaces the pending link, unchanged; null clears it. */
  override set(link: string | null): void {
    this.replace(link);
  }

  clear(): void {
    this.set(null);
  }

  /**
   * Hands `link` over once: clears the holder and returns true only while it still holds that link. A router that
   * waited (a frame, a sign-in) calls this before it opens the link, so a link is opened once however many times
   * routing was scheduled, and a newer link that replaced it meanwhile stays pending.
   */
  consume(link: string): boolean {
    if (this.value === null || this.value !== link) return false;
    this.clear();
    return true;
  }
}

export const velanturoPendingDeepLink = new PendingDeepLinkHolder();
