import type { Locator, Page, Response } from '@playwright/test';

import { expect, openApp, signIn, test, type Locale } from './fixtures';

const PHONES = { driver: '911000003', lina: '911000004', fleet: '911000005' } as const;

/** Signs the seeded user in and waits for the shell. */
async function enter(page: Page, locale: Locale, national: string): Promise<void> {
  await openApp(page, locale);
  await signIn(page, national);
  await expect(page.getByTestId('shell')).toBeVisible();
}

/**
 * Where the "+" of the first phone number in the element is drawn, against the digit that follows it: a number
 * kept left to right has its "+" at the left of its first digit, in either language.
 */
function plusSide(element: Locator): Promise<'left' | 'right' | 'none'> {
  return element.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const at = text.search(/\+\d/);
      if (at < 0) continue;
      const rectOf = (i: number) => {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getBoundingClientRect();
      };
      return rectOf(at).left < rectOf(at + 1).left ? 'left' : 'right';
    }
    return 'none';
  });
}

/**
 * For every time of day with its day period ("9:05 AM", "9:05 ص") inside the element: the number of lines it is
 * drawn on as laid out, and when its paragraph is held to one pixel less than the time's own width (so that any
 * break opportunity inside it is taken).
 */
function timeLines(element: Locator): Promise<{ time: string; lines: number; squeezed: number }[]> {
  return element.evaluate((root) => {
    const nodes: { node: Text; start: number }[] = [];
    let all = '';
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      nodes.push({ node: node as Text, start: all.length });
      all += node.textContent ?? '';
    }
    const place = (offset: number): [Text, number] => {
      const hit = [...nodes].reverse().find((n) => n.start <= offset)!;
      return [hit.node, offset - hit.start];
    };
    // Runs of another script sit a little higher or lower on the same line: a new line starts below the last.
    const lines = (range: Range) => {
      const rects = Array.from(range.getClientRects())
        .filter((r) => r.width > 0)
        .sort((a, b) => a.top - b.top);
      let count = 0;
      let bottom = -Infinity;
      for (const r of rects) {
        if (r.top >= bottom - 2) count++;
        bottom = Math.max(bottom, r.bottom);
      }
      return count;
    };
    const found: { time: string; lines: number; squeezed: number }[] = [];
    for (const match of all.matchAll(/\d{1,2}:\d{2}[\s\u00A0\u202F\u200E\u200F\u061C]*(AM|PM|ص|م)/g)) {
      const range = document.createRange();
      range.setStart(...place(match.index!));
      range.setEnd(...place(match.index! + match[0].length));
      const laidOut = lines(range);
      // The paragraph the time is laid out in: its nearest ancestor that is not an inline run.
      const common = range.commonAncestorContainer;
      let holder = (common.nodeType === Node.ELEMENT_NODE ? common : common.parentElement) as HTMLElement;
      while (getComputedStyle(holder).display === 'inline' && holder.parentElement)
        holder = holder.parentElement;
      // Only a real break opportunity may split it: a word too long for its line is not broken for the probe.
      const touched = [holder, ...Array.from(holder.querySelectorAll<HTMLElement>('*'))];
      const kept = touched.map((e) => e.style.cssText);
      const timeWidth = Math.floor(range.getBoundingClientRect().width);
      for (const e of touched) {
        e.style.overflowWrap = 'normal';
        e.style.wordBreak = 'normal';
      }
      holder.style.width = `${timeWidth - 1}px`;
      const squeezed = lines(range);
      touched.forEach((e, i) => (e.style.cssText = kept[i]!));
      found.push({ time: match[0], lines: laidOut, squeezed });
    }
    return found;
  });
}

/**
 * The Requests cards show the time of a request posted today and the day of an older one, and the seeded requests
 * were posted hours before the devserver's start: just after midnight every one would show a day. So the page
 * opens again with its clock at the moment one of the listed requests was posted, one that leaves at least an
 * hour of its day (in the page's time zone) ahead.
 */
async function reopenOnTheDayOfARideRequest(page: Page, listed: Response): Promise<void> {
  const body = (await listed.json()) as { items?: { createdAt?: unknown }[] };
  const posted = (body.items ?? [])
    .map((r) => (typeof r.createdAt === 'string' ? Date.parse(r.createdAt) : NaN))
    .filter((t) => Number.isFinite(t));
  const early = await page.evaluate(
    (times) =>
      times.find((t) => {
        const midnight = new Date(t);
        midnight.setHours(24, 0, 0, 0);
        return midnight.getTime() - t > 3_600_000;
      }) ?? null,
    posted,
  );
  expect(early, `a ride request posted before 23:00 among ${posted.length}`).not.toBeNull();
  await page.clock.install({ time: early! });
  await page.reload();
  await expect(page.getByTestId('shell')).toBeVisible();
}

const listedRideRequests = (page: Page) =>
  page.waitForResponse((r) => {
    // The driver's list of open requests, not the list of their own as a traveller.
    const url = new URL(r.url());
    return url.pathname === '/api/v1/trip-requests' && !url.searchParams.has('asClient') && r.ok();
  });

