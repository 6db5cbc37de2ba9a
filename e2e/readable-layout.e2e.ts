/*
 * Checks that text stays whole and that pages keep a readable width, by measuring the rendered
 * page. Display choices are either stored before the app starts or switched in the running app's
 * settings, and the screens are then measured by polling until the layout has settled. Cut text is
 * found by nothingCutFailures, narrowed to the screen in question by a test id prefix. The last
 * group uses a wide window and measures where the content lies across it.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, signIn, test, type Locale } from './fixtures';
import { describeCut, nothingCutFailures } from './nothing-cut';

const PHONES = { admin: '911000001', driver: '911000003', lina: '911000004' } as const;
/**
 * These two are positions in the text size list, used both as the stored value and as the number
 * of the option in the settings sheet.
 */
const STANDARD = 0;
const LARGEST = 3;

/** Stores a display choice as the settings would, before the app starts (and again at every reload). */
async function choose(page: Page, choice: { textSize: number } | { arabicFont: string }): Promise<void> {
  // Init scripts run before the page's own scripts at each load, so this must be called before
  // openApp. A size switched later in the settings would be overwritten by a reload.
  await page.addInitScript((c) => {
    if ('textSize' in c)
      window.localStorage.setItem(
        'velanturo_app_text_scale_preset',
        JSON.stringify({ t: 'int', v: c.textSize }),
      );
    else
      window.localStorage.setItem(
        'velanturo_arabic_script_font',
        JSON.stringify({ t: 'text', v: c.arabicFont }),
      );
  }, choice);
}

/** Switches the text size of the running app as the settings' sheet does, and waits for the sheet to go. */
async function switchTextSize(page: Page, shellSettingsTab: string, index: number): Promise<void> {
  // The settings tab's position depends on the role, 5 for the driver and 3 for the traveller. The
  // app is left on that tab, so a caller has to move to the screen it wants to measure.
  await page.getByTestId(shellSettingsTab).click();
  await page.getByTestId('settings.row.textSize').click();
  await page.getByTestId(`settings.text_size_sheet.option.${index}`).click();
  await expect(page.getByTestId('settings.text_size_sheet')).toHaveCount(0);
}

async function enter(page: Page, locale: Locale, national: string): Promise<void> {
  await openApp(page, locale);
  await signIn(page, national);
  await expect(page.getByTestId('shell')).toBeVisible();
}

/** What is cut on the screen on show among the elements whose test id starts with `prefix`. */
async function cutIn(page: Page, prefix: string): Promise<string[]> {
  // The prefix keeps cuts elsewhere on the page out of the result, and each remaining one becomes
  // a readable line for the failure report.
  return (await nothingCutFailures(page)).filter((f) => f.testId.startsWith(prefix)).map(describeCut);
}

/** Polls until nothing under `prefix` is cut (lists load, pages slide and fonts arrive in their own time). */
async function expectNothingCutIn(page: Page, prefix: string, when: string): Promise<void> {
  // A screen with no element under the prefix also gives an empty list, so the caller has to bring
  // its screen up first.
  await expect.poll(() => cutIn(page, prefix), { message: `${prefix} ${when}`, timeout: 5_000 }).toEqual([]);
}

