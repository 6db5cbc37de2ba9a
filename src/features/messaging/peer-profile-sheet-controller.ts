import type { Api } from '@/api/api';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { jsonMap, jsonNonBlankText, type JsonMap } from '@/utils/json-read';
import { userFacingErrorDetails } from '@/utils/user-facing-error';

import { CANNOT_DM_PEER, normalizedApiErrorCode } from './peer-profile-sheet-values';

/** What the sheet's "Message" action needs of the sheet and of its opener. */
export interface PeerProfileSheetHost {
  readonly api: Pick<Api, 'postDirectConversation'>;
  readonly peerUserId: string;
  l10n(): AppLocalizations;
  showMessage(text: string): void;
  /** The sheet is open: not dragged away, not closed. */
  sheetShown(): boolean;
  closeSheet(): void;
  /** The view that opened the sheet is still shown. */
  hostShown(): boolean;
  onChanged(): void;
  /** Opens the conversation; completes when it has been closed. */
  onOpenConversation(conversationId: string, peerUser: JsonMap | null): Promise<void>;
}

export interface PeerProfileSheetState {
  readonly startingChat: boolean;
}

/** The sheet's one piece of state: whether the direct conversation is being asked for. */
export class PeerProfileSheetController {
  private state: PeerProfileSheetState = { startingChat: false };
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(private readonly host: PeerProfileSheetHost) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): PeerProfileSheetState => this.state;

  dispose(): void {
    this.disposed = true;
  }

  private setStartingChat(value: boolean): void {
    if (this.disposed || this.state.startingChat === value) return;
    this.state = { startingChat: value };
    for (const listener of this.listeners) listener();
  }

  /** Asks the backend for the direct conversation with the peer, closes the sheet and opens it. */
  startDirectChat = async (): Promise<void> => {
    if (this.state.startingChat) return;
    const host = this.host;
    this.setStartingChat(true);
    try {
      const reply = await host.api.postDirectConversation(host.peerUserId);
      if (!host.sheetShown()) return;
      const conversationId = jsonNonBlankText(reply.conversationId);
      if (conversationId === null) {
        host.showMessage(host.l10n().activeTripConversationOpenFailed);
        return;
      }
      const peerUser = jsonMap(reply.peerUser);
      host.closeSheet();
      host.onChanged();
      if (!host.hostShown()) return;
      await host.onOpenConversation(conversationId, peerUser);
      host.onChanged();
    } catch (error) {
      if (host.sheetShown()) {
        const l10n = host.l10n();
        host.showMessage(
          normalizedApiErrorCode(error) === CANNOT_DM_PEER
            ? l10n.peerProfileCannotMessagePeer
            : userFacingErrorDetails(l10n, error),
        );
      }
    } finally {
      this.setStartingChat(false);
    }
  };
}
