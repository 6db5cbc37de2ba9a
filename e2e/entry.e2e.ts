/*
 * Covers the ways into the app: signing in with a phone code, completing a profile, restoring a
 * session after a reload, renewing an expired token, and following a link that came before
 * sign-in. The tests start with `openApp`, which prepares local storage and loads the page.
 * Signing in is split into steps, so a test can stop with the code in hand and submit it wrongly
 * or paste it. Where the cost in requests matters, counters are read before and after and their
 * difference is checked, because the sign-in itself already adds to them.
 */
import type { Page } from '@playwright/test';

import { expect, ORIGIN, test } from './fixtures';

type Locale = 'ar' | 'en';

const CLIENT_PHONE = '911000004';
const ADMIN_PHONE = '911000001';
const SEED_TRIP = 'ctriplive000000000000001';

const TEXT = {
  en: {
    welcome: 'Welcome back!',
    setUp: 'Set up your profile',
    home: 'Home',
    dashboard: 'Dashboard',
    signedIn: 'Signed in',
  },
  ar: {
    welcome: 'مرحباً بعودتك!',
    setUp: 'أكمل ملفك الشخصي',
    home: 'الرئيسية',
    dashboard: 'لوحة التحكم',
    signedIn: 'تم تسجيل الدخول',
  },
} as const;

/** A returning user in `locale`: the introduction is done. Later loads keep whatever the app stored since. */
async function openApp(page: Page, locale: Locale): Promise<void> {
  // An init script runs before the page's own scripts on each load, reloads included. Without the
  // null check, a reload would put back these values over what the app had stored. The language is
  // passed as an argument because the function is serialised into the browser and cannot see outer
  // variables.
  await page.addInitScript((lang: string) => {
    const put = (key: string, value: unknown) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, JSON.stringify(value));
    };
    put('velanturo_onboarding_completed', { t: 'flag', v: true });
    put('velanturo_app_locale', { t: 'text', v: lang });
  }, locale);
  await page.goto('/');
}

/** A number no seeded user has, so it signs up as a new client. */
function newNumber(): string {
  // Takes the last seven digits of the clock, so a remainder of 56789 is padded to 0056789 and
  // gives 940056789. Numbers repeat after 10,000,000 ms, about 2 hours 47 minutes.
  return `94${String(Date.now() % 10_000_000).padStart(7, '0')}`;
}

