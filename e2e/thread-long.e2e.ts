import type { Page } from '@playwright/test';

import { expect, openApp, ORIGIN, signIn, test } from './fixtures';

const LINA = { national: '911000004' };
const SAMER = { id: 'cuserdriver0000000000001' };
/** Lina's confirmed seat on Samer's trip from Damascus to Homs. */
const BOOKING = 'cbook0000000000000000001';
const COUNT = 1000;

/** The booking conversation with `count` messages of Samer's, a minute apart; the ids oldest first. */
async function longConversation(page: Page, count: number): Promise<{ id: string; ids: string[] }> {
  const token = await page.evaluate(() => window.localStorage.getItem('velanturo_access'));
  const opened = await page.request.post(`${ORIGIN}/api/v1/conversations/with-booking`, {
    headers: { authorization: `Bearer ${token}` },
    data: { bookingId: BOOKING },
  });
  expect(opened.ok()).toBe(true);
  const id = ((await opened.json()) as { conversationId: string }).conversationId;
  const added = await page.request.post(`${ORIGIN}/__test/conversations/${id}/messages`, {
    data: { senderId: SAMER.id, body: 'Message', count },
  });
  expect(added.ok()).toBe(true);
  return { id, ids: ((await added.json()) as { ids: string[] }).ids };
}

/** Whether the element's box lies wholly inside the list's visible area. */
async function whollyInList(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    const list = document.querySelector('[data-testid="thread.list"]');
    if (!el || !list) return false;
    const box = el.getBoundingClientRect();
    const view = list.getBoundingClientRect();
    return box.height > 0 && box.top >= view.top - 0.5 && box.bottom <= view.bottom + 0.5;
  }, testId);
}

for (const locale of ['ar', 'en'] as const) {
  test(`a thread of a thousand messages opens at its last message and scrolls back to its first (${locale})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openApp(page, locale);
    await signIn(page, LINA.national);
    await expect(page.getByTestId('shell')).toBeVisible();
    const { id, ids } = await longConversation(page, COUNT);
    // The Messages tab loads once, when the shell opens.
    await page.reload();
    await expect(page.getByTestId('shell')).toBeVisible();
    await page.getByTestId('shell_nav.tab.2').click();
    await page.getByTestId(`chat_inbox.row.${id}.card`).click();

    const last = `thread.message.${ids[ids.length - 1]}`;
    const list = page.getByTestId('thread.list');
    await expect(page.getByTestId(`${last}.body`)).toHaveText(`Message ${COUNT}`);
    // The list lands on its end: the last bubble wholly in view and nothing left below it.
    await expect.poll(() => whollyInList(page, last)).toBe(true);
    await expect
      .poll(() => list.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop))
      .toBeLessThanOrEqual(1);
    // It stays there once the rows near the end have been measured.
    await page.waitForTimeout(1_000);
    expect(await whollyInList(page, last)).toBe(true);
    // Only the rows near the view are mounted.
    const mounted = page.locator('[data-testid^="thread.message."][data-testid$=".body"]');
    expect(await mounted.count()).toBeLessThan(200);

    // Scrolling back reaches the first message; the end is left alone while the reader is up there.
    const first = page.getByTestId(`thread.message.${ids[0]}.body`);
    for (let step = 0; step < 400 && !(await whollyInList(page, `thread.message.${ids[0]}`)); step++) {
      await list.evaluate((el) => {
        el.scrollTop = Math.max(0, el.scrollTop - el.clientHeight);
      });
      await page.waitForTimeout(30);
    }
    await expect(first).toHaveText('Message 1');
    await page.waitForTimeout(1_000);
    expect(await whollyInList(page, `thread.message.${ids[0]}`)).toBe(true);
  });
}
