import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** Stores a display choice the way the app's typed preferences do, before the app's code runs. */
async function withStoredText(page: Page, key: string, value: string): Promise<void> {
  await page.addInitScript(
    ([k, v]: readonly [string, string]) => window.localStorage.setItem(k, JSON.stringify({ t: 'text', v })),
    [key, value] as const,
  );
}

test('the first run shows the splash, then the introduction; finishing it opens the entry for good', async ({
  page,
}) => {
  // Time stands still until the test moves it, so a slow machine cannot let the splash's wait run out early.
  const start = new Date('2026-01-01T08:00:00Z');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(new Date(start.getTime() + 1000));
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(300);
  await expect(page.getByTestId('onboarding')).toHaveCount(0);
  await page.clock.runFor(1000);
  await expect(page.getByTestId('onboarding')).toBeVisible();

  await page.getByTestId('onboarding.skip.button').click();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page.getByTestId('onboarding')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page.getByTestId('onboarding')).toHaveCount(0);
});

test.describe('the document follows the interface language', () => {
  for (const [stored, lang, dir] of [
    [null, 'ar', 'rtl'],
    ['en', 'en', 'ltr'],
  ] as const) {
    test(`${stored ?? 'nothing stored'} gives lang=${lang} dir=${dir}`, async ({ page }) => {
      if (stored) await withStoredText(page, 'velanturo_app_locale', stored);
      await page.goto('/');
      await expect(page.getByTestId('splash')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(page.getByTestId('app.root')).toHaveCSS('direction', dir);
    });
  }
});

test('choosing English on the introduction turns the whole document at once and is kept', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('onboarding')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  await page.getByTestId('language_bar.chip.en').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  await expect(page.getByTestId('onboarding.page.0.title')).toHaveText('Trips that connect people');

  await page.reload();
  await expect(page.getByTestId('onboarding.page.0.title')).toHaveText('Trips that connect people');
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
});

test('the splash draws its Arabic text in font files that the page preloads before its script runs', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash.title')).toBeVisible();
  const fonts = await page.evaluate(() => {
    const preloads = Array.from(
      document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]'),
    ).map((link) => ({ href: link.href, crossOrigin: link.crossOrigin }));
    // The file each registered face is drawn from.
    const fileOfFace = new Map<string, string>();
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        if (!(rule instanceof CSSFontFaceRule)) continue;
        const url = /url\("?([^")]+)"?\)/.exec(rule.style.getPropertyValue('src'))?.[1];
        const family = rule.style.getPropertyValue('font-family').replace(/"/g, '');
        if (url) fileOfFace.set(family, new URL(url, document.baseURI).href);
      }
    }
    // Latin runs (the name in the tagline) are drawn in Noto Sans, which the page does not wait for.
    const drawnFaces = new Set(
      Array.from(document.querySelectorAll('[data-testid="splash"] *'))
        .filter((el) =>
          Array.from(el.childNodes).some(
            (n) => n.nodeType === Node.TEXT_NODE && /[\u0600-\u06ff]/.test(n.textContent ?? ''),
          ),
        )
        .map((el) => getComputedStyle(el).fontFamily.split(',')[0]!.replace(/"/g, '').trim()),
    );
    return {
      preloads,
      drawn: [...drawnFaces].map((face) => ({ face, file: fileOfFace.get(face) ?? null })),
    };
  });
  expect(fonts.drawn.length).toBeGreaterThan(0);
  // Fonts are fetched in CORS mode: a preload without it would be fetched a second time.
  expect(fonts.preloads.every((link) => link.crossOrigin === 'anonymous')).toBe(true);
  const preloaded = fonts.preloads.map((link) => link.href);
  for (const { face, file } of fonts.drawn) {
    expect(file, `the file of ${face}`).not.toBeNull();
    expect(preloaded, `the preloads, for ${face}`).toContain(file);
  }
});
