import * as Linking from 'expo-linking';

import type { AppLinkSource } from './app-links-types';

export type { AppLinkSource } from './app-links-types';

export const appLinks: AppLinkSource = {
  initialLink: () => Linking.getInitialURL(),
  subscribe: (onLink) => {
    const subscription = Linking.addEventListener('url', (event) => onLink(event.url));
    return () => subscription.remove();
  },
};
