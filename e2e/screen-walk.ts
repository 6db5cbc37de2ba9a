/**
 * The screen walk: every screen each role can open, in both languages, both themes and both text sizes, with
 * every registered check run on each (e2e/screen-walk.e2e.ts runs it; e2e/walk-runner.ts is the runner).
 *
 * To add a check: write `(page, context) => Promise<WalkFailure[]>` in a module of its own (it only reads the
 * page, best in one `page.evaluate`; `context` names the role, the screen and the combination) and add
 * `{ name, run }` to `WALK_CHECKS` in e2e/walk-checks.ts. The runner opens each screen once, switches language,
 * appearance and text size in place (`window.__velanturoSetDisplay`, in the browser tests' build) and runs every
 * check in each of the 8 combinations (a screen that exists only under some choices names them in `onlyIn`); a
 * failure's message gets the role, screen, combination and check added.
 * Run it alone with `E2E_CHROMIUM=bundled node scripts/e2e.mjs e2e/screen-walk.e2e.ts`; `WALK_ROLES=client,admin`
 * walks only those roles' lanes.
 *
 * To add a screen: put it in its role's lane below, with how a person opens it from the signed-in shell (taps on
 * test ids, or an app link) and how they close it. A screen is left as it was found: where opening one writes
 * something (a conversation started), it uses the role's own seeded records, never records another lane walks.
 */
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

import { deliverAppLink, ORIGIN, signIn } from './fixtures';
import type { WalkCombination } from './walk-checks';

/** One screen of the walk. */
export interface WalkScreen {
  name: string;
  /** Opens the screen from the lane's first screen, and waits until it shows. */
  open: (page: Page) => Promise<void>;
  /** Closes it again, as a person would. */
  close: (page: Page) => Promise<void>;
  /** A screen that takes its texts when it opens: it is opened anew when the language changes. */
  reopenOnLanguage?: boolean;
  /** A screen that only exists under these display choices: it is walked in the combinations that have them. */
  onlyIn?: Partial<WalkCombination>;
}

/** One role's screens, walked in one browser context. */
export interface WalkLane {
  role: string;
  /** From a fresh page to the lane's first screen. */
  start: (page: Page) => Promise<void>;
  /** Waits until the lane's first screen shows again (after a close or a restart). */
  home: (page: Page) => Promise<void>;
  screens: readonly WalkScreen[];
}

/**
 * The element with that test id that a person can reach: not inside a hidden tab (`aria-hidden`, `inert`), where
 * the shell keeps the other tabs' views alive.
 */
function byId(page: Page, id: string): Locator {
  return page.locator(`[data-testid="${id}"]:not([aria-hidden="true"] *):not([inert] *)`).first();
}

/** A step that opens a screen: a tap on the element of that test id, or anything else a person does. */
type Tap = string | ((page: Page) => Promise<void>);

/** Takes each step in turn; a test id is waited for and scrolled into view before the tap. */
async function tapAll(page: Page, taps: readonly Tap[]): Promise<void> {
  for (const tap of taps) {
    if (typeof tap !== 'string') {
      await tap(page);
      continue;
    }
    const target = byId(page, tap);
    await target.scrollIntoViewIfNeeded();
    await target.click();
  }
}

async function shows(page: Page, id: string): Promise<void> {
  await expect(page.getByTestId(id).first()).toBeVisible();
}

async function gone(page: Page, id: string): Promise<void> {
  await expect(page.getByTestId(id)).toHaveCount(0);
}

const openTab = (page: Page, tab: number) => page.getByTestId(`shell_nav.tab.${tab}`).click();

/** A tab of the shell, showing `id`. */
function tab(name: string, index: number, id: string): WalkScreen {
  return {
    name,
    open: async (page) => {
      await openTab(page, index);
      await expect(byId(page, id)).toBeVisible();
    },
    close: async () => {},
  };
}

type Close = (page: Page, shown: string) => Promise<void>;

/** Browser Back, which the app takes as the system's back action. */
const back: Close = async (page, shown) => {
  await page.goBack();
  await gone(page, shown);
};

/** Taps the app bar's back arrow of the page. */
const appBarBack =
  (id: string): Close =>
  async (page, shown) => {
    await page.getByTestId(id).click();
    await gone(page, shown);
  };

