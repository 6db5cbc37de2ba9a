import * as Linking from 'expo-linking';

import type { AppLinkSource } from './app-links-types';

export type { AppLinkSource } from './app-links-types';

// In a browser expo-linking reports the page's own address as the launch link and on every window message; only
// links of the app's scheme are app links.
const APP_SCHEME = /^velanturo:/i;

function appLinkOnly(url: string | null | undefined): string | null {
  return url != null && APP_SCHEME.test(url) ? url : null;
}

export const appLinks: AppLinkSource = {
  initialLink: async () => appLinkOnly(await Linking.getInitialURL()),
  subscribe: (onLink) => {
    const subscription = Linking.addEventListener('url', (event) => {
      const link = appLinkOnly(event.url);
      if (link != null) onLink(link);
    });
    return () => subscription.remove();
  },
};
