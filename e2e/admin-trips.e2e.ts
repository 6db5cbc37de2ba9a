import { expect, openApp, signIn, test, type Locale } from './fixtures';

const ADMIN_PHONE = '911000001';
const SUPPORT_PHONE = '911000002';
/** A published trip with one confirmed and two held seat bookings and one parcel. */
const TRIP = 'ctripdamaleppo0000000002';

const TEXT = {
  en: {
    updated: 'Trip updated. Cancelled active bookings: 3',
    transition: '\u2068Published\u2069 → \u2068Cancelled\u2069',
    cancelledLine: 'Cancelled active bookings: 3',
    reason: 'Reason: road closed',
    notice: 'Support can view trips and bookings; only administrators can change trip status.',
    quickActions: 'QUICK ACTIONS',
    showingTrips: 'Showing 18 of 18',
    failedChip: 'Failed',
    tokenRefresh: 'Token refresh',
  },
  ar: {
    updated: 'تم تحديث الرحلة. تم إلغاء حجوزات نشطة: 3',
    transition: '\u2068منشورة\u2069 ← \u2068ملغاة\u2069',
    cancelledLine: 'تم إلغاء حجوزات نشطة: 3',
    reason: 'السبب: road closed',
    notice: 'الدعم يمكنه عرض الرحلات والحجوزات؛ تغيير حالة الرحلة للمسؤولين فقط.',
    quickActions: 'إجراءات سريعة',
    showingTrips: 'عرض 18 من 18',
    failedChip: 'فشل',
    tokenRefresh: 'تحديث الرمز',
  },
} as const satisfies Record<Locale, Record<string, string>>;