/** Taps outside a sheet or dialog, on its backdrop. */
const tapOutside: Close = async (page, shown) => {
  await page.mouse.click(206, 40);
  await gone(page, shown);
};

/** Taps a control of the dialog that closes it without doing anything. */
const tapToClose =
  (id: string): Close =>
  async (page, shown) => {
    await page.getByTestId(id).click();
    await gone(page, shown);
  };

/** Several closes in turn: a dialog over a page, then the page. */
const closeAll =
  (...steps: readonly [Close, string][]) =>
  async (page: Page) => {
    for (const [step, shown] of steps) await step(page, shown);
  };

interface PushedOptions {
  /** The tab to choose first. */
  tab?: number;
  close?: Close;
  reopenOnLanguage?: boolean;
  onlyIn?: Partial<WalkCombination>;
}

/** A page or sheet opened by tapping `taps` (after choosing the tab), showing `shown`. */
function pushed(name: string, taps: readonly Tap[], shown: string, options: PushedOptions = {}): WalkScreen {
  const close = options.close ?? back;
  return {
    name,
    reopenOnLanguage: options.reopenOnLanguage,
    onlyIn: options.onlyIn,
    open: async (page) => {
      if (options.tab !== undefined) await openTab(page, options.tab);
      await tapAll(page, taps);
      await shows(page, shown);
    },
    close: (page) => close(page, shown),
  };
}

/** A screen an app link opens, showing `shown`. */
function linked(name: string, link: string, shown: string, close: Close = back): WalkScreen {
  return {
    name,
    open: async (page) => {
      await deliverAppLink(page, link);
      await shows(page, shown);
    },
    close: (page) => close(page, shown),
  };
}

/** Signs the seeded user of that number in and waits for the shell. */
function signedIn(phone: string): Pick<WalkLane, 'start' | 'home'> {
  return {
    start: async (page) => {
      await page.addInitScript(() => {
        if (window.localStorage.getItem('velanturo_onboarding_completed') === null)
          window.localStorage.setItem(
            'velanturo_onboarding_completed',
            JSON.stringify({ t: 'flag', v: true }),
          );
      });
      await page.goto('/');
      await signIn(page, phone);
      await shows(page, 'shell');
    },
    home: (page) => shows(page, 'shell'),
  };
}

/** Chooses a city in the home tab's route overlay of one end, by its name in either language. */
async function chooseCity(page: Page, end: 'origin' | 'destination', name: RegExp): Promise<void> {
  await byId(page, `home.route_strip.${end}`).click();
  await shows(page, 'home.route_overlay');
  // An end chosen before shows its place instead of the list.
  const clear = byId(page, 'home.route_overlay.panel.clear');
  if (await clear.isVisible()) await clear.click();
  await page
    .locator('[data-testid^="home.route_overlay.panel.city."]')
    .filter({ hasText: name })
    .first()
    .click();
  await gone(page, 'home.route_overlay');
}

const DAMASCUS = /Damascus|دمشق/;
const ALEPPO = /Aleppo|حلب/;
const TARTUS = /Tartus|طرطوس/;

/** From the home tab, the results page of a search from Damascus to `to`. */
async function searchFromHome(page: Page, homeTab: number, to: RegExp): Promise<void> {
  await openTab(page, homeTab);
  await chooseCity(page, 'origin', DAMASCUS);
  await chooseCity(page, 'destination', to);
  await byId(page, 'home.search').click();
}

const backFromResults: Close = (page) => appBarBack('browse_trips.banner.back')(page, 'browse_trips.page');

interface ResultsOptions {
  /** Steps on the results page, to a dialog over it. */
  taps?: readonly Tap[];
  /** Closes that dialog; the results page is closed after it. */
  close?: [Close, string];
}

/** The client's results page for a route, from the home tab, or a dialog over it. */
function results(
  name: string,
  homeTab: number,
  to: RegExp,
  shown: string,
  options: ResultsOptions = {},
): WalkScreen {
  return {
    name,
    open: async (page) => {
      await searchFromHome(page, homeTab, to);
      await tapAll(page, options.taps ?? []);
      await shows(page, shown);
    },
    close: async (page) => {
      if (options.close) await options.close[0](page, options.close[1]);
      await backFromResults(page, 'browse_trips.page');
    },
  };
}

