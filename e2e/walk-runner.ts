import type { Browser, Page } from '@playwright/test';

import { keepToDevserver, ORIGIN } from './fixtures';
import { type WalkLane, type WalkScreen } from './screen-walk';
import { WALK_CHECKS, type WalkCombination, type WalkContext } from './walk-checks';

/**
 * The 8 combinations in an order where each differs from the one before in one choice only, so that going through
 * them costs one switch each; the language changes once, in the middle.
 */
export const COMBINATIONS: readonly WalkCombination[] = [
  { locale: 'ar', theme: 'light', textSize: 'standard' },
  { locale: 'ar', theme: 'light', textSize: 'extra-large' },
  { locale: 'ar', theme: 'dark', textSize: 'extra-large' },
  { locale: 'ar', theme: 'dark', textSize: 'standard' },
  { locale: 'en', theme: 'dark', textSize: 'standard' },
  { locale: 'en', theme: 'dark', textSize: 'extra-large' },
  { locale: 'en', theme: 'light', textSize: 'extra-large' },
  { locale: 'en', theme: 'light', textSize: 'standard' },
];

const TEXT_SIZE_PRESET = { standard: 0, 'extra-large': 3 } as const;

export const describeCombination = (c: WalkCombination) => `${c.locale}, ${c.theme}, ${c.textSize} text`;

/**
 * Waits until the page has drawn what it was last asked to: until nothing has been added,
 * removed or retexted for 200 ms (lists that load, pages that slide in), for 3 s at most. Animations that only
 * move or fade things do not count.
 */
export function settle(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Timers, not frames: a page of a context in the background may get no animation frames.
        const deadline = Date.now() + 3000;
        let last = Date.now();
        const observer = new MutationObserver(() => {
          last = Date.now();
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        const poll = () => {
          const now = Date.now();
          if (now - last >= 200 || now >= deadline) {
            observer.disconnect();
            resolve();
          } else setTimeout(poll, 50);
        };
        setTimeout(poll, 100);
      }),
  );
}

/** Switches language, appearance and text size in place, through the browser tests' hook, and waits for the page. */
export async function showCombination(page: Page, combination: WalkCombination): Promise<void> {
  const done = await page.evaluate(
    (request) =>
      (
        window as unknown as { __velanturoSetDisplay?: (r: unknown) => Promise<boolean> }
      ).__velanturoSetDisplay?.(request) ?? false,
    {
      locale: combination.locale,
      theme: combination.theme,
      textSize: TEXT_SIZE_PRESET[combination.textSize],
    },
  );
  if (done !== true) throw new Error('the display hook is missing: build with VELANTURO_E2E_HOOKS=1');
  await settle(page);
}

/** Stores the display choices before the app starts, as the settings would have saved them. */
async function storeDisplayChoices(page: Page, combination: WalkCombination): Promise<void> {
  await page.addInitScript(
    ({ locale, theme, textSize }) => {
      const put = (key: string, value: unknown) => {
        if (window.localStorage.getItem(key) === null)
          window.localStorage.setItem(key, JSON.stringify(value));
      };
      put('velanturo_app_locale', { t: 'text', v: locale });
      put('velanturo_app_theme_variant', { t: 'text', v: theme });
      put('velanturo_app_text_scale_preset', { t: 'int', v: textSize });
    },
    {
      locale: combination.locale,
      theme: combination.theme,
      textSize: TEXT_SIZE_PRESET[combination.textSize],
    },
  );
}

/** What went wrong on one lane: each message names the role, the screen, the combination and the check. */
export interface LaneReport {
  failures: string[];
  /** Seconds the lane took. */
  seconds: number;
}

/**
 * Walks one role's screens in a browser context of its own: opens each screen once, shows it in each of the 8
 * combinations and runs every registered check there, down the whole screen, then closes it. A screen that does not open, or a check
 * that throws, is a failure too; the lane goes on with the next screen from a fresh start of the app.
 */
export async function walkLane(browser: Browser, lane: WalkLane): Promise<LaneReport> {
  const started = Date.now();
  const context = await browser.newContext({
    ignoreHTTPSErrors: true,
    baseURL: ORIGIN,
    viewport: { width: 412, height: 892 },
    // A change of theme then shows at once instead of over 200 ms, and pages do not slide.
    reducedMotion: 'reduce',
  });
  const page = await context.newPage();
  // A tap on something that never shows fails the screen instead of waiting out the whole walk.
  page.setDefaultTimeout(15_000);
  await keepToDevserver(page);
  const failures: string[] = [];
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  let current = COMBINATIONS[0]!;
  try {
    await storeDisplayChoices(page, current);
    await lane.start(page);
    current = await lastShownCombination(page, current);
    for (const screen of lane.screens) {
      const where = `${lane.role} / ${screen.name}`;
      const screenStarted = Date.now();
      const combinations = COMBINATIONS.filter((c) => matches(c, screen.onlyIn));
      try {
        // A screen of some combinations only is opened in the first of them.
        if (!combinations.includes(current)) {
          await showCombination(page, combinations[0]!);
          current = combinations[0]!;
        }
        await openScreen(page, screen);
      } catch (error) {
        failures.push(`${where}: does not open: ${firstLine(error)}`);
        current = await lastShownCombination(page, current);
        await restart(page, lane);
        continue;
      }
      // Half the screens go through the combinations backwards, so that each starts where the last one ended.
      const order = current === combinations[0] ? combinations : [...combinations].reverse();
      for (const combination of order) {
        const where = `${lane.role} / ${screen.name} (${describeCombination(combination)})`;
        try {
          if (combination !== current) {
            const reopen = screen.reopenOnLanguage === true && combination.locale !== current.locale;
            if (reopen) await screen.close(page);
            await showCombination(page, combination);
            if (reopen) await openScreen(page, screen);
            current = combination;
          }
          const context: WalkContext = { ...combination, role: lane.role, screen: screen.name };
          for (const failure of await checksDownTheScreen(page, context))
            failures.push(`${where} ${failure}`);
        } catch (error) {
          failures.push(`${where}: ${firstLine(error)}`);
          current = await lastShownCombination(page, current);
        }
      }
      for (const message of pageErrors.splice(0)) failures.push(`${where}: page error: ${message}`);
      try {
        await screen.close(page);
        await lane.home(page);
      } catch (error) {
        failures.push(`${where}: does not close: ${firstLine(error)}`);
        await restart(page, lane);
      }
      if (process.env.WALK_VERBOSE) console.log(`walk: ${where}: ${Date.now() - screenStarted} ms`);
    }
  } finally {
    await context.close();
  }
  return { failures, seconds: Math.round((Date.now() - started) / 1000) };
}

