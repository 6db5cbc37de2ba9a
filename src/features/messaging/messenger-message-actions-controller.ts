import type { Api } from '@/api/api';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { parseIso8601 } from '@/utils/intl-date-display';
import { jsonObjectMap, jsonText, type JsonMap } from '@/utils/json-read';
import { failureTextForm, userFacingErrorDetails } from '@/utils/user-facing-error';

/** A message can be edited or deleted this long after it was sent, the bound included. */
export const EDIT_WINDOW_MS = 900_000;

/** The picker's reactions, in order; the heart carries the emoji presentation selector. */
export const QUICK_REACTIONS = ['👍', '❤️', '😂', '😮', '🙏', '👎'] as const;

/**
 * Whether the message may still be edited or deleted at `nowMs`: its `createdAt` reads as a time at most 15
 * minutes (whole milliseconds) before now. A time ahead of the device's clock counts as inside; none as outside.
 */
export function withinEditWindow(message: JsonMap, nowMs: number): boolean {
  const text = jsonText(message.createdAt);
  const created = text === null ? null : parseIso8601(text);
  if (created === null) return false;
  return Math.trunc(nowMs - created.getTime()) <= EDIT_WINDOW_MS;
}

/** What the message menu offers, fixed when it opens. */
export interface MessageMenuFacts {
  readonly own: boolean;
  readonly inWindow: boolean;
  readonly hasText: boolean;
}

export function messageMenuFacts(message: JsonMap, viewerId: string | null, nowMs: number): MessageMenuFacts {
  const senderId = jsonText(message.senderId) ?? '';
  return {
    own: viewerId !== null && senderId === viewerId,
    inWindow: withinEditWindow(message, nowMs),
    hasText: (jsonText(message.body) ?? '').trim() !== '',
  };
}

export type MessageActionsApi = Pick<
  Api,
  'patchConversationMessage' | 'deleteConversationMessage' | 'putConversationMessageReaction'
>;

/** What the actions need of the thread: its texts, whether it is shown, its message host and its event handlers. */
export interface MessageActionsHost {
  l10n(): AppLocalizations;
  mounted(): boolean;
  showMessage(text: string): void;
  /** Applies an edited message as the stream's "message_edited" would. */
  applyEdited(message: JsonMap): void;
  /** Applies a deletion as the stream's "message_deleted" would. */
  applyDeleted(data: JsonMap): void;
}

/**
 * The requests behind the message menu: an edit, a deletion and a reaction toggle. An edit's or a deletion's reply
 * is applied at once; reactions change only when the stream's event arrives.
 */
export class MessengerMessageActions {
  constructor(
    private readonly api: MessageActionsApi,
    private readonly conversationId: string,
    private readonly host: MessageActionsHost,
  ) {}

  private failed(error: unknown, windowed: boolean): void {
    if (!this.host.mounted()) return;
    const l10n = this.host.l10n();
    this.host.showMessage(
      windowed && failureTextForm(error).includes('EDIT_WINDOW_EXPIRED')
        ? l10n.chatEditWindowExpired
        : userFacingErrorDetails(l10n, error),
    );
  }

  /** Sends the edited text (already trimmed and not empty). */
  submitEdit = async (message: JsonMap, text: string): Promise<void> => {
    const messageId = jsonText(message.id) ?? '';
    try {
      const reply = await this.api.patchConversationMessage({
        body: text,
        conversationId: this.conversationId,
        messageId,
      });
      if (!this.host.mounted()) return;
      const edited = jsonObjectMap(reply.message);
      if (edited) this.host.applyEdited(edited);
    } catch (error) {
      this.failed(error, true);
    }
  };

  submitDelete = async (message: JsonMap): Promise<void> => {
    const messageId = jsonText(message.id) ?? '';
    try {
      const reply = await this.api.deleteConversationMessage(this.conversationId, messageId);
      if (!this.host.mounted()) return;
      const deleted = jsonObjectMap(reply.message);
      if (deleted) this.host.applyDeleted(deleted);
    } catch (error) {
      this.failed(error, true);
    }
  };

  /** Gives or takes back the viewer's reaction; the server decides which. */
  _submitReactionEmoji = async (messageId: string, emoji: string): Promise<void> => {
    try {
      await this.api.putConversationMessageReaction({
        conversationId: this.conversationId,
        emoji,
        messageId,
      });
    } catch (error) {
      this.failed(error, false);
    }
  };
}
