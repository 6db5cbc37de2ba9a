// Steps of the app's forms that several browser tests take.

import type { Page } from '@playwright/test';

/** Opens the dropdown field and chooses the item with that value. */
export async function pick(page: Page, dropdown: string, value: string): Promise<void> {
  await page.getByTestId(`${dropdown}.field`).click();
  await page.getByTestId(`${dropdown}.item.${value}`).click();
}

/** Chooses "files" in the source sheet the button opens and hands the chooser the file. */
export async function uploadThroughChooser(
  page: Page,
  button: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await page.getByTestId(button).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('driver_file_source.files').click();
  await (await chooser).setFiles(file);
}
