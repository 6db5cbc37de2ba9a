import { test as base, expect, type Page } from '@playwright/test';

import { ORIGIN } from './origin';

export { ORIGIN };

/** Every test starts on fresh devserver data and may reach only the devserver. */
export const test = base.extend<{ page: Page }>({
  page: async ({ page, request }, use) => {
    await request.post(`${ORIGIN}/__test/reset`);
    await page.route('**/*', (route) => {
      const url = route.request().url();
      if (url.startsWith(ORIGIN) || url.startsWith('data:') || url.startsWith('blob:'))
        return route.continue();
      return route.abort('blockedbyclient');
    });
    await use(page);
  },
});

export { expect };

export async function injectFailure(
  page: Page,
  failure: { method: string; path: string; status: number; times?: number; body?: unknown },
): Promise<void> {
  const response = await page.request.post(`${ORIGIN}/__test/fail`, { data: failure });
  expect(response.ok()).toBe(true);
}
