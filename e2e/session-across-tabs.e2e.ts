import type { Page, Route } from '@playwright/test';

import {
  counter,
  expect,
  injectFailure,
  keepToDevserver,
  openApp,
  ORIGIN,
  requestsInFlight,
  signIn,
  test,
  type Locale,
} from './fixtures';

/** Lina holds seats on seeded trips and a booking with Samer, so she has bookings and a conversation to show. */
const LINA = { id: 'cuserclient0000000000001', national: '911000004' };
const SAMER_ID = 'cuserdriver0000000000001';
const BOOKING = 'cbook0000000000000000001';
const BOOKINGS_TAB = 'shell_nav.tab.0';
const MESSAGES_TAB = 'shell_nav.tab.2';
const SETTINGS_TAB = 'shell_nav.tab.3';

const TEXT = {
  en: {
    ended: 'Your session has ended. Please sign in again.',
    disabled: 'This account has been disabled. Contact support.',
    accountFailed: 'We couldn’t load your account.',
    bookings: 'Bookings',
    dir: 'ltr',
  },
  ar: {
    ended: 'انتهت جلستك. يُرجى تسجيل الدخول من جديد.',
    disabled: 'تم تعطيل هذا الحساب. تواصل مع الدعم.',
    accountFailed: 'تعذّر تحميل حسابك.',
    bookings: 'حجوزات',
    dir: 'rtl',
  },
} as const;

const other = (locale: Locale): Locale => (locale === 'en' ? 'ar' : 'en');

const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

/** Lina signed in on `page`, in the shell. */
async function signedIn(page: Page, locale: Locale): Promise<void> {
  await openApp(page, locale);
  await signIn(page, LINA.national);
  await expect(page.getByTestId('shell')).toBeVisible();
}

/** A second tab of the same browser: it shares the first one's storage, so it opens signed in. */
async function secondTab(page: Page): Promise<Page> {
  const tab = await page.context().newPage();
  await keepToDevserver(tab);
  await tab.goto('/');
  await expect(tab.getByTestId('shell')).toBeVisible();
  return tab;
}

/** The page draws the whole app in `locale`: the document's language and direction, and a text of the shell. */
async function expectLanguage(page: Page, locale: Locale): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('lang', locale);
  await expect(page.locator('html')).toHaveAttribute('dir', TEXT[locale].dir);
}

/** Holds the page's requests to `path` until `release` resolves. */
async function hold(page: Page, path: string, release: Promise<unknown>): Promise<void> {
  await page.route(`**${path}`, async (route: Route) => {
    await release;
    await route.continue();
  });
}

