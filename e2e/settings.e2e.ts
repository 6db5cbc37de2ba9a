/*
 * Drives the settings tab in a browser, once in English and once in Arabic, and checks both what
 * the page shows and what it sends to the server. A test first puts the seeded user into the state
 * it needs through the `/__test` endpoints, then openSettingsAs signs in through the login page
 * and stops on the settings list. Seeding comes first so that the app meets the prepared data when
 * it starts. Where a request matters, the test waits on the request itself or reads a server
 * counter; the expected counts are absolute, so they hold only when counting starts at zero for
 * the test.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, openApp, ORIGIN, signIn, test, type Locale } from './fixtures';
import { PNG } from './upload-files';

/**
 * The national number is what the login page takes; bearerOf puts +963 before it for direct
 * requests. settingsTab is the number in the tab's test id and depends on the user: 5 for the
 * driver and the fleet user, 3 for the others. A wrong number opens another tab, and
 * openSettingsAs then times out waiting for the language row.
 */
const USERS = {
  admin: { id: 'cuseradmin00000000000001', national: '911000001', settingsTab: 3 },
  support: { id: 'cusersupport000000000001', national: '911000002', settingsTab: 3 },
  driver: { id: 'cuserdriver0000000000001', national: '911000003', settingsTab: 5 },
  lina: { id: 'cuserclient0000000000001', national: '911000004', settingsTab: 3 },
  fleet: { id: 'cuserfleet00000000000001', national: '911000005', settingsTab: 5 },
  maya: { id: 'cuserclient0000000000002', national: '911000007', settingsTab: 3 },
} as const;
type Who = keyof typeof USERS;

async function setUser(request: APIRequestContext, who: Who, fields: Record<string, unknown>): Promise<void> {
  // The fields go to the server as given, with null as a real value to store. Checking the reply
  // here makes a failed preparation stop the test at once, not later at some unrelated element.
  const reply = await request.patch(`${ORIGIN}/__test/users/${USERS[who].id}`, { data: fields });
  expect(reply.ok()).toBe(true);
}

/** Signs the seeded user in, in the test's language (their profile's language is set to it first). */
async function openSettingsAs(page: Page, who: Who, locale: Locale): Promise<void> {
  // The profile takes the language in capitals, 'en' as 'EN', the same form the language test
  // expects in the app's own PATCH.
  await setUser(page.request, who, { locale: locale.toUpperCase() });
  await openApp(page, locale);
  await signIn(page, USERS[who].national);
  await expect(page.getByTestId('shell')).toBeVisible();
  await page.getByTestId(`shell_nav.tab.${USERS[who].settingsTab}`).click();
  // Returning only once this row is drawn lets callers click rows straight away.
  await expect(page.getByTestId('settings.row.language')).toBeVisible();
}

async function counter(page: Page, key: string): Promise<number> {
  // Keys are the method and the path, such as 'POST /api/v1/me/profile-photo'. A key that is
  // absent counts as 0. This reads once without waiting, so a caller that expects a later request
  // has to poll it.
  const all = (await (await page.request.get(`${ORIGIN}/__test/counters`)).json()) as Record<string, number>;
  return all[key] ?? 0;
}

