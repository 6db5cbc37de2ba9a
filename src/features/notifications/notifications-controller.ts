import type { Api } from '@/api/api';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { SessionState } from '@/models/session-state';
import { isJsonMap, jsonIntFromNumberOrText, type JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import { StateStore } from '@/utils/state-store';
import { failureTextForm, userFacingErrorDetails, userFacingLoadFailure } from '@/utils/user-facing-error';

import { notificationInboxNavKind, NotificationInboxNavKind } from './notification-inbox-navigation';
import { notificationPayloadData } from './user-notification-copy';

const TAG = 'notifications';
export const NOTIFICATIONS_PAGE_SIZE = 30;
/** A further page is fetched once the list is scrolled to within this many points of its end. */
export const NOTIFICATIONS_LOAD_MORE_EDGE = 280;
const UNREAD_CEILING = 1_073_741_824;

export interface NotificationsState {
  readonly items: readonly JsonMap[];
  readonly unreadCount: number;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly nextCursor: string | null;
  readonly error: string | null;
}

export type NotificationsApi = Pick<
  Api,
  'getMyNotifications' | 'patchMyNotificationRead' | 'postMyNotificationsAllRead'
>;

/** What the inbox needs of the place it is shown in. */
export interface NotificationsHost {
  /** Read at each operation, as the state container holds it. */
  api(): NotificationsApi;
  /** The session as it is now, not as it was when the page was drawn. */
  session(): SessionState;
  l10n(): AppLocalizations;
  mounted(): boolean;
  showMessage(text: string): void;
  /** Starts the session's refresh of the bell's count; not awaited. */
  refreshUnread(): void;
  /** Opens the screen the notification leads to; completes when it has closed. */
  openLinkedScreen(payload: JsonMap | null, kind: string): Promise<void>;
  now?(): Date;
}

/** A notification's id as text; a missing id is empty text. */
export function notificationIdText(record: JsonMap): string {
  const id = record.id;
  if (id === undefined || id === null) return '';
  return typeof id === 'string' ? id : String(id);
}

export function notificationIsRead(record: JsonMap): boolean {
  return record.readAt !== undefined && record.readAt !== null;
}

interface NotificationsPage {
  readonly items: JsonMap[];
  readonly unreadCount: number;
  readonly nextCursor: string | null;
}

/** The page reply; a reply of any other shape is a failure, an empty reply an empty page. */
export function parseNotificationsPage(reply: unknown): NotificationsPage {
  if (reply === null || reply === undefined) return { items: [], unreadCount: 0, nextCursor: null };
  if (!isJsonMap(reply)) throw new TypeError('INVALID_JSON_SHAPE_NOTIFICATIONS');
  const raw = reply.items;
  if (raw !== undefined && raw !== null && !Array.isArray(raw))
    throw new TypeError('INVALID_JSON_SHAPE_ITEMS');
  const items = (Array.isArray(raw) ? raw : []).map((item: unknown) => {
    if (!isJsonMap(item)) throw new TypeError('INVALID_JSON_SHAPE_ITEM');
    return { ...item };
  });
  const cursor = reply.nextCursor;
  return {
    items,
    unreadCount: jsonIntFromNumberOrText(reply.unreadCount) ?? 0,
    nextCursor: typeof cursor === 'string' && cursor !== '' ? cursor : null,
  };
}

/**
 * The inbox's state and steps: pages of notifications, read marks one by one or all at once, and taps that
 * lead to the notification's screen. After every wait it touches nothing unless the page is still shown.
 */
export class NotificationsController extends StateStore<NotificationsState> {
  constructor(private readonly host: NotificationsHost) {
    super({
      items: [],
      unreadCount: 0,
      // The first load starts as the page opens: until it answers the page shows it loading, not its empty state.
      loading: true,
      loadingMore: false,
      nextCursor: null,
      error: null,
    });
  }

  private now(): Date {
    return this.host.now?.() ?? new Date();
  }

  /** The page opens. Whether it is still shown is the host's to say (`mounted`), as for its linked screens. */
  attach(): void {
    void this.load(true);
  }

  readonly load = async (reset: boolean): Promise<void> => {
    if (reset) this.set({ loading: true, error: null, nextCursor: null });
    const cursor = reset ? null : this.getState().nextCursor;
    try {
      const page = parseNotificationsPage(
        await this.host.api().getMyNotifications({ cursor, limit: NOTIFICATIONS_PAGE_SIZE }),
      );
      if (!this.host.mounted()) return;
      this.set({
        items: reset ? page.items : [...this.getState().items, ...page.items],
        unreadCount: page.unreadCount,
        nextCursor: page.nextCursor,
        loading: false,
        loadingMore: false,
      });
    } catch (error) {
      log.error(TAG, 'load failed', error);
      if (!this.host.mounted()) return;
      this.set({ error: failureTextForm(error), loading: false, loadingMore: false });
    }
  };

  readonly loadMore = async (): Promise<void> => {
    if (this.getState().loadingMore || this.getState().nextCursor === null) return;
    this.set({ loadingMore: true });
    await this.load(false);
  };

  /** The list moved: `offset` from its top, `maxExtent` the largest offset it can reach. */
  readonly onScroll = (offset: number, maxExtent: number): void => {
    const s = this.getState();
    if (s.loading || s.loadingMore || s.nextCursor === null || maxExtent <= 0) return;
    if (offset > maxExtent - NOTIFICATIONS_LOAD_MORE_EDGE) void this.loadMore();
  };

  readonly applyReadSwipe = async (id: string, read: boolean): Promise<void> => {
    try {
      await this.host.api().patchMyNotificationRead(id, read);
    } catch (error) {
      if (this.host.mounted()) {
        const l10n = this.host.l10n();
        this.host.showMessage(userFacingLoadFailure(l10n, error, l10n.entryCouldNotLoad));
      }
      return;
    }
    if (!this.host.mounted()) return;
    const items = [...this.getState().items];
    const index = items.findIndex((record) => notificationIdText(record) === id);
    const found = index >= 0 ? items[index] : undefined;
    if (found !== undefined) items[index] = { ...found, readAt: read ? this.now().toISOString() : null };
    const count = this.getState().unreadCount;
    this.set({
      items,
      unreadCount: read ? Math.min(Math.max(count - 1, 0), UNREAD_CEILING) : count + 1,
    });
    this.host.refreshUnread();
  };

  /** Whether the row leads anywhere for the session's role as it is now. */
  private navKindNow(record: JsonMap): NotificationInboxNavKind {
    const kind = typeof record.kind === 'string' ? record.kind : '';
    return notificationInboxNavKind(notificationPayloadData(record.data), kind, this.host.session().role);
  }

  readonly onNotificationTileTapped = async (record: JsonMap): Promise<void> => {
    const id = notificationIdText(record);
    if (id === '') return;
    const links = this.navKindNow(record) !== NotificationInboxNavKind.none;
    const read = notificationIsRead(record);
    if (read && !links) return;
    if (!read) {
      await this.applyReadSwipe(id, true);
      if (!this.host.mounted()) return;
    }
    if (!links) return;
    const kind = typeof record.kind === 'string' ? record.kind : '';
    await this.host.openLinkedScreen(notificationPayloadData(record.data), kind);
  };

  readonly markAllRead = async (): Promise<void> => {
    try {
      await this.host.api().postMyNotificationsAllRead();
    } catch (error) {
      if (this.host.mounted()) this.host.showMessage(userFacingErrorDetails(this.host.l10n(), error));
      return;
    }
    if (!this.host.mounted()) return;
    this.host.showMessage(this.host.l10n().notificationsAllMarkedRead);
    await this.load(true);
    if (this.host.mounted()) this.host.refreshUnread();
  };
}
