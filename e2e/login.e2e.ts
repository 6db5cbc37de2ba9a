/*
 * Checks the login screen without signing in. For each language it pastes phone numbers to see
 * when the country switches, and picks a country from the menu; a last test changes the language
 * in place and compares texts, direction and positions before and after. Each test starts from
 * openLogin, which writes the app's stored settings before the first page load.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

const TITLE = { ar: 'سجّل الدخول برقم جوالك', en: 'Log in with your phone number' } as const;
const SEND = { ar: 'إرسال الرمز', en: 'Send code' } as const;
/** The country button's name, in the reader's language. */
const COUNTRY = {
  // The invisible left-to-right marks keep the plus sign in front of the digits inside
  // right-to-left text. They belong to the expected name, so dropping them here would break the
  // comparison.
  ar: (name: string, dial: string) => `الدولة ${name} \u200E+${dial}\u200E`,
  en: (name: string, dial: string) => `Country ${name} +${dial}`,
} as const;
const NAMES = {
  ar: { SY: 'سوريا', LB: 'لبنان', EG: 'مصر' },
  en: { SY: 'Syria', LB: 'Lebanon', EG: 'Egypt' },
} as const;

/** Opens the app past the introduction, in the given language, on the login screen. */
async function openLogin(page: Page, locale: 'ar' | 'en'): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds both values at its first
  // read; it must be added before goto. The language is handed over as an argument because the
  // function runs in the browser and cannot see this scope.
  await page.addInitScript((lang: string) => {
    window.localStorage.setItem('velanturo_onboarding_completed', JSON.stringify({ t: 'flag', v: true }));
    window.localStorage.setItem('velanturo_app_locale', JSON.stringify({ t: 'text', v: lang }));
  }, locale);
  await page.goto('/');
  await expect(page.getByTestId('login.phone.input')).toBeVisible();
}

/** Types text into the focused field in one input event, as a paste does. */
async function paste(page: Page, field: Locator, text: string): Promise<void> {
  // insertText goes to whatever has the focus, which may be the clear button after a previous
  // step.
  await field.click();
  await page.keyboard.insertText(text);
}

/** Where the text itself is drawn (an element may be wider than its text). */
async function textBox(locator: Locator) {
  // A range around the contents gives the position of the letters, so the title's move can be
  // measured even if its element spans the same width in both languages.
  return locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { x, width } = range.getBoundingClientRect();
    return { x, width };
  });
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible; throwing here lets callers use the
  // numbers without a check.
  if (!b) throw new Error('not laid out');
  return b;
}

for (const locale of ['ar', 'en'] as const) {
  test.describe(`the login screen in ${locale}`, () => {
    test('recognises a pasted international number and switches the country', async ({ page }) => {
      await openLogin(page, locale);
      const input = page.getByTestId('login.phone.input');
      const country = page.getByTestId('login.country.button');
      const clear = page.getByTestId('login.phone.clear.button');
      const n = NAMES[locale];

      // The 00 stands for the plus sign: without it and 963, the nine digits 944123456 remain in
      // the field.
      await paste(page, input, '00963 944 123 456');
      await expect(input).toHaveValue('944123456');
      await expect(country).toHaveAccessibleName(COUNTRY[locale](n.SY, '963'));

      // Seven digits after the dial code are no national number: the text stays as typed, in Syria.
      await clear.click();
      await paste(page, input, '+961 3 123 456');
      await expect(input).toHaveValue('+9613123456');
      await expect(country).toHaveAccessibleName(COUNTRY[locale](n.SY, '963'));

      // Nine digits follow 961 this time, so 312345678 is taken as the number and the country
      // turns from Syria to Lebanon.
      await clear.click();
      await paste(page, input, '+961 312 345 678');
      await expect(input).toHaveValue('312345678');
      await expect(country).toHaveAccessibleName(COUNTRY[locale](n.LB, '961'));

      // The row reads left to right in both languages: the country, then the number.
      const countryBox = await box(country);
      const inputBox = await box(input);
      // The button's right edge may touch the field's left edge but not pass it; in Arabic a
      // mirrored row would fail here.
      expect(countryBox.x + countryBox.width).toBeLessThanOrEqual(inputBox.x);
      await expect(input).toHaveCSS('direction', 'ltr');
    });

    test("picks a country from the menu of every offered country, named in the reader's language", async ({
      page,
    }) => {
      await openLogin(page, locale);
      await page.getByTestId('login.country.button').click();
      const menu = page.getByTestId('login.country.menu');
      const options = menu.getByRole('radio');
      // An exact count, so it has to change whenever a country is added to the menu or removed
      // from it.
      await expect(options).toHaveCount(169);
      // Syria is ticked although nothing was chosen yet. A pattern is used so that the option's
      // name may hold more than the country.
      await expect(menu.getByRole('radio', { checked: true })).toHaveAccessibleName(
        new RegExp(NAMES[locale].SY),
      );
      await expect(menu.getByTestId('login.country.option.EG')).toContainText(NAMES[locale].EG);
      await menu.getByTestId('login.country.option.EG').click();
      await expect(menu).toHaveCount(0);
      await expect(page.getByTestId('login.country.button')).toHaveAccessibleName(
        COUNTRY[locale](NAMES[locale].EG, '20'),
      );
    });
  });
}

test('the language bar switches every text and the layout at once, keeping what was typed', async ({
  page,
}) => {
  await openLogin(page, 'ar');
  const title = page.getByTestId('login.title');
  const send = page.getByTestId('login.submit.button');
  const input = page.getByTestId('login.phone.input');
  await input.fill('912345678');
  await expect(title).toHaveText(TITLE.ar);
  await expect(send).toHaveText(SEND.ar);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // Both positions are taken before the switch, because the same elements are laid out again
  // afterwards.
  const arabicTitle = await textBox(title);
  const arabicCountry = await box(page.getByTestId('login.country.button'));
  // Only saved to disk; nothing is compared with it.
  await page.screenshot({ path: 'e2e/screenshots/login-ar.png', fullPage: true });

  await page.getByTestId('login.language.chip.en').click();
  await expect(title).toHaveText(TITLE.en);
  await expect(send).toHaveText(SEND.en);
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(input).toHaveValue('912345678');
  await expect(page.getByTestId('login.language.chip.en')).toHaveAttribute('aria-checked', 'true');

  // The title moves from the right edge to the left one; the phone row stays where it was.
  const englishTitle = await textBox(title);
  expect(englishTitle.x).toBeLessThan(arabicTitle.x);
  // Compared for equality, so a shift of the phone row by even a fraction of a pixel fails.
  expect((await box(page.getByTestId('login.country.button'))).x).toBe(arabicCountry.x);
  await page.screenshot({ path: 'e2e/screenshots/login-en.png', fullPage: true });

  await page.getByTestId('login.language.chip.ar').click();
  await expect(title).toHaveText(TITLE.ar);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
});