async function pendingCode(page: Page, phone: string): Promise<string> {
  // The plus sign must be encoded, since a bare + in a query string is commonly read as a space
  // and the number would not match. A code has to have been asked for first.
  const reply = await page.request.get(`${ORIGIN}/__test/otp?phone=${encodeURIComponent(phone)}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { code: string }).code;
}

/** A bearer of the seeded user, for requests a test makes as somebody else. */
async function bearerOf(request: APIRequestContext, who: Who): Promise<string> {
  // The sign-in goes through requests alone, in a fixed order: ask for a code, read it, exchange
  // it for a token. The page's local storage is not touched, so the page can still sign in as
  // another user afterwards.
  const phone = `+963${USERS[who].national}`;
  await request.post(`${ORIGIN}/api/v1/auth/phone-otp/request`, { data: { phone } });
  const code = (
    (await (await request.get(`${ORIGIN}/__test/otp?phone=${encodeURIComponent(phone)}`)).json()) as {
      code: string;
    }
  ).code;
  const verified = await request.post(`${ORIGIN}/api/v1/auth/phone-otp/verify`, { data: { phone, code } });
  return `Bearer ${((await verified.json()) as { accessToken: string }).accessToken}`;
}

const other = (locale: Locale): Locale => (locale === 'en' ? 'ar' : 'en');

for (const locale of ['en', 'ar'] as const) {
  test(`the language sheet switches the app, flips the layout and stores the choice on the profile (${locale})`, async ({
    page,
  }) => {
    await openSettingsAs(page, 'lina', locale);
    // Checking the direction at the start makes the check after the switch proof of a real flip.
    await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'rtl' : 'ltr');
    // The built-in terms open in the interface language, and every row leads somewhere.
    await page.getByTestId('settings.row.terms').click();
    await expect(page.getByTestId('legal_document.app_bar')).toContainText(
      locale === 'en' ? 'Terms of service' : 'شروط الاستخدام',
    );
    await expect(page.getByTestId('legal_document.body')).toContainText('7.');
    await page.getByTestId('legal_document.app_bar.back').click();
    await page.getByTestId('settings.row.becomeDriver').click();
    await expect(page.getByTestId('become_driver_info')).toBeVisible();
    await page.getByTestId('become_driver_info.app_bar.back').click();
    await expect(page.getByTestId('settings.row.language')).toBeVisible();
    // The wait is set up before the click, because a request sent before anyone listens would be
    // missed.
    const patch = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith('/api/v1/me'));
    await page.getByTestId('settings.row.language').click();
    await page.getByTestId(`settings.language_sheet.option.${other(locale)}`).click();
    // The comparison is exact, so the PATCH may carry nothing but the language: the English run
    // expects { locale: 'AR' }.
    expect((await patch).postDataJSON()).toEqual({ locale: other(locale).toUpperCase() });
    // The condition looks at the starting language, so the values are the reverse of the first
    // check: the run that began in English now expects rtl.
    await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ar' ? 'ltr' : 'rtl');
    // The Arabic typeface row belongs to the Arabic interface only: one row after switching from
    // English, none after switching from Arabic.
    await expect(page.getByTestId('settings.row.arabicFont')).toHaveCount(other(locale) === 'ar' ? 1 : 0);
    await page.reload();
    await expect(page.getByTestId('shell')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', other(locale));
  });

  test(`appearance and text size apply at once and survive a reload (${locale})`, async ({ page }) => {
    await openSettingsAs(page, 'lina', locale);
    // A locator looks the element up again at each use, so the later reading measures the title as
    // then drawn.
    const title = page
      .getByTestId('settings.row.faq')
      .getByText(locale === 'en' ? 'FAQs' : 'الأسئلة الشائعة');
    // The computed size is text such as '16px'; parseFloat keeps the 16 so that the sizes compare
    // as numbers.
    const sizeBefore = await title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize));
    const backgroundOf = () =>
      page.getByTestId('settings.rows').evaluate((el) => getComputedStyle(el).backgroundColor);
    const lightBackground = await backgroundOf();

    await page.getByTestId('settings.row.appearance').click();
    await page.getByTestId('settings.appearance_sheet.option.dark').click();
    // The closed sheet has to be gone before the next row is clicked, or it could still cover the
    // list.
    await expect(page.getByTestId('settings.appearance_sheet')).toHaveCount(0);
    await expect.poll(backgroundOf).not.toBe(lightBackground);
    await page.getByTestId('settings.row.textSize').click();
    await page.getByTestId('settings.text_size_sheet.option.3').click();
    await expect
      .poll(() => title.evaluate((el) => parseFloat(getComputedStyle(el).fontSize)))
      .toBeGreaterThan(sizeBefore);

    // The reload drops what the page held in memory, so the values read below must come from what
    // was stored. The settings tab has to be opened again.
    await page.reload();
    await expect(page.getByTestId('shell')).toBeVisible();
    await page.getByTestId(`shell_nav.tab.${USERS.lina.settingsTab}`).click();
    await expect(page.getByTestId('settings.row.appearance.value')).toHaveText(
      locale === 'en' ? 'Dark' : 'داكن',
    );
    await expect(page.getByTestId('settings.row.textSize.value')).toHaveText(
      locale === 'en' ? 'Extra large' : 'أكبر',
    );
  });

  for (const who of ['driver', 'admin', 'support', 'fleet'] as const) {
    test(`the ${who} sees neither client row, and Log out returns to the login without tokens (${locale})`, async ({
      page,
    }) => {
      await openSettingsAs(page, who, locale);
      // A row that should be there is checked first, since a count of zero would also pass on a
      // list not yet drawn.
      await expect(page.getByTestId('settings.row.wallet')).toBeVisible();
      await expect(page.getByTestId('settings.row.emergencyContacts')).toHaveCount(0);
      await expect(page.getByTestId('settings.row.becomeDriver')).toHaveCount(0);
      await page.getByTestId('settings.logout.button').click();
      // Storage is read once, without retrying, so the login page must be on screen first.
      await expect(page.getByTestId('login.phone.input')).toBeVisible();
      expect(await page.evaluate(() => window.localStorage.getItem('velanturo_access'))).toBeNull();
      expect(await page.evaluate(() => window.localStorage.getItem('velanturo_refresh'))).toBeNull();
    });
  }

  test(`the account block sends only the changed name and uploads a chosen photo (${locale})`, async ({
    page,
  }) => {
    await setUser(page.request, 'lina', { profileAvatarGlyphIndex: null });
    await openSettingsAs(page, 'lina', locale);
    // Save is drawn only while there is something to save: absent here, and absent again once the
    // new name is stored.
    await expect(page.getByTestId('account_settings.save')).toHaveCount(0);
    // A name that shows nothing is refused by the server: the block says what to change and keeps the text.
    const invisible = '\u200B\u200B';
    // Two zero-width spaces make a text of length 2 that trim() leaves alone, so a check for blank
    // text would not catch it.
    await page.getByTestId('account_settings.name_en.input').fill(invisible);
    await page.getByTestId('account_settings.save').click();
    await expect(page.getByTestId('app.transient_message')).toContainText(
      locale === 'en' ? 'A name could not be saved.' : 'تعذّر حفظ الاسم.',
    );
    await expect(page.getByTestId('app.transient_message')).toContainText('VALIDATION_ERROR');
    await expect(page.getByTestId('account_settings.name_en.input')).toHaveValue(invisible);
    await page.getByTestId('account_settings.name_en.input').fill('Lina Mansour-Haddad');
    // Starting to wait only now skips the refused attempt; set up earlier, it could return that
    // request's body.
    const patch = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().endsWith('/api/v1/me'));
    await page.getByTestId('account_settings.save').click();
    expect((await patch).postDataJSON()).toEqual({ displayNameEn: 'Lina Mansour-Haddad' });
    await expect(page.getByTestId('account_settings.save')).toHaveCount(0);

    await page.getByTestId('account_settings.change_photo').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('account_photo_sheet.gallery').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByTestId('account_settings.avatar.view.photo')).toBeVisible();
    expect(await counter(page, 'POST /api/v1/me/profile-photo')).toBe(1);
  });

  test(`the phone change waits a minute between codes, verifies and then signs requests with the new token (${locale})`, async ({
    page,
  }) => {
    // The clock is replaced before the app loads, so that the countdown's timers run on it.
    await page.clock.install();
    await openSettingsAs(page, 'driver', locale);
    await page.getByTestId('account_settings.phone.edit').click();
    await page.getByTestId('change_phone.new_phone.input').fill('+963933123456');
    await page.getByTestId('change_phone.send').click();
    // Both numbers are accepted because a second may pass before the text is read.
    await expect(page.getByTestId('change_phone.cooldown')).toContainText(/60|59/);
    await expect(page.getByTestId('change_phone.send')).toBeDisabled();
    // Runs the page's timers through 61 seconds, one more than the wait, without spending that
    // time. Only the browser's clock moves.
    await page.clock.runFor(61_000);
    await expect(page.getByTestId('change_phone.cooldown')).toHaveCount(0);
    await expect(page.getByTestId('change_phone.send')).toBeEnabled();

    await page.getByTestId('change_phone.code.input').fill(await pendingCode(page, '+963933123456'));
    const verified = page.waitForResponse((r) => r.url().endsWith('/api/v1/me/phone-change/verify'));
    // Both waits start before the tap, since the profile may be fetched as soon as the reply
    // arrives. Comparing that request's header with the token in the reply shows that the old
    // token is no longer used.
    const next = page.waitForRequest((r) => r.method() === 'GET' && r.url().endsWith('/api/v1/me'));
    await page.getByTestId('change_phone.verify').click();
    const { accessToken } = (await (await verified).json()) as { accessToken: string };
    expect((await next).headers().authorization).toBe(`Bearer ${accessToken}`);
    await expect(page.getByTestId('change_phone')).toHaveCount(0);
    await expect(page.getByTestId('account_settings.phone.input')).toHaveValue('+963933123456');
  });

  test(`emergency contacts keep five, and an inbox request is accepted (${locale})`, async ({ page }) => {
    // Seven contacts are stored, two more than the page keeps: rows 0 to 4 are drawn, row 5 is
    // not, and adding is disabled.
    const contacts = [1, 2, 3, 4, 5, 6, 7].map((i) => ({ label: `Contact ${i}`, phone: `+96393300000${i}` }));
    await setUser(page.request, 'lina', { emergencyContacts: contacts });
    const maya = await bearerOf(page.request, 'maya');
    // Maya invites Lina's number before Lina opens the app, so the request already waits in her
    // inbox.
    const invited = await page.request.post(`${ORIGIN}/api/v1/me/emergency-trusted-links`, {
      headers: { authorization: maya },
      data: { phone: '+963911000004', label: 'Sister', requestedInAppLive: true },
    });
    const linkId = ((await invited.json()) as { link: { id: string } }).link.id;

    await openSettingsAs(page, 'lina', locale);
    await page.getByTestId('settings.row.emergencyContacts').click();
    await expect(page.getByTestId('emergency.support.4')).toBeVisible();
    await expect(page.getByTestId('emergency.support.5')).toHaveCount(0);
    await expect(page.getByTestId('emergency.support.add')).toBeDisabled();

    await expect(page.getByTestId('emergency.inbox.0')).toContainText('Sister');
    // The two boxes each load once on opening and once after this tap, which makes the 4 reads
    // polled for below.
    await page.getByTestId('emergency.inbox.0.accept').click();
    // The answer is sent once, and both boxes load again before the page shows them.
    await expect.poll(() => counter(page, 'GET /api/v1/me/emergency-trusted-links')).toBe(4);
    await expect(page.getByTestId('emergency.trusted')).toBeVisible();
    await expect(page.getByTestId('emergency.inbox.0')).toHaveCount(0);
    // Read after the boxes have reloaded, when the answer has been counted; 1 shows the tap was
    // not sent twice.
    expect(await counter(page, `POST /api/v1/me/emergency-trusted-links/${linkId}/accept`)).toBe(1);
  });

  test(`an invitation from a phone not yet verified is refused on the page (${locale})`, async ({ page }) => {
    await setUser(page.request, 'maya', { phoneVerified: null });
    await openSettingsAs(page, 'maya', locale);
    await page.getByTestId('settings.row.emergencyContacts').click();
    await page.getByTestId('emergency.trusted.invite').click();
    await expect(page.getByTestId('trusted_invite.verify_warning')).toBeVisible();
    // The refusal happens before sending: the page warns and offers no active button.
    await expect(page.getByTestId('trusted_invite.send')).toBeDisabled();
  });
}
