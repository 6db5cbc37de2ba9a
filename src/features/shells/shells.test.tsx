/*
 * Renders the role shells with props from shared fixtures and checks what a user would see: tab
 * labels, titles, buttons, the trip banner and the badges. Many tests draw one shell and then swap
 * in another role or tab through `rerenderApp`, which keeps the options of the first render, such
 * as the locale. Small helpers read the title, the tab labels and the button ids, so the tables
 * can compare plain values. Tab changes are made by passing a new index, since the shells only
 * report taps.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';

import {
  adminShell,
  api,
  clientShell,
  driver,
  driverShell,
  noop,
  openers,
  sessionOf,
} from '@test/fixtures/shell-props';
import { renderApp as renderBare } from '@test/render';
import type { DriverRequestsTabHandle } from '@/features/driver/driver-requests-tab';
import type { DriverTripsTabHandle } from '@/features/driver/driver-trips-tab';
import type { ChatInboxTabHandle } from '@/features/messaging/chat-inbox-tab';
import { ActiveTripParty, ActiveTripSnapshot } from '@/models/active-trip-snapshot';
import { ValueNotifier } from '@/utils/value-notifier';

import { FleetEntryScaffold } from './fleet-entry-scaffold';

// The shells hold tabs that show messages and dialogs, so they are drawn inside the overlay host.
const renderApp: typeof renderBare = (ui, options = {}) => renderBare(ui, { ...options, overlayHost: true });

/**
 * Labels come back in tree order, so comparing the whole array checks the order of the tabs as
 * well as their names.
 */
const tabLabels = () =>
  screen.getAllByRole('tab', { includeHiddenElements: true }).map((tab) => tab.props.accessibilityLabel);
/** The text of the app bar's title, or undefined when it has none. */
const appBarTitle = () => {
  // Takes the first non-empty text in the bar. The `queryAll` form returns an empty list instead
  // of throwing, which lets the hero bar count as having no title.
  const title = within(screen.getByTestId('shell.app_bar')).queryAllByText(/.+/)[0];
  // Children may be one string or an array of pieces; `concat` accepts both, so 'Fleet' and ['Fl',
  // 'eet'] would each read 'Fleet'.
  return title ? ([] as unknown[]).concat(title.props.children).join('') : undefined;
};
/**
 * Sorted, so expected lists must be alphabetical and not in drawing order: the driver's Bookings
 * bar draws the filter button first, yet `publish_trip` leads its row in the table.
 */
const actionIds = () =>
  screen
    .queryAllByTestId(/^shell\.action\./)
    .map((node) => node.props.testID)
    .sort();

// The bottom bar's and the tabs' animations run on the fake clock, which these tests never advance.
beforeEach(() => jest.useFakeTimers());
// Puts the real clock back so that fake time does not leak out of a test.
afterEach(() => jest.useRealTimers());

