import type { Page } from '@playwright/test';

import { expect, openApp, signIn, test, type Locale } from './fixtures';

const CLIENT_PHONE = '911000004';
const TEXT_SIZE = { en: 'Text size', ar: 'حجم النص' } as const satisfies Record<Locale, string>;

/** Where the focus is: its test id (or its nearest one's), whether a person can see it, and in which dialog. */
function focused(page: Page) {
  return page.evaluate(() => {
    const e = document.activeElement;
    if (!(e instanceof HTMLElement) || e === document.body) return null;
    return {
      id: e.closest('[data-testid]')?.getAttribute('data-testid') ?? e.tagName,
      seen:
        e.closest('[aria-hidden="true"], [inert]') === null &&
        e.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      dialog: e.closest('[role="dialog"]')?.getAttribute('aria-label') ?? null,
    };
  });
}

for (const locale of ['ar', 'en'] as const) {
  test(`the keyboard reaches only what shows, and the text size sheet holds it and gives it back (${locale})`, async ({
    page,
  }) => {
    await openApp(page, locale);
    await signIn(page, CLIENT_PHONE);
    await expect(page.getByTestId('shell')).toBeVisible();
    // Every tab once, so that each stays built under the one on show.
    for (const tab of [0, 1, 2, 3]) await page.getByTestId(`shell_nav.tab.${tab}`).click();
    await expect(page.getByTestId('settings')).toBeVisible();

    const row = page.getByTestId('settings.row.textSize');
    // The tabs built before Settings come before it in the page: Tab goes both ways from it.
    const stops: { id: string; seen: boolean }[] = [];
    for (const key of ['Tab', 'Shift+Tab']) {
      await row.focus();
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press(key);
        const at = await focused(page);
        if (at === null) break;
        stops.push(at);
      }
    }
    expect(stops.filter((stop) => !stop.seen)).toEqual([]);
    expect(stops.length).toBeGreaterThan(3);

    await row.focus();
    await page.keyboard.press('Space');
    const sheet = page.getByRole('dialog', { name: TEXT_SIZE[locale] });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('settings.text_size_sheet.option.0')).toBeVisible();
    const inSheet: (string | null)[] = [];
    // Round the sheet's four choices and past its ends, both ways.
    for (const key of [...Array<string>(7).fill('Tab'), ...Array<string>(7).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      inSheet.push((await focused(page))?.dialog ?? null);
    }
    expect(inSheet).toEqual(Array<string>(14).fill(TEXT_SIZE[locale]));

    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(row).toBeFocused();
  });
}
