import type { Page } from '@playwright/test';

import { expect, keepToDevserver, openApp, signIn, test, type Locale } from './fixtures';
import { describeCut, nothingCutFailures } from './nothing-cut';

/** The largest text size and the widest Arabic typeface, stored before the app starts as the settings would. */
async function chooseLargestTextInIbmPlex(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.localStorage.setItem('velanturo_app_text_scale_preset', JSON.stringify({ t: 'int', v: 3 }));
    window.localStorage.setItem(
      'velanturo_arabic_script_font',
      JSON.stringify({ t: 'text', v: 'ibm_plex_sans_arabic' }),
    );
  });
}

const SCREEN = '[data-testid^="settings"], [data-testid^="account_settings"], [data-testid^="change_phone"]';
const ACCOUNT = '[data-testid^="account_settings"]';

/** What is cut or does not fit on the screen as laid out (the walk's check), one line each. */
async function misfits(page: Page): Promise<string[]> {
  return (await nothingCutFailures(page)).map(describeCut);
}

type Boxes = Record<string, [number, number, number, number]>;

/** Where every part of the settings screen is drawn and how large, to compare before and after a focus. */
function boxes(page: Page, selector = SCREEN): Promise<Boxes> {
  return page.evaluate((selector) => {
    const out: Record<string, [number, number, number, number]> = {};
    for (const e of Array.from(document.querySelectorAll(selector))) {
      const box = e.getBoundingClientRect();
      out[e.getAttribute('data-testid')!] = [
        Math.round(box.left),
        Math.round(box.top),
        Math.round(box.width),
        Math.round(box.height),
      ];
    }
    return out;
  }, selector);
}

/** The parts drawn more than 2 px away from where they were, or that grew or shrank (a focused border is 1 px wider). */
function moved(before: Boxes, after: Boxes): string[] {
  return Object.entries(after)
    .filter(([id, box]) => {
      const was = before[id];
      return was !== undefined && box.some((value, i) => Math.abs(was[i]! - value) > 2);
    })
    .map(([id, box]) => `${id} from ${before[id]!.join(',')} to ${box.join(',')}`);
}

const ACCOUNT_INPUTS = ['account_settings.name_en.input', 'account_settings.name_ar.input'];

/** Focusing each account input, with the caret at its end, moves nothing and leaves nothing that does not fit. */
async function expectFocusMovesNothing(page: Page, when: string): Promise<void> {
  for (const field of ACCOUNT_INPUTS) {
    const before = await boxes(page);
    await page.getByTestId(field).focus();
    await page.keyboard.press('End');
    await page.waitForTimeout(400);
    expect(moved(before, await boxes(page)), `${field} ${when}`).toEqual([]);
    expect(await misfits(page), `${field} ${when}`).toEqual([]);
    await page.getByTestId(field).blur();
    await page.waitForTimeout(200);
    expect(moved(before, await boxes(page)), `${field} left ${when}`).toEqual([]);
  }
}

/** Scrolls the settings list down a screen at a time, checking what is shown at each stop. */
async function misfitsDownTheList(page: Page): Promise<string[]> {
  const found = new Set<string>();
  await page.getByTestId('settings.rows').hover();
  for (let step = 0; step < 8; step++) {
    for (const misfit of await misfits(page)) found.add(misfit);
    await page.mouse.wheel(0, 600);
    await page.waitForTimeout(250);
  }
  return [...found];
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  test(`the settings and account block fit at the largest text size in IBM Plex Sans Arabic (${locale})`, async ({
    page,
  }) => {
    await chooseLargestTextInIbmPlex(page);
    await openApp(page, locale);
    await signIn(page, '911000004');
    await expect(page.getByTestId('shell')).toBeVisible();
    await page.getByTestId('shell_nav.tab.3').click();
    await expect(page.getByTestId('account_settings.name_en.input')).toBeVisible();
    await page.waitForTimeout(800);
    expect(await misfits(page)).toEqual([]);

    // Focusing a field moves nothing, and nothing stays moved once the text is back to its normal size.
    await expectFocusMovesNothing(page, 'at the largest size');
    expect(await misfitsDownTheList(page)).toEqual([]);

    await page.getByTestId('settings.row.textSize').click();
    await page.getByTestId('settings.text_size_sheet.option.0').click();
    await expect(page.getByTestId('settings.text_size_sheet')).toHaveCount(0);
    await page.waitForTimeout(400);
    expect(await misfits(page)).toEqual([]);

    // Back at the top, the account block is where a fresh start at the normal size draws it.
    await page.getByTestId('settings.rows').hover();
    await page.mouse.wheel(0, -20_000);
    await page.waitForTimeout(400);
    const returned = await boxes(page, ACCOUNT);
    const fresh = await page.context().newPage();
    await keepToDevserver(fresh);
    await openApp(fresh, locale);
    await fresh.getByTestId('shell_nav.tab.3').click();
    await expect(fresh.getByTestId('account_settings.name_en.input')).toBeVisible();
    await fresh.waitForTimeout(800);
    const started = await boxes(fresh, ACCOUNT);
    expect(Object.keys(started).length).toBeGreaterThan(2);
    expect(moved(started, returned)).toEqual([]);
    await fresh.close();
    await expectFocusMovesNothing(page, 'back at the normal size');
  });

  test(`the phone-change sheet fits at the largest text size in IBM Plex Sans Arabic (${locale})`, async ({
    page,
  }) => {
    await chooseLargestTextInIbmPlex(page);
    await openApp(page, locale);
    await signIn(page, '911000003');
    await expect(page.getByTestId('shell')).toBeVisible();
    await page.getByTestId('shell_nav.tab.5').click();
    await page.getByTestId('account_settings.phone.edit').click();
    await expect(page.getByTestId('change_phone.new_phone.input')).toBeVisible();
    await page.waitForTimeout(600);
    const before = await boxes(page);
    await page.getByTestId('change_phone.new_phone.input').focus();
    await page.keyboard.type('+963933123456');
    await page.waitForTimeout(400);
    expect(await misfits(page)).toEqual([]);
    expect(moved(before, await boxes(page))).toEqual([]);
  });
}
