import type { ScreenOpeners } from '@/navigation/screen-openers';

/** The pages the order screen opens; each completes when its page has closed. */
export type OrderDetailOpeners = Pick<ScreenOpeners, 'openConversation' | 'openCorridorMap'>;