/** Tomorrow's date as the date field takes it (YYYY-MM-DD). */
function tomorrow(): string {
  return new Date(Date.now() + 24 * 3600_000).toISOString().slice(0, 10);
}

const clearDay: Close = async (page, shown) => {
  await byId(page, shown).click();
  await gone(page, shown);
};

/** The home tab switched to sending a package, and back to travelling when it closes. */
const PARCEL_MODE = 'home.mode.option.1';
const backToTravel: Close = async (page) => {
  await openTab(page, 1);
  await byId(page, 'home.mode.option.0').click();
};

/** Settings rows and the pages and sheets they open, the same for every role that has them. */
function settingsScreens(settingsTab: number, rows: { client: boolean }): WalkScreen[] {
  const row = (key: string) => `settings.row.${key}`;
  const inSettings = (name: string, taps: readonly Tap[], shown: string, options: PushedOptions = {}) =>
    pushed(name, taps, shown, { tab: settingsTab, ...options });
  return [
    tab('settings', settingsTab, 'settings'),
    inSettings('settings → wallet', [row('wallet')], 'wallet.page'),
    inSettings(
      'settings → wallet → add payment method',
      [row('wallet'), 'wallet.methods.add'],
      'wallet_config.page',
      {
        close: closeAll([back, 'wallet_config.page'], [back, 'wallet.page']),
      },
    ),
    inSettings('settings → language sheet', [row('language')], 'settings.language_sheet', {
      close: tapOutside,
    }),
    inSettings('settings → text size sheet', [row('textSize')], 'settings.text_size_sheet', {
      close: tapOutside,
    }),
    inSettings('settings → appearance sheet', [row('appearance')], 'settings.appearance_sheet', {
      close: tapOutside,
    }),
    // The Arabic typeface is a choice only while the app is in Arabic.
    inSettings('settings → Arabic font sheet', [row('arabicFont')], 'settings.arabic_font_sheet', {
      close: tapOutside,
      onlyIn: { locale: 'ar' },
    }),
    inSettings('settings → intro slides', [row('introSlides')], 'onboarding'),
    inSettings('settings → FAQ', [row('faq')], 'legal_document', { reopenOnLanguage: true }),
    inSettings('settings → terms', [row('terms')], 'legal_document', { reopenOnLanguage: true }),
    inSettings('settings → privacy', [row('privacy')], 'legal_document', { reopenOnLanguage: true }),
    ...(rows.client
      ? [
          inSettings('settings → emergency contacts', [row('emergencyContacts')], 'emergency'),
          inSettings('settings → become a driver', [row('becomeDriver')], 'become_driver_info'),
          inSettings(
            'settings → become a driver → application',
            [row('becomeDriver'), 'become_driver_info.continue'],
            'become_driver',
            { close: closeAll([back, 'become_driver'], [back, 'become_driver_info']) },
          ),
        ]
      : []),
  ];
}

const HELD_BOOKING = 'booking_row.cbook0000000000000000006.button';
const COMPLETED_BOOKING = 'booking_row.cbook0000000000000000007.button';
const PAST = 'bookings_feed.past.toggle';

/** Back from a past booking, and the past panel folded again as it was. */
const backFromPast: Close = async (page, shown) => {
  await back(page, shown);
  await byId(page, PAST).click();
};

