import { expect, test } from './fixtures';

test('the web build starts and renders the app root', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByTestId('app.root')).toBeVisible();
  expect(errors).toEqual([]);
});
