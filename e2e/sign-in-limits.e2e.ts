import { expect, ORIGIN, openApp, requestSignInCode, test } from './fixtures';

/** What a person reads when a limit on codes refuses them: what to do, then the code. */
const LIMIT_REACHED = {
  ar: 'محاولات كثيرة حالياً. انتظر بضع دقائق ثم اطلب رمزاً جديداً. (خطأ: RATE_LIMITED)',
  en: 'Too many tries for now. Wait a few minutes, then ask for a new code. (RATE_LIMITED)',
} as const;

const LINA = '911000004';

for (const locale of ['ar', 'en'] as const) {
  test(`a person who mistypes the code five times is told to wait and ask again (${locale})`, async ({
    page,
  }) => {
    await openApp(page, locale);
    const code = await requestSignInCode(page, LINA);
    const wrong = code === '1234' ? '4321' : '1234';
    const checked = () => page.waitForResponse((r) => r.url().endsWith('/api/v1/auth/phone-otp/verify'));
    // The full boxes check the code once by themselves, silently; each tap on verify checks it again.
    let answered = checked();
    await page.getByTestId('login.code.input').fill(wrong);
    expect((await answered).status()).toBe(400);
    const verify = page.getByTestId('login.verify.button');
    for (let tap = 2; tap <= 4; tap++) {
      answered = checked();
      await verify.click();
      expect((await answered).status()).toBe(400);
    }
    answered = checked();
    await verify.click();
    expect((await answered).status()).toBe(429);
    const message = page.getByTestId('app.transient_message');
    await expect(message).toContainText(LIMIT_REACHED[locale]);
    await expect(page.getByTestId('login.code.section')).toBeVisible();
  });

  test(`a person on an address that asked for codes for ten numbers is told to wait (${locale})`, async ({
    page,
  }) => {
    // Someone at the same address has just asked for codes for ten other numbers.
    for (let i = 0; i < 10; i++) {
      const phone = `+9639330000${String(i).padStart(2, '0')}`;
      const asked = await page.request.post(`${ORIGIN}/api/v1/auth/phone-otp/request`, { data: { phone } });
      expect(asked.ok()).toBe(true);
    }
    await openApp(page, locale);
    await page.getByTestId('login.phone.input').fill(LINA);
    await page.getByTestId('login.submit.button').click();
    await expect(page.getByTestId('app.transient_message')).toContainText(LIMIT_REACHED[locale]);
    await expect(page.getByTestId('login.code.section')).toHaveCount(0);
  });
}