const CLIENT: WalkLane = {
  role: 'client',
  ...signedIn('911000004'),
  screens: [
    tab('bookings', 0, 'driver_trips_tab'),
    pushed('bookings → calendar', ['driver_trips.view.option.1'], 'driver_trips.view', {
      tab: 0,
      close: async (page) => {
        await byId(page, 'driver_trips.view.option.0').click();
      },
    }),
    pushed('bookings → held booking', [HELD_BOOKING], 'booking_detail', { tab: 0 }),
    pushed(
      'bookings → confirmed booking',
      ['booking_row.cbook0000000000000000003.button'],
      'booking_detail',
      {
        tab: 0,
      },
    ),
    pushed('bookings → completed booking', [PAST, COMPLETED_BOOKING], 'booking_detail', {
      tab: 0,
      close: backFromPast,
    }),
    pushed(
      'bookings → completed booking → rating',
      [PAST, COMPLETED_BOOKING, 'booking_detail.rate'],
      'booking_detail.rate_dialog',
      {
        tab: 0,
        close: closeAll([tapOutside, 'booking_detail.rate_dialog'], [backFromPast, 'booking_detail']),
      },
    ),
    pushed(
      'bookings → held booking → cancel question',
      [HELD_BOOKING, 'booking_detail.cancel'],
      'booking_detail.cancel_dialog',
      {
        tab: 0,
        close: closeAll(
          [tapToClose('booking_detail.cancel_dialog.no'), 'booking_detail.cancel_dialog'],
          [back, 'booking_detail'],
        ),
      },
    ),
    pushed('bookings → parcel order', ['order_row.corder000000000000000001.button'], 'order_detail.page', {
      tab: 0,
    }),
    pushed(
      'bookings → parcel order → route map',
      ['order_row.corder000000000000000001.button', 'order_detail.corridor_map_button'],
      'corridor_map',
      { tab: 0, close: closeAll([back, 'corridor_map'], [back, 'order_detail.page']) },
    ),
    pushed(
      'bookings → parcel order → cancel question',
      ['order_row.corder000000000000000001.button', 'order_detail.cancel'],
      'order_detail.cancel_dialog',
      {
        tab: 0,
        close: closeAll(
          [tapToClose('order_detail.cancel_dialog.close'), 'order_detail.cancel_dialog'],
          [back, 'order_detail.page'],
        ),
      },
    ),
    pushed(
      'bookings → accepted parcel order → report a problem',
      ['order_row.corder000000000000000002.button', 'order_detail.report'],
      'order_detail.complaint_sheet',
      { tab: 0, close: closeAll([tapOutside, 'order_detail.complaint_sheet'], [back, 'order_detail.page']) },
    ),
    pushed('trip in progress → live map', ['active_trip_banner.action'], 'live_trip_map', { tab: 0 }),
    pushed(
      'trip in progress → live map → sharing',
      ['active_trip_banner.action', 'live_trip_map.share'],
      'live_share.sheet',
      { tab: 0, close: closeAll([tapOutside, 'live_share.sheet'], [back, 'live_trip_map']) },
    ),
    pushed('bookings → conversation', ['booking_row.cbook0000000000000000003.messages'], 'thread.screen', {
      tab: 0,
    }),
    pushed(
      'bookings → conversation → attach',
      ['booking_row.cbook0000000000000000003.messages', 'thread.attach'],
      'thread.attach_sheet',
      { tab: 0, close: closeAll([tapOutside, 'thread.attach_sheet'], [back, 'thread.screen']) },
    ),
    pushed(
      'bookings → conversation → the other person',
      ['booking_row.cbook0000000000000000003.messages', 'thread.app_bar.peer'],
      'peer_profile',
      { tab: 0, close: closeAll([tapOutside, 'peer_profile'], [back, 'thread.screen']) },
    ),
    tab('home', 1, 'home_tab'),
    pushed('home → origin search', ['home.route_strip.origin'], 'home.route_overlay', {
      tab: 1,
      close: async (page) => {
        await page.getByTestId('home.route_overlay.scrim').click({ position: { x: 20, y: 860 } });
        await gone(page, 'home.route_overlay');
      },
    }),
    pushed('home → origin on the map', ['home.route_strip.origin.map'], 'map_picker', { tab: 1 }),
    pushed('home → travel date', ['home.date'], 'date_picker', {
      tab: 1,
      close: tapToClose('date_picker.cancel'),
    }),
    pushed('home → notifications', ['entry.notifications_bell'], 'notifications.page', { tab: 1 }),
    results('home → results', 1, ALEPPO, 'trip_search.card.1'),
    results('home → results → booking question', 1, ALEPPO, 'trip_search.confirm', {
      taps: ['trip_search.card.1.action'],
      close: [tapToClose('trip_search.confirm.cancel'), 'trip_search.confirm'],
    }),
    results('home → no results', 1, TARTUS, 'trip_search.empty'),
    {
      // A ride request needs a day: the traveller picks one before the search, and clears it afterwards.
      name: 'home → no results → ride request',
      open: async (page) => {
        await openTab(page, 1);
        await tapAll(page, ['home.date']);
        await page.getByTestId('date_picker.input').fill(tomorrow());
        await tapAll(page, ['date_picker.ok']);
        await searchFromHome(page, 1, TARTUS);
        await tapAll(page, ['trip_search.empty.post.button']);
        await shows(page, 'ride_request_dialog');
      },
      close: closeAll(
        [tapToClose('ride_request_dialog.cancel'), 'ride_request_dialog'],
        [backFromResults, 'browse_trips.page'],
        [clearDay, 'home.date.clear'],
      ),
    },
    {
      name: 'home → route map',
      open: async (page) => {
        await openTab(page, 1);
        await chooseCity(page, 'origin', DAMASCUS);
        await chooseCity(page, 'destination', ALEPPO);
        await tapAll(page, ['home.route_preview.open']);
        await shows(page, 'home_route_map');
      },
      close: (page) => back(page, 'home_route_map'),
    },
    pushed('home → send a package', [PARCEL_MODE], 'home.date', { tab: 1, close: backToTravel }),
    {
      name: 'home → send a package → no results → parcel request',
      open: async (page) => {
        await openTab(page, 1);
        await byId(page, PARCEL_MODE).click();
        await searchFromHome(page, 1, TARTUS);
        await tapAll(page, ['trip_search.empty.post.button']);
        await shows(page, 'parcel_dialog');
      },
      close: closeAll(
        [tapToClose('parcel_dialog.cancel'), 'parcel_dialog'],
        [backFromResults, 'browse_trips.page'],
        [backToTravel, ''],
      ),
    },
    linked('trip detail', 'velanturo://trip/ctriphomslatakia00000003', 'trip_detail.screen'),
    {
      name: 'trip detail → cancel question',
      open: async (page) => {
        await deliverAppLink(page, 'velanturo://trip/ctriphomslatakia00000003');
        await tapAll(page, ['trip_detail.your_booking.0.cancel']);
        await shows(page, 'trip_detail.cancel_dialog');
      },
      close: closeAll([tapOutside, 'trip_detail.cancel_dialog'], [back, 'trip_detail.screen']),
    },
    {
      name: 'trip detail → booking acknowledgement',
      open: async (page) => {
        await deliverAppLink(page, 'velanturo://trip/ctripdamaleppo0000000010');
        await tapAll(page, ['trip_detail.book']);
        await shows(page, 'trip_detail.ack_dialog');
      },
      close: closeAll(
        [tapToClose('trip_detail.ack_dialog.cancel'), 'trip_detail.ack_dialog'],
        [back, 'trip_detail.screen'],
      ),
    },
    {
      name: 'trip detail → booking question',
      open: async (page) => {
        await deliverAppLink(page, 'velanturo://trip/ctripdamaleppo0000000010');
        await tapAll(page, [
          'trip_detail.book',
          'trip_detail.ack_dialog.checkbox',
          'trip_detail.ack_dialog.continue',
        ]);
        await shows(page, 'trip_detail.confirm_dialog');
      },
      close: closeAll([tapOutside, 'trip_detail.confirm_dialog'], [back, 'trip_detail.screen']),
    },
    {
      name: 'trip detail → pickup check',
      open: async (page) => {
        await deliverAppLink(page, 'velanturo://trip/ctripdamaleppo0000000002');
        await shows(page, 'pre_trip');
      },
      close: closeAll([back, 'pre_trip'], [back, 'trip_detail.screen']),
    },
    tab('messages', 2, 'chat_inbox'),
    pushed('messages → archive', ['shell.action.archived_conversations'], 'archived_inbox.page', { tab: 2 }),
    pushed('messages → filters', ['shell.action.filter_conversations'], 'chat_inbox.filters', {
      tab: 2,
      close: tapOutside,
    }),
    ...settingsScreens(3, { client: true }),
    pushed('settings → photo', ['account_settings.change_photo'], 'account_photo_sheet', {
      tab: 3,
      close: tapOutside,
    }),
    pushed(
      'settings → emergency contacts → new contact',
      ['settings.row.emergencyContacts', 'emergency.support.add'],
      'emergency.editor',
      {
        tab: 3,
        close: closeAll([tapToClose('emergency.editor.cancel'), 'emergency.editor'], [back, 'emergency']),
      },
    ),
    pushed(
      'settings → emergency contacts → trusted invite',
      ['settings.row.emergencyContacts', 'emergency.trusted.invite'],
      'trusted_invite',
      { tab: 3, close: closeAll([back, 'trusted_invite'], [back, 'emergency']) },
    ),
  ],
};

