import type { Page } from '@playwright/test';

import { expect, expectPdfInNewTab, openApp, ORIGIN, signIn, test } from './fixtures';

const ADMIN_PHONE = '911000001';
const SUPPORT_PHONE = '911000002';
const USERS_TAB = 'shell_nav.tab.1';
/** The first generated user: a driver submitted for review, with a PDF licence and a PNG national ID. */
const REVIEWED_DRIVER = 'cusergen0000000000000001';
const SAMER = 'cuserdriver0000000000001';

const TEXT = {
  en: {
    showing: (n: number, t: number) => `Showing ${n} of ${t}`,
    verificationUpdated: 'Verification updated.',
    approved: 'Approved',
    verificationChange: 'Driver verification: \u2068Pending review\u2069 → \u2068Approved\u2069',
    accountUpdated: 'Account updated',
    tooLarge: 'File must be 8 MB or smaller.',
    saved: 'Changes saved.',
    readOnly: 'Support can view this profile but cannot change account settings.',
  },
  ar: {
    showing: (n: number, t: number) => `عرض ${n} من ${t}`,
    verificationUpdated: 'تم تحديث حالة التحقق.',
    approved: 'موافَق',
    verificationChange: 'تحقق السائق: \u2068قيد المراجعة\u2069 ← \u2068موافَق\u2069',
    accountUpdated: 'تحديث الحساب',
    tooLarge: 'يجب ألا يزيد حجم الملف عن 8 ميغابايت.',
    saved: 'تم حفظ التغييرات.',
    readOnly: 'حسابات الدعم يمكنها عرض هذا الملف فقط دون تطبيق تغييرات.',
  },
} as const;

async function counter(page: Page, key: string): Promise<number> {
  const counters = (await (await page.request.get(`${ORIGIN}/__test/counters`)).json()) as Record<
    string,
    number
  >;
  return counters[key] ?? 0;
}

/** Scrolls the list to its end, where "Load more" is, and presses it once it holds still there. */
async function loadMore(page: Page): Promise<void> {
  const list = page.getByTestId('admin_users.list');
  const more = page.getByTestId('admin_users.load_more');
  await expect
    .poll(async () => {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      const button = await more.boundingBox();
      const frame = await list.boundingBox();
      return button !== null && frame !== null && button.y + button.height <= frame.y + frame.height + 1;
    })
    .toBe(true);
  await more.click();
}

/** Opens the filter sheet, picks in its drop-down and searches. */
async function searchUsers(page: Page, pick: { phone?: string; verification?: string }): Promise<void> {
  await page.getByTestId('shell.action.filters').click();
  if (pick.phone !== undefined) await page.getByTestId('admin_users_filters.phone').fill(pick.phone);
  if (pick.verification !== undefined) {
    await page.getByTestId('admin_users_filters.verification.field').click();
    await page.getByTestId(`admin_users_filters.verification.item.${pick.verification}`).click();
  }
  await page.getByTestId('admin_users_filters.search').click();
}

/** A PDF "View" opens a new tab of a blob and closes the viewer's page; a PNG shows in the zoom view. */
async function viewDocuments(page: Page): Promise<void> {
  await expectPdfInNewTab(page, () => page.getByTestId('admin_user_detail.doc.license.view').click());
  await expect(page.getByTestId('admin_storage.screen')).toHaveCount(0);
  await expect(page.getByTestId('admin_user_detail.screen')).toBeVisible();

  await page.getByTestId('admin_user_detail.doc.id.view').click();
  await expect(page.getByTestId('admin_storage.zoom')).toBeVisible();
  await expect(page.getByTestId('admin_storage.picture')).toBeVisible();
  await page.getByTestId('admin_storage.app_bar.back').click();
  await expect(page.getByTestId('admin_user_detail.screen')).toBeVisible();
}

