import { expect, injectFailure, test } from './fixtures';

test('/health shows the probe reply as JSON indented by two spaces', async ({ page }) => {
  await page.goto('/health');
  const body = page.getByTestId('health.body');
  await expect(body).toContainText('"status": "UP"');
  const reply = JSON.parse((await body.textContent()) ?? '') as Record<string, unknown>;
  expect(await body.textContent()).toBe(JSON.stringify(reply, null, 2));
  expect(reply.service).toBe('velanturo-devserver');
  await expect(page.getByTestId('health.error')).toHaveCount(0);
  await expect(page).toHaveURL(/\/health$/);
});

test('/health shows the status line and the reply when the backend answers 503', async ({ page }) => {
  await injectFailure(page, {
    method: 'GET',
    path: '/api/v1/health',
    status: 503,
    body: { status: 'DOWN' },
  });
  await page.goto('/health');
  await expect(page.getByTestId('health.error')).toHaveText('HTTP 503');
  await expect(page.getByTestId('health.body')).toHaveText('{\n  "status": "DOWN"\n}');

  await page.getByTestId('health.retry').click();
  await expect(page.getByTestId('health.error')).toHaveCount(0);
  await expect(page.getByTestId('health.body')).toContainText('"status": "UP"');
});