/** Samer's trip from Damascus to Aleppo, which Lina has booked. */
const DRIVER_TRIP = 'run_card.ctripdamaleppo0000000002';

const DRIVER: WalkLane = {
  role: 'driver',
  ...signedIn('911000003'),
  screens: [
    tab('travel', 0, 'home_tab'),
    pushed('travel → notifications', ['entry.notifications_bell'], 'notifications.page', { tab: 0 }),
    tab('trips', 1, 'driver_trips_tab'),
    pushed('trips → calendar', ['driver_trips.view.option.1'], 'driver_trips.view', {
      tab: 1,
      close: async (page) => {
        await byId(page, 'driver_trips.view.option.0').click();
      },
    }),
    pushed('trips → sort and filter', ['shell.action.sort_filter_trips'], 'driver_trips.filters', {
      tab: 1,
      close: tapOutside,
    }),
    pushed('trips → publish a trip', ['shell.action.publish_trip'], 'publish_trip.screen', { tab: 1 }),
    pushed(
      'trips → publish a trip → origin search',
      ['shell.action.publish_trip', 'publish_trip.waypoint.0'],
      'publish_trip.overlay',
      {
        tab: 1,
        close: closeAll(
          [tapToClose('publish_trip.overlay.scrim'), 'publish_trip.overlay'],
          [back, 'publish_trip.screen'],
        ),
      },
    ),
    pushed(
      'trips → publish a trip → departure day',
      ['shell.action.publish_trip', 'publish_trip.departure.pick'],
      'date_picker',
      {
        tab: 1,
        close: closeAll([tapToClose('date_picker.cancel'), 'date_picker'], [back, 'publish_trip.screen']),
      },
    ),
    pushed('trips → trip detail', [DRIVER_TRIP], 'driver_trip_detail.screen', { tab: 1 }),
    pushed('trips → trip detail → edit', [DRIVER_TRIP, 'driver_trip_detail.edit'], 'publish_trip.screen', {
      tab: 1,
      close: closeAll([back, 'publish_trip.screen'], [back, 'driver_trip_detail.screen']),
    }),
    pushed('trips → trip in progress', ['run_card.ctriplive000000000000001'], 'driver_trip_detail.screen', {
      tab: 1,
    }),
    pushed(
      'trips → trip in progress → map',
      ['run_card.ctriplive000000000000001', 'driver_trip_detail.resume_map'],
      'driver_active_trip',
      { tab: 1, close: closeAll([back, 'driver_active_trip'], [back, 'driver_trip_detail.screen']) },
    ),
    pushed(
      'trips → trip in progress → map → end question',
      ['run_card.ctriplive000000000000001', 'driver_trip_detail.resume_map', 'active_trip_sheet.end_trip'],
      'active_trip_sheet.end_dialog',
      {
        tab: 1,
        close: closeAll(
          [tapToClose('active_trip_sheet.end_dialog.cancel'), 'active_trip_sheet.end_dialog'],
          [back, 'driver_active_trip'],
          [back, 'driver_trip_detail.screen'],
        ),
      },
    ),
    tab('requests', 2, 'driver_requests_tab'),
    pushed('requests → filters', ['shell.action.filter_requests'], 'driver_requests.filters', {
      tab: 2,
      close: tapOutside,
    }),
    pushed(
      'requests → ride request',
      ['driver_requests.ride.creq00000000000000000002'],
      'ride_request_detail.screen',
      { tab: 2 },
    ),
    pushed(
      'requests → parcel order',
      ['driver_requests.parcel.corder000000000000000001'],
      'order_detail.page',
      {
        tab: 2,
      },
    ),
    tab('messages', 3, 'chat_inbox'),
    tab('wallet', 4, 'wallet.content'),
    pushed('wallet → add payment method', ['wallet.methods.add'], 'wallet_config.page', { tab: 4 }),
    ...settingsScreens(5, { client: false }),
    pushed('settings → vehicle', ['account_settings.vehicle'], 'driver_vehicle_detail', { tab: 5 }),
    pushed(
      'settings → vehicle → correction',
      ['account_settings.vehicle', 'driver_vehicle_detail.request_update'],
      'driver_correction',
      { tab: 5, close: closeAll([back, 'driver_correction'], [back, 'driver_vehicle_detail']) },
    ),
    pushed('settings → change phone', ['account_settings.phone.edit'], 'change_phone', {
      tab: 5,
      close: tapOutside,
    }),
  ],
};

