import type { Page } from '@playwright/test';

import type { WalkCheck, WalkFailure } from './walk-checks';

/**
 * What the keyboard finds wrong on the screen on show, in one pass in the page:
 * - a Tab stop nobody can see: inside an `aria-hidden` box (a screen reader skips it, Tab does not), of no
 *   size, or drawn transparent or hidden and still so once it holds the focus;
 * - the top-most open sheet or dialog without an accessible name, without the focus inside it, or letting Tab and
 *   Shift+Tab out at its ends instead of going round its own controls.
 * The focus is put back where it was.
 */
export function keyboardFailures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const failures: string[] = [];
    const CANDIDATES =
      'a[href], button, input, select, textarea, [tabindex], [contenteditable=""], [contenteditable="true"]';

    /** How a person would find the element: its test id (or its nearest one), its name, its tag. */
    const describe = (e: Element): string => {
      const id = e.closest('[data-testid]')?.getAttribute('data-testid');
      const name = e.getAttribute('aria-label') ?? (e.textContent ?? '').trim().slice(0, 40);
      return `${id ? `"${id}"` : `<${e.tagName.toLowerCase()}>`}${name ? ` (${JSON.stringify(name)})` : ''}`;
    };
    /** Focusable by Tab at all: the browser skips disabled, inert and undrawn elements by itself. */
    const isTabStop = (e: HTMLElement): boolean =>
      e.tabIndex >= 0 &&
      !e.hasAttribute('disabled') &&
      e.closest('[inert]') === null &&
      e.checkVisibility({ visibilityProperty: true });
    const tabStops = (root: ParentNode): HTMLElement[] =>
      Array.from(root.querySelectorAll<HTMLElement>(CANDIDATES)).filter(isTabStop);

    const dialogs = Array.from(
      document.querySelectorAll<HTMLElement>('[role="dialog"], [role="alertdialog"]'),
    ).filter((d) => d.checkVisibility({ visibilityProperty: true }));
    // Behind an open dialog nothing is a Tab stop: it holds the keyboard (checked below).
    const dialog = dialogs[dialogs.length - 1];
    const held = document.activeElement;
    const giveBack = () => {
      if (held instanceof HTMLElement && held !== document.body) held.focus({ preventScroll: true });
      else if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    };
    const drawn = (e: Element) => e.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    const unseen: HTMLElement[] = [];
    for (const stop of tabStops(dialog ?? document)) {
      const where = describe(stop);
      if (stop.closest('[aria-hidden="true"]') !== null)
        failures.push(`${where} is a Tab stop inside an aria-hidden box`);
      else if (!drawn(stop)) unseen.push(stop);
      else {
        const box = stop.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) failures.push(`${where} is a Tab stop of no size`);
      }
    }
    // A control out of sight may come into sight as it takes the focus (a row's swipe action slides in).
    for (const stop of unseen) {
      stop.focus({ preventScroll: true });
      const deadline = Date.now() + 1000;
      while (!drawn(stop) && Date.now() < deadline) await new Promise((done) => setTimeout(done, 50));
      if (!drawn(stop)) failures.push(`${describe(stop)} is a Tab stop that stays out of sight when focused`);
      giveBack();
    }

    if (dialog === undefined) return failures;
    const labelledBy = (dialog.getAttribute('aria-labelledby') ?? '')
      .split(/\s+/)
      .filter((id) => id !== '')
      .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
      .join(' ')
      .trim();
    const name = labelledBy || (dialog.getAttribute('aria-label') ?? '').trim();
    const where = `the open dialog ${describe(dialog)}`;
    if (name === '') failures.push(`${where} has no accessible name`);
    if (!(held instanceof HTMLElement) || !dialog.contains(held)) {
      failures.push(`${where} does not hold the focus: it is on ${held ? describe(held) : 'nothing'}`);
      return failures;
    }

    const stops = tabStops(dialog).filter((e) => e.closest('[aria-hidden="true"]') === null);
    const first = stops[0];
    const last = stops[stops.length - 1];
    if (first !== undefined && last !== undefined) {
      const tabFrom = (from: HTMLElement, shiftKey: boolean): Element | null => {
        from.focus({ preventScroll: true });
        from.dispatchEvent(
          new KeyboardEvent('keydown', {
            key: 'Tab',
            code: 'Tab',
            shiftKey,
            bubbles: true,
            cancelable: true,
          }),
        );
        return document.activeElement;
      };
      if (tabFrom(last, false) !== first)
        failures.push(`${where}: Tab from its last control ${describe(last)} does not go round to its first`);
      if (tabFrom(first, true) !== last)
        failures.push(
          `${where}: Shift+Tab from its first control ${describe(first)} does not go round to its last`,
        );
    }
    giveBack();
    return failures;
  });
}

export const keyboardCheck: WalkCheck = async (page) =>
  (await keyboardFailures(page)).map((message): WalkFailure => ({ message }));
