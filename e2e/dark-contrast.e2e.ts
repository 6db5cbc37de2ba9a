/*
 * Walks the main screens of five roles in both themes and both languages and checks that the text
 * on them stands out enough from its background. A table gives each role a phone number and a list
 * of screens, each with a function that reaches it from a freshly loaded shell. There is one test
 * per theme, language and role: it signs in, opens the screens in turn, gathers the contrast
 * failures and reloads after each screen. The reload matters because the openers expect the
 * shell's tabs to be on show.
 */
import type { Page } from '@playwright/test';

import { chooseAppearance, contrastFailures, type ContrastFailure } from './contrast';
import { deliverAppLink, expect, openApp, signIn, test, type Locale } from './fixtures';

/** A main screen of a role: how to get there from the shell's first tab. */
interface Screen {
  name: string;
  open: (page: Page) => Promise<void>;
}

const tab = (index: number): Screen => ({
  name: `tab ${index}`,
  open: (page) => page.getByTestId(`shell_nav.tab.${index}`).click(),
});

/**
 * Goes to a tab first, then taps an element on it. The test id may be a prefix:
 * 'driver_requests.ride.' fits whichever ride request is listed, and first() keeps the click from
 * failing when several elements match.
 */
const tapIn = (tabIndex: number, name: string, testId: string): Screen => ({
  name,
  open: async (page) => {
    await page.getByTestId(`shell_nav.tab.${tabIndex}`).click();
    await page.locator(`[data-testid="${testId}"], [data-testid^="${testId}"]`).first().click();
  },
});

const ROLES: readonly { role: string; phone: string; screens: readonly Screen[] }[] = [
  {
    role: 'client',
    phone: '911000004',
    screens: [
      tab(0),
      tab(1),
      tab(2),
      tab(3),
      tapIn(0, 'bookings calendar', 'driver_trips.view.option.1'),
      tapIn(0, 'booking detail', 'booking_row.cbook0000000000000000006.button'),
      tapIn(0, 'order detail', 'order_row.corder000000000000000001.button'),
      tapIn(1, 'notifications', 'entry.notifications_bell'),
      {
        name: 'trip detail',
        open: (page) => deliverAppLink(page, 'velanturo://trip/ctriphomslatakia00000003'),
      },
    ],
  },
  {
    role: 'driver',
    phone: '911000003',
    screens: [
      tab(0),
      tab(1),
      tab(2),
      tab(3),
      tab(4),
      tab(5),
      tapIn(2, 'ride-request detail', 'driver_requests.ride.'),
      tapIn(1, 'trip detail', 'run_card.ctripdamaleppo0000000002'),
      tapIn(1, 'trip in progress', 'run_card.ctriplive000000000000001'),
    ],
  },
  {
    role: 'admin',
    phone: '911000001',
    screens: [
      tab(0),
      tab(1),
      tab(2),
      tab(3),
      tapIn(1, 'user detail', 'admin_users.row.0'),
      tapIn(2, 'trip detail', 'admin_trips.row.ctripdraft00000000000016.tap'),
    ],
  },
  { role: 'support', phone: '911000002', screens: [tab(0), tab(1), tab(2), tab(3)] },
  {
    role: 'fleet owner',
    phone: '911000005',
    screens: [
      tab(0),
      tab(1),
      tab(2),
      tab(3),
      tab(4),
      tab(5),
      tapIn(5, 'fleet drivers', 'mode_switcher.fleet'),
    ],
  },
];

const show = (f: ContrastFailure) =>
  `${f.testId} "${f.text}": ${f.ratio} (needs ${f.needed}) — ${f.color} on ${f.background}`;

// The light theme is walked too: a colour chosen for the dark one must not fail there.
for (const theme of ['dark', 'light'] as const) {
  for (const locale of ['ar', 'en'] as const satisfies readonly Locale[]) {
    for (const { role, phone, screens } of ROLES) {
      test(`every text of the ${role}'s main screens reads on what it is drawn on (${theme}, ${locale})`, async ({
        page,
      }) => {
        // Each screen costs a fixed 1.5 s wait and a reload, and the client and driver lists have
        // nine screens each.
        test.setTimeout(150_000);
        await chooseAppearance(page, theme);
        await openApp(page, locale);
        await signIn(page, phone);
        await expect(page.getByTestId('shell')).toBeVisible();
        // Collected over all screens and compared at the end, so one run names the bad texts of
        // the whole walk instead of stopping at the first.
        const failures: string[] = [];
        for (const screen of screens) {
          await screen.open(page);
          // Lists load and slide in, and theme changes animate over 200 ms.
          await page.waitForTimeout(1500);
          for (const failure of await contrastFailures(page))
            failures.push(`${screen.name}: ${show(failure)}`);
          // Back to the first tab on a fresh page; the session and the display choices survive a reload.
          await page.reload();
          // The next opener clicks a tab, so the shell must be back first.
          await expect(page.getByTestId('shell')).toBeVisible();
        }
        expect(failures).toEqual([]);
      });
    }
  }
}
