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

/** How long after the list reaches its top the first message may take to be drawn there. */
const FIRST_DRAWN_MS = 500;

/**
 * Flings the list to its top, a screen a frame, as a fast swipe or the scroll bar would; then waits in the page for
 * the first frame in which the bubble is drawn inside the list. The milliseconds from the top to that frame, or
 * null when it is not drawn within the limit.
 */
async function flingToTop(page: Page, bubble: string, limitMs: number): Promise<number | null> {
  return page.evaluate(
    ({ prefix, limit }) =>
      new Promise<number | null>((resolve) => {
        const list = document.querySelector('[data-testid="thread.list"]');
        if (!list) return resolve(null);
        let topAt: number | null = null;
        const step = (now: number) => {
          if (topAt === null) {
            if (list.scrollTop > 0) list.scrollTop = Math.max(0, list.scrollTop - list.clientHeight);
            else topAt = now;
          }
          if (topAt !== null) {
            const el = document.querySelector(`[data-testid^="${prefix}"]`);
            const box = el?.getBoundingClientRect();
            const view = list.getBoundingClientRect();
            if (box && box.height > 0 && box.bottom > view.top && box.top < view.bottom) {
              return resolve(now - topAt);
            }
            if (now - topAt > limit) return resolve(null);
          }
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    { prefix: bubble, limit: limitMs },
  );
}

/** Flings the list back down to its end, a screen a frame. */
async function flingToEnd(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const list = document.querySelector('[data-testid="thread.list"]');
        if (!list) return resolve();
        const step = () => {
          const end = list.scrollHeight - list.clientHeight;
          if (list.scrollTop >= end - 1) return resolve();
          list.scrollTop = Math.min(end, list.scrollTop + list.clientHeight);
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
  );
}

for (const locale of ['ar', 'en'] as const) {
  test(`a fast scroll to the top of a thousand messages draws the first at once and stays there (${locale})`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await openApp(page, locale);
    await signIn(page, LINA.national);
    await expect(page.getByTestId('shell')).toBeVisible();
    const { id, ids } = await longConversation(page, COUNT);
    await page.reload();
    await expect(page.getByTestId('shell')).toBeVisible();
    await page.getByTestId('shell_nav.tab.2').click();
    await page.getByTestId(`chat_inbox.row.${id}.card`).click();
    const last = `thread.message.${ids[ids.length - 1]}`;
    await expect.poll(() => whollyInList(page, last)).toBe(true);

    const first = `thread.message.${ids[0]}`;
    const list = page.getByTestId('thread.list');
    // At once after the thread opens, while the list still settles at its end, and again after flings back down.
    for (let round = 0; round < 3; round++) {
      if (round > 0) {
        await flingToEnd(page);
        await page.waitForTimeout(400);
      }
      const drawnAfter = await flingToTop(page, `${first}.bubble.`, 5_000);
      expect(drawnAfter, `round ${round + 1}: ms from the top to message 1`).not.toBeNull();
      expect(drawnAfter!).toBeLessThanOrEqual(FIRST_DRAWN_MS);
      await expect(page.getByTestId(`${first}.body`)).toHaveText('Message 1');
      // The reader who went up is left there: no late jump back to the end.
      await page.waitForTimeout(1_000);
      expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
      expect(await whollyInList(page, first)).toBe(true);
    }
  });
}

test.describe('in a tall window', () => {
  test.use({ viewport: { width: 412, height: 1600 } });

  for (const locale of ['ar', 'en'] as const) {
    test(`a thread that fits the window draws all its messages from the first (${locale})`, async ({
      page,
    }) => {
      await openApp(page, locale);
      await signIn(page, LINA.national);
      await expect(page.getByTestId('shell')).toBeVisible();
      // More than the rows the list draws first, fewer than the window holds.
      const { id, ids } = await longConversation(page, 15);
      await page.reload();
      await expect(page.getByTestId('shell')).toBeVisible();
      await page.getByTestId('shell_nav.tab.2').click();
      await page.getByTestId(`chat_inbox.row.${id}.card`).click();
      await expect(page.getByTestId(`thread.message.${ids[ids.length - 1]}.body`)).toHaveText('Message 15');
      const list = page.getByTestId('thread.list');
      expect(await list.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(0);
      for (const [i, messageId] of ids.entries()) {
        await expect.poll(() => whollyInList(page, `thread.message.${messageId}`)).toBe(true);
        await expect(page.getByTestId(`thread.message.${messageId}.body`)).toHaveText(`Message ${i + 1}`);
      }
    });
  }
});
