import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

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
  // While the splash holds, the introduction is drawn ahead under it, hidden.
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByTestId('onboarding')).toBeHidden();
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

test('the splash draws its text in font files that the page asks for before its script runs', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash.title')).toBeVisible();
  const fonts = await page.evaluate(() => {
    const preloads = Array.from(
      document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="font"]'),
    ).map((link) => ({ href: link.href, crossOrigin: link.crossOrigin }));
    // Each face is split into files by Unicode range: the file of a character is the rule that covers it.
    const rules: { family: string; file: string; ranges: [number, number][] }[] = [];
    for (const sheet of Array.from(document.styleSheets)) {
      for (const rule of Array.from(sheet.cssRules)) {
        if (!(rule instanceof CSSFontFaceRule)) continue;
        const url = /url\("?([^")]+)"?\)/.exec(rule.style.getPropertyValue('src'))?.[1];
        const family = rule.style.getPropertyValue('font-family').replace(/"/g, '');
        const ranges = (rule.style.getPropertyValue('unicode-range') || 'U+0-10FFFF')
          .split(',')
          .map((part) => part.trim().replace(/^U\+/i, '').split('-'))
          .map(([from, to]) => [parseInt(from!, 16), parseInt(to ?? from!, 16)] as [number, number]);
        if (url) rules.push({ family, file: new URL(url, document.baseURI).href, ranges });
      }
    }
    const drawn: { face: string; char: string; file: string | null }[] = [];
    for (const el of Array.from(document.querySelectorAll('[data-testid="splash"] *'))) {
      const face = getComputedStyle(el).fontFamily.split(',')[0]!.replace(/"/g, '').trim();
      for (const node of Array.from(el.childNodes)) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        for (const char of new Set((node.textContent ?? '').replace(/\s/g, ''))) {
          const c = char.codePointAt(0)!;
          const rule = rules.find((r) => r.family === face && r.ranges.some(([a, b]) => c >= a && c <= b));
          drawn.push({ face, char, file: rule?.file ?? null });
        }
      }
    }
    return { preloads, drawn };
  });
  expect(new Set(fonts.drawn.map((d) => d.face)).size).toBeGreaterThan(1);
  // Fonts are fetched in CORS mode: a preload without it would be fetched a second time.
  expect(fonts.preloads.every((link) => link.crossOrigin === 'anonymous')).toBe(true);
  const preloaded = fonts.preloads.map((link) => link.href);
  for (const { face, char, file } of fonts.drawn) {
    expect(file, `the file of ${char} in ${face}`).not.toBeNull();
    expect(preloaded, `the preloads, for ${char} in ${face}`).toContain(file);
  }
});

test.describe("the page's own splash", () => {
  /** The boxes of the splash's parts, as laid out (without the animation's transforms), and what they show. */
  async function splashParts(page: Page, root: string) {
    return page.evaluate((root) => {
      const parts = {
        logo: root === 'page' ? '.page-splash-logo' : '[data-testid="splash.logo"]',
        title: root === 'page' ? '.page-splash-title' : '[data-testid="splash.title"]',
        tagline: root === 'page' ? '.page-splash-tagline' : '[data-testid="splash.tagline"]',
        ring: root === 'page' ? '.page-splash-turn svg' : '[data-testid="splash.progress"] svg',
      };
      return Object.fromEntries(
        Object.entries(parts).map(([name, selector]) => {
          const el = document.querySelector<HTMLElement>(selector)!;
          const held: [HTMLElement, string, string][] = [];
          for (let e: HTMLElement | null = el; e; e = e.parentElement) {
            held.push([e, e.style.transform, e.style.animation]);
            e.style.transform = 'none';
            e.style.animation = 'none';
          }
          const box = el.getBoundingClientRect();
          for (const [e, transform, animation] of held) {
            e.style.transform = transform;
            e.style.animation = animation;
          }
          const style = getComputedStyle(el);
          return [
            name,
            {
              box: [box.x, box.y, box.width, box.height].map((v) => Math.round(v)),
              text: el.textContent?.trim(),
              font: style.fontFamily,
              size: style.fontSize,
              color: style.color,
            },
          ];
        }),
      );
    }, root);
  }

  for (const locale of ['ar', 'en'] as const) {
    test(`in ${locale} is drawn before any script, where and as the app's splash is drawn`, async ({
      page,
    }) => {
      await withStoredText(page, 'velanturo_app_locale', locale);
      await withStoredText(page, 'velanturo_app_theme_variant', 'colorful');
      await page.route('**/_expo/**/*.js', (route) => route.abort('blockedbyclient'));
      await page.goto('/');
      const pageSplash = page.getByTestId('page-splash');
      await expect(pageSplash).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
      await expect(pageSplash).toHaveCSS('background-color', 'rgb(255, 247, 252)');
      await page.evaluate(() => document.fonts.ready);
      const drawnByPage = await splashParts(page, 'page');

      await page.unroute('**/_expo/**/*.js');
      // The app's splash holds still while the clock does.
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 60_000);
      await page.reload();
      await expect(page.getByTestId('splash.title')).toBeVisible();
      // The saved theme replaces the first one over 200 ms; the splash's 450 ms wait is still running then.
      await page.clock.runFor(300);
      await expect(page.getByTestId('splash.title')).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.evaluate(() => document.getElementById('page-splash')?.remove());
      expect(await splashParts(page, 'app')).toEqual(drawnByPage);
    });
  }

  test("the app's splash goes on from where the page's animation stands instead of starting again", async ({
    page,
  }) => {
    await withStoredText(page, 'velanturo_app_locale', 'en');
    // The first script arrives once the page's 900 ms run is over.
    await page.route('**/_expo/**/index-*.js', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1200));
      await route.continue();
    });
    await page.goto('/');
    const firstDrawn = await page.waitForFunction(
      () => {
        const frame = document.querySelector('[data-testid="splash.logo.frame"]');
        return frame ? Number(getComputedStyle(frame).opacity) : false;
      },
      undefined,
      { polling: 'raf', timeout: 20_000 },
    );
    expect(await firstDrawn.jsonValue()).toBeGreaterThan(0.99);
  });

  test('gives way to the app once the app draws the splash, and is gone on the health page', async ({
    page,
  }) => {
    await openApp(page, 'en');
    await expect(page.getByTestId('login')).toBeVisible();
    await expect(page.getByTestId('page-splash')).toHaveCount(0);

    await page.goto('/health');
    await expect(page.getByTestId('health.body')).toBeVisible();
    await expect(page.getByTestId('page-splash')).toHaveCount(0);
  });
});