async function pendingCode(page: Page, national: string): Promise<string> {
  // The screens take the national part, but the test server looks codes up by the full number. The
  // plus has to be encoded to survive in a query string.
  const reply = await page.request.get(`${ORIGIN}/__test/otp?phone=${encodeURIComponent(`+963${national}`)}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { code: string }).code;
}

async function requestCode(page: Page, national: string): Promise<string> {
  await page.getByTestId('login.phone.input').fill(national);
  await page.getByTestId('login.submit.button').click();
  // The code section shows that the request for a code went through. Reading the code earlier
  // could find none.
  await expect(page.getByTestId('login.code.section')).toBeVisible();
  return pendingCode(page, national);
}

/** Signs `national` in with the code the devserver holds; the full boxes submit it. */
async function signIn(page: Page, national: string): Promise<void> {
  // Returns as soon as the code is typed, without waiting for the result. Callers must wait for
  // the screen they expect next.
  const code = await requestCode(page, national);
  await page.getByTestId('login.code.input').fill(code);
}

async function counters(page: Page): Promise<Record<string, number>> {
  return (await (await page.request.get(`${ORIGIN}/__test/counters`)).json()) as Record<string, number>;
}

/**
 * Gives null when the key is absent, which is what the sign-out test checks for.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(k), key);

for (const locale of ['ar', 'en'] as const) {
  test(`a new number signs in, completes the profile and reaches the client shell (${locale})`, async ({
    page,
  }) => {
    const t = TEXT[locale];
    await openApp(page, locale);
    await signIn(page, newNumber());

    await expect(page.getByTestId('login_success.title')).toHaveText(t.welcome);
    await expect(page.getByTestId('profile_setup')).toContainText(t.setUp);
    await page.getByTestId('account_settings.name_en.input').fill('Rami Haddad');
    await page.getByTestId('account_settings.name_ar.input').fill('رامي حداد');
    await page.getByTestId('account_settings.continue').click();

    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.getByTestId('shell_nav.tab.1')).toContainText(t.home);
    await expect(page.getByTestId('app.transient_message')).toContainText(t.signedIn);
  });
}

test('a reload shows the saved shell at once, without the loading indicator, and refreshes behind it', async ({
  page,
}) => {
  await openApp(page, 'en');
  await signIn(page, CLIENT_PHONE);
  await expect(page.getByTestId('shell')).toBeVisible();
  // The sign-in may already have fetched the profile, so the reload is measured against this
  // number and not against zero.
  const before = (await counters(page))['GET /api/v1/me'] ?? 0;

  // Watches the page from its first script on for the loading indicator.
  await page.addInitScript(() => {
    const seen = () => document.querySelector('[data-testid="entry.loading"]') !== null;
    // An observer catches an indicator that shows for just an instant, which a check made after
    // loading would miss. The flag is set on sight and not cleared, so undefined at the end means
    // it was not seen being added.
    new MutationObserver(() => {
      if (seen()) (window as unknown as { sawLoading: boolean }).sawLoading = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await page.reload();
  await expect(page.getByTestId('shell')).toBeVisible();
  // Polled because the refresh runs behind the shell that is already showing, and may finish after
  // it.
  await expect.poll(async () => (await counters(page))['GET /api/v1/me']).toBe(before + 1);
  expect(
    await page.evaluate(() => (window as unknown as { sawLoading?: boolean }).sawLoading),
  ).toBeUndefined();
});

test('signing out of profile setup returns to the login with the tokens gone', async ({ page }) => {
  await openApp(page, 'ar');
  await signIn(page, newNumber());
  await expect(page.getByTestId('profile_setup')).toBeVisible();
  // Shows that a token was there to begin with, which gives the null checks after signing out
  // their meaning.
  expect(await stored(page, 'velanturo_access')).not.toBeNull();

  await page.getByTestId('profile_setup.logout').click();
  await expect(page.getByTestId('login.phone.input')).toBeVisible();
  expect(await stored(page, 'velanturo_access')).toBeNull();
  expect(await stored(page, 'velanturo_refresh')).toBeNull();

  // The reload makes sure no session is brought back from storage. The init script writes no
  // tokens, so it does not disturb this.
  await page.reload();
  await expect(page.getByTestId('login.phone.input')).toBeVisible();
});

test('an administrator switches to the driver mode, which survives a reload', async ({ page }) => {
  await openApp(page, 'ar');
  await signIn(page, ADMIN_PHONE);
  await expect(page.getByTestId('shell.app_bar')).toContainText(TEXT.ar.dashboard);
  // Tabs count from 0, so the administrator's shell has no fifth tab. Tab 5 below can therefore
  // serve as the sign of the driver mode.
  await expect(page.getByTestId('shell_nav.tab.4')).toHaveCount(0);

  await page.getByTestId('shell_nav.tab.3').click();
  await page.getByTestId('mode_switcher.driver').click();
  await expect(page.getByTestId('shell_nav.tab.5')).toBeVisible();

  await page.reload();
  await expect(page.getByTestId('shell_nav.tab.5')).toBeVisible();
  await expect(page.getByTestId('shell.app_bar')).not.toContainText(TEXT.ar.dashboard);
});

test('an expired access token costs exactly one refresh and one resend of each refused request', async ({
  page,
}) => {
  await openApp(page, 'en');
  await signIn(page, CLIENT_PHONE);
  await expect(page.getByTestId('shell')).toBeVisible();
  const before = await counters(page);
  // The token is expired on the server while the page still holds it, so the reload sends a token
  // that will be refused.
  const expired = await page.request.post(`${ORIGIN}/__test/expire-access`, { data: {} });
  expect(expired.ok()).toBe(true);

  await page.reload();
  await expect(page.getByTestId('shell')).toBeVisible();
  const delta = async (key: string) => ((await counters(page))[key] ?? 0) - (before[key] ?? 0);
  // The restored session sends its bookings beside "/api/v1/me": both meet the expired token, and each is
  // sent again once after the one refresh.
  await expect.poll(() => delta('GET /api/v1/me')).toBe(2);
  await expect.poll(() => delta('GET /api/v1/me/bookings')).toBe(2);
  // Read once both resends have been counted. A refresh for each refused request would show 2
  // here.
  expect(await delta('POST /api/v1/auth/refresh')).toBe(1);
  // A second look after the bookings have settled, in case the profile was requested yet again in
  // the meantime.
  expect(await delta('GET /api/v1/me')).toBe(2);
});

test('an app link that arrives before sign-in opens its trip once the user is signed in', async ({
  page,
}) => {
  await openApp(page, 'en');
  await expect(page.getByTestId('login.phone.input')).toBeVisible();
  // The optional call yields undefined when the page does not offer the function, so expecting
  // true also proves that it exists.
  const delivered = await page.evaluate(
    (link) =>
      (window as unknown as Record<string, (url: string) => boolean>).__velanturoDeliverAppLink?.(link),
    `velanturo://trip/${SEED_TRIP}`,
  );
  expect(delivered).toBe(true);
  // The link is accepted but not acted on while nobody is signed in.
  await expect(page.getByTestId('trip_detail.screen')).toHaveCount(0);

  await signIn(page, CLIENT_PHONE);
  await expect(page.getByTestId('trip_detail.screen')).toBeVisible();
  // Going back lands on the shell and the trip stays closed, so the link is used once and does not
  // reopen its trip.
  await page.getByTestId('trip_detail.app_bar.back').click();
  await expect(page.getByTestId('shell')).toBeVisible();
  await expect(page.getByTestId('trip_detail.screen')).toHaveCount(0);
});

