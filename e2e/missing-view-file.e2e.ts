import { expect, openApp, signIn, test } from './fixtures';

const TEXTS = {
  ar: { message: 'تعذّر تحميل هذا الجزء من التطبيق. تحقّق من اتصالك ثم أعد التحميل.', reload: 'إعادة التحميل' },
  en: {
    message: 'This part of the app could not be loaded. Check your connection, then reload.',
    reload: 'Reload',
  },
} as const;

/** The file of the signed-in views, as the page names it. */
const SIGNED_IN_VIEWS = /\/_expo\/static\/js\/web\/signed-in-views-[0-9a-f]{32}\.js$/;

for (const locale of ['ar', 'en'] as const) {
  test(`a file of the app that is gone leaves a message and a way to reload, not a blank page (${locale})`, async ({
    page,
  }) => {
    // As after a new build: the page asks for a file of the signed-in views the server no longer has.
    const gone = async (route: Parameters<Parameters<typeof page.route>[1]>[0]) =>
      route.continue({
        url: route
          .request()
          .url()
          .replace(/-[0-9a-f]{32}\.js$/, '-00000000000000000000000000000000.js'),
      });
    await page.route(SIGNED_IN_VIEWS, gone);
    await openApp(page, locale);
    await signIn(page, '911000004');
    const failed = page.getByTestId('view.load_failed');
    await expect(failed).toContainText(TEXTS[locale].message);
    await expect(page.getByTestId('shell')).toHaveCount(0);

    // The file is back (the page's new build); reloading brings the signed-in app.
    await page.unroute(SIGNED_IN_VIEWS, gone);
    await page.getByRole('button', { name: TEXTS[locale].reload }).click();
    await expect(page.getByTestId('shell')).toBeVisible();
  });
}