/** Taps the row of the administration's users list that shows that phone number. */
const userRow =
  (phone: string): Tap =>
  async (page) => {
    const row = page
      .locator('[data-testid^="admin_users.row."][data-testid$=".tap"]:not([aria-hidden="true"] *)')
      .filter({ hasText: phone })
      .first();
    await row.scrollIntoViewIfNeeded();
    await row.click();
  };

const SAMER = userRow('+963911000003');
const LINA = userRow('+963911000004');
/** The account the walk adds: a driver who sent a PDF licence and a PNG national ID for review. */
const APPLICANT = userRow('+963955000001');

/** Sets up what the lanes read before they start: one applicant with documents for staff to review. */
export async function prepareWalk(request: APIRequestContext): Promise<void> {
  const added = await request.post(`${ORIGIN}/__test/admin-users`, { data: { count: 1 } });
  expect(added.ok()).toBe(true);
}

/** The administration's screens; support staff see the same ones read-only. */
function staffScreens(canEdit: boolean): WalkScreen[] {
  return [
    tab('dashboard', 0, 'admin_dashboard'),
    pushed('dashboard → login logs', ['admin_dashboard.action.login_logs.tap'], 'admin_login_logs_screen', {
      tab: 0,
    }),
    pushed(
      'dashboard → session logs',
      ['admin_dashboard.action.session_logs.tap'],
      'admin_session_logs_screen',
      {
        tab: 0,
      },
    ),
    tab('users', 1, 'admin_users_tab'),
    pushed('users → filters', ['shell.action.filters'], 'admin_users_filters', { tab: 1, close: tapOutside }),
    pushed('users → driver', [SAMER], 'admin_user_detail.screen', { tab: 1 }),
    pushed('users → applicant', [APPLICANT], 'admin_user_detail.screen', { tab: 1 }),
    pushed('users → client', [LINA], 'admin_user_detail.screen', { tab: 1 }),
    ...(canEdit
      ? [
          pushed(
            'users → applicant → national ID',
            [APPLICANT, 'admin_user_detail.doc.id.view'],
            'admin_storage.screen',
            { tab: 1, close: closeAll([back, 'admin_storage.screen'], [back, 'admin_user_detail.screen']) },
          ),
          pushed(
            'users → applicant → upload a document',
            [APPLICANT, 'admin_user_detail.upload'],
            'admin_user_detail.upload_sheet',
            {
              tab: 1,
              close: closeAll(
                [tapOutside, 'admin_user_detail.upload_sheet'],
                [back, 'admin_user_detail.screen'],
              ),
            },
          ),
          pushed('users → driver → edit', [SAMER, 'admin_user_detail.edit'], 'admin_user_edit.screen', {
            tab: 1,
            close: closeAll([back, 'admin_user_edit.screen'], [back, 'admin_user_detail.screen']),
          }),
        ]
      : []),
    tab('trips', 2, 'admin_trips'),
    pushed('trips → filters', ['shell.action.filters'], 'admin_trips.filters', { tab: 2, close: tapOutside }),
    pushed('trips → trip', ['admin_trips.row.ctripdamaleppo0000000002.tap'], 'admin_trip_detail', { tab: 2 }),
    ...(canEdit
      ? [
          pushed(
            'trips → trip → edit',
            ['admin_trips.row.ctripdamaleppo0000000002.tap', 'admin_trip_detail.edit'],
            'admin_trip_edit',
            { tab: 2, close: closeAll([back, 'admin_trip_edit'], [back, 'admin_trip_detail']) },
          ),
        ]
      : []),
  ];
}

