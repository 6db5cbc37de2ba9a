import type { Page } from '@playwright/test';

import {
  counter,
  expect,
  expectPdfInNewTab,
  injectFailure,
  type Locale,
  openApp,
  ORIGIN,
  secondPerson,
  signIn,
  test,
} from './fixtures';

const LINA = { id: 'cuserclient0000000000001', national: '911000004', phone: '+963911000004' };
const SAMER = { id: 'cuserdriver0000000000001', national: '911000003', phone: '+963911000003' };
/** Lina's confirmed seat on Samer's trip from Damascus to Homs. */
const BOOKING = 'cbook0000000000000000001';

const TEXTS = {
  en: {
    samer: 'Samer Nasser',
    context: 'Seat booking · Damascus → Homs',
    hello: 'Hello, I am on my way',
    question: 'Where do we meet?',
    caption: 'My ticket',
    failing: 'This one will not go',
    unreadable: 'This message cannot be sent.',
    unreachable: 'Cannot reach API at ',
  },
  ar: {
    samer: 'سامر ناصر',
    context: 'حجز مقعد · دمشق ← حمص',
    hello: 'مرحباً، أنا في الطريق',
    question: 'أين نلتقي؟',
    caption: 'تذكرتي',
    failing: 'هذه لن تُرسل',
    unreadable: 'تعذّر إرسال هذه الرسالة.',
    unreachable: 'تعذّر الاتصال بالخادم على ',
  },
} as const;

/** A 2 × 2 PNG and a one-page PDF, as the file chooser hands them over. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/**
 * The booking conversation with one message of Samer's in it, opened with the signed-in traveller's own token as
 * the app would; the page then reloads, so the Messages tab loads it.
 */
async function conversationWithGreeting(page: Page, hello: string): Promise<string> {
  const token = await page.evaluate(() => window.localStorage.getItem('velanturo_access'));
  const opened = await page.request.post(`${ORIGIN}/api/v1/conversations/with-booking`, {
    headers: { authorization: `Bearer ${token}` },
    data: { bookingId: BOOKING },
  });
  const id = ((await opened.json()) as { conversationId: string }).conversationId;
  await page.request.post(`${ORIGIN}/__test/conversations/${id}/messages`, {
    data: { senderId: SAMER.id, body: hello },
  });
  await page.reload();
  await expect(page.getByTestId('shell')).toBeVisible();
  return id;
}

async function signedIn(page: Page, locale: Locale, national: string): Promise<void> {
  await openApp(page, locale);
  await signIn(page, national);
  await expect(page.getByTestId('shell')).toBeVisible();
}

async function openStreams(page: Page, id: string): Promise<number> {
  return (
    (await (await page.request.get(`${ORIGIN}/__test/conversations/${id}/streams`)).json()) as {
      open: number;
    }
  ).open;
}

/** The bodies of the thread's messages, in order. */
function bodies(page: Page) {
  return page.locator('[data-testid^="thread.message."][data-testid$=".body"]');
}

