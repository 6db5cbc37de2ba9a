import type { Api } from '@/api/api';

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
