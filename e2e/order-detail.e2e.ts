import type { Locator } from '@playwright/test';

import { deliverAppLink, expect, openApp, signIn, test } from './fixtures';

/** Whether the "+" of a phone number is drawn to the left of its digits, as a number is read. */
function plusDrawnFirst(phone: Locator): Promise<boolean> {
  return phone.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const rects: { ch: string; left: number }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        if (!/[+0-9]/.test(text[i]!)) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        rects.push({ ch: text[i]!, left: range.getBoundingClientRect().left });
      }
    }
    const plus = rects.find((r) => r.ch === '+');
    return plus !== undefined && rects.every((r) => r === plus || r.left > plus.left);
  });
}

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
    expect(await plusDrawnFirst(page.getByTestId('order_detail.sender.phone'))).toBe(true);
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