for (const locale of ['en', 'ar'] as const) {
  test(`two people talk live in a booking conversation, with files, read ticks and the inbox (${locale})`, async ({
    page,
    browser,
  }) => {
    test.setTimeout(240_000);
    const t = TEXTS[locale];
    // Lina's clock is the test's, so the stream's reconnect and poll can be stepped through.
    await page.clock.install();
    await signedIn(page, locale, LINA.national);
    const id = await conversationWithGreeting(page, t.hello);
    const row = (p: Page) => p.getByTestId(`chat_inbox.row.${id}.card`);
    await page.getByTestId('shell_nav.tab.2').click();
    await expect(row(page).getByTestId(`chat_inbox.row.${id}.name`)).toHaveText(t.samer);
    await expect(row(page).getByTestId(`chat_inbox.row.${id}.preview`)).toHaveText(t.hello);
    await expect(row(page).getByTestId(`chat_inbox.row.${id}.context`)).toHaveText(t.context);
    await expect(row(page).getByTestId(`chat_inbox.row.${id}.time`)).toHaveText(/\d{1,2}:\d{2}.*\d/s);
    await expect(page.getByTestId(`chat_inbox.row.${id}.unread_bar`)).toBeVisible();
    await expect(page.getByTestId('nav_badge.messages').first()).toHaveText('1');

    // Swiping the unread row marks it read and lowers the badge, without a reload.
    const swipe = async () => {
      const box = (await row(page).boundingBox())!;
      const y = box.y + box.height / 2;
      const from = locale === 'ar' ? box.x + 20 : box.x + box.width - 20;
      const to = locale === 'ar' ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
      await page.mouse.move(from, y);
      await page.mouse.down();
      await page.mouse.move((from + to) / 2, y, { steps: 5 });
      await page.mouse.move(to, y, { steps: 5 });
      await page.mouse.up();
    };
    const loads = await counter(page, 'GET /api/v1/conversations/inbox');
    await swipe();
    await expect(page.getByTestId('nav_badge.messages')).toHaveCount(0);
    await expect(page.getByTestId(`chat_inbox.row.${id}.unread_bar`)).toHaveCount(0);
    expect(await counter(page, 'GET /api/v1/conversations/inbox')).toBe(loads);
    await expect(page.getByTestId('thread.screen')).toHaveCount(0);

    // Opening the row loads the thread, marks it read and connects.
    await row(page).click();
    await expect(bodies(page)).toHaveText([t.hello]);
    await expect.poll(() => counter(page, `PATCH /api/v1/conversations/${id}/read-state`)).toBe(2);
    await expect.poll(() => openStreams(page, id)).toBe(1);

    const samer = await secondPerson(browser);
    await signedIn(samer, locale, SAMER.national);
    await samer.getByTestId('shell_nav.tab.3').click();
    await row(samer).click();
    await expect(bodies(samer)).toHaveText([t.hello]);
    await expect.poll(() => openStreams(page, id)).toBe(2);

    // Typing shows for the other side; the message arrives once on both sides, though the sender's echo comes too.
    await page.getByTestId('thread.composer').pressSequentially('Wh');
    await expect(samer.getByTestId('typing_indicator')).toBeVisible();
    await page.getByTestId('thread.composer').fill(t.question);
    await page.getByTestId('thread.send').click();
    await expect(samer.locator('[data-testid^="thread.message."][data-testid$=".body"]')).toHaveText([
      t.hello,
      t.question,
    ]);
    await expect(bodies(page)).toHaveText([t.hello, t.question]);
    await expect(samer.getByTestId('typing_indicator')).toHaveCount(0);
    // Samer has the thread open, so he read it at once: Lina's tick turns blue.
    await expect(page.locator('[data-testid$=".tick.read"]')).toHaveCount(1);

    // A dropped stream is tried again every 5 s while the thread polls every 30 s; "connected" ends the poll.
    const streamKey = `GET /api/v1/conversations/${id}/stream`;
    const pollKey = `GET /api/v1/conversations/${id}/messages`;
    await injectFailure(page, {
      method: 'GET',
      path: `/api/v1/conversations/${id}/stream`,
      status: 503,
      times: 6,
    });
    const streamsBefore = await counter(page, streamKey);
    const pollsBefore = await counter(page, pollKey);
    await page.request.post(`${ORIGIN}/__test/conversations/${id}/drop`, { data: { userId: LINA.id } });
    await expect.poll(() => openStreams(page, id)).toBe(1);
    for (let attempt = 1; attempt <= 6; attempt++) {
      await page.clock.runFor(5_000);
      await expect.poll(() => counter(page, streamKey)).toBe(streamsBefore + attempt);
    }
    await expect.poll(() => counter(page, pollKey)).toBe(pollsBefore + 1);
    await page.clock.runFor(5_000);
    await expect.poll(() => openStreams(page, id)).toBe(2);
    // Back after the drop, the thread fetches once what it may have missed; then the stream is enough.
    await expect.poll(() => counter(page, pollKey)).toBe(pollsBefore + 2);
    await page.clock.runFor(60_000);
    expect(await counter(page, pollKey)).toBe(pollsBefore + 2);

    // A photo with a caption, through the file chooser.
    await page.getByTestId('thread.composer').fill(t.caption);
    await page.getByTestId('thread.attach').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('thread.attach_sheet.gallery').click();
    await (await chooser).setFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: PNG });
    await expect(bodies(page)).toHaveText([t.hello, t.question, t.caption]);
    // In the messages only: the peer's avatar is a photo too once another test has given them one.
    const photos = '[data-testid^="thread.message."] img[src^="blob:"]';
    await expect(page.locator(photos)).toHaveCount(1);
    await expect(samer.locator(photos)).toHaveCount(1);
    await expect(page.getByTestId('thread.composer')).toHaveValue('');

    // A PDF from Samer opens in a new tab on Lina's side.
    await samer.getByTestId('thread.attach').click();
    const pdfChooser = samer.waitForEvent('filechooser');
    await samer.getByTestId('thread.attach_sheet.pdf').click();
    await (await pdfChooser).setFiles({ name: 'route.pdf', mimeType: 'application/pdf', buffer: PDF });
    const tile = page.locator('[data-testid$=".pdf"]');
    await expect(tile).toContainText('route.pdf');
    await expectPdfInNewTab(page, () => tile.click());

    // A failed send puts the text back.
    await injectFailure(page, { method: 'POST', path: `/api/v1/conversations/${id}/messages`, status: 500 });
    await page.getByTestId('thread.composer').fill(t.failing);
    await page.getByTestId('thread.send').click();
    await expect(page.getByTestId('app.transient_message')).toContainText('HTTP_500');
    await expect(page.getByTestId('thread.composer')).toHaveValue(t.failing);
    await expect(bodies(page)).toHaveCount(3);

    // One that gets no answer at all says the server could not be reached, and keeps the text too.
    const sends = `**/api/v1/conversations/${id}/messages`;
    await page.route(sends, (route) =>
      route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.fallback(),
    );
    await page.getByTestId('thread.send').click();
    await expect(page.getByTestId('app.transient_message')).toContainText(t.unreachable);
    await expect(page.getByTestId('thread.composer')).toHaveValue(t.failing);
    await expect(bodies(page)).toHaveCount(3);
    await page.unroute(sends);

    // A text that shows nothing is refused by the server: the thread says what to change and keeps it.
    await page.getByTestId('thread.composer').fill('\u200b\u200b');
    await page.getByTestId('thread.send').click();
    await expect(page.getByTestId('app.transient_message')).toContainText(t.unreadable);
    await expect(page.getByTestId('app.transient_message')).toContainText('VALIDATION_ERROR');
    await expect(page.getByTestId('thread.composer')).toHaveValue('\u200b\u200b');
    await expect(bodies(page)).toHaveCount(3);
    await page.getByTestId('thread.composer').fill('');

    // Back in the inbox.
    await page.getByTestId('thread.app_bar.back').click();
    await expect(row(page)).toBeVisible();
    await expect(page.getByTestId('nav_badge.messages')).toHaveCount(0);

    // A long press archives the row; the archive lists it. The thread's page has slid away first, or the press
    // lands on it.
    await expect(page.getByTestId('thread.app_bar.back')).toHaveCount(0);
    const box = (await row(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(800);
    await page.mouse.up();
    await page.getByTestId('chat_inbox.actions.toggle').click();
    await expect(row(page)).toHaveCount(0);
    await expect(page.getByTestId('chat_inbox.empty')).toBeVisible();
    await page.getByTestId('shell.action.archived_conversations').click();
    await expect(page.getByTestId(`chat_inbox.row.${id}.name`)).toHaveText(t.samer);
    await samer.context().close();
  });
}

for (const locale of ['en', 'ar'] as const) {
  test(`a long thread opens on its last message and scrolls inside the page (${locale})`, async ({
    page,
  }) => {
    await signedIn(page, locale, LINA.national);
    const id = await conversationWithGreeting(page, TEXTS[locale].hello);
    const added = await page.request.post(`${ORIGIN}/__test/conversations/${id}/messages`, {
      data: { senderId: SAMER.id, body: 'Line', count: 60 },
    });
    const ids = ((await added.json()) as { ids: string[] }).ids;
    await page.reload();
    await page.getByTestId('shell_nav.tab.2').click();
    await page.getByTestId(`chat_inbox.row.${id}.card`).click();
    await expect(page.getByTestId(`thread.message.${ids[59]}`)).toBeInViewport();
    await expect(page.getByTestId('thread.dock')).toBeInViewport();
    await expect(page.getByTestId(`thread.message.${ids[0]}`)).not.toBeInViewport();
  });
}
