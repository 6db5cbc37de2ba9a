import type { ScreenOpeners } from '@/navigation/screen-openers';

/** The screens the shells' app-bar buttons open; the shells fill in what each is given. */
export type ShellScreenOpeners = Pick<ScreenOpeners, 'openArchivedConversations' | 'openPublishTrip'>;
