/*
 * Checks that messages about refused or finished actions can be read where the person is: above an
 * open sheet, list or editor, or on the document viewer's page. Test routes of the server prepare
 * each case by patching a user, adding one or reading a sent code, and the page then goes through
 * the real screens. Each scenario runs once per language, against one table of texts.
 */
import type { Page } from '@playwright/test';

import { deliverAppLink, expect, expectAbove, openApp, ORIGIN, signIn, test, type Locale } from './fixtures';

/**
 * The id addresses the test routes, and national is what is typed at sign-in. The settings tab has
 * another index for the driver, 5 instead of 3, so it is kept with the user.
 */
const LINA = { id: 'cuserclient0000000000001', national: '911000004', settingsTab: 3 };
/** Lina's phone is locked while her trip runs; the driver's is free to change. */
const SAMER = { id: 'cuserdriver0000000000001', national: '911000003', settingsTab: 5 };
const ADMIN_PHONE = '911000001';
const USERS_TAB = 'shell_nav.tab.1';
const NEW_PHONE = '+963933123457';

const TEXT = {
  en: {
    wrongCode: 'That code is not right. Check the code you received and enter it again. (OTP_INVALID)',
    linkNotValid: 'This link is not valid.',
    contactRefused: 'A contact could not be saved. Check each name and number',
    inviteSent: 'Invitation sent.',
    blocked:
      'The browser did not let the document open in a new tab. Allow pop-ups for this site, then tap again.',
  },
  ar: {
    wrongCode: 'الرمز غير صحيح. تحقّق من الرمز الذي وصلك وأدخله من جديد. (خطأ: OTP_INVALID)',
    linkNotValid: 'رابط غير صالح.',
    contactRefused: 'تعذّر حفظ جهة اتصال. تحقّق من كل اسم ورقم',
    inviteSent: 'تم إرسال الدعوة.',
    blocked:
      'لم يسمح المتصفح بفتح المستند في علامة تبويب جديدة. اسمح بالنوافذ المنبثقة لهذا الموقع ثم اضغط مرة أخرى.',
  },
} as const;

/**
 * Stores the language on the account before signing in, so the account and the page agree on the
 * one the texts are compared in. The route takes it in capitals: 'ar' is sent as 'AR'. It ends on
 * the settings tab with its rows visible.
 */
async function openSettings(page: Page, who: typeof LINA, locale: Locale): Promise<void> {
  const patched = await page.request.patch(`${ORIGIN}/__test/users/${who.id}`, {
    data: { locale: locale.toUpperCase() },
  });
  expect(patched.ok()).toBe(true);
  await openApp(page, locale);
  await signIn(page, who.national);
  await expect(page.getByTestId('shell')).toBeVisible();
  await page.getByTestId(`shell_nav.tab.${who.settingsTab}`).click();
  await expect(page.getByTestId('settings.row.language')).toBeVisible();
}

