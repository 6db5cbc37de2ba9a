import { buildTimeDefinition } from './build-time-env';
import type { DisplayTestSetters } from './display-test-hook-types';

export type { DisplayTestSetters } from './display-test-hook-types';

/** The name of the hook through which browser tests switch language, appearance and text size in place. */
export const DISPLAY_TEST_HOOK = '__velanturoSetDisplay';

/** What a browser test asks for; a member left out keeps its choice. */
interface DisplayRequest {
  locale?: unknown;
  theme?: unknown;
  textSize?: unknown;
}

const LOCALES = new Set(['ar', 'en']);
const THEMES = new Set(['system', 'light', 'dark', 'colorful']);

/**
 * Browser tests walk every screen in each language, appearance and text size; reopening the screen for each would
 * cost them most of their time. Development builds and the browser tests' build (VELANTURO_E2E_HOOKS=1) offer a
 * hook that sets the choices through the same setters as the settings, so the screen on show redraws with them.
 * A value it does not know is refused (false) and nothing is set.
 */
export function installDisplayTestHook(
  setters: DisplayTestSetters,
  target: Record<string, unknown> = typeof window === 'undefined' ? {} : (window as never),
  enabled: boolean = __DEV__ || buildTimeDefinition('VELANTURO_E2E_HOOKS') === '1',
): () => void {
  if (!enabled) return () => {};
  const hook = async (request: DisplayRequest): Promise<boolean> => {
    const { locale, theme, textSize } = request ?? {};
    if (locale !== undefined && !(typeof locale === 'string' && LOCALES.has(locale))) return false;
    if (theme !== undefined && !(typeof theme === 'string' && THEMES.has(theme))) return false;
    if (
      textSize !== undefined &&
      !(Number.isInteger(textSize) && (textSize as number) >= 0 && (textSize as number) <= 3)
    )
      return false;
    if (locale !== undefined) await setters.setLocale(locale as 'ar' | 'en');
    if (theme !== undefined) await setters.setThemeVariant(theme as 'light');
    if (textSize !== undefined) await setters.setTextScalePreset(textSize as number);
    return true;
  };
  target[DISPLAY_TEST_HOOK] = hook;
  return () => {
    if (target[DISPLAY_TEST_HOOK] === hook) delete target[DISPLAY_TEST_HOOK];
  };
}
