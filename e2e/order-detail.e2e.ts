import type { Page } from '@playwright/test';

import { expect, ORIGIN, test } from './fixtures';

type Locale = 'ar' | 'en';

const DRIVER_PHONE = '911000003';
/** Accepted, on a trip the seeded driver drives. */
const ACCEPTED_ORDER = 'corder000000000000000002';

const TEXT = {
  en: {
    accepted: 'Accepted',
    advance: 'Advance order → Pickup scheduled',
    moved: 'Order → Pickup scheduled',
    scheduled: 'Pickup scheduled',
    next: 'Advance order → In transit',
  },
  ar: {
    accepted: 'مقبول',
    advance: 'تقديم الطلب ← استلام مجدول',
    moved: 'طلب ← استلام مجدول',
    scheduled: 'استلام مجدول',
    next: 'تقديم الطلب ← قيد النقل',
  },
} as const;

async function openApp(page: Page, locale: Locale): Promise<void> {
  await page.addInitScript((lang: string) => {
    const put = (key: string, value: unknown) => {
      if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, JSON.stringify(value));
    };
    put('velanturo_onboarding_completed', { t: 'flag', v: true });
    put('velanturo_app_locale', { t: 'text', v: lang });
  }, locale);
  await page.goto('/');
}

async function signIn(page: Page, national: string): Promise<void> {
  await page.getByTestId('login.phone.input').fill(national);
  await page.getByTestId('login.submit.button').click();
  await expect(page.getByTestId('login.code.section')).toBeVisible();
  const reply = await page.request.get(`${ORIGIN}/__test/otp?phone=${encodeURIComponent(`+963${national}`)}`);
  expect(reply.ok()).toBe(true);
  await page.getByTestId('login.code.input').fill(((await reply.json()) as { code: string }).code);
}

async function deliverAppLink(page: Page, link: string): Promise<void> {
  const delivered = await page.evaluate(
    (url) => (window as unknown as Record<string, (url: string) => boolean>).__velanturoDeliverAppLink?.(url),
    link,
  );
  expect(delivered).toBe(true);
}

for (const locale of ['ar', 'en'] as const) {
  test(`the order's driver opens it from a link and schedules its pickup (${locale})`, async ({ page }) => {
    const t = TEXT[locale];
    await openApp(page, locale);
    await signIn(page, DRIVER_PHONE);
    await expect(page.getByTestId('shell')).toBeVisible();

    await deliverAppLink(page, `velanturo://order/${ACCEPTED_ORDER}`);
    await expect(page.getByTestId('order_detail.status')).toHaveText(t.accepted);
    await expect(page.getByTestId('order_detail.sender')).toBeVisible();
    await page.getByTestId('order_detail.advance').filter({ hasText: t.advance }).click();

    await expect(page.getByTestId('app.transient_message')).toContainText(t.moved);
    await expect(page.getByTestId('order_detail.status')).toHaveText(t.scheduled);
    await expect(page.getByTestId('order_detail.advance')).toHaveText(t.next);

    // The backend holds the new status: the order opened afresh shows it.
    await page.getByTestId('order_detail.app_bar.back').click();
    await expect(page.getByTestId('shell')).toBeVisible();
    await deliverAppLink(page, `velanturo://order/${ACCEPTED_ORDER}`);
    await expect(page.getByTestId('order_detail.status')).toHaveText(t.scheduled);
  });
}