for (const [locale, message] of [
  ['en', 'OTP_INVALID'],
  ['ar', 'خطأ: OTP_INVALID'],
] as const) {
  test(`a wrong code says so, not that the server cannot be reached (${locale})`, async ({ page }) => {
    await openApp(page, locale);
    const code = await requestCode(page, newNumber());
    // Always differs from the real code: 0000 is tried unless that is the code itself, in which
    // case 1111 is.
    const wrong = code === '0000' ? '1111' : '0000';
    // The full boxes submit the code once, silently; the button submits it again and says why it failed.
    await page.getByTestId('login.code.input').fill(wrong);
    await page.getByTestId('login.verify').click();
    await expect(page.getByTestId('app.transient_message')).toContainText(message);
    // The message must not name the server's host, which would suggest a connection problem
    // instead of a wrong code.
    await expect(page.getByTestId('app.transient_message')).not.toContainText(ORIGIN.replace('https://', ''));
    await expect(page.getByTestId('login.code.section')).toBeVisible();
  });
}

for (const locale of ['ar', 'en'] as const) {
  test(`pasting the whole code fills the four boxes left to right and signs in (${locale})`, async ({
    page,
  }) => {
    await openApp(page, locale);
    const code = await requestCode(page, newNumber());
    // Hold the check back a moment, so the boxes can be read before the signed-in screens replace them.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Installed before the code is entered, because full boxes submit by themselves. The request
    // then waits until `release` is called.
    await page.route('**/api/v1/auth/phone-otp/verify', async (route) => {
      await held;
      await route.continue();
    });
    // Puts the focus in the input, as `insertText` goes to whichever element has it.
    await page.getByTestId('login.code.input').click();
    // One input event with the whole text, as a paste gives.
    await page.keyboard.insertText(code);

    const boxes = [0, 1, 2, 3].map((i) => page.getByTestId(`login.code.box.${i}`));
    for (const [i, box] of boxes.entries()) await expect(box).toHaveText(code[i]!);
    const xs = await Promise.all(boxes.map(async (box) => (await box.boundingBox())?.x ?? NaN));
    // Sorts a copy, since `sort` changes its array. Positions such as 40, 100, 160, 220 equal
    // their sorted form, while a mirrored 220, 160, 100, 40 would not. So the digits must run left
    // to right even in the Arabic layout.
    expect([...xs].sort((a, b) => a - b)).toEqual(xs);
    // Let go after the boxes have been read. Without this call the check would stay pending and
    // the sign-in would not finish.
    release();
    await expect(page.getByTestId('login_success.title')).toHaveText(TEXT[locale].welcome);
  });
}
