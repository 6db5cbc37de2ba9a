/*
 * Walks a driver through the wallet in English and Arabic: reading balances, saving a card, asking
 * for a top-up and removing the card, plus a second case where only office cash is enabled. setUp
 * seeds accounts and settings on the test server first, then openWallet signs in and opens the
 * tab. sentBodies records requests from the moment it is called, so the first test starts it
 * before the app opens and later compares those bodies with what was typed. The tests of a locale
 * read their expected wording from TEXTS.
 */
import type { Page, Request } from '@playwright/test';

import { expect, expectAbove, injectFailure, openApp, ORIGIN, signIn, test } from './fixtures';

/**
 * Kept without the country code, as signIn takes it; setUp and the stored-wallet query put 963 in
 * front.
 */
const DRIVER_PHONE = '911000003';
const WALLET_TAB = 'shell_nav.tab.4';
const CARD = '4111 1111 1111 1111';

/**
 * Mostly fragments, matched with toContainText; available, refund and notEnabled are compared
 * whole with toHaveText. Both locales expect the same Western digits in the amounts.
 */
const TEXTS = {
  en: {
    available: '1,200',
    notice: 'minimum combined balance',
    saved: 'Visa',
    submitted: 'Top-up request submitted',
    wholeAmount: 'whole number',
    notFound: 'NOT_FOUND',
    refund: '-250',
    notEnabled: 'Electronic profiles are not enabled for your operator yet.',
    wholeCard: 'A whole card number cannot be saved.',
  },
  ar: {
    available: '1,200',
    notice: 'حداً أدنى للرصيد',
    saved: 'فيزا',
    submitted: 'تم إرسال طلب الإيداع',
    wholeAmount: 'رقماً صحيحاً',
    notFound: 'خطأ: NOT_FOUND',
    // The Arabic minus sign comes with a left-to-right mark.
    refund: '\u200E-250',
    notEnabled: 'لم يفعّل المشغّل ملفات الدفع الإلكتروني بعد.',
    wholeCard: 'لا يمكن حفظ رقم بطاقة كامل.',
  },
} as const;

/**
 * Seeds two accounts so the page has to add them up: available 1500 + (-300) = 1200, reserved 200
 * + 0 = 200, ledger 1700 + 0 = 1700. The negative account matters, since a page that showed the
 * first account alone would read 1,500.
 */
async function setUp(page: Page, settings: Record<string, unknown>): Promise<void> {
  const wallet = await page.request.post(`${ORIGIN}/__test/wallet`, {
    data: {
      phone: `+963${DRIVER_PHONE}`,
      accounts: [
        { id: 'a1', availableMinor: 1500, reservedMinor: 200, ledgerMinor: 1700 },
        { id: 'a2', availableMinor: -300, reservedMinor: 0, ledgerMinor: 0 },
      ],
      ledger: [{ id: 'l1', reason: 'wallet.refund', amountMinor: -250, createdAt: '2026-12-20T10:00:00Z' }],
    },
  });
  // A failed seed stops the test here instead of surfacing later as a wrong balance.
  expect(wallet.ok()).toBe(true);
  expect((await page.request.patch(`${ORIGIN}/__test/settings`, { data: settings })).ok()).toBe(true);
}

/**
 * Expects setUp to have run, so that the wallet loads the seeded figures.
 */
async function openWallet(page: Page, locale: keyof typeof TEXTS): Promise<void> {
  await openApp(page, locale);
  await signIn(page, DRIVER_PHONE);
  await expect(page.getByTestId('shell')).toBeVisible();
  await page.getByTestId(WALLET_TAB).click();
  await expect(page.getByTestId('wallet.content')).toBeVisible();
}

/** The bodies the app sent to a path, as text. */
function sentBodies(page: Page, method: string, path: string): string[] {
  // The caller gets this same array back while it is still empty, and the listener keeps filling
  // it for as long as the page lives. Requests sent before the call are missing from it.
  const bodies: string[] = [];
  page.on('request', (request: Request) => {
    // The path must match exactly, with the query string ignored, so a call to a longer path such
    // as one ending in a profile's id is not counted. A request without a body is recorded as an
    // empty string, which keeps the count right.
    if (request.method() === method && new URL(request.url()).pathname === path)
      bodies.push(request.postData() ?? '');
  });
  return bodies;
}