for (const locale of ['en', 'ar'] as const) {
  const t = TEXT[locale];

  test(`a wrong code in the phone-change sheet is told above the sheet, with what to do (${locale})`, async ({
    page,
  }) => {
    await openSettings(page, SAMER, locale);
    await page.getByTestId('account_settings.phone.edit').click();
    await expect(page.getByTestId('change_phone')).toBeVisible();
    await page.getByTestId('change_phone.new_phone.input').fill(NEW_PHONE);
    await page.getByTestId('change_phone.send').click();
    await expect(page.getByTestId('change_phone.code.input')).toBeAttached();
    // The number must be encoded, since a bare plus sign in a query is commonly read as a space;
    // it travels as %2B963933123457.
    const sent = await page.request.get(`${ORIGIN}/__test/otp?phone=${encodeURIComponent(NEW_PHONE)}`);
    const { code } = (await sent.json()) as { code: string };
    // Reading the real code guarantees a wrong one: 0000 is entered unless that is the code sent,
    // and then 1111.
    await page.getByTestId('change_phone.code.input').fill(code === '0000' ? '1111' : '0000');
    await page.getByTestId('change_phone.verify').click();
    await expect(page.getByTestId('app.transient_message')).toContainText(t.wrongCode);
    // The text check above would pass even with the message hidden behind the sheet, so the order
    // of the two is checked separately.
    await expectAbove(page, 'app.transient_message', 'change_phone');
  });

  test(`a link that arrives while the route's city list is open is refused above the list (${locale})`, async ({
    page,
  }) => {
    await openApp(page, locale);
    await signIn(page, LINA.national);
    await expect(page.getByTestId('home_tab')).toBeVisible();
    await page.getByTestId('home.route_strip.origin').click();
    // The list must be open before the link arrives, or the message would have nothing to be drawn
    // above.
    await expect(page.getByTestId('home.route_overlay')).toBeVisible();
    await deliverAppLink(page, 'velanturo://nowhere');
    await expect(page.getByTestId('app.transient_message')).toHaveText(t.linkNotValid);
    await expectAbove(page, 'app.transient_message', 'home.route_overlay');
    // The list stays open under the message, and the message is drawn once.
    await expect(page.getByTestId('home.route_overlay')).toBeVisible();
    await expect(page.getByTestId('app.transient_message')).toHaveCount(1);
  });

  test(`a contact the backend refuses is told above its editor, which keeps what was typed (${locale})`, async ({
    page,
  }) => {
    // Starts the traveller with no contacts. The empty state and the row with index 0 checked
    // below depend on it.
    const cleared = await page.request.patch(`${ORIGIN}/__test/users/${LINA.id}`, {
      data: { emergencyContacts: null },
    });
    expect(cleared.ok()).toBe(true);
    await openSettings(page, LINA, locale);
    await page.getByTestId('settings.row.emergencyContacts').click();
    await page.getByTestId('emergency.support.add').click();
    // Longer than the backend keeps for a name.
    const tooLong = 'Mum '.repeat(25).trim();
    // Mum and a space, 25 times, make 100 characters, and trimming the last space leaves 99.
    await page.getByTestId('emergency.editor.name.input').fill(tooLong);
    await page.getByTestId('emergency.editor.phone.input').fill('944000222');
    await page.getByTestId('emergency.editor.save').click();
    await expect(page.getByTestId('app.transient_message')).toContainText(t.contactRefused);
    await expect(page.getByTestId('app.transient_message')).toContainText('VALIDATION_ERROR');
    await expectAbove(page, 'app.transient_message', 'emergency.editor');
    await expect(page.getByTestId('emergency.editor.name.input')).toHaveValue(tooLong);
    await expect(page.getByTestId('emergency.editor.phone.input')).toHaveValue('944000222');
    // The refused contact was not added to the list behind the editor.
    await expect(page.getByTestId('emergency.support.empty')).toBeVisible();

    // Only the name is corrected. The phone number is the one kept from the refused attempt, so
    // this save also shows that what was kept can still be used.
    await page.getByTestId('emergency.editor.name.input').fill('Mum');
    await page.getByTestId('emergency.editor.save').click();
    await expect(page.getByTestId('emergency.editor')).toHaveCount(0);
    await expect(page.getByTestId('emergency.support.0')).toContainText('Mum');
  });

  test(`the trusted-contact invite takes the local form sign-in takes (${locale})`, async ({ page }) => {
    const bodies: string[] = [];
    // Listens from before the invite is opened, so no request is missed. The path is compared
    // without its query, and other traffic is ignored.
    page.on('request', (request) => {
      if (
        request.method() === 'POST' &&
        new URL(request.url()).pathname === '/api/v1/me/emergency-trusted-links'
      )
        bodies.push(request.postData() ?? '');
    });
    await openSettings(page, LINA, locale);
    await page.getByTestId('settings.row.emergencyContacts').click();
    await page.getByTestId('emergency.trusted.invite').click();
    // Typed key by key, so the field handles the leading zero as it would for a person: 0911000006
    // becomes 911000006.
    await page.getByTestId('trusted_invite.phone.input').pressSequentially('0911000006');
    await expect(page.getByTestId('trusted_invite.phone.input')).toHaveValue('911000006');
    await page.getByTestId('trusted_invite.send').click();
    await expect(page.getByTestId('app.transient_message')).toContainText(t.inviteSent);
    // Comparing the whole array also proves that the invite was sent once. The number goes out
    // with its country code in front.
    expect(bodies.map((b) => (JSON.parse(b) as { phone: string }).phone)).toEqual(['+963911000006']);
  });

  test(`a PDF the browser opens no tab for says so on the viewer page (${locale})`, async ({ page }) => {
    test.setTimeout(90_000);
    // A browser that blocks every window the page asks for.
    await page.addInitScript(() => {
      // Browsers return null from window.open when they block a pop-up, so the page meets the same
      // result here.
      window.open = () => null;
    });
    // Added before the search further down, which opens the first row it finds.
    const added = await page.request.post(`${ORIGIN}/__test/admin-users`, { data: { count: 1 } });
    expect(added.ok()).toBe(true);
    await openApp(page, locale);
    await signIn(page, ADMIN_PHONE);
    await page.getByTestId(USERS_TAB).click();
    await page.getByTestId('shell.action.filters').click();
    await page.getByTestId('admin_users_filters.phone').fill('955000001');
    await page.getByTestId('admin_users_filters.search').click();
    await page.getByTestId('admin_users.row.0.tap').click();
    await page.getByTestId('admin_user_detail.doc.license.view').click();
    await expect(page.getByTestId('admin_storage.pdf_blocked')).toContainText(t.blocked);
    // The viewer page is still there with the message, so the person can tap again after allowing
    // pop-ups.
    await expect(page.getByTestId('admin_storage.screen')).toBeVisible();
  });
}
