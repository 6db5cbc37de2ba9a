import * as Linking from 'expo-linking';

import type { AppLinkSource } from './app-links-types';
import { buildTimeDefinition } from './build-time-env';

export type { AppLinkSource } from './app-links-types';

// In a browser expo-linking reports the page's own address as the launch link and on every window message;
// only links of the app's scheme are app links.
const APP_SCHEME = /^velanturo:/i;

function appLinkOnly(url: unknown): string | null {
  return typeof url === 'string' && APP_SCHEME.test(url) ? url : null;
}

// Links are events, not a state to watch: each subscriber gets every link the hook delivers, the same one twice too.
const delivered = new Set<(link: string) => void>();

/** The name of the hook through which browser tests hand the page an app link. */
export const APP_LINK_TEST_HOOK = '__velanturoDeliverAppLink';

/**
 * A browser cannot be handed a link of the app's scheme, so development builds, and builds made for the
 * browser tests (VELANTURO_E2E_HOOKS=1), offer a hook that delivers one as the system would. It takes only
 * links of the app's scheme, like every other way in.
 */
export function installAppLinkTestHook(target: Record<string, unknown>, enabled: boolean): void {
  if (!enabled) return;
  target[APP_LINK_TEST_HOOK] = (url: unknown) => {
    const link = appLinkOnly(url);
    if (link === null) return false;
    for (const listener of [...delivered]) listener(link);
    return true;
  };
}

if (typeof window !== 'undefined') {
  installAppLinkTestHook(
    window as unknown as Record<string, unknown>,
    __DEV__ || buildTimeDefinition('VELANTURO_E2E_HOOKS') === '1',
  );
}

export const appLinks: AppLinkSource = {
  initialLink: async () => appLinkOnly(await Linking.getInitialURL()),
  subscribe: (onLink) => {
    const subscription = Linking.addEventListener('url', (event) => {
      const link = appLinkOnly(event.url);
      if (link != null) onLink(link);
    });
    delivered.add(onLink);
    return () => {
      subscription.remove();
      delivered.delete(onLink);
    };
  },
};
