/*
 * Plays a booking conversation between Lina and Samer in the browser: editing, reacting and
 * deleting live on two pages, the inbox preview, swiping to reply, a pinched picture and the
 * header's actions. A test signs in first, because bookingConversation uses the token the sign-in
 * left in local storage to open the conversation; it then adds messages on the server and reloads,
 * and openThread enters by the inbox row. From there messageId turns a visible text into the id
 * that the bubble, menu and placeholder locators are built from.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, type Locale, openApp, ORIGIN, secondPerson, signIn, test } from './fixtures';

/**
 * The id names the sender in seeded messages and the user to change; the national number is for
 * signing in on the login page.
 */
const SAMER = { id: 'cuserdriver0000000000001', national: '911000003' };
const LINA = { id: 'cuserclient0000000000001', national: '911000004' };
/** Lina's confirmed seat on Samer's trip from Damascus to Homs. */
const BOOKING = 'cbook0000000000000000001';

/**
 * Both languages need the same keys, since tests read TEXTS[locale] without checking. Some entries
 * are typed or seeded as messages, others are wording the app must show. Messages are found by
 * part of their text, so those used in one conversation must not contain one another.
 */
const TEXTS = {
  en: {
    samer: 'Samer Nasser',
    hello: 'Hello, I am on my way',
    mine: 'My seat is number 3',
    fixed: 'My seat is number 4',
    late: 'A late note',
    edited: 'edited',
    deleted: 'This message was deleted',
    expired: 'Messages can only be edited or deleted within 15 minutes of sending.',
    replying: 'Replying to Samer Nasser',
    noPhone: 'No phone number is available for this contact.',
    booking: 'Seat booking',
    note: 'Note',
  },
  ar: {
    samer: 'سامر ناصر',
    hello: 'مرحباً، أنا في الطريق',
    mine: 'مقعدي رقم 3',
    fixed: 'مقعدي رقم 4',
    late: 'ملاحظة متأخرة',
    edited: 'تم التعديل',
    deleted: 'تم حذف هذه الرسالة',
    expired: 'يمكن تعديل الرسائل أو حذفها خلال 15 دقيقة من وقت الإرسال فقط.',
    replying: 'الرد على سامر ناصر',
    noPhone: 'لا يتوفر رقم هاتف لهذا المراسل.',
    booking: 'حجز مقعد',
    note: 'ملاحظة',
  },
} as const;

/** A 2 × 2 PNG, as the file chooser hands it over. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

async function signedIn(page: Page, locale: Locale, national: string): Promise<void> {
  await openApp(page, locale);
  await signIn(page, national);
  await expect(page.getByTestId('shell')).toBeVisible();
}

/**
 * The booking conversation with one message of Samer's, and then `more` when given, opened with the traveller's
 * own token as the app would.
 */
async function bookingConversation(
  page: Page,
  hello: string,
  more?: { senderId: string; body: string; count: number },
): Promise<string> {
  // Without an earlier sign-in this is null and the request would carry 'Bearer null'.
  const token = await page.evaluate(() => window.localStorage.getItem('velanturo_access'));
  const opened = await page.request.post(`${ORIGIN}/api/v1/conversations/with-booking`, {
    headers: { authorization: `Bearer ${token}` },
    data: { bookingId: BOOKING },
  });
  const id = ((await opened.json()) as { conversationId: string }).conversationId;
  // The test endpoint takes the sender as data, so Samer can have written a message without a page
  // of his own being open.
  await page.request.post(`${ORIGIN}/__test/conversations/${id}/messages`, {
    data: { senderId: SAMER.id, body: hello },
  });
  // Sent after the greeting so that these messages are the newer ones; count asks for several at
  // once.
  if (more) await page.request.post(`${ORIGIN}/__test/conversations/${id}/messages`, { data: more });
  // The app starts again with the conversation already on the server, so its row is in the inbox
  // for openThread.
  await page.reload();
  await expect(page.getByTestId('shell')).toBeVisible();
  return id;
}

async function openThread(page: Page, id: string, tab: number): Promise<void> {
  // The inbox tab's number depends on who is signed in: 2 for Lina, 3 for Samer.
  await page.getByTestId(`shell_nav.tab.${tab}`).click();
  await page.getByTestId(`chat_inbox.row.${id}.card`).click();
  await expect(page.getByTestId('thread.list')).toBeVisible();
}

