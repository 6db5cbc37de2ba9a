import type { Page } from '@playwright/test';

import { deliverAppLink, expect, openApp, ORIGIN, signIn, test } from './fixtures';
import { uploadThroughChooser } from './form-helpers';
import { PDF, PNG } from './upload-files';

const LINA = { id: 'cuserclient0000000000001', national: '911000004', settingsTab: 3 };
const SAMER = 'cuserdriver0000000000001';
/** Lina's confirmed seat on Samer's trip from Damascus to Homs. */
const BOOKING = 'cbook0000000000000000001';
const HELLO = { ar: 'أنا عند البوابة', en: 'I am at the gate' } as const;

/** Everything the page's policy refused, as "directive address", from before the first script ran. */
async function watchRefusals(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __refused: string[] }).__refused = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __refused: string[] }).__refused);
}

for (const locale of ['ar', 'en'] as const) {
  test(`the signed-in app runs under the page's policy: fonts, pictures, a PDF and a live conversation (${locale})`, async ({
    page,
  }) => {
    const refused = await watchRefusals(page);
    const pageReply = page.waitForResponse((r) => r.url() === `${ORIGIN}/`);
    await openApp(page, locale);
    expect((await pageReply).headers()).toMatchObject({
      'content-security-policy': expect.stringContaining("frame-ancestors 'none'"),
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
    });
    await signIn(page, LINA.national);
    await expect(page.getByTestId('shell')).toBeVisible();

    // A conversation with its event stream open, and a message of Samer's in it.
    const token = await page.evaluate(() => window.localStorage.getItem('velanturo_access'));
    const opened = await page.request.post(`${ORIGIN}/api/v1/conversations/with-booking`, {
      headers: { authorization: `Bearer ${token}` },
      data: { bookingId: BOOKING },
    });
    const id = ((await opened.json()) as { conversationId: string }).conversationId;
    await page.request.post(`${ORIGIN}/__test/conversations/${id}/messages`, {
      data: { senderId: SAMER, body: HELLO[locale] },
    });
    await deliverAppLink(page, `velanturo://conversation/${id}`);
    await expect(page.getByText(HELLO[locale])).toBeVisible();
    await expect
      .poll(
        async () =>
          (
            (await (await page.request.get(`${ORIGIN}/__test/conversations/${id}/streams`)).json()) as {
              open: number;
            }
          ).open,
      )
      .toBe(1);
    await page.goBack();

    // A PDF drawn by pdf.js and a picture, both from files the person picked.
    await page.getByTestId(`shell_nav.tab.${LINA.settingsTab}`).click();
    await page.getByTestId('settings.row.becomeDriver').click();
    await page.getByTestId('become_driver_info.continue').click();
    await uploadThroughChooser(page, 'driver_docs.license.upload', {
      name: 'licence.pdf',
      mimeType: 'application/pdf',
      buffer: PDF,
    });
    await expect(page.getByTestId('driver_docs.license.panel.pdf.page')).toBeVisible();
    await page.getByTestId('driver_docs.license.panel.preview').click();
    await expect(page.getByTestId('driver_file_fullscreen.pdf.page.1')).toBeVisible();
    await page.getByTestId('driver_file_fullscreen.close').click();
    await uploadThroughChooser(page, 'driver_docs.id.upload', {
      name: 'id.png',
      mimeType: 'image/png',
      buffer: PNG,
    });
    await expect(page.getByTestId('driver_docs.id.panel.image')).toBeVisible();

    expect(await refused()).toEqual([]);
    // The watch sees what the policy refuses: a script written into the page by text never runs.
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.head.append(script);
      script.remove();
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    await expect.poll(refused).toEqual(['script-src-elem inline']);
  });
}