for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
  test(`the search results show each trip's departure whole at the largest text size (${locale})`, async ({
    page,
  }) => {
    await choose(page, { textSize: LARGEST });
    await enter(page, locale, PHONES.lina);
    await page.getByTestId('shell_nav.tab.1').click();
    await page.getByTestId('home.search.button').click();
    // Matched by the end of the test id, so the first departure is found whatever the id of its
    // card.
    const departure = page.locator('[data-testid$=".departure"]').first();
    await expect(departure).toBeVisible();
    // The day, its separator and the time of day, none of it given up for the price beside it.
    await expect(departure).toHaveText(/·.*\d{1,2}:\d{2}/);
    await expectNothingCutIn(page, 'trip_search', 'at the largest text size');
  });

  test(`the driver's bottom bar shows every label whole and apart at both text sizes (${locale})`, async ({
    page,
  }) => {
    await enter(page, locale, PHONES.driver);
    // The standard size comes first and needs no switch, as this test stores no choice beforehand.
    for (const size of [STANDARD, LARGEST]) {
      if (size !== STANDARD) await switchTextSize(page, 'shell_nav.tab.5', size);
      await expectNothingCutIn(page, 'shell_nav', `at text size ${size}`);
      // Neighbouring labels keep a gap between them, so that they read as six words, not one.
      const gaps = await page.evaluate(() => {
        // A range around the contents measures the text itself; the tab's own box is wider than
        // its label and would hide how close two labels are.
        const edges = Array.from(document.querySelectorAll('[data-testid^="shell_nav.tab."]')).map((tab) => {
          const range = document.createRange();
          range.selectNodeContents(tab.querySelector('[dir]') ?? tab);
          const r = range.getBoundingClientRect();
          return [r.left, r.right] as const;
        });
        // Sorted from left to right, because in Arabic the tabs run the other way in the document.
        const sorted = [...edges].sort((a, b) => a[0] - b[0]);
        // After slice(1), index i points at the left neighbour of e. Labels at 10–50 and 58–90
        // give 58 - 50 = 8, and overlapping labels give a negative gap.
        return sorted.slice(1).map((e, i) => Math.round(e[0] - sorted[i]![1]));
      });
      // The smallest gap decides, so one crowded pair fails the test.
      expect(
        Math.min(...gaps),
        `the gaps between labels at text size ${size}: ${gaps}`,
      ).toBeGreaterThanOrEqual(4);
    }
  });

  test(`the dashboard's figures keep their labels whole at the largest text size (${locale})`, async ({
    page,
  }) => {
    await choose(page, { textSize: LARGEST });
    await enter(page, locale, PHONES.admin);
    await expect(page.getByTestId('admin_dashboard.stat.driversPendingVerification')).toBeVisible();
    await expectNothingCutIn(page, 'admin_dashboard', 'at the largest text size');
  });

  test(`the driver's trip detail shows its confirm buttons whole at both text sizes (${locale})`, async ({
    page,
  }) => {
    await enter(page, locale, PHONES.driver);
    for (const size of [STANDARD, LARGEST]) {
      if (size !== STANDARD) await switchTextSize(page, 'shell_nav.tab.5', size);
      // Needed in each round, since switching the size leaves the app on the settings tab.
      await page.getByTestId('shell_nav.tab.1').click();
      await page.getByTestId('run_card.ctripdamaleppo0000000002').click();
      const confirm = page.getByTestId('driver_trip_detail.passengers.group.1.confirm');
      await confirm.scrollIntoViewIfNeeded();
      await expect(confirm).toBeVisible();
      await expectNothingCutIn(page, 'driver_trip_detail', `at text size ${size}`);
      // Going back uncovers the shell, whose bottom bar the next round needs to reach the
      // settings.
      await page.goBack();
      await expect(page.getByTestId('shell')).toBeVisible();
    }
  });

  test(`the search tips keep every line whole in Noto Sans Arabic at both text sizes (${locale})`, async ({
    page,
  }) => {
    // The font is stored for the English run as well, so both languages are measured with the same
    // choice.
    await choose(page, { arabicFont: 'noto_sans_arabic' });
    await enter(page, locale, PHONES.lina);
    for (const size of [STANDARD, LARGEST]) {
      if (size !== STANDARD) await switchTextSize(page, 'shell_nav.tab.3', size);
      await page.getByTestId('shell_nav.tab.1').click();
      // The tips can lie below the fold, so they are scrolled into view before measuring.
      await page.getByTestId('home.tips').scrollIntoViewIfNeeded();
      await expectNothingCutIn(page, 'home', `at text size ${size}`);
    }
  });

  test(`a wrong code's message leaves "Verify & sign in" in view at the largest text size (${locale})`, async ({
    page,
  }) => {
    await choose(page, { textSize: LARGEST });
    // Stays on the sign-in page, so enter, which waits for the shell, is not used here.
    await openApp(page, locale);
    await page.getByTestId('login.phone.input').fill(PHONES.lina);
    await page.getByTestId('login.submit.button').click();
    await expect(page.getByTestId('login.code.section')).toBeVisible();
    // Nothing is pressed after this: filling in the code is enough to start the check that ends in
    // the message.
    await page.getByTestId('login.code.input').fill('0000');
    await expect(page.getByTestId('app.transient_message')).toBeVisible();
    // Once the code step has opened and the check has ended, the page has made room above the message.
    await expect(page.getByTestId('login.verify.busy')).toHaveCount(0);
    // Measures the space from the button's lower edge to the message's upper edge. A button at 500
    // with height 48 and a message at 560 give 12; a negative result means the message covers the
    // button.
    await expect
      .poll(async () => {
        const verify = (await page.getByTestId('login.verify.button').boundingBox())!;
        const message = (await page.getByTestId('app.transient_message').boundingBox())!;
        return Math.round(message.y - (verify.y + verify.height));
      })
      .toBeGreaterThanOrEqual(0);
    // While the message is still shown: it stays a few seconds only.
    const shown = page.getByTestId('app.transient_message');
    // Visibility is read after the measurement, so a clean result counts only if the message was
    // still there. Otherwise a text takes the place of the empty list, and the poll cannot pass on
    // a page without the message.
    await expect
      .poll(async () => {
        const cut = (await nothingCutFailures(page)).map(describeCut);
        return (await shown.isVisible()) ? cut : ['the message went before the page made room for it'];
      })
      .toEqual([]);
  });

  test(`Enter in the phone field asks for the code (${locale})`, async ({ page }) => {
    await openApp(page, locale);
    await page.getByTestId('login.phone.input').fill(PHONES.lina);
    // The submit button is left alone, so the key press has to send the form by itself.
    await page.getByTestId('login.phone.input').press('Enter');
    await expect(page.getByTestId('login.code.section')).toBeVisible();
    await expect(page.getByTestId('login.resend.countdown')).toBeVisible();
  });
}