/** Closes a sheet with Escape. Its listener starts with its modal layer, and on a busy machine the key can come first. */
async function closeWithEscape(page: Page, testID: string): Promise<void> {
  await expect(async () => {
    await page.keyboard.press('Escape');
    // The short limit is what makes the retry work: a key press that came too early costs one
    // second, and then Escape is pressed again.
    await expect(page.getByTestId(testID)).toHaveCount(0, { timeout: 1_000 });
  }).toPass();
}

function bodies(page: Page) {
  // Both ends of the test id are matched, which leaves out bubbles, reactions and the placeholders
  // of deleted messages. A deleted message therefore no longer counts here.
  return page.locator('[data-testid^="thread.message."][data-testid$=".body"]');
}

/** The id of the message whose text is `text`. */
async function messageId(page: Page, text: string): Promise<string> {
  // hasText matches part of the text, ignoring case, and reading the attribute fails when several
  // messages match. The fixed start and end are then cut off: 'thread.message.abc.body' gives
  // 'abc'.
  const testId = await bodies(page).filter({ hasText: text }).getAttribute('data-testid');
  return testId!.slice('thread.message.'.length, -'.body'.length);
}

function bubble(page: Page, id: string): Locator {
  // The test id has a further part after 'bubble.', so only its start is matched.
  return page.locator(`[data-testid^="thread.message.${id}.bubble."]`);
}

/** Waits out the touch hold that follows a dialog opening or closing, as a person who read it would. */
async function touchesTaken(page: Page): Promise<void> {
  await expect(page.getByTestId('app.touch_shield')).toHaveCount(0);
}

