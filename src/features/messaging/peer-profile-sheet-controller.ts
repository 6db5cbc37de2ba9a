import type { Api } from '@/api/api';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { jsonMap, jsonNonBlankText, type JsonMap } from '@/utils/json-read';
import { ScreenController } from '@/utils/state-store';
import { userFacingErrorDetails } from '@/utils/user-facing-error';

import { CANNOT_DM_PEER, normalizedApiErrorCode } from './peer-profile-sheet-values';

/** What the sheet's "Message" action needs of the sheet and of its opener. */
export interface PeerProfileSheetHost {
  readonly api: Pick<Api, 'postDirectConversation'>;
  readonly peerUserId: string;
  l10n(): AppLocalizations;
  showMessage(text: string): void;
  /** The sheet is open: not dragged away, not closed (and, as the controller knows, still mounted). */
  sheetOpen(): boolean;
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
export class PeerProfileSheetController extends ScreenController<PeerProfileSheetState> {
  constructor(private readonly host: PeerProfileSheetHost) {
    super({ startingChat: false });
  }

  private sheetShown(): boolean {
    return this.shown && this.host.sheetOpen();
  }

  private setStartingChat(value: boolean): void {
    if (this.shown && this.getState().startingChat !== value) this.set({ startingChat: value });
  }

  /** Asks the backend for the direct conversation with the peer, closes the sheet and opens it. */
  startDirectChat = async (): Promise<void> => {
    if (this.getState().startingChat) return;
    const host = this.host;
    this.setStartingChat(true);
    try {
      const reply = await host.api.postDirectConversation(host.peerUserId);
      if (!this.sheetShown()) return;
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
      if (this.sheetShown()) {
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
