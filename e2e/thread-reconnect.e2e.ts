import type { Locator, Page } from '@playwright/test';

import {
  counter,
  expect,
  type Locale,
  openApp,
  ORIGIN,
  requestsInFlight,
  secondPerson,
  signIn,
  test,
} from './fixtures';

const LINA = { id: 'cuserclient0000000000001', national: '911000004' };
const SAMER = { id: 'cuserdriver0000000000001', national: '911000003' };
/** Lina's confirmed seat on Samer's trip from Damascus to Homs. */
const BOOKING = 'cbook0000000000000000001';

const TEXTS = {
  en: {
    hello: 'Hello, I am on my way',
    bags: 'I have two bags',
    gate: 'Call me at the gate',
    fixed: 'I have three bags',
    news: 'I am at the station now',
    edited: 'edited',
    deleted: 'This message was deleted',
  },
  ar: {
    hello: 'مرحباً، أنا في الطريق',
    bags: 'معي حقيبتان',
    gate: 'اتصل بي عند البوابة',
    fixed: 'معي ثلاث حقائب',
    news: 'أنا في المحطة الآن',
    edited: 'تم التعديل',
    deleted: 'تم حذف هذه الرسالة',
  },
} as const;

async function signedIn(page: Page, locale: Locale, national: string): Promise<void> {
  await openApp(page, locale);
  await signIn(page, national);
  await expect(page.getByTestId('shell')).toBeVisible();
}

/**
 * The booking conversation, opened with the signed-in traveller's own token as the app would, with three of
 * Samer's messages in it (ids in order); the page then reloads, so the Messages tab loads it.
 */
async function conversationOfSamer(
  page: Page,
  bodies: readonly string[],
): Promise<{ id: string; ids: string[] }> {
  const token = await page.evaluate(() => window.localStorage.getItem('velanturo_access'));
  const opened = await page.request.post(`${ORIGIN}/api/v1/conversations/with-booking`, {
    headers: { authorization: `Bearer ${token}` },
    data: { bookingId: BOOKING },
  });
  const id = ((await opened.json()) as { conversationId: string }).conversationId;
  const ids: string[] = [];
  for (const body of bodies) {
    const added = await page.request.post(`${ORIGIN}/__test/conversations/${id}/messages`, {
      data: { senderId: SAMER.id, body },
    });
    ids.push(...((await added.json()) as { ids: string[] }).ids);
  }
  await page.reload();
  await expect(page.getByTestId('shell')).toBeVisible();
  return { id, ids };
}

async function openThread(page: Page, id: string, tab: number): Promise<void> {
  await page.getByTestId(`shell_nav.tab.${tab}`).click();
  await page.getByTestId(`chat_inbox.row.${id}.card`).click();
  await expect(page.getByTestId('thread.list')).toBeVisible();
}

function bodies(page: Page) {
  return page.locator('[data-testid^="thread.message."][data-testid$=".body"]');
}

function bubble(page: Page, id: string): Locator {
  return page.locator(`[data-testid^="thread.message.${id}.bubble."]`);
}

async function menuAction(page: Page, id: string, action: 'edit' | 'delete'): Promise<void> {
  // A dialog just closed holds touches for a moment, as it does for a person's second tap.
  await expect(page.getByTestId('app.touch_shield')).toHaveCount(0);
  const box = (await bubble(page, id).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await page.getByTestId(`thread.message_menu.${action}`).click();
}

async function openStreams(page: Page, id: string): Promise<number> {
  const reply = await page.request.get(`${ORIGIN}/__test/conversations/${id}/streams`);
  return ((await reply.json()) as { open: number }).open;
}

/** Moves the paused clock of the page in small steps until `check` passes, never past `limitMs` in all. */
async function runUntil(page: Page, limitMs: number, check: () => Promise<void>): Promise<void> {
  let ran = 0;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (ran >= limitMs) throw error;
    }
    await page.clock.runFor(250);
    ran += 250;
  }
}

