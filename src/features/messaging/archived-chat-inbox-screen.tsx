import type { Api } from '@/api/api';

/** The archived conversations, pushed on the root navigator by the shells. */
export interface ArchivedChatInboxScreenProps {
  readonly api: Api;
  readonly viewerRole: string;
  readonly viewerId: string | null;
  readonly onChanged: () => Promise<void>;
}