describe('the role shells', () => {
  // The fixtures' `openers` mocks are shared between tests; clearing their recorded calls keeps a
  // call from one test from satisfying the next.
  beforeEach(() => jest.clearAllMocks());

  it.each([
    [
      'en',
      ['Bookings', 'Home', 'Messages', 'Settings'],
      ['Travel', 'Bookings', 'Requests', 'Messages', 'Wallet', 'Settings'],
      ['Dashboard', 'Users', 'Trips', 'Settings'],
    ],
    [
      'ar',
      ['حجوزات', 'الرئيسية', 'الرسائل', 'الإعدادات'],
      ['السفر', 'حجوزات', 'الطلبات', 'الرسائل', 'المحفظة', 'الإعدادات'],
      ['لوحة التحكم', 'المستخدمون', 'الرحلات', 'الإعدادات'],
    ],
  ] as const)('in %s give each role its tabs in order', async (locale, clientTabs, driverTabs, adminTabs) => {
    const view = await renderApp(clientShell(), { locale });
    expect(tabLabels()).toEqual(clientTabs);
    // No locale is passed here, yet the Arabic row expects Arabic labels, so the first render's
    // locale has to carry over.
    await view.rerenderApp(driverShell());
    expect(tabLabels()).toEqual(driverTabs);
    await view.rerenderApp(adminShell(0));
    expect(tabLabels()).toEqual(adminTabs);
  });

  // Home is left out because it has no title. The row with 7 checks the clamp: the last of four
  // tabs is 3, Settings.
  it.each([
    [0, 'Bookings', []],
    [2, 'Messages', ['shell.action.archived_conversations', 'shell.action.filter_conversations']],
    [3, 'Settings', []],
    [7, 'Settings', []],
  ])('client tab %d is titled %s with its actions', async (tabIndex, title, actions) => {
    await renderApp(clientShell({ tabIndex }), { locale: 'en' });
    expect(appBarTitle()).toBe(title);
    expect(actionIds()).toEqual(actions);
  });

  // The row with 7 must land on 5, Settings, and show no buttons, which proves that the title and
  // the buttons share the clamped index.
  it.each([
    [1, 'حجوزات', ['shell.action.publish_trip', 'shell.action.sort_filter_trips']],
    [2, 'الطلبات', ['shell.action.filter_requests']],
    [3, 'الرسائل', ['shell.action.archived_conversations', 'shell.action.filter_conversations']],
    [4, 'المحفظة', []],
    [7, 'الإعدادات', []],
  ])('driver tab %d is titled %s with its actions', async (tabIndex, title, actions) => {
    await renderApp(driverShell({ tabIndex }), { locale: 'ar' });
    expect(appBarTitle()).toBe(title);
    expect(actionIds()).toEqual(actions);
  });

  it('shows the Home and Travel tabs under the navy strip, without a title, and -1 as the first tab', async () => {
    const view = await renderApp(clientShell({ tabIndex: 1 }), { locale: 'en' });
    expect(appBarTitle()).toBeUndefined();
    expect(screen.getByTestId('shell.tabs.tab.1')).toContainElement(screen.getByTestId('home_tab'));
    // −1 clamps to 0, so Travel must be both the tab drawn and the one marked selected below.
    await view.rerenderApp(driverShell({ tabIndex: -1 }));
    expect(appBarTitle()).toBeUndefined();
    expect(screen.getByTestId('shell.tabs.tab.0')).toContainElement(screen.getByTestId('driver.home'));
    expect(screen.getByTestId('shell_nav.tab.0')).toBeSelected();
  });

  it('forwards the app-bar actions to the tab states and the openers, and does nothing without a state', async () => {
    const inboxKey = createRef<ChatInboxTabHandle>();
    const tripsKey = createRef<DriverTripsTabHandle>();
    const requestsKey = createRef<DriverRequestsTabHandle>();
    const view = await renderApp(driverShell({ tabIndex: 3, inboxKey, tripsKey, requestsKey }), {
      locale: 'en',
    });
    // Pressed before the test puts its own handle in the ref. No expectation follows, so the step
    // passes as long as the press does not throw.
    fireEvent.press(screen.getByTestId('shell.action.filter_conversations'));
    fireEvent.press(screen.getByTestId('shell.action.archived_conversations'));
    // `objectContaining` leaves `onChanged` unchecked; the role and id are what tell the driver's
    // archive from a traveller's.
    expect(openers.openArchivedConversations).toHaveBeenCalledWith(
      expect.objectContaining({ api, viewerRole: 'DRIVER', viewerId: 'd1' }),
    );

    const inbox = { load: jest.fn(), showFiltersSheet: jest.fn() };
    const trips = { showFiltersSheet: jest.fn(), tripStatus: jest.fn() };
    const requests = { showFiltersSheet: jest.fn() };
    // The buttons read `current` when pressed, not when drawn, so filling the refs after rendering
    // is enough and no new render is needed.
    Object.assign(inboxKey, { current: inbox });
    Object.assign(tripsKey, { current: trips });
    Object.assign(requestsKey, { current: requests });
    fireEvent.press(screen.getByTestId('shell.action.filter_conversations'));
    expect(inbox.showFiltersSheet).toHaveBeenCalledTimes(1);

    // The same ref objects are passed again, which keeps the handles set above within reach of the
    // new tab's buttons.
    await view.rerenderApp(driverShell({ tabIndex: 1, inboxKey, tripsKey, requestsKey }));
    fireEvent.press(screen.getByTestId('shell.action.sort_filter_trips'));
    expect(trips.showFiltersSheet).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('shell.action.publish_trip'));
    // `me` must be the user's raw JSON map and not the model object that wraps it.
    expect(openers.openPublishTrip).toHaveBeenCalledWith(
      expect.objectContaining({ api, me: driver.user!.json, cities: driver.cities }),
    );
    await view.rerenderApp(driverShell({ tabIndex: 2, inboxKey, tripsKey, requestsKey }));
    fireEvent.press(screen.getByTestId('shell.action.filter_requests'));
    expect(requests.showFiltersSheet).toHaveBeenCalledTimes(1);
  });

  it('gives the administrator a Filters button on Users and Trips, and opens them from the dashboard', async () => {
    const onTabSelected = jest.fn();
    const view = await renderApp(adminShell(0, onTabSelected), { locale: 'ar' });
    expect(appBarTitle()).toBe('لوحة التحكم');
    expect(actionIds()).toEqual([]);
    // The same callback goes in again, so the tap on the bottom bar below is recorded by this
    // test's mock.
    await view.rerenderApp(adminShell(2, onTabSelected));
    expect(appBarTitle()).toBe('الرحلات');
    expect(actionIds()).toEqual(['shell.action.filters']);
    expect(screen.getByTestId('shell.action.filters')).toHaveProp('accessibilityLabel', 'المرشحات');
    fireEvent.press(screen.getByTestId('shell_nav.tab.1'));
    // Items count from 0, so a tap on the second one must report 1. The shell stays on tab 2, as
    // nobody passes it a new index.
    expect(onTabSelected).toHaveBeenLastCalledWith(1);
  });

  it('gives the fleet owner one page titled Fleet, without tabs, with the settings in its app bar', async () => {
    const onOpenSettings = jest.fn();
    await renderApp(
      <FleetEntryScaffold
        api={api}
        session={sessionOf('FLEET_OWNER', 'f1')}
        onReload={noop}
        onOpenSettings={onOpenSettings}
      />,
      { locale: 'en' },
    );
    expect(appBarTitle()).toBe('Fleet');
    expect(screen.getByTestId('fleet_drivers')).toBeTruthy();
    // `FleetEntryScaffold` gives the frame no bottom bar, so the navigation must be missing
    // altogether.
    expect(screen.queryByTestId('shell_nav')).toBeNull();
    fireEvent.press(screen.getByTestId('shell.action.settings'));
    expect(onOpenSettings).toHaveBeenCalledTimes(1);
  });
});

