import type { Page } from '@playwright/test';

import { expect, openApp, signIn, test, type Locale } from './fixtures';

/**
 * Counts React's commits through the developer-tools hook, which React calls on every commit also in release
 * builds. Installed before the page's code runs.
 */
async function countCommits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__e2eCommits = 0;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberRoot: () => {
        w.__e2eCommits = (w.__e2eCommits as number) + 1;
      },
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      checkDCE: () => undefined,
    };
  });
}

const commits = (page: Page) =>
  page.evaluate(() => (window as unknown as { __e2eCommits: number }).__e2eCommits);

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  test(`after sign-in nothing renders again while nothing changes (${locale})`, async ({ page }) => {
    await countCommits(page);
    await openApp(page, locale);
    await signIn(page, '911000004');
    await expect(page.getByTestId('shell')).toBeVisible({ timeout: 15_000 });
    // Let the lists and the shell's entrance settle, then watch five seconds of nothing happening.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2_000);
    expect(await commits(page)).toBeGreaterThan(0);
    const before = await commits(page);
    await page.waitForTimeout(5_000);
    expect(await commits(page)).toBe(before);
  });
}
