import { deliverAppLink, expect, openApp, signIn, test } from './fixtures';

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