describe('the active-trip banner', () => {
  // Both cities carry an English and an Arabic name, so one trip serves both locales.
  const trip = {
    id: 't1',
    status: 'IN_PROGRESS',
    originCity: { id: 'c1', nameEn: 'Damascus', nameAr: 'دمشق' },
    destinationCity: { id: 'c2', nameEn: 'Homs', nameAr: 'حمص' },
  };
  // The traveller's side of the trip; the driver's snapshot below wraps the same map with a
  // different party.
  const riding = new ActiveTripSnapshot(ActiveTripParty.clientAsBooker, trip);

  it.each([
    ['en', 'Track', 'Resume'],
    ['ar', 'التتبع', 'متابعة'],
  ] as const)(
    'in %s reads %s for the booked traveller and %s for the driver',
    async (locale, track, resume) => {
      const onTrack = jest.fn();
      const onResume = jest.fn();
      const view = await renderApp(clientShell({ activeTrip: riding, onTrack }), { locale });
      expect(screen.getByTestId('active_trip_banner.action')).toHaveTextContent(track);
      fireEvent.press(screen.getByTestId('active_trip_banner.action'));
      expect(onTrack).toHaveBeenCalledTimes(1);

      // Replaces the traveller's shell in the same view, so the banner found next belongs to the
      // driver and must call `onResume`.
      await view.rerenderApp(
        driverShell({
          tabIndex: 1,
          activeTrip: new ActiveTripSnapshot(ActiveTripParty.driverAsOwner, trip),
          onResume,
          driving: true,
        }),
      );
      expect(screen.getByTestId('active_trip_banner.action')).toHaveTextContent(resume);
      // The origin comes first in both strings; the arrow turns round because Arabic runs from
      // right to left.
      expect(screen.getByTestId('active_trip_banner.route')).toHaveTextContent(
        locale === 'en' ? 'Damascus → Homs' : 'دمشق ← حمص',
      );
      // Presses the banner itself and not its button, so the whole strip has to be pressable. One
      // call is expected, since the driver's button was not pressed.
      fireEvent.press(screen.getByTestId('active_trip_banner'));
      expect(onResume).toHaveBeenCalledTimes(1);
    },
  );

  it('is not shown without its callback, nor in the administrator shell', async () => {
    // The trip is present and only the callback is null, which isolates the second half of the
    // condition `activeTrip && onTrack`.
    const view = await renderApp(clientShell({ activeTrip: riding, onTrack: null }));
    expect(screen.queryByTestId('active_trip_banner')).toBeNull();
    await view.rerenderApp(adminShell(0));
    expect(screen.queryByTestId('active_trip_banner')).toBeNull();
  });
});

