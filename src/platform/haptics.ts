import * as Haptics from 'expo-haptics';

import { log } from '@/utils/log';

import type { AppHaptics } from './haptics-types';

export type * from './haptics-types';

// Feedback never holds up or fails the action it accompanies.
function play(feedback: Promise<void>): void {
  feedback.catch((error: unknown) => log.debug('haptics', String(error)));
}

export const haptics: AppHaptics = {
  lightImpact() {
    play(Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
  },
  selectionClick() {
    play(Haptics.selectionAsync());
  },
};
