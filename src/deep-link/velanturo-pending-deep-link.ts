/**
 * The one pending app link: the launch link, links received while running and tapped pushes all land here, and the
 * entry opens it once a user is signed in. Listeners hear only real changes, so the same link set twice while
 * pending is routed once.
 */
export type PendingDeepLinkListener = () => void;

export class PendingDeepLinkHolder {
  private link: string | null = null;
  private readonly listeners = new Set<PendingDeepLinkListener>();

  /** The pending link, or null. */
  get value(): string | null {
    return this.link;
  }

  getState = (): string | null => this.link;

  /** Replaces the pending link, unchanged; null clears it. */
  set(link: string | null): void {
    if (link === this.link) return;
    this.link = link;
    for (const listener of [...this.listeners]) listener();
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
    if (this.link === null || this.link !== link) return false;
    this.clear();
    return true;
  }

  /** Calls `listener` after every change; returns the unsubscribe. */
  subscribe = (listener: PendingDeepLinkListener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

export const velanturoPendingDeepLink = new PendingDeepLinkHolder();