async function longPress(page: Page, target: Locator): Promise<void> {
  // Raw mouse events do not wait for the target to be free as click() does, so the hold has to be
  // over before pressing.
  await touchesTaken(page);
  // boundingBox gives the place in the window without scrolling, so the bubble must already be in
  // view.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 700 ms so that the app takes it as a long press and not as a tap.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

async function menuAction(page: Page, id: string, action: 'reply' | 'react' | 'edit' | 'delete') {
  await longPress(page, bubble(page, id));
  await page.getByTestId(`thread.message_menu.${action}`).click();
}

for (const locale of ['en', 'ar'] as const) {
  test(`two people edit, react to and delete messages live (${locale})`, async ({ page, browser }) => {
    test.setTimeout(180_000);
    const t = TEXTS[locale];
    await signedIn(page, locale, LINA.national);
    const id = await bookingConversation(page, t.hello);
    await openThread(page, id, 2);
    await page.getByTestId('thread.composer').fill(t.mine);
    await page.getByTestId('thread.send').click();
    // A list of texts checks the number and the order of the messages as well as their wording.
    await expect(bodies(page)).toHaveText([t.hello, t.mine]);
    // The id outlives the changes that follow: the same message is looked up by it after the edit
    // and after the deletion.
    const mine = await messageId(page, t.mine);

    // Samer's page is signed in separately and his context is closed at the end of the test.
    const samer = await secondPerson(browser);
    await signedIn(samer, locale, SAMER.national);
    await openThread(samer, id, 3);
    await expect(bodies(samer)).toHaveText([t.hello, t.mine]);
    // Both live streams must be open before anything changes, or one side could miss the event the
    // next checks depend on.
    await expect
      .poll(async () => (await page.request.get(`${ORIGIN}/__test/conversations/${id}/streams`)).json())
      .toEqual({ open: 2 });

    // The peer's message offers only Reply and React.
    await longPress(samer, bubble(samer, mine));
    // The menu is known to be open once Reply shows; only then does the absence of Edit mean
    // anything.
    await expect(samer.getByTestId('thread.message_menu.reply')).toBeVisible();
    await expect(samer.getByTestId('thread.message_menu.edit')).toHaveCount(0);
    await samer.getByTestId('thread.message_menu.react').click();
    await samer.getByTestId('thread.reaction_picker.0').click();
    // The chip comes with the stream's event, on both sides; only Samer's own is highlighted.
    await expect(samer.getByTestId(`thread.message.${mine}.reaction.👍.mine`)).toBeVisible();
    // The test id is matched whole, so Lina's chip must be the one without '.mine'.
    await expect(page.getByTestId(`thread.message.${mine}.reaction.👍`)).toBeVisible();
    // A tap on the chip gives the same reaction again, which takes it back.
    await samer.getByTestId(`thread.message.${mine}.reaction.👍.mine`).click();
    await expect(page.locator(`[data-testid^="thread.message.${mine}.reaction."]`)).toHaveCount(0);
    await expect(samer.locator(`[data-testid^="thread.message.${mine}.reaction."]`)).toHaveCount(0);

    // Lina edits her message: "edited" stands on both sides.
    await menuAction(page, mine, 'edit');
    await expect(page.getByTestId('thread.edit_dialog.input')).toHaveValue(t.mine);
    // Text of spaces only is not accepted: the dialog stays open, and the next fill goes into that
    // same dialog.
    await page.getByTestId('thread.edit_dialog.input').fill('   ');
    await page.getByTestId('thread.edit_dialog.confirm').click();
    await expect(page.getByTestId('thread.edit_dialog')).toBeVisible();
    await page.getByTestId('thread.edit_dialog.input').fill(t.fixed);
    await page.getByTestId('thread.edit_dialog.confirm').click();
    // Samer's page is not reloaded, so what it shows here has come to it live.
    for (const p of [page, samer]) {
      await expect(p.getByTestId(`thread.message.${mine}.body`)).toHaveText(t.fixed);
      // The mark is looked for in the whole message, because the body must hold the new text and
      // nothing else.
      await expect(p.getByTestId(`thread.message.${mine}`)).toContainText(t.edited);
    }

    // Deleting leaves the placeholder for both.
    await menuAction(page, mine, 'delete');
    await page.getByTestId('thread.delete_dialog.confirm').click();
    for (const p of [page, samer]) {
      // The message keeps its place and id; the placeholder stands in for the body, which is gone.
      await expect(p.getByTestId(`thread.message.${mine}.deleted`)).toHaveText(t.deleted);
      await expect(p.getByTestId(`thread.message.${mine}.body`)).toHaveCount(0);
    }

    // A message past its 15 minutes is refused by the server with the 15-minute sentence.
    await page.getByTestId('thread.composer').fill(t.late);
    await page.getByTestId('thread.send').click();
    await expect(bodies(page).filter({ hasText: t.late })).toHaveCount(1);
    const late = await messageId(page, t.late);
    // Makes the message 16 minutes old, 960,000 ms against the 900,000 of the limit, without
    // waiting.
    const aged = await page.request.post(`${ORIGIN}/__test/conversations/${id}/messages/${late}/age`, {
      data: { ms: 16 * 60_000 },
    });
    expect(aged.ok()).toBe(true);
    await menuAction(page, late, 'edit');
    // The added '!' makes this a real change, and its absence from the body afterwards shows that
    // the refused text was not kept.
    await page.getByTestId('thread.edit_dialog.input').fill(`${t.late}!`);
    await page.getByTestId('thread.edit_dialog.confirm').click();
    await expect(page.getByTestId('app.transient_message')).toContainText(t.expired);
    await expect(page.getByTestId(`thread.message.${late}.body`)).toHaveText(t.late);
    await samer.context().close();
  });

  test(`a conversation whose newest message was deleted shows the one before it in the list (${locale})`, async ({
    page,
  }) => {
    const t = TEXTS[locale];
    await signedIn(page, locale, LINA.national);
    // The twelve notes are Lina's own, because Delete is not something to expect on the other
    // person's message.
    const id = await bookingConversation(page, t.hello, { senderId: LINA.id, body: t.note, count: 12 });
    await openThread(page, id, 2);
    // The number has to pick out one message: 'Note 12' does, while 'Note 1' would also match 10,
    // 11 and 12.
    const newest = await messageId(page, `${t.note} 12`);
    await menuAction(page, newest, 'delete');
    await page.getByTestId('thread.delete_dialog.confirm').click();
    // The deletion is awaited before going back, so the list is read after it has taken effect.
    await expect(page.getByTestId(`thread.message.${newest}.deleted`)).toHaveText(t.deleted);

    await page.getByTestId('thread.app_bar.back').click();
    await expect(page.getByTestId(`chat_inbox.row.${id}.preview`)).toHaveText(`${t.note} 11`);
  });

  test(`a swipe replies, a picture opens full screen and the header opens the peer (${locale})`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const t = TEXTS[locale];
    await signedIn(page, locale, LINA.national);
    const id = await bookingConversation(page, t.hello);
    await openThread(page, id, 2);
    const hello = await messageId(page, t.hello);

    // A mouse drag of Samer's bubble from the row's end edge toward its start sets the reply once.
    const row = page.getByTestId(`thread.swipe.${hello}`);
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    // The row's end is on the left in Arabic and on the right in English. In a row 400 px wide
    // starting at 0, the drag goes from 60 to 240 in Arabic and from 340 to 160 in English, 180 px
    // either way.
    const from = locale === 'ar' ? box.x + box.width * 0.15 : box.x + box.width * 0.85;
    const to = locale === 'ar' ? box.x + box.width * 0.6 : box.x + box.width * 0.4;
    await page.mouse.move(from, y);
    await page.mouse.down();
    // Two legs of six steps give the gesture a path to follow: in that 400 px row, twelve moves of
    // 15 px instead of one jump.
    await page.mouse.move((from + to) / 2, y, { steps: 6 });
    await page.mouse.move(to, y, { steps: 6 });
    await page.mouse.up();
    await expect(page.getByTestId('thread.reply_strip')).toHaveCount(1);
    await expect(page.getByTestId('thread.reply_strip')).toContainText(t.replying);
    await expect(page.getByTestId('thread.reply_strip')).toContainText(t.hello);
    await page.getByTestId('thread.reply_strip.cancel').click();
    await expect(page.getByTestId('thread.reply_strip')).toHaveCount(0);

    // A picture opens full screen and zooms with two fingers.
    await page.getByTestId('thread.attach').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('thread.attach_sheet.gallery').click();
    await (await chooser).setFiles({ name: 'ticket.png', mimeType: 'image/png', buffer: PNG });
    const tile = page.locator('[data-testid$=".image.open"]');
    await expect(tile).toHaveCount(1);
    await tile.click();
    const zoom = page.getByTestId('thread.fullscreen_image.zoom');
    await expect(page.getByTestId('thread.fullscreen_image.picture')).toBeVisible();
    await touchesTaken(page);
    // In a CSS transform matrix `a` is the horizontal scale, and a transform of 'none' reads as 1.
    const scale = () =>
      zoom.evaluate((el) => new DOMMatrix(getComputedStyle(el.firstElementChild!).transform).a);
    expect(await scale()).toBeCloseTo(1);
    const area = (await zoom.boundingBox())!;
    const cx = area.x + area.width / 2;
    const cy = area.y + area.height / 2;
    // Playwright's own touchscreen only taps, so the pinch is sent through the DevTools protocol,
    // which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // The fingers lie on a level line, `spread` to either side of the centre, and keep ids 1 and 2
    // so that the moves belong to the same touches. Lifting them sends an empty list and ignores
    // `spread`.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: cx - spread, y: cy, id: 1 },
                { x: cx + spread, y: cy, id: 2 },
              ],
      });
    await touch('touchStart', 20);
    // The fingers go from 40 px apart to 200, five times as far; the check asks only for more than
    // double, so it does not depend on the exact zoom.
    for (const spread of [30, 45, 60, 80, 100]) await touch('touchMove', spread);
    await touch('touchEnd', 0);
    await expect.poll(scale).toBeGreaterThan(2);
    await page.getByTestId('thread.fullscreen_image.close').click();
    await expect(page.getByTestId('thread.fullscreen_image')).toHaveCount(0);

    // The header's avatar opens the peer's profile.
    await page.getByTestId('thread.app_bar.peer').click();
    await expect(page.getByTestId('peer_profile.name')).toHaveText(t.samer);
    await closeWithEscape(page, 'peer_profile');

    // The details name the booking.
    await page.getByTestId('thread.app_bar.details').click();
    await expect(page.getByTestId('thread.details.heading')).toHaveText(t.booking);
    await closeWithEscape(page, 'thread.details');

    // Without a phone for the peer, Call says so.
    await page.request.patch(`${ORIGIN}/__test/users/${SAMER.id}`, { data: { phone: null } });
    // The phone was removed while the thread was open, so the thread is left and entered again
    // before calling.
    await page.getByTestId('thread.app_bar.back').click();
    await page.getByTestId(`chat_inbox.row.${id}.card`).click();
    // Seeing the greeting shows that the thread has loaded again before Call is tapped.
    await expect(bodies(page).first()).toHaveText(t.hello);
    await page.getByTestId('thread.app_bar.call').click();
    await expect(page.getByTestId('app.transient_message')).toContainText(t.noPhone);
  });
}
