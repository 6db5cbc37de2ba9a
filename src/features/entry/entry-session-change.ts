import type { SessionState } from '@/models/session-state';

/** What one change of the session asks of the entry. */
export interface EntrySessionChange {
  /** A list failure to report: present, and another than the one before. */
  readonly newListLoadError: string | null;
  /** The bell's count or the signed-in user changed: the launcher badge follows. */
  readonly badgeChanged: boolean;
  /** A failed account load to report while someone stays signed in: present, and another than before. */
  readonly newSignedInBootstrapError: string | null;
}

/** Compares two states of the session; the same failure twice is reported once. */
export function entrySessionChange(previous: SessionState, next: SessionState): EntrySessionChange {
  const listError = next.listLoadError;
  const bootstrapError = next.bootstrapError;
  return {
    newListLoadError: listError && listError !== previous.listLoadError ? listError : null,
    badgeChanged:
      next.notificationUnreadCount !== previous.notificationUnreadCount ||
      (next.user?.id ?? null) !== (previous.user?.id ?? null),
    newSignedInBootstrapError:
      bootstrapError && next.user !== null && bootstrapError !== previous.bootstrapError
        ? bootstrapError
        : null,
  };
}
