import { Linking } from 'react-native';

import type { ExternalUrlOpener } from './external-url-types';

export type { ExternalUrlOpener } from './external-url-types';

// A browser hands these to the system or opens them itself; app-only schemes (maps navigation, geo) would open
// an empty tab, so the web build says it cannot open them.
const BROWSER_SCHEMES = /^(https?|mailto|tel|sms):/i;

export const canOpenExternalUrl: ExternalUrlOpener['canOpenExternalUrl'] = async (url) =>
  BROWSER_SCHEMES.test(url);

export const openExternalUrl: ExternalUrlOpener['openExternalUrl'] = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};
