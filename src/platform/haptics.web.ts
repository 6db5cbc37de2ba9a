import type { AppHaptics } from './haptics-types';

export type * from './haptics-types';

/** Browsers offer no haptic feedback worth playing. */
export const haptics: AppHaptics = {
  lightImpact() {},
  selectionClick() {},
};
