import type { Ref } from 'react';

import type { Api } from '@/api/api';
import { useAppLocalizations } from '@/l10n/localizations-context';
import type { ValueNotifier } from '@/utils/value-notifier';
import { ScreenPlaceholder } from '@/widgets/screen-placeholder';

/** What the shells and the entry reach of the Messages tab. */
export interface ChatInboxTabHandle {
  /** Loads the inbox again; never raises. */
  load(): Promise<void>;
  /** Opens the inbox filter sheet. */
  showFiltersSheet(): void;
}

/** The conversation list of the Messages tab, or of the archive. */
export interface ChatInboxTabProps {
  readonly api: Api;
  readonly onChanged: () => Promise<void>;
  readonly viewerRole: string;
  readonly viewerId: string | null;
  /** Written with the number of unread conversations after each load (never in the archive). */
  readonly unreadCount: ValueNotifier<number> | null;
  readonly archived: boolean;
  readonly ref?: Ref<ChatInboxTabHandle>;
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars
export function ChatInboxTab(props: ChatInboxTabProps) {
  const l10n = useAppLocalizations();
  return <ScreenPlaceholder title={l10n.shellTabMessages} testID="chat_inbox_tab.placeholder" />;
}