test.describe("on a computer's window", () => {
  const WINDOW = { width: 1440, height: 900 };
  // The expected width of the content in pixels; centred in the 1440 window it starts at (1440 -
  // 600) / 2 = 420.
  const FRAME = 600;
  test.use({ viewport: WINDOW });

  /** Where a shell or a page lies across the window, and the elements drawn beyond its sides. */
  const frameAndStrays = (page: Page, root = 'shell') =>
    page.evaluate((root) => {
      const frame = document.querySelector(`[data-testid="${root}"]`)!.getBoundingClientRect();
      // A set, so that several stray elements under one test id are reported once.
      const strays = new Set<string>();
      for (const e of Array.from(document.querySelectorAll(`[data-testid="${root}"] *`))) {
        const r = e.getBoundingClientRect();
        // As far as it can be seen: a pager's next pages lie beyond its sides, inside the box that clips them.
        let [left, right] = [r.left, r.right];
        let seen = r.width >= 1 && r.height >= 1;
        // Climbs from the element to the document's root, since any ancestor can hide or clip it,
        // and stops once it is known to be unseen.
        for (let a: Element | null = e; a && seen; a = a.parentElement) {
          const s = getComputedStyle(a);
          if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) < 0.1) seen = false;
          // An element's own overflow clips its contents, not itself, so only its ancestors count
          // here.
          if (a !== e && s.overflowX !== 'visible') {
            const box = a.getBoundingClientRect();
            // Keeps the part inside the clipping box. A pager's next page at 1020–1620 within a
            // box at 420–1020 shrinks to zero width and is no stray.
            [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
          }
        }
        // Half a pixel of tolerance absorbs rounding: with the frame ending at 1020, a right edge
        // at 1020.4 passes and one at 1021 is a stray.
        if (!seen || right - left < 1 || (left >= frame.left - 0.5 && right <= frame.right + 0.5)) continue;
        // Names the nearest element with a test id, which is easier to find than a bare tag name.
        strays.add(e.closest('[data-testid]')?.getAttribute('data-testid') ?? e.tagName);
      }
      return { left: Math.round(frame.left), width: Math.round(frame.width), strays: [...strays] };
    }, root);

  for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
    for (const [role, national] of [
      ['client', PHONES.lina],
      ['driver', PHONES.driver],
      ['admin', PHONES.admin],
    ] as const) {
      test(`every tab of the ${role}'s shell keeps to a readable width, centred (${locale})`, async ({
        page,
      }) => {
        await enter(page, locale, national);
        // Counted on the page because the number of tabs differs between roles.
        const tabs = await page.locator('[data-testid^="shell_nav.tab."]').count();
        for (let i = 0; i < tabs; i++) {
          await page.getByTestId(`shell_nav.tab.${i}`).click();
          // Polled because a tab's page may still be sliding in right after the click.
          await expect
            .poll(() => frameAndStrays(page), { message: `tab ${i}` })
            .toEqual({ left: (WINDOW.width - FRAME) / 2, width: FRAME, strays: [] });
        }
      });
    }

    test(`a search result keeps its price beside its route, and the route's map its shape (${locale})`, async ({
      page,
    }) => {
      await enter(page, locale, PHONES.lina);
      await page.getByTestId('shell_nav.tab.1').click();
      // Damascus to Homs, a seeded route with published trips.
      for (const [end, city] of [
        ['origin', locale === 'ar' ? 'دمشق' : 'Damascus'],
        ['destination', locale === 'ar' ? 'حمص' : 'Homs'],
      ] as const) {
        await page.getByTestId(`home.route_strip.${end}`).click();
        await page
          .locator('[data-testid^="home.route_overlay.panel.city."]')
          .filter({ hasText: city })
          .first()
          .click();
        // Waits for the overlay to close, so the next round can click the other end of the strip.
        await expect(page.getByTestId('home.route_overlay')).toHaveCount(0);
      }
      const map = (await page.getByTestId('home.route_preview.map').boundingBox())!;
      // Guards against a flat strip of a map: 600 by 200 gives 3 and passes, 640 by 200 gives 3.2
      // and fails.
      expect(map.width / map.height, `the map is ${map.width} by ${map.height}`).toBeLessThan(3.2);

      await page.getByTestId('home.search.button').click();
      const card = 'trip_search.card.0';
      await expect(page.getByTestId(`${card}.price`)).toBeVisible();
      const route = (await page.getByTestId(`${card}.route`).boundingBox())!;
      const price = (await page.getByTestId(`${card}.price`).boundingBox())!;
      // The distance from the leftmost edge to the rightmost, which works in both reading
      // directions. A route at 440–740 and a price at 900–980 span 540.
      const span = Math.max(route.x + route.width, price.x + price.width) - Math.min(route.x, price.x);
      expect(span).toBeLessThanOrEqual(FRAME);
      // No prefix here: the whole results page must be free of cut text.
      expect(await nothingCutFailures(page)).toEqual([]);

      // The trip's own page, pushed over the shell, keeps to the same width.
      await page.getByTestId(`${card}.button`).click();
      // Measured from the pushed page's own root, since it is not part of the shell's frame.
      await expect
        .poll(() => frameAndStrays(page, 'trip_detail.screen'))
        .toEqual({ left: (WINDOW.width - FRAME) / 2, width: FRAME, strays: [] });
    });
  }
});
