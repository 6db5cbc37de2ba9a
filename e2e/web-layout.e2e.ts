/*
 * Checks at a phone's size that the document never grows or scrolls beyond the screen, in both
 * locales. One group of tests signs in as each role and visits every tab; the other opens a trip,
 * scrolls its body and triggers a refused booking. Both measure the page with extent and compare
 * the result with FITS, while box gives the position of bars and messages that must stay at the
 * bottom edge.
 */
import type { Page } from '@playwright/test';

import { deliverAppLink, expect, openApp, signIn, test } from './fixtures';

// A phone's screen: the document must fit it exactly, each screen scrolling inside itself.
const VIEWPORT = { width: 412, height: 915 };
// Applies to every test here. FITS and the bottom-edge checks read the same constant, so a new
// size needs changing in one place.
test.use({ viewport: VIEWPORT });

/**
 * The trip detail test takes the first entry as its client, so the order matters.
 */
const SHELLS = [
  { role: 'client', phone: '911000004' },
  { role: 'driver', phone: '911000003' },
  { role: 'admin', phone: '911000001' },
  { role: 'fleet owner', phone: '911000005' },
] as const;

/** The client's request for seat 1 of this trip waits for the driver, so a second one is refused. */
const BOOKED_TRIP = 'ctriphomslatakia00000003';
const REFUSED = {
  en: 'You already have an active booking on this trip',
  ar: 'لديك حجز نشط بالفعل على هذه الرحلة',
} as const;

interface Extent {
  /** The document's scroll size and offset. */
  scrollWidth: number;
  scrollHeight: number;
  scrollTop: number;
  scrollLeft: number;
  /** How far the app's own content reaches beyond the app's box, even where the box clips it. */
  rootOverflowX: number;
}

/**
 * The callback runs inside the browser and can use only what the page offers, not this module's
 * constants.
 */
function extent(page: Page): Promise<Extent> {
  return page.evaluate(() => {
    // scrollingElement can be null in quirks mode, hence the fallback to the html element.
    const doc = document.scrollingElement ?? document.documentElement;
    const root = document.querySelector('[data-testid="app.root"]')!;
    return {
      scrollWidth: doc.scrollWidth,
      scrollHeight: doc.scrollHeight,
      scrollTop: doc.scrollTop,
      scrollLeft: doc.scrollLeft,
      rootOverflowX: root.scrollWidth - root.clientWidth,
    };
  });
}

/**
 * A scroll size is never smaller than the visible area, so equality means nothing sticks out:
 * content 413 pixels wide already fails against 412.
 */
const FITS: Extent = {
  scrollWidth: VIEWPORT.width,
  scrollHeight: VIEWPORT.height,
  scrollTop: 0,
  scrollLeft: 0,
  rootOverflowX: 0,
};

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  // boundingBox gives null for an element that is not visible; the test id is passed along so the
  // failure names it.
  expect(found, testId).not.toBeNull();
  return found!;
}

for (const locale of ['ar', 'en'] as const) {
  for (const { role, phone } of SHELLS) {
    test(`every tab of the ${role}'s shell fits the phone's screen (${locale})`, async ({ page }) => {
      await openApp(page, locale);
      await signIn(page, phone);
      await expect(page.getByTestId('shell')).toBeVisible();
      const tabs = page.locator('[data-testid^="shell_nav.tab."]');
      const count = await tabs.count();
      // count() does not wait, and with no tabs found the loop below would pass without checking
      // anything.
      expect(count).toBeGreaterThan(1);
      for (let i = 0; i < count; i++) {
        await page.getByTestId(`shell_nav.tab.${i}`).click();
        // The tab slides in and loads its list.
        await page.waitForTimeout(800);
        // The tab's index is put on both sides only so that a failure shows which tab broke.
        expect({ tab: i, ...(await extent(page)) }).toEqual({ tab: i, ...FITS });
        const nav = await box(page, 'shell_nav');
        // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
        // fractional layout.
        expect(nav.y + nav.height).toBeCloseTo(VIEWPORT.height, 0);
      }
    });
  }

  test(`the trip detail keeps its booking bar and its messages at the screen's bottom (${locale})`, async ({
    page,
  }) => {
    await openApp(page, locale);
    await signIn(page, SHELLS[0].phone);
    await expect(page.getByTestId('shell')).toBeVisible();
    await deliverAppLink(page, `velanturo://trip/${BOOKED_TRIP}`);
    await expect(page.getByTestId('trip_detail.composer')).toBeVisible();
    await page.waitForTimeout(500);

    // Kept from before the scroll and the message, as the position both later checks compare with.
    const bar = await box(page, 'trip_detail.bottom_bar');
    expect(bar.y + bar.height).toBeCloseTo(VIEWPORT.height, 0);
    expect(await extent(page)).toEqual(FITS);

    // The body scrolls by itself; the bar stays where it is.
    await page.getByTestId('trip_detail.content').hover();
    // The wheel acts on whatever lies under the pointer, so the hover above has to come first.
    await page.mouse.wheel(0, 600);
    // mouse.wheel returns without waiting for the scrolling to end.
    await page.waitForTimeout(300);
    expect(await page.getByTestId('trip_detail.content').evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect((await box(page, 'trip_detail.bottom_bar')).y).toBeCloseTo(bar.y, 0);

    await page.getByTestId('trip_detail.book').click();
    await page.getByTestId('trip_detail.confirm_dialog.confirm').click();
    const message = page.getByTestId('app.transient_message');
    await expect(message).toContainText(REFUSED[locale]);
    const shown = await box(page, 'app.transient_message');
    // The message's lower edge must fall within the last 120 pixels, so between 795 and 915 here,
    // without crossing the screen's end.
    expect(shown.y + shown.height).toBeGreaterThan(VIEWPORT.height - 120);
    expect(shown.y + shown.height).toBeLessThanOrEqual(VIEWPORT.height);
    expect(await extent(page)).toEqual(FITS);
    expect((await box(page, 'trip_detail.bottom_bar')).y).toBeCloseTo(bar.y, 0);
  });
}
