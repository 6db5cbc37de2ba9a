import { Share } from 'react-native';

import type { ShareText } from './share-text-types';

export type { ShareText } from './share-text-types';

/** Fails when the platform has no share sheet (a browser without the Web Share interface). */
export const sharePlainText: ShareText['sharePlainText'] = async (text) => {
  await Share.share({ message: text });
};