for (const locale of ['ar', 'en'] as const) {
  const t = TEXT[locale];

  test(`two tabs of one sign-in both stay signed in through an expired token and a slow refresh (${locale})`, async ({
    page,
  }) => {
    await signedIn(page, locale);
    const tab = await secondTab(page);
    expect((await page.request.post(`${ORIGIN}/__test/expire-access`, { data: {} })).ok()).toBe(true);
    const refreshesBefore = await counter(page, 'POST /api/v1/auth/refresh');

    // Each tab meets the expired token on its reload; the refresh is answered only once both have.
    const expiredIn = (p: Page) =>
      p.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/me' && r.status() === 401);
    const bothExpired = Promise.all([expiredIn(page), expiredIn(tab)]);
    await hold(page, '/api/v1/auth/refresh', bothExpired);
    await hold(tab, '/api/v1/auth/refresh', bothExpired);
    await Promise.all([page.reload(), tab.reload()]);
    await bothExpired;

    for (const p of [page, tab]) {
      await expect(p.getByTestId('shell')).toBeVisible();
      await expect(p.getByTestId('login.phone.input')).toHaveCount(0);
    }
    // One refresh for the browser: the tab that waited for it took the pair the other stored.
    await expect.poll(() => counter(page, 'POST /api/v1/auth/refresh')).toBe(refreshesBefore + 1);
    expect(await stored(tab, 'velanturo_refresh')).toBe(await stored(page, 'velanturo_refresh'));

    // The pair both hold is the session's: each tab starts again signed in.
    await Promise.all([page.reload(), tab.reload()]);
    for (const p of [page, tab]) await expect(p.getByTestId('shell')).toBeVisible();
    await tab.close();
  });

  test(`signing out in one tab signs the other out within seconds, leaving nothing of the account (${locale})`, async ({
    page,
  }) => {
    await signedIn(page, locale);
    const tab = await secondTab(page);
    await tab.getByTestId(BOOKINGS_TAB).click();
    await expect(tab.getByTestId(`booking_row.${BOOKING}`)).toBeVisible();

    await page.getByTestId(SETTINGS_TAB).click();
    await page.getByTestId('settings.logout.button').click();
    await expect(page.getByTestId('login.phone.input')).toBeVisible();

    await expect(tab.getByTestId('login.phone.input')).toBeVisible({ timeout: 5_000 });
    await expect(tab.getByTestId('shell')).toHaveCount(0);
    await expect(tab.getByTestId(`booking_row.${BOOKING}`)).toHaveCount(0);
    // A sign-out of one's own says nothing of a session that ended.
    await expect(tab.getByTestId('login.notice')).toHaveCount(0);
    await tab.close();
  });

  test(`clearing the site's data signs the open tab out within seconds (${locale})`, async ({ page }) => {
    await signedIn(page, locale);
    await page.getByTestId(BOOKINGS_TAB).click();
    await expect(page.getByTestId(`booking_row.${BOOKING}`)).toBeVisible();
    // As the browser's "clear site data" does: the storage goes, and no page is told.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', { origin: ORIGIN, storageTypes: 'local_storage' });

    await expect(page.getByTestId('login.phone.input')).toBeVisible({ timeout: 5_000 });
    await expect(page.getByTestId(`booking_row.${BOOKING}`)).toHaveCount(0);
  });

  test(`a session the backend ended goes to the login with its sentence, from a thread's Send (${locale})`, async ({
    page,
  }) => {
    await signedIn(page, locale);
    const token = await stored(page, 'velanturo_access');
    const opened = await page.request.post(`${ORIGIN}/api/v1/conversations/with-booking`, {
      headers: { authorization: `Bearer ${token}` },
      data: { bookingId: BOOKING },
    });
    const id = ((await opened.json()) as { conversationId: string }).conversationId;
    await page.request.post(`${ORIGIN}/__test/conversations/${id}/messages`, {
      data: { senderId: SAMER_ID, body: 'Hello' },
    });
    await page.reload();
    await expect(page.getByTestId('shell')).toBeVisible();
    await page.getByTestId(MESSAGES_TAB).click();
    const network = requestsInFlight(page);
    await page.getByTestId(`chat_inbox.row.${id}.card`).click();
    await expect(page.getByTestId('thread.screen')).toBeVisible();
    // The thread marks itself read and the inbox behind it reloads; then the draft's typing signal goes out.
    await expect.poll(() => network.answered('/api/v1/conversations/inbox')).toBeGreaterThan(0);
    await expect.poll(() => network.open()).toBe(0);
    await page.getByTestId('thread.composer').fill('On my way');
    await page.getByTestId('thread.send').click({ trial: true });
    await expect.poll(() => network.answered(`/api/v1/conversations/${id}/typing`)).toBe(1);
    await expect.poll(() => network.open()).toBe(0);

    const forgot = await page.request.post(`${ORIGIN}/__test/forget-tokens`, { data: { userId: LINA.id } });
    expect(((await forgot.json()) as { forgotten: number }).forgotten).toBeGreaterThan(0);
    await page.getByTestId('thread.send').click();

    await expect(page.getByTestId('login.notice.text')).toHaveText(t.ended);
    await expect(page.getByTestId('thread.screen')).toHaveCount(0);
    await expect(page.getByTestId('shell')).toHaveCount(0);
    for (const code of ['INVALID_TOKEN', 'LISTS_LOAD_ERROR', 'UNAUTHORIZED']) {
      await expect(page.getByText(code)).toHaveCount(0);
    }
    expect(await stored(page, 'velanturo_refresh')).toBeNull();
  });

  test(`an offline or slow start keeps the language chosen last, as does the login of a disabled account (${locale})`, async ({
    page,
  }) => {
    // The profile holds the other language; the person chose this one on the login and signed in.
    await page.request.patch(`${ORIGIN}/__test/users/${LINA.id}`, {
      data: { locale: other(locale).toUpperCase() },
    });
    await signedIn(page, locale);
    await expectLanguage(page, locale);
    const choice = await stored(page, 'velanturo_app_locale');

    // Offline: nothing answers but the page's own files.
    await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await expect(page.getByTestId('shell')).toBeVisible();
    await expectLanguage(page, locale);
    await expect(page.getByTestId(BOOKINGS_TAB)).toContainText(t.bookings);
    expect(await stored(page, 'velanturo_app_locale')).toBe(choice);
    await page.unrouteAll();
    await keepToDevserver(page);

    // Slow: the saved session shows while "/api/v1/me" is held, and keeps its language once it answers.
    let answerMe: () => void = () => undefined;
    const meHeld = new Promise<void>((resolve) => {
      answerMe = resolve;
    });
    await hold(page, '/api/v1/me', meHeld);
    const meAnswered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/me');
    await page.reload();
    await expect(page.getByTestId('shell')).toBeVisible();
    await expectLanguage(page, locale);
    answerMe();
    await meAnswered;
    await expect(page.getByTestId('shell')).toBeVisible();
    await expectLanguage(page, locale);
    expect(await stored(page, 'velanturo_app_locale')).toBe(choice);
    await page.unrouteAll();
    await keepToDevserver(page);

    // An administrator disables the account: the next start ends at the login, in the same language.
    await page.request.patch(`${ORIGIN}/__test/users/${LINA.id}`, { data: { disabled: true } });
    await page.reload();
    await expect(page.getByTestId('login.notice.text')).toHaveText(t.disabled);
    await expectLanguage(page, locale);
    expect(await stored(page, 'velanturo_app_locale')).toBe(choice);
  });

  test(`a start whose account cannot be read keeps a person who finished the profile out of its setup (${locale})`, async ({
    page,
  }) => {
    await openApp(page, locale);
    await signIn(page, `94${String(Date.now() % 10_000_000).padStart(7, '0')}`);
    await expect(page.getByTestId('profile_setup')).toBeVisible();
    await page.getByTestId('account_settings.name_en.input').fill('Rami Haddad');
    await page.getByTestId('account_settings.name_ar.input').fill('رامي حداد');
    await page.getByTestId('account_settings.continue').click();
    await expect(page.getByTestId('shell')).toBeVisible();

    await injectFailure(page, { method: 'GET', path: '/api/v1/me', status: 500, times: 1 });
    await page.reload();
    await expect(page.getByTestId('app.persistent_message.text')).toContainText(t.accountFailed);
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.getByTestId('profile_setup')).toHaveCount(0);
  });
}
