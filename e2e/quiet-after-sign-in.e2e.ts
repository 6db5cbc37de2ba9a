import type { Page } from '@playwright/test';

import { expect, openApp, signIn, test, type Locale } from './fixtures';

/**
 * Records, for every React commit, how many components rendered in it, through the developer-tools hook that
 * React calls on every commit also in release builds. A component rendered in a commit is a fiber that did work and
 * was not in the tree of the commit before (React swaps a fiber for its alternate when it renders it).
 */
async function recordRenders(page: Page): Promise<void> {
  await page.addInitScript(() => {
    type Fiber = { child: Fiber | null; sibling: Fiber | null; flags: number; type: unknown };
    const w = window as unknown as { __e2eRenders: number[]; __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown };
    w.__e2eRenders = [];
    let previous = new WeakSet<Fiber>();
    const PERFORMED_WORK = 1;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
        const seen = new WeakSet<Fiber>();
        let rendered = 0;
        const stack: Fiber[] = root.current.child ? [root.current.child] : [];
        while (stack.length > 0) {
          const fiber = stack.pop()!;
          seen.add(fiber);
          if (typeof fiber.type === 'function' && fiber.flags & PERFORMED_WORK && !previous.has(fiber))
            rendered++;
          if (fiber.sibling) stack.push(fiber.sibling);
          if (fiber.child) stack.push(fiber.child);
        }
        previous = seen;
        w.__e2eRenders.push(rendered);
      },
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      checkDCE: () => undefined,
    };
  });
}

const rendersSoFar = (page: Page) =>
  page.evaluate(() => (window as unknown as { __e2eRenders: number[] }).__e2eRenders.length);
const rendersSince = (page: Page, from: number) =>
  page.evaluate((n) => (window as unknown as { __e2eRenders: number[] }).__e2eRenders.slice(n), from);

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  test(`after sign-in no view renders again while nothing changes (${locale})`, async ({ page }) => {
    await recordRenders(page);
    await openApp(page, locale);
    await signIn(page, '911000004');
    await expect(page.getByTestId('shell')).toBeVisible({ timeout: 15_000 });
    // Let the lists and the shell's entrance settle, then watch five quiet seconds.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(2_000);
    const from = await rendersSoFar(page);
    expect(from).toBeGreaterThan(0);
    await page.waitForTimeout(5_000);
    // A running decoration (the route strip's marching line) may draw its one shape each frame; a view that renders
    // again on a timer (the code countdown did, once a second, with the whole entry) renders hundreds.
    const commits = await rendersSince(page, from);
    expect(commits.filter((rendered) => rendered > 5)).toEqual([]);
  });
}
