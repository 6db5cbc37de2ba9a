/*
 * Books seats as a signed-in client from the trip detail page and checks what the app then shows.
 * Both tests start in openTripAsClient, which goes through the login form and reaches the trip by
 * an app link. One trip takes the seat at once, which is also checked against the server's request
 * counter; the other refuses it because the client already holds a booking there.
 */
import type { Page } from '@playwright/test';

import { expect, ORIGIN, test } from './fixtures';

const CLIENT_PHONE = '911000004';
/** Departs in three hours and confirms its bookings itself. */
const SELF_CONFIRMING_TRIP = 'ctripdamhomssoon00000009';
/** The client's request for seat 1 waits for the driver's answer. */
const BOOKED_TRIP = 'ctriphomslatakia00000003';

async function openTripAsClient(page: Page, tripId: string): Promise<void> {
  // Init scripts run before the page's own, so this has to be registered ahead of goto. The tests
  // below match English sentences, hence the fixed locale.
  await page.addInitScript(() => {
    window.localStorage.setItem('velanturo_onboarding_completed', JSON.stringify({ t: 'flag', v: true }));
    window.localStorage.setItem('velanturo_app_locale', JSON.stringify({ t: 'text', v: 'en' }));
  });
  await page.goto('/');
  await page.getByTestId('login.phone.input').fill(CLIENT_PHONE);
  await page.getByTestId('login.submit.button').click();
  await expect(page.getByTestId('login.code.section')).toBeVisible();
  // The number goes in with its country code, encoded because a bare "+" in a query string reads
  // as a space.
  const otp = await page.request.get(
    `${ORIGIN}/__test/otp?phone=${encodeURIComponent(`+963${CLIENT_PHONE}`)}`,
  );
  // The link is delivered while the login code is still pending, so the trip appears only after
  // sign-in. If the window has no such function, the optional call gives undefined and the check
  // below fails.
  const delivered = await page.evaluate(
    (link) =>
      (window as unknown as Record<string, (url: string) => boolean>).__velanturoDeliverAppLink?.(link),
    `velanturo://trip/${tripId}`,
  );
  expect(delivered).toBe(true);
  await page.getByTestId('login.code.input').fill(((await otp.json()) as { code: string }).code);
  await expect(page.getByTestId('trip_detail.composer')).toBeVisible();
}

async function counter(page: Page, key: string): Promise<number> {
  const all = (await (await page.request.get(`${ORIGIN}/__test/counters`)).json()) as Record<string, number>;
  return all[key] ?? 0;
}

test('a client books a seat from the trip detail and the trip confirms it at once', async ({ page }) => {
  await openTripAsClient(page, SELF_CONFIRMING_TRIP);
  await page.getByTestId('trip_detail.book').click();
  await page.getByTestId('trip_detail.confirm_dialog.confirm').click();
  await expect(page.getByText('Seat 1 confirmed!')).toBeVisible();
  await expect(page.getByTestId('trip_detail.composer')).toHaveCount(0);
  // Exactly one POST: a double submission would read 2 here even with the same message on screen.
  expect(await counter(page, `POST /api/v1/trips/${SELF_CONFIRMING_TRIP}/bookings`)).toBe(1);
});

test('a second seat booking on the same trip is refused with its own sentence', async ({ page }) => {
  await openTripAsClient(page, BOOKED_TRIP);
  await page.getByTestId('trip_detail.book').click();
  await page.getByTestId('trip_detail.confirm_dialog.confirm').click();
  await expect(page.getByText('You already have an active booking on this trip')).toBeVisible();
  // After a refusal the composer stays, whereas a successful booking removes it.
  await expect(page.getByTestId('trip_detail.composer')).toBeVisible();
});