for (const locale of ['en', 'ar'] as const) {
  test(`an administrator reads the figures, cancels a trip with a note and filters the logs (${locale})`, async ({
    page,
  }) => {
    const t = TEXT[locale];
    await openApp(page, locale);
    await signIn(page, ADMIN_PHONE);

    // The dashboard: seven figures and four quick actions.
    await expect(page.getByTestId('admin_dashboard.stat.trips.value')).toHaveText('18');
    await expect(page.getByTestId('admin_dashboard.stat.bookings.value')).toHaveText('12');
    // The seeded history and this sign-in.
    await expect(page.getByTestId('admin_dashboard.stat.loginLogsTotal.value')).toHaveText('36');
    await expect(page.getByTestId('admin_dashboard')).toContainText(t.quickActions);
    for (const action of ['users', 'trips', 'session_logs', 'login_logs']) {
      await expect(page.getByTestId(`admin_dashboard.action.${action}`)).toBeVisible();
    }

    // Trips: the quick action selects the tab; the filter asks for one status from page 1.
    await page.getByTestId('admin_dashboard.action.trips.tap').click();
    await expect(page.getByTestId('admin_trips.list.count')).toHaveText(t.showingTrips);
    await page.getByTestId('shell.action.filters').click();
    await page.getByTestId('admin_trips.filters.status.field').click();
    await page.getByTestId('admin_trips.filters.status.item.PUBLISHED').click();
    const published = page.waitForRequest(
      (r) => r.url().includes('/api/v1/admin/trips?') && r.url().includes('status=PUBLISHED'),
    );
    await page.getByTestId('admin_trips.filters.apply').click();
    expect(new URL((await published).url()).searchParams.get('page')).toBe('1');

    // The trip's page, its status editor, and the audit of the cancellation.
    await page.getByTestId(`admin_trips.row.${TRIP}.tap`).click();
    await expect(page.getByTestId('admin_trip_detail.bookings')).toBeVisible();
    await expect(page.getByTestId('admin_trip_detail.support_notice')).toHaveCount(0);
    await page.getByTestId('admin_trip_detail.edit').click();
    await page.getByTestId('admin_trip_edit.status.field').click();
    await page.getByTestId('admin_trip_edit.status.item.CANCELLED').click();
    await expect(page.getByTestId('admin_trip_edit.cancel_warning')).toBeVisible();
    await page.getByTestId('admin_trip_edit.note').fill('  road closed  ');
    const patch = page.waitForRequest(
      (r) => r.method() === 'PATCH' && r.url().includes(`/admin/trips/${TRIP}`),
    );
    await page.getByTestId('admin_trip_edit.save').click();
    expect((await patch).postDataJSON()).toEqual({ status: 'CANCELLED', reason: 'road closed' });
    await expect(page.getByTestId('app.transient_message')).toContainText(t.updated);
    const tile = page.getByTestId('admin_trip_detail.audit.0');
    await expect(tile).toContainText(t.transition);
    await expect(tile).toContainText(t.cancelledLine);
    await expect(tile).toContainText(t.reason);
    // The parcel it carries opens the order's own page.
    await page.getByTestId('admin_trip_detail.order.0.tap').click();
    await expect(page.getByTestId('order_detail.page')).toBeVisible();
    await page.getByTestId('order_detail.app_bar.back').click();
    await page.getByTestId('admin_trip_detail.app_bar.back').click();

    // Login logs: the filters are sent only when applied.
    await page.getByTestId('shell_nav.tab.0').click();
    await page.getByTestId('admin_dashboard.action.login_logs.tap').click();
    await expect(page.getByTestId('admin_login_logs.list.count')).toBeVisible();
    await page.getByTestId('admin_login_logs.filters.phone').fill(' +963911000001 ');
    await page.getByTestId('admin_login_logs.filters.outcome.field').click();
    await page.getByTestId('admin_login_logs.filters.outcome.item.0').click();
    const login = page.waitForRequest((r) => r.url().includes('/api/v1/admin/login-logs?'));
    await page.getByTestId('admin_login_logs.filters.apply').click();
    const loginQuery = new URL((await login).url()).searchParams;
    expect(Object.fromEntries(loginQuery)).toEqual({
      page: '1',
      pageSize: '25',
      phone: '+963911000001',
      success: '0',
    });
    await expect(page.getByTestId('admin_login_logs.row.0')).toContainText(t.failedChip);
    await expect(page.getByTestId('admin_login_logs.row.1')).toHaveCount(0);
    await page.getByTestId('admin_login_logs.app_bar.back').click();

    // Session logs: one kind of event, page by page.
    await page.getByTestId('admin_dashboard.stat.activeSessions.tap').click();
    await page.getByTestId('admin_session_logs.filters.event.field').click();
    await page.getByTestId('admin_session_logs.filters.event.item.SESSION_REFRESH').click();
    const session = page.waitForRequest((r) => r.url().includes('/api/v1/admin/session-logs?'));
    await page.getByTestId('admin_session_logs.filters.apply').click();
    expect(new URL((await session).url()).searchParams.get('event')).toBe('SESSION_REFRESH');
    await expect(page.getByTestId('admin_session_logs.row.0.title')).toHaveText(t.tokenRefresh);
    await expect(page.getByTestId('admin_session_logs.list.count')).toContainText('25');
    const second = page.waitForRequest(
      (r) => r.url().includes('/api/v1/admin/session-logs?') && r.url().includes('page=2'),
    );
    await page.getByTestId('admin_session_logs.list.load_more').click();
    expect(new URL((await second).url()).searchParams.get('event')).toBe('SESSION_REFRESH');
    await expect(page.getByTestId('admin_session_logs.list.load_more')).toHaveCount(0);
  });

  test(`support staff read a trip with the notice and no write action (${locale})`, async ({ page }) => {
    const t = TEXT[locale];
    await openApp(page, locale);
    await signIn(page, SUPPORT_PHONE);
    await expect(page.getByTestId('admin_dashboard.stat.trips.value')).toHaveText('18');
    await page.getByTestId('shell_nav.tab.2').click();
    await page.getByTestId(`admin_trips.row.${TRIP}.tap`).click();
    await expect(page.getByTestId('admin_trip_detail.support_notice')).toHaveText(t.notice);
    await expect(page.getByTestId('admin_trip_detail.bookings')).toBeVisible();
    await expect(page.getByTestId('admin_trip_detail.edit')).toHaveCount(0);
    await expect(page.getByTestId('admin_trip_edit.save')).toHaveCount(0);
    // The driver's account opens from the trip, read-only as well.
    await page.getByTestId('admin_trip_detail.driver.tap').click();
    await expect(page.getByTestId('admin_user_detail.screen')).toBeVisible();
    await expect(page.getByTestId('admin_user_detail.edit')).toHaveCount(0);
  });
}
