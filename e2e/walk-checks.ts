import type { Page } from '@playwright/test';

import { contrastCheck } from './contrast';
import { keyboardCheck } from './keyboard-check';
import { nothingCutCheck } from './nothing-cut';
import { semanticsCheck } from './semantics-check';

/** The display choices in force while a check runs. */
export interface WalkCombination {
  locale: 'ar' | 'en';
  theme: 'light' | 'dark';
  textSize: 'standard' | 'extra-large';
}

/** Where a check runs: which role's screen, in which combination. */
export interface WalkContext extends WalkCombination {
  role: string;
  screen: string;
}

/** One thing a check found wrong; the runner adds the role, screen, combination and check to the message. */
export interface WalkFailure {
  message: string;
}

/**
 * A check of the screen on show. It only reads the page (one `page.evaluate` where it can: it runs for every
 * screen in 8 combinations) and never navigates, scrolls for good or changes the app's state.
 */
export type WalkCheck = (page: Page, context: WalkContext) => Promise<WalkFailure[]>;

/** Every check the screen walk runs, in order. Add yours here; the runner needs no change. */
export const WALK_CHECKS: readonly { name: string; run: WalkCheck }[] = [
  { name: 'contrast', run: contrastCheck },
  { name: 'nothing cut', run: nothingCutCheck },
  { name: 'keyboard', run: keyboardCheck },
  { name: 'semantics', run: semanticsCheck },
];
