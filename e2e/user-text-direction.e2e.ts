import type { Locator, Page } from '@playwright/test';

import { expect, openApp, ORIGIN, signIn, test, type Locale } from './fixtures';

const LINA = { national: '911000004' };
const SAMER = { id: 'cuserdriver0000000000001' };
/** Lina's confirmed seat on Samer's trip from Damascus to Homs. */
const BOOKING = 'cbook0000000000000000001';
const MESSAGES_TAB = 2;

/** Each interface meets messages written in the other script. */
const TEXTS = {
  ar: {
    samer: 'Hello Rami, I am at the station gate.',
    mine: 'Good, I see the bus.',
    edited: 'Good, I see the bus now.',
    direction: 'ltr',
  },
  en: {
    samer: 'مرحباً رامي، أنا عند بوابة المحطة، قرب موقف الحافلات الكبير في الساحة.',
    mine: 'حسناً، أرى الحافلة.',
    edited: 'حسناً، أرى الحافلة الآن.',
    direction: 'rtl',
  },
} as const;

const token = (page: Page) => page.evaluate(() => window.localStorage.getItem('velanturo_access'));

/** The booking conversation with one message of Samer's in it; the page reloads so the inbox loads it. */
async function conversationWith(page: Page, body: string): Promise<string> {
  const opened = await page.request.post(`${ORIGIN}/api/v1/conversations/with-booking`, {
    headers: { authorization: `Bearer ${await token(page)}` },
    data: { bookingId: BOOKING },
  });
  const id = ((await opened.json()) as { conversationId: string }).conversationId;
  await page.request.post(`${ORIGIN}/__test/conversations/${id}/messages`, {
    data: { senderId: SAMER.id, body },
  });
  await page.reload();
  await expect(page.getByTestId('shell')).toBeVisible();
  return id;
}

/**
 * How the browser lays a text out: its `dir`, computed direction and alignment, and whether its first letter is
 * on screen inside its box and its last character (the full stop) at the far end of the reading direction.
 */
function layoutOf(text: Locator) {
  return text.evaluate((el) => {
    const node =
      el.firstChild?.nodeType === Node.TEXT_NODE ? el.firstChild : el.querySelector('*')?.firstChild;
    const content = el.textContent ?? '';
    const box = el.getBoundingClientRect();
    const charRect = (at: number) => {
      const range = document.createRange();
      let offset = at;
      // Arabic runs are spans of their own: walk the text nodes to the character.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const length = n.textContent?.length ?? 0;
        if (offset < length) {
          range.setStart(n, offset);
          range.setEnd(n, offset + 1);
          return range.getBoundingClientRect();
        }
        offset -= length;
      }
      return null;
    };
    const first = charRect(0);
    const last = charRect(content.length - 1);
    const style = window.getComputedStyle(el);
    return {
      hasText: node !== null,
      dir: el.getAttribute('dir'),
      direction: style.direction,
      textAlign: style.textAlign,
      firstShown: first !== null && first.left >= box.left - 1 && first.right <= box.right + 1,
      fullStopAfter:
        first === null || last === null ? 'unknown' : last.left > first.left ? 'to the right' : 'to the left',
      right: box.right,
    };
  });
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  test(`a message in the other script reads in its own direction in the inbox and the thread (${locale})`, async ({
    page,
  }) => {
    const t = TEXTS[locale];
    const end = t.direction === 'ltr' ? 'to the right' : 'to the left';
    await openApp(page, locale);
    await signIn(page, LINA.national);
    await expect(page.getByTestId('shell')).toBeVisible();
    const id = await conversationWith(page, t.samer);

    await page.getByTestId(`shell_nav.tab.${MESSAGES_TAB}`).click();
    const preview = page.getByTestId(`chat_inbox.row.${id}.preview`);
    await expect(preview).toHaveText(t.samer);
    // The preview shows the sentence's beginning, cut at its end, and stays clear of the time beside it.
    expect(await layoutOf(preview)).toMatchObject({
      dir: t.direction,
      direction: t.direction,
      firstShown: true,
    });
    const time = await page.getByTestId(`chat_inbox.row.${id}.time`).boundingBox();
    const previewBox = await preview.boundingBox();
    if (locale === 'en') expect(previewBox!.x + previewBox!.width).toBeLessThanOrEqual(time!.x + 1);
    else expect(previewBox!.x).toBeGreaterThanOrEqual(time!.x + time!.width - 1);

    await page.getByTestId(`chat_inbox.row.${id}.card`).click();
    await expect(page.getByTestId('thread.list')).toBeVisible();
    const bodies = page.locator('[data-testid^="thread.message."][data-testid$=".body"]');
    await expect(bodies).toHaveText([t.samer]);
    const side = t.direction === 'ltr' ? 'left' : 'right';
    expect(await layoutOf(bodies.first())).toMatchObject({
      dir: t.direction,
      direction: t.direction,
      textAlign: side,
      fullStopAfter: end,
    });

    // Lina's own message in the same script, and again after she edits it.
    await page.getByTestId('thread.composer').fill(t.mine);
    await page.getByTestId('thread.send').click();
    await expect(bodies).toHaveText([t.samer, t.mine]);
    expect(await layoutOf(bodies.nth(1))).toMatchObject({ direction: t.direction, fullStopAfter: end });
    const testId = (await bodies.nth(1).getAttribute('data-testid'))!;
    const messageId = testId.slice('thread.message.'.length, -'.body'.length);
    const edited = await page.request.patch(`${ORIGIN}/api/v1/conversations/${id}/messages/${messageId}`, {
      headers: { authorization: `Bearer ${await token(page)}` },
      data: { body: t.edited },
    });
    expect(edited.ok()).toBe(true);
    await expect(bodies.nth(1)).toHaveText(t.edited);
    expect(await layoutOf(bodies.nth(1))).toMatchObject({
      dir: t.direction,
      direction: t.direction,
      fullStopAfter: end,
    });
  });
}
