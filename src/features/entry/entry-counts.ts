import type { SessionState } from '@/models/session-state';
import type { SessionNotifier } from '@/providers/session-notifier';
import { ValueNotifier } from '@/utils/value-notifier';

import { driverPendingRequestKeys, driverUnseenRequestsCount } from './driver-request-keys';
import type { EntryStatePart } from './entry-part';

/** The counts' fields of the entry's state. */
export interface EntryCountsState {
  /** The driver's booking requests shown on the Requests tab in this session (see `driverRequestKey`). */
  readonly seenDriverRequestKeys: ReadonlySet<string>;
}

export const initialCounts: EntryCountsState = { seenDriverRequestKeys: new Set() };

/** What the counts reach of the entry. */
export interface EntryCountsHost {
  readonly sessionNotifier: Pick<SessionNotifier, 'getState'>;
  readonly state: EntryStatePart<EntryCountsState>;
  /** The entry is in the view tree. */
  readonly shown: () => boolean;
  readonly syncBadge: (inboxUnread: number, notificationUnread: number, signedIn: boolean) => Promise<void>;
}

/**
 * The counts the shells and the launcher show: the driver's requests not seen yet (the Requests tab's badge), the
 * unread conversations (the Messages tab's, counted by the inbox) and the launcher icon's badge of both unread
 * counts.
 */
export class EntryCounts {
  /** Unread conversations, as the inbox tab counts them. */
  readonly inboxUnread = new ValueNotifier(0);

  constructor(private readonly host: EntryCountsHost) {}

  /** Keeps the launcher badge on the inbox's count; returns the unsubscribe. */
  follow(): () => void {
    return this.inboxUnread.subscribe(() => void this.applyLauncherBadge());
  }

  /** The driver's pending requests count as seen (the Requests tab shows them). */
  markDriverRequestsSeen(state: SessionState): void {
    if (state.role !== 'DRIVER') return;
    const seen = this.host.state.get().seenDriverRequestKeys;
    const keys = [...driverPendingRequestKeys(state)].filter((key) => !seen.has(key));
    if (keys.length > 0) this.host.state.set({ seenDriverRequestKeys: new Set([...seen, ...keys]) });
  }

  driverUnseenRequests(state: SessionState): number {
    return driverUnseenRequestsCount(state, this.host.state.get().seenDriverRequestKeys);
  }

  readonly applyLauncherBadge = async (): Promise<void> => {
    if (!this.host.shown()) return;
    const state = this.host.sessionNotifier.getState();
    await this.host.syncBadge(this.inboxUnread.value, state.notificationUnreadCount, state.user !== null);
  };

  /** After a sign-out: nothing unread, nothing seen. */
  signedOut(): void {
    this.inboxUnread.value = 0;
    this.host.state.set(initialCounts);
  }

  end(): void {
    this.inboxUnread.dispose();
  }
}