for (const locale of ['en', 'ar'] as const) {
  test(`a driver reads the wallet, saves a card without its number, asks a top-up and removes the card (${locale})`, async ({
    page,
  }) => {
    const t = TEXTS[locale];
    // The minimum of 5000 lies above the combined 1200, which is what brings up the notice checked
    // below.
    await setUp(page, {
      driverMinBalanceMinor: 5000,
      enabledPaymentMethods: ['VISA', 'PAYPAL', 'OFFICE_CASH'],
    });
    const profiles = sentBodies(page, 'POST', '/api/v1/me/wallet/payment-methods');
    const topUps = sentBodies(page, 'POST', '/api/v1/me/wallet/top-up-requests');
    await openWallet(page, locale);

    await expect(page.getByTestId('wallet.balance.available')).toHaveText(t.available);
    await expect(page.getByTestId('wallet.balance.reserved')).toHaveText('200');
    await expect(page.getByTestId('wallet.balance.ledger')).toHaveText('1,700');
    await expect(page.getByTestId('wallet.min_balance_notice')).toContainText(t.notice);
    // The notice also states the driver's own combined balance, not just the minimum.
    await expect(page.getByTestId('wallet.min_balance_notice')).toContainText(t.available);
    await expect(page.getByTestId('wallet.ledger.0.amount')).toHaveText(t.refund);
    await expect(page.getByTestId('wallet.ledger.0')).toContainText('2026-12-20T10:00:00Z');
    // The picture is only written to disk; it is not compared with an earlier one.
    await page.screenshot({ path: `e2e/screenshots/wallet-${locale}.png` });

    await page.getByTestId('wallet.methods.add').click();
    await expect(page.getByTestId('wallet_config.page')).toBeVisible();
    await page.getByTestId('wallet_config.cardholder').fill('Lina Haddad');
    // Types the sixteen bare digits key by key, so the spaces expected in the next check can only
    // come from the field's own grouping.
    await page.getByTestId('wallet_config.card_number').pressSequentially(CARD.replace(/ /g, ''));
    await expect(page.getByTestId('wallet_config.card_number')).toHaveValue(CARD);
    await page.screenshot({ path: `e2e/screenshots/wallet-card-${locale}.png` });
    // A single digit on purpose: the request is expected to carry it padded, as 03.
    await page.getByTestId('wallet_config.expiry_month').fill('3');
    await page.getByTestId('wallet_config.expiry_year').fill('29');

    // A card number written into the nickname is refused by the server: the page says what to remove and keeps
    // what was typed.
    await page.getByTestId('wallet_config.nickname').fill('4111.1111.1111.1111');
    await page.getByTestId('wallet_config.save').click();
    const refused = page.getByTestId('app.transient_message');
    await expect(refused).toContainText(t.wholeCard);
    await expect(refused).toContainText('FULL_CARD_NUMBER_REFUSED');
    await expect(page.getByTestId('wallet_config.card_number')).toHaveValue(CARD);
    // One recorded body shows that the refusal followed a real request and not a check in the
    // page.
    expect(profiles).toHaveLength(1);
    await page.getByTestId('wallet_config.nickname').fill('');
    await page.getByTestId('wallet_config.save').click();
    // The page closes only after a successful save, so waiting for it to go makes the second body
    // ready to read.
    await expect(page.getByTestId('wallet_config.page')).toHaveCount(0);

    expect(profiles).toHaveLength(2);
    // Index 0 is the refused attempt with the number in the nickname; index 1 is the accepted one.
    const sent = JSON.parse(profiles[1]!) as Record<string, unknown>;
    expect(sent).toMatchObject({
      code: 'VISA',
      lastFour: '1111',
      details: { expiryMonth: '03', expiryYear: '29' },
    });
    // Searches the raw text, so the number is found under whatever key it might be sent. The
    // optional space covers both the bare digits and the grouped form.
    expect(profiles[1]).not.toMatch(/4111\s?1111/);
    // The plus sign is written as %2B because a bare + in a query string is read as a space, and
    // the phone would not match.
    const stored = await (
      await page.request.get(`${ORIGIN}/__test/wallet?phone=%2B963${DRIVER_PHONE}`)
    ).text();
    expect(stored).not.toMatch(/4111\s?1111/);

    // The profile's id sits between the two fixed parts and is not known here, hence the match on
    // prefix and suffix. toHaveText also fails if more than one row matches.
    const saved = page.locator('[data-testid^="wallet.methods.saved."][data-testid$=".subtitle"]');
    await expect(saved).toHaveText('•••• 1111');
    await expect(page.getByTestId('wallet.methods')).toContainText(t.saved);

    // An amount that is not a whole number sends nothing, says why and keeps the dialog with what was typed.
    await page.getByTestId('wallet.top_up_card.request').click();
    await page.getByTestId('wallet.top_up_dialog.amount').fill('12.5');
    await page.getByTestId('wallet.top_up_dialog.submit').click();
    await expect(page.getByTestId('app.transient_message')).toContainText(t.wholeAmount);
    await expect(page.getByTestId('wallet.top_up_dialog')).toBeVisible();
    await expect(page.getByTestId('wallet.top_up_dialog.amount')).toHaveValue('12.5');
    await expectAbove(page, 'app.transient_message', 'wallet.top_up_dialog');
    // Checked after the message has appeared, when the page has already dealt with the submit.
    expect(topUps).toHaveLength(0);

    await page.getByTestId('wallet.top_up_dialog.amount').fill('2500');
    await page.getByTestId('wallet.top_up_dialog.submit').click();
    await expect(page.getByTestId('app.transient_message')).toContainText(t.submitted);
    // Still one in total, since the refused 12.5 added nothing.
    expect(topUps).toHaveLength(1);
    // The typed 2500 goes out unchanged as amountMinor, with no scaling by 100. toEqual also
    // rejects extra fields. The id is only checked to be a string here, and the removal below
    // builds its path from it.
    expect(JSON.parse(topUps[0]!)).toEqual({ amountMinor: 2500, savedPaymentMethodId: expect.any(String) });

    // A removal the server answers with 404 keeps the row and shows the code; the next one removes it.
    const row = page.locator('[data-testid^="wallet.methods.saved."][data-testid$=".remove"]');
    // Has to be in place before the removal is confirmed. The second removal goes to the same path
    // and must succeed, so the test counts on this failure being used up by the first.
    await injectFailure(page, {
      method: 'DELETE',
      path: `/api/v1/me/wallet/payment-methods/${JSON.parse(topUps[0]!).savedPaymentMethodId as string}`,
      status: 404,
      body: { error: { code: 'NOT_FOUND', message: 'gone' } },
    });
    await row.click();
    await page.getByTestId('wallet.remove_dialog.remove').click();
    await expect(page.getByTestId('app.transient_message')).toContainText(t.notFound);
    // Read after the error message, so the row is known to have outlasted the failed removal.
    await expect(row).toHaveCount(1);
    await row.click();
    await page.getByTestId('wallet.remove_dialog.remove').click();
    await expect(row).toHaveCount(0);
    await expect(page.getByTestId('wallet.methods.none_saved')).toBeVisible();
  });

  test(`with only cash at the office enabled the wallet says so and offers no profile to add (${locale})`, async ({
    page,
  }) => {
    // Sends no driverMinBalanceMinor, and the last check expects no minimum-balance notice,
    // although the seeded balances are the same as in the first test.
    await setUp(page, { enabledPaymentMethods: ['OFFICE_CASH'] });
    await openWallet(page, locale);
    await expect(page.getByTestId('wallet.methods.not_enabled')).toHaveText(TEXTS[locale].notEnabled);
    // The button stays on the page but cannot be pressed.
    await expect(page.getByTestId('wallet.methods.add')).toBeDisabled();
    await expect(page.getByTestId('wallet.min_balance_notice')).toHaveCount(0);
  });
}