const ADMIN: WalkLane = {
  role: 'admin',
  ...signedIn('911000001'),
  screens: [
    ...staffScreens(true),
    ...settingsScreens(3, { client: false }),
    pushed('settings → change phone', ['account_settings.phone.edit'], 'change_phone', {
      tab: 3,
      close: tapOutside,
    }),
  ],
};

const SUPPORT: WalkLane = {
  role: 'support',
  ...signedIn('911000002'),
  screens: [...staffScreens(false), tab('settings', 3, 'settings')],
};

const FLEET_OWNER: WalkLane = {
  role: 'fleet owner',
  start: async (page) => {
    await signedIn('911000005').start(page);
    await openTab(page, 5);
    await byId(page, 'mode_switcher.fleet').click();
    await shows(page, 'fleet_drivers');
  },
  home: (page) => shows(page, 'fleet_drivers'),
  screens: [
    { name: 'drivers', open: (page) => shows(page, 'fleet_drivers'), close: async () => {} },
    pushed('settings', ['shell.action.settings'], 'settings_screen'),
  ],
};

/** The onboarding flag and the session as a first start finds them, then a fresh start of the app. */
async function firstStart(page: Page, onboardingDone: boolean): Promise<void> {
  await page.evaluate((done) => {
    if (done)
      window.localStorage.setItem('velanturo_onboarding_completed', JSON.stringify({ t: 'flag', v: true }));
    else window.localStorage.removeItem('velanturo_onboarding_completed');
  }, onboardingDone);
  await page.goto('/');
}