function matches(combination: WalkCombination, only: Partial<WalkCombination> | undefined): boolean {
  return Object.entries(only ?? {}).every(
    ([key, value]) => combination[key as keyof WalkCombination] === value,
  );
}

/** A screen taller than the window is checked a window at a time, down to its end (or this many windows). */
const MAX_SCROLL_STOPS = 8;

/**
 * Runs every check at the top of the screen, then again after each scroll of its main list by most of a window,
 * and scrolls back up. Each failure comes once, with its check's name, however many windows showed it.
 */
async function checksDownTheScreen(page: Page, context: WalkContext): Promise<string[]> {
  const found = new Set<string>();
  try {
    for (let stop = 0; stop < MAX_SCROLL_STOPS; stop++) {
      for (const check of WALK_CHECKS) {
        try {
          for (const failure of await check.run(page, context))
            found.add(`${check.name}: ${failure.message}`);
        } catch (error) {
          found.add(`${check.name}: the check threw: ${firstLine(error)}`);
        }
      }
      if (!(await scrollScreenDown(page))) break;
      await settle(page);
    }
  } finally {
    await scrollScreenBack(page);
  }
  return [...found];
}

/**
 * Scrolls the screen's main scrolling view (the largest one on top, that a person sees) down by 85 % of its
 * height; false when there was nothing further down.
 */
function scrollScreenDown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const MARK = 'data-walk-scrolled';
    let scroller = document.querySelector(`[${MARK}]`);
    if (!scroller) {
      let best: Element | null = null;
      let bestArea = (window.innerWidth * window.innerHeight) / 4;
      for (const e of Array.from(document.querySelectorAll('*'))) {
        if (e.scrollHeight <= e.clientHeight + 8) continue;
        const overflow = getComputedStyle(e).overflowY;
        if (overflow !== 'auto' && overflow !== 'scroll') continue;
        if (e.closest('[aria-hidden="true"], [inert]')) continue;
        const r = e.getBoundingClientRect();
        const top = Math.max(0, r.top);
        const bottom = Math.min(window.innerHeight, r.bottom);
        const area =
          Math.max(0, bottom - top) * Math.max(0, Math.min(window.innerWidth, r.right) - Math.max(0, r.left));
        if (area <= bestArea) continue;
        const hit = document.elementFromPoint((r.left + r.right) / 2, (top + bottom) / 2);
        if (!hit || !e.contains(hit)) continue;
        best = e;
        bestArea = area;
      }
      if (!best) return false;
      best.setAttribute(MARK, String(best.scrollTop));
      scroller = best;
    }
    const before = scroller.scrollTop;
    scroller.scrollTop = before + scroller.clientHeight * 0.85;
    return scroller.scrollTop > before + 1;
  });
}

/** Puts the scrolled view back where it stood. */
function scrollScreenBack(page: Page): Promise<void> {
  return page.evaluate(() => {
    const scroller = document.querySelector('[data-walk-scrolled]');
    if (!scroller) return;
    scroller.scrollTop = Number(scroller.getAttribute('data-walk-scrolled')) || 0;
    scroller.removeAttribute('data-walk-scrolled');
  });
}

async function openScreen(page: Page, screen: WalkScreen): Promise<void> {
  await screen.open(page);
  await settle(page);
}

/** Back to the lane's first screen from a fresh start of the app, with the display choices as they were. */
async function restart(page: Page, lane: WalkLane): Promise<void> {
  await page.goto('/');
  await lane.home(page);
}

/** The combination the app shows now, read back from the choices it saved. */
async function lastShownCombination(page: Page, fallback: WalkCombination): Promise<WalkCombination> {
  const saved = await page.evaluate(() => {
    const read = (key: string): unknown => {
      try {
        return (JSON.parse(window.localStorage.getItem(key) ?? 'null') as { v?: unknown } | null)?.v;
      } catch {
        return undefined;
      }
    };
    return {
      locale: read('velanturo_app_locale'),
      theme: read('velanturo_app_theme_variant'),
      textSize: read('velanturo_app_text_scale_preset'),
    };
  });
  return (
    COMBINATIONS.find(
      (c) =>
        c.locale === saved.locale &&
        c.theme === saved.theme &&
        TEXT_SIZE_PRESET[c.textSize] === saved.textSize,
    ) ?? fallback
  );
}

function firstLine(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split('\n').find((line) => line.trim() !== '') ?? text;
}

/** The devserver's address, for lanes that set up records over its test interface. */
export { ORIGIN };