describe('the nav badges', () => {
  // A function, so that each check searches the current tree and not an element found before an
  // update.
  const badge = () => screen.queryByTestId('nav_badge.messages', { includeHiddenElements: true });

  it('count unread conversations as they change: nothing at 0, the count to 99, 99+ from 100', async () => {
    // The test keeps this notifier and writes to it later; the badge must follow through the bar's
    // subscription, without a new render from the test.
    const inboxUnread = new ValueNotifier(0);
    await renderApp(clientShell({ inboxUnread, tabIndex: 0 }));
    expect(badge()).toBeNull();
    // 99 is the last count shown as it is and 100 the first one shortened; 250 shows that the text
    // stays the same beyond that.
    for (const [count, text] of [
      [1, '1'],
      [99, '99'],
      [100, '99+'],
      [250, '99+'],
    ] as const) {
      // `act` lets React finish the update that the new value sets off before the badge is read.
      act(() => {
        inboxUnread.value = count;
      });
      expect(badge()).toHaveTextContent(text);
    }
    // Coming back from 250 to 0 must remove the badge, not leave an old count or show a 0.
    act(() => {
      inboxUnread.value = 0;
    });
    expect(badge()).toBeNull();
  });

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('show %d unseen driver requests as %s', async (count, text) => {
    // This count is a plain prop, unlike the unread notifier, so each row draws a fresh shell.
    await renderApp(driverShell({ unseenRequestCount: count }));
    const requests = screen.queryByTestId('nav_badge.requests', { includeHiddenElements: true });
    // A count of 0 must leave no badge at all, so its row expects the element to be missing and
    // not an empty text.
    if (text === null) expect(requests).toBeNull();
    else expect(requests).toHaveTextContent(text);
  });

  it('dot the Bookings icon while the driver drives, except on Bookings itself', async () => {
    // `queryByTestId` throws when it finds more than one match, so each check also requires that
    // there is a single dot at most.
    const dot = () => screen.queryByTestId('active_trip_nav_dot', { includeHiddenElements: true });
    // Without animations the tab icons switch at once, leaving no outgoing icon behind.
    const view = await renderApp(driverShell({ driving: true, tabIndex: 0 }), { reduceMotion: true });
    expect(dot()).not.toBeNull();
    // Together with tab 0 above, these are the five tabs other than Bookings, where the condition
    // `driving && current !== 1` holds.
    for (const tabIndex of [2, 3, 4, 5]) {
      await view.rerenderApp(driverShell({ driving: true, tabIndex }));
      expect(dot()).not.toBeNull();
    }
    // Still driving, so only the selected tab can be what hides the dot.
    await view.rerenderApp(driverShell({ driving: true, tabIndex: 1 }));
    expect(dot()).toBeNull();
    // Back on a tab that showed the dot before, so its absence comes from `driving` being false.
    await view.rerenderApp(driverShell({ driving: false, tabIndex: 0 }));
    expect(dot()).toBeNull();
  });
});
