/** The parameters of the conversation screens: part of the screens’ contract (`AppScreenParams`). */
import type { Api } from '@/api/api';
import type { JsonMap } from '@/utils/json-read';

/** One conversation thread. */
export interface MessengerThreadScreenProps {
  readonly api: Api;
  readonly conversationId: string;
  readonly viewerRole: string;
  readonly viewerId: string | null;
  /** Shown until the thread knows its peer; none when opened from a link. */
  readonly titleFallback: string | null;
  readonly onReload: (() => Promise<void>) | null;
}

/** The archived conversations, pushed on the root navigator by the shells. */
export interface ArchivedChatInboxScreenProps {
  readonly api: Api;
  readonly viewerRole: string;
  readonly viewerId: string | null;
  readonly onChanged: () => Promise<void>;
}

/** What a view hands the peer profile sheet when it opens it for one person. */
export interface PeerProfileSheetRequest {
  readonly api: Api;
  /** Shown until the sheet has the peer's record; null when the opener has no name. */
  readonly peerDisplayName: string | null;
  /** Called by the sheet around opening a chat (before and after `openChat`). */
  readonly onChanged: () => void;
  /** Opens the conversation the sheet started; completes when it has closed. */
  readonly openChat: (conversationId: string, peerUser: JsonMap | null) => Promise<void>;
  readonly peerUserId: string;
  readonly peerUser: JsonMap;
  readonly viewerRole: string;
  readonly viewerUserId: string | null;
  readonly vehicle: JsonMap | null;
}

/** Opens the peer profile sheet; completes when it has been shown and closed. */
export type ShowPeerProfileSheet = (request: PeerProfileSheetRequest) => Promise<void>;

/** Pushes a conversation page; completes when it has closed. The card always hands it a reload. */
export type OpenConversation = (
  props: MessengerThreadScreenProps & { readonly onReload: () => Promise<void> },
) => Promise<void>;