function introductionPage(index: number): WalkScreen {
  return {
    name: `introduction page ${index + 1}`,
    open: async (page) => {
      await firstStart(page, false);
      for (let i = 0; i < index; i++) {
        await page.getByTestId('onboarding.next.button').click();
        await shows(page, `onboarding.page.${i + 1}.title`);
      }
      await shows(page, `onboarding.page.${index}.title`);
    },
    close: async () => {},
  };
}

/** Before signing in: the introduction and the login. */
const VISITOR: WalkLane = {
  role: 'visitor',
  start: async (page) => {
    await page.goto('/');
    await shows(page, 'onboarding');
  },
  home: async () => {},
  screens: [
    introductionPage(0),
    introductionPage(1),
    introductionPage(2),
    introductionPage(3),
    {
      name: 'login',
      open: async (page) => {
        await firstStart(page, true);
        await shows(page, 'login.phone.input');
      },
      close: async () => {},
    },
    {
      name: 'login → country list',
      open: async (page) => {
        await firstStart(page, true);
        await page.getByTestId('login.country.button').click();
        await shows(page, 'login.country.menu');
      },
      close: (page) => tapToClose('login.country.menu.dismiss')(page, 'login.country.menu'),
    },
    {
      name: 'login → code',
      open: async (page) => {
        await firstStart(page, true);
        await page.getByTestId('login.phone.input').fill(NEW_NUMBER);
        await page.getByTestId('login.submit.button').click();
        await shows(page, 'login.code.section');
      },
      // The code section stays open for the next screen: a second code within 30 s would be refused.
      close: async () => {},
    },
    {
      // A number the devserver does not know signs in as a new client, who names themselves first.
      name: 'profile setup',
      open: async (page) => {
        await shows(page, 'login.code.section');
        await page.getByTestId('login.code.input').fill(await signInCode(page, NEW_NUMBER));
        await shows(page, 'profile_setup');
      },
      close: async () => {},
    },
  ],
};

/** A number no seeded user has. */
const NEW_NUMBER = '944555101';

async function signInCode(page: Page, national: string): Promise<string> {
  const reply = await page.request.get(`${ORIGIN}/__test/otp?phone=${encodeURIComponent(`+963${national}`)}`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { code: string }).code;
}

export const WALK_LANES: readonly WalkLane[] = [VISITOR, CLIENT, DRIVER, ADMIN, SUPPORT, FLEET_OWNER];

export { ORIGIN };