for (const locale of ['ar', 'en'] as const) {
  test(`the sent trusted invites keep the number's "+" in front (${locale})`, async ({ page }) => {
    await enter(page, locale, PHONES.lina);
    await page.getByTestId('shell_nav.tab.3').click();
    await page.getByTestId('settings.row.emergencyContacts').click();
    // The card of the first sent invite: its title, then the invitee's masked number.
    const invite = page.getByTestId('emergency.sent.0');
    await expect(invite).toBeVisible();
    expect(await plusSide(invite)).toBe('left');
  });

  test(`the phone-change sheet keeps the current number's "+" in front (${locale})`, async ({ page }) => {
    await enter(page, locale, PHONES.driver);
    await page.getByTestId('shell_nav.tab.5').click();
    await page.getByTestId('account_settings.phone.edit').click();
    const current = page.getByTestId('change_phone.current');
    await expect(current).toBeVisible();
    expect(await plusSide(current)).toBe('left');
  });

  test(`the fleet drivers list keeps a driver's number left to right (${locale})`, async ({ page }) => {
    await enter(page, locale, PHONES.fleet);
    await page.getByTestId('shell_nav.tab.5').click();
    await page.getByTestId('mode_switcher.fleet').click();
    const driver = page.getByTestId('fleet_drivers.driver.cuserdriver0000000000002');
    await expect(driver).toBeVisible();
    expect(await plusSide(driver)).toBe('left');
  });

  for (const [where, national, tabId, selector] of [
    ['Requests', PHONES.driver, 'shell_nav.tab.2', '[data-testid^="driver_requests."][data-testid$=".time"]'],
    ['Bookings', PHONES.lina, 'shell_nav.tab.0', '[data-testid^="booking_row."][data-testid$=".details"]'],
  ] as const) {
    test(`a time keeps its AM/PM marker on its line in the ${where} cards (${locale})`, async ({ page }) => {
      const listed = where === 'Requests' ? listedRideRequests(page) : null;
      await enter(page, locale, national);
      if (listed) await reopenOnTheDayOfARideRequest(page, await listed);
      await page.getByTestId(tabId).click();
      const cards = page.locator(selector);
      await expect(cards.first()).toBeVisible();
      const times = (await Promise.all((await cards.all()).map(timeLines))).flat();
      expect(times.length).toBeGreaterThan(0);
      expect(times.filter((t) => t.lines !== 1 || t.squeezed !== 1)).toEqual([]);
    });
  }

  test(`the status pill leaves the route card its width on the ride-request and the driver's trip detail (${locale})`, async ({
    page,
  }) => {
    await enter(page, locale, PHONES.driver);
    const box = async (testId: string) => (await page.getByTestId(testId).boundingBox())!;

    await page.getByTestId('shell_nav.tab.2').click();
    await page.locator('[data-testid^="driver_requests.ride."]').first().click();
    await expect(page.getByTestId('ride_request_detail.status')).toBeVisible();
    // The route strip lies in its card (18 and 20 px inside); the hint panel below spans the page's width.
    const strip = await box('ride_request_detail.route');
    const hint = await box('ride_request_detail.hint');
    expect(strip.width).toBeGreaterThan(hint.width - 38 - 8);
    expect((await box('ride_request_detail.status')).y).toBeGreaterThan(strip.y + strip.height);

    await page.reload();
    await expect(page.getByTestId('shell')).toBeVisible();
    await page.getByTestId('shell_nav.tab.1').click();
    await page.getByTestId('run_card.ctriplive000000000000001').click();
    await expect(page.getByTestId('driver_trip_detail.status')).toBeVisible();
    const card = await box('driver_trip_detail.headline');
    const section = await box('driver_trip_detail.passengers');
    expect(card.width).toBeGreaterThan(section.width - 2);
    expect((await box('driver_trip_detail.status')).y).toBeGreaterThanOrEqual(card.y + card.height - 1);
  });

  test(`the city search field shows its keyboard focus along its own rounded border (${locale})`, async ({
    page,
  }) => {
    await enter(page, locale, PHONES.lina);
    await page.getByTestId('shell_nav.tab.1').click();
    await page.getByTestId('home.route_strip.origin').click();
    const field = page.getByTestId('home.route_overlay.panel.field');
    await expect(field).toBeVisible();
    const frame = page.getByTestId('home.route_overlay.panel.field.frame');
    await field.blur();
    const idle = await frame.evaluate((e) => getComputedStyle(e).borderTopColor);
    await field.focus();
    await expect(field).toBeFocused();
    const looks = await field.evaluate((input) => {
      const own = getComputedStyle(input);
      const frameStyle = getComputedStyle(
        input.closest('[data-testid="home.route_overlay.panel.field.frame"]')!,
      );
      return {
        ring: own.outlineStyle === 'none' || parseFloat(own.outlineWidth) === 0 ? 'none' : own.outlineStyle,
        frameWidth: parseFloat(frameStyle.borderTopWidth),
        frameColor: frameStyle.borderTopColor,
        frameRadius: parseFloat(frameStyle.borderTopLeftRadius),
      };
    });
    expect(looks).toMatchObject({ ring: 'none', frameWidth: 2 });
    expect(looks.frameColor).not.toBe(idle);
    expect(looks.frameRadius).toBeGreaterThan(0);
  });
}
