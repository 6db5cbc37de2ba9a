import { Linking } from 'react-native';

import type { ExternalUrlOpener } from './external-url-types';

export type { ExternalUrlOpener } from './external-url-types';

export const canOpenExternalUrl: ExternalUrlOpener['canOpenExternalUrl'] = async (url) => {
  try {
    return await Linking.canOpenURL(url);
  } catch {
    return false;
  }
};

export const openExternalUrl: ExternalUrlOpener['openExternalUrl'] = async (url) => {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
};