for (const locale of ['en', 'ar'] as const) {
  test(`an administrator pages and filters the users and reviews a driver (${locale})`, async ({ page }) => {
    test.setTimeout(120_000);
    const t = TEXT[locale];
    const added = await page.request.post(`${ORIGIN}/__test/admin-users`, { data: { count: 53 } });
    expect(added.ok()).toBe(true);
    await openApp(page, locale);
    await signIn(page, ADMIN_PHONE);
    await page.getByTestId(USERS_TAB).click();

    // 60 accounts, 25 a page.
    await expect(page.getByTestId('admin_users.count')).toHaveText(t.showing(25, 60));
    await loadMore(page);
    await expect(page.getByTestId('admin_users.count')).toHaveText(t.showing(50, 60));
    await loadMore(page);
    await expect(page.getByTestId('admin_users.count')).toHaveText(t.showing(60, 60));
    await expect(page.getByTestId('admin_users.load_more')).toHaveCount(0);

    // "Submitted for review" asks for pending drivers who sent their review.
    const request = page.waitForRequest((r) => r.url().includes('/api/v1/admin/users?'));
    await searchUsers(page, { verification: 'SUBMITTED' });
    const query = new URL((await request).url()).searchParams;
    expect(Object.fromEntries(query)).toEqual({
      page: '1',
      pageSize: '25',
      driverVerificationStatus: 'PENDING',
      driverSubmittedForReview: 'true',
    });
    await expect(page.getByTestId('admin_users.count')).toHaveText(t.showing(1, 1));
    await expect(page.getByTestId('admin_users.row.0.awaiting_review')).toBeVisible();
    await page.getByTestId('admin_users.row.0.tap').click();

    await expect(page.getByTestId('admin_user_detail.app_bar')).toContainText('+963955000001');
    await expect(page.getByTestId('admin_user_detail.audit')).toContainText('—');
    await viewDocuments(page);

    // One tap approves; the button then stays disabled, and the change is in the audit.
    await page.getByTestId('admin_user_detail.approve').click();
    await expect(page.getByTestId('app.transient_message')).toContainText(t.verificationUpdated);
    await expect(page.getByTestId('admin_user_detail.verification.status')).toHaveText(t.approved);
    await expect(page.getByTestId('admin_user_detail.approve')).toBeDisabled();
    await expect(page.getByTestId('admin_user_detail.audit.0')).toContainText(t.accountUpdated);
    await expect(page.getByTestId('admin_user_detail.audit.0')).toContainText(t.verificationChange);
    await expect(page.getByTestId('admin_user_detail.audit.0')).not.toContainText('PENDING');

    // A 9 MB file is refused before anything is sent.
    await page.getByTestId('admin_user_detail.upload').click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('admin_user_detail.upload_sheet.license').click();
    await (
      await chooser
    ).setFiles({
      name: 'licence.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(9 * 1024 * 1024, 0x20),
    });
    await expect(page.getByTestId('app.transient_message')).toContainText(t.tooLarge);
    expect(await counter(page, `POST /api/v1/admin/drivers/${REVIEWED_DRIVER}/documents`)).toBe(0);

    // The editor sends only what changed.
    await page.getByTestId('admin_user_detail.edit').click();
    await page.getByTestId('admin_user_edit.name_en').fill('  Renamed driver ');
    const patch = page.waitForRequest((r) => r.method() === 'PATCH');
    await page.getByTestId('admin_user_edit.save').click();
    expect((await patch).postDataJSON()).toEqual({ displayNameEn: 'Renamed driver' });
    await expect(page.getByTestId('app.transient_message')).toContainText(t.saved);
    await expect(page.getByTestId('admin_user_detail.names')).toContainText('Renamed driver');
  });

  test(`support reads a user without any way to change it and still opens the files (${locale})`, async ({
    page,
  }) => {
    const t = TEXT[locale];
    await openApp(page, locale);
    await signIn(page, SUPPORT_PHONE);
    await page.getByTestId(USERS_TAB).click();
    await expect(page.getByTestId('admin_users.count')).toHaveText(t.showing(7, 7));
    await searchUsers(page, { phone: ' 911000003 ' });
    await expect(page.getByTestId('admin_users.count')).toHaveText(t.showing(1, 1));
    await page.getByTestId('admin_users.row.0.tap').click();

    await expect(page.getByTestId('admin_user_detail.read_only')).toHaveText(t.readOnly);
    await expect(page.getByTestId('admin_user_detail.verification')).toBeVisible();
    for (const action of ['edit', 'upload', 'approve', 'reject', 'mark_pending']) {
      await expect(page.getByTestId(`admin_user_detail.${action}`)).toHaveCount(0);
    }
    await expect(page.getByTestId('admin_user_detail.audit.0')).toContainText(t.accountUpdated);
    await expect(page.getByTestId('admin_user_detail.device.0')).toContainText('Pixel 7');
    await viewDocuments(page);
    expect(await counter(page, `PATCH /api/v1/admin/users/${SAMER}`)).toBe(0);
  });
}
