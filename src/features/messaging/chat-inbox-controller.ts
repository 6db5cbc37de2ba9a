/*
 * Holds the inbox's rows, load state and filters in one snapshot, and changes them through the
 * backend. Attaching starts a load; a load replaces the rows, a read swipe patches one row
 * locally, and an archive toggle loads again. After each await the code checks `shown`, so a reply
 * that arrives once the screen is gone changes nothing. Outside the archive, the badge is
 * recounted from the rows whenever they may have changed.
 */
import type { Api } from '@/api/api';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { jsonObjectMap, type JsonMap } from '@/utils/json-read';
import { failureTextForm, userFacingLoadFailure } from '@/utils/user-facing-error';
import { ScreenController } from '@/utils/state-store';
import type { ValueNotifier } from '@/utils/value-notifier';

import { inboxConversationId, inboxUnreadCount, type InboxKindFilter } from './chat-inbox-values';

export interface ChatInboxSnapshot {
  readonly items: readonly JsonMap[];
  readonly loading: boolean;
  /**
   * Text form of the last load's failure, not yet localised; cleared when the next load starts.
   */
  readonly error: string | null;
  readonly kindFilter: InboxKindFilter;
  readonly unreadOnly: boolean;
}

export interface ChatInboxInputs {
  readonly api: Pick<
    Api,
    'getConversationInbox' | 'patchConversationReadState' | 'patchConversationArchived'
  >;
  /**
   * Selects which list is requested and also the direction of the toggle.
   */
  readonly archived: boolean;
  /**
   * Null when nobody displays a count.
   */
  readonly unreadCount: ValueNotifier<number> | null;
  readonly onChanged: () => Promise<void>;
}

export interface ChatInboxHost {
  l10n(): AppLocalizations;
  showMessage(text: string): void;
}

/** The inbox's state: the whole list in one request, the local filters, the read swipe and the archive toggle. */
export class ChatInboxController extends ScreenController<ChatInboxSnapshot> {
  constructor(
    private readonly inputs: ChatInboxInputs,
    private readonly host: ChatInboxHost,
  ) {
    super({ items: [], loading: true, error: null, kindFilter: 'all', unreadOnly: false });
  }

  /** The list is shown: it loads. */
  override attach(): void {
    super.attach();
    void this.load();
  }

  /** Loads the inbox again; never raises. */
  load = async (): Promise<void> => {
    // The rows stay in place while loading, so a reload does not blank the list.
    this.set({ loading: true, error: null });
    try {
      const reply = await this.inputs.api.getConversationInbox({ archived: this.inputs.archived });
      if (!this.shown) return;
      const raw = reply.items;
      // Missing or null items count as an empty inbox, but any other non-list is an error, so that
      // a malformed reply does not wipe the rows.
      if (raw !== undefined && raw !== null && !Array.isArray(raw))
        throw new TypeError('INVALID_INBOX_ITEMS');
      const items = (Array.isArray(raw) ? raw : [])
        .map((item) => jsonObjectMap(item))
        .filter((item): item is JsonMap => item !== null);
      this.set({ items, loading: false });
    } catch (error) {
      if (!this.shown) return;
      this.set({ error: failureTextForm(error), loading: false });
    }
    // Runs after success and failure alike; a failed load recounts the rows it kept.
    this.syncUnreadCount();
  };

  private syncUnreadCount(): void {
    const counter = this.inputs.unreadCount;
    if (this.inputs.archived || !counter) return;
    const count = inboxUnreadCount(this.getState().items);
    // Written only when the number differs.
    if (counter.value !== count) counter.value = count;
  }

  /**
   * Filters touch neither the rows nor the badge, and they survive a reload.
   */
  setKindFilter = (kindFilter: InboxKindFilter): void => this.set({ kindFilter });
  setUnreadOnly = (unreadOnly: boolean): void => this.set({ unreadOnly });
  resetFilters = (): void => this.set({ kindFilter: 'all', unreadOnly: false });

  private showFailure(error: unknown): void {
    const l10n = this.host.l10n();
    this.host.showMessage(userFacingLoadFailure(l10n, error, l10n.chatCouldNotLoad));
  }

  /** Marks an unread row read and a read row unread; the row flips in place, without a reload. */
  applyReadSwipe = async (conversationId: string, unread: boolean): Promise<void> => {
    try {
      // The old unread flag serves as the new read state: an unread row sends true and then gets
      // `unread: false`.
      await this.inputs.api.patchConversationReadState(conversationId, unread);
    } catch (error) {
      if (this.shown) this.showFailure(error);
      return;
    }
    if (!this.shown) return;
    this.set({
      items: this.getState().items.map((item) =>
        inboxConversationId(item) === conversationId ? { ...item, unread: !unread } : item,
      ),
    });
    this.syncUnreadCount();
  };

  /** Archives from the Messages list, unarchives from the archive; then reloads and tells the shell. */
  applyArchiveToggle = async (conversationId: string): Promise<void> => {
    try {
      await this.inputs.api.patchConversationArchived(conversationId, !this.inputs.archived);
    } catch (error) {
      if (this.shown) this.showFailure(error);
      return;
    }
    if (!this.shown) return;
    // `load` handles its own failure, so the shell is told even when the reload fails.
    await this.load();
    await this.inputs.onChanged().catch(() => undefined);
  };
}