for (const locale of ['en', 'ar'] as const) {
  test(`an open thread catches up after its stream was down, and leaves for the sign-in once the server forgot the session (${locale})`, async ({
    page,
    browser,
  }) => {
    test.setTimeout(240_000);
    const t = TEXTS[locale];
    // Lina's clock is the test's: her reconnect and poll move only when the test moves it.
    await page.clock.install();
    await signedIn(page, locale, LINA.national);
    const { id, ids } = await conversationOfSamer(page, [t.hello, t.bags, t.gate]);
    const [bags, gate] = [ids[1]!, ids[2]!];
    await openThread(page, id, 2);
    await expect(bodies(page)).toHaveText([t.hello, t.bags, t.gate]);

    const samer = await secondPerson(browser);
    await signedIn(samer, locale, SAMER.national);
    await openThread(samer, id, 3);
    await expect(bodies(samer)).toHaveText([t.hello, t.bags, t.gate]);
    await expect.poll(() => openStreams(page, id)).toBe(2);

    // Only Lina's stream goes down, and her clock stands still, so she cannot reconnect or poll meanwhile.
    const fetchKey = `GET /api/v1/conversations/${id}/messages`;
    const streamKey = `GET /api/v1/conversations/${id}/stream`;
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    const dropped = await page.request.post(`${ORIGIN}/__test/conversations/${id}/drop`, {
      data: { userId: LINA.id },
    });
    expect(await dropped.json()).toEqual({ dropped: 1 });
    await expect.poll(() => openStreams(page, id)).toBe(1);
    const fetchesBefore = await counter(page, fetchKey);

    // Samer sends one message, edits one and deletes another; Lina's thread hears none of it.
    await samer.getByTestId('thread.composer').fill(t.news);
    await samer.getByTestId('thread.send').click();
    await expect(bodies(samer)).toHaveText([t.hello, t.bags, t.gate, t.news]);
    await menuAction(samer, bags, 'edit');
    await samer.getByTestId('thread.edit_dialog.input').fill(t.fixed);
    await samer.getByTestId('thread.edit_dialog.confirm').click();
    await expect(samer.getByTestId(`thread.message.${bags}.body`)).toHaveText(t.fixed);
    await menuAction(samer, gate, 'delete');
    await samer.getByTestId('thread.delete_dialog.confirm').click();
    await expect(samer.getByTestId(`thread.message.${gate}.deleted`)).toHaveText(t.deleted);
    await expect(bodies(page)).toHaveText([t.hello, t.bags, t.gate]);

    // The reconnect 5 s after the drop brings all three at once, well before the first 30 s poll, without a reload.
    const network = requestsInFlight(page);
    await page.clock.runFor(5_000);
    await runUntil(page, 10_000, async () => {
      await expect(bodies(page)).toHaveText([t.hello, t.fixed, t.news], { timeout: 200 });
      await expect(page.getByTestId(`thread.message.${bags}`)).toContainText(t.edited, { timeout: 200 });
      await expect(page.getByTestId(`thread.message.${gate}.deleted`)).toHaveText(t.deleted, {
        timeout: 200,
      });
    });
    expect(await openStreams(page, id)).toBe(2);
    expect(await counter(page, fetchKey)).toBe(fetchesBefore + 1);
    await expect(page.getByTestId('thread.screen')).toBeVisible();
    // What the catch-up set off (the read mark, the inbox reloading behind the thread) is over before the server
    // forgets the session: the refusal is met by what the clock sets off after it.
    await expect.poll(() => network.answered('/api/v1/conversations/inbox')).toBeGreaterThan(0);
    await expect.poll(() => network.open()).toBe(0);

    // The server forgets Lina's tokens and her stream drops: the refused refresh ends her session.
    const forgot = await page.request.post(`${ORIGIN}/__test/forget-tokens`, { data: { userId: LINA.id } });
    expect(((await forgot.json()) as { forgotten: number }).forgotten).toBeGreaterThan(0);
    await page.request.post(`${ORIGIN}/__test/conversations/${id}/drop`, { data: { userId: LINA.id } });
    const refreshesBefore = await counter(page, 'POST /api/v1/auth/refresh');
    const fetchesBeforePoll = await counter(page, fetchKey);
    await runUntil(page, 40_000, async () => {
      await expect(page.getByTestId('login.phone.input')).toBeVisible({ timeout: 200 });
      await expect(page.getByTestId('thread.screen')).toHaveCount(0, { timeout: 200 });
    });
    // The first request to meet the refusal ended the session (the thread's 30 s poll, or the notifications the
    // web build asks for every 20 s): one refused refresh, and the thread asked once at most.
    expect(await counter(page, fetchKey)).toBeLessThanOrEqual(fetchesBeforePoll + 1);
    expect(await counter(page, 'POST /api/v1/auth/refresh')).toBe(refreshesBefore + 1);
    expect(await page.evaluate(() => window.localStorage.getItem('velanturo_refresh'))).toBeNull();
    const streamsAfter = await counter(page, streamKey);
    await page.clock.runFor(60_000);
    expect(await counter(page, streamKey)).toBe(streamsAfter);

    // Samer is still in his thread, live.
    await expect(bodies(samer)).toHaveText([t.hello, t.fixed, t.news]);
    await samer.context().close();
  });
}
