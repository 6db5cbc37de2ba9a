/*
 * Makes the inbox and then the notifications fail to load, and checks that each shows the error
 * text instead of its empty state and recovers through Retry. The failure is made in the browser
 * by answering the request there, so the backend is not involved until the undo is called.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, signIn, test } from './fixtures';

const CLIENT_PHONE = '911000004';
const HOME_TAB = 1;
const MESSAGES_TAB = 2;

const TEXT = {
  en: { failed: 'The server could not complete the request. Try again in a moment. (INTERNAL_ERROR)' },
  ar: { failed: 'تعذّر على الخادم إتمام الطلب. أعد المحاولة بعد قليل. (خطأ: INTERNAL_ERROR)' },
} as const;

/** Answers every request to `path` as a server that failed inside itself does, until the returned undo. */
async function serverFails(page: Page, path: string): Promise<() => Promise<void>> {
  // The leading stars match whatever origin comes before the path, and the last one lets a query
  // string follow it.
  const pattern = `**${path}*`;
  await page.route(pattern, (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: JSON.stringify({ error: { code: 'INTERNAL_ERROR', message: 'Internal server error' } }),
    }),
  );
  return () => page.unroute(pattern);
}

for (const locale of ['ar', 'en'] as const) {
  test(`the inbox and the notifications say that their load failed, with Retry, never that they are empty (${locale})`, async ({
    page,
  }) => {
    const t = TEXT[locale];
    await openApp(page, locale);
    // In place before sign-in, so a load that starts as soon as the shell opens fails too.
    const inboxBack = await serverFails(page, '/api/v1/conversations/inbox');
    await signIn(page, CLIENT_PHONE);
    await expect(page.getByTestId('shell')).toBeVisible();

    await page.getByTestId(`shell_nav.tab.${MESSAGES_TAB}`).click();
    await expect(page.getByTestId('chat_inbox.error.text')).toHaveText(t.failed);
    // Checked after the error text has appeared; earlier, a count of 0 could just mean that the
    // load was still running.
    await expect(page.getByTestId('chat_inbox.empty')).toHaveCount(0);
    // Lifted before Retry is clicked, or the retry would get the same 500.
    await inboxBack();
    await page.getByTestId('chat_inbox.retry').click();
    await expect(page.getByTestId('chat_inbox.empty')).toBeVisible();
    await expect(page.getByTestId('chat_inbox.error')).toHaveCount(0);

    await page.getByTestId(`shell_nav.tab.${HOME_TAB}`).click();
    const notificationsBack = await serverFails(page, '/api/v1/me/notifications');
    await page.getByTestId('entry.notifications_bell').click();
    await expect(page.getByTestId('notifications.error.text')).toHaveText(t.failed);
    await expect(page.getByTestId('notifications.empty')).toHaveCount(0);
    await notificationsBack();
    await page.getByTestId('notifications.retry').click();
    // Either a filled list or the empty state proves that the load succeeded, so this holds
    // whether or not the traveller has notifications.
    await expect(
      page.getByTestId('notifications.list').or(page.getByTestId('notifications.empty')),
    ).toBeVisible();
    await expect(page.getByTestId('notifications.error')).toHaveCount(0);
  });
}
