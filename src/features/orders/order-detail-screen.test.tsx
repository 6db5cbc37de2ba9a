/*
 * Renders the order screen in the app harness against a fake HTTP backend and checks what a
 * client, driver or staff viewer sees and sends. Each test goes through `show`, which serves the
 * order record, renders the screen, lets the first load settle and returns the recorded requests,
 * the spies and a way to swap the record. Tests then read by test id, press buttons, and compare
 * request bodies and messages. The backend looks the order up through a closure, so a load after
 * an action or Retry sees whatever record was set before it.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { jsonReply } from '@test/fake-http';
import {
  assignedTrip,
  bodyOf,
  DRIVER_ID,
  orderBackend,
  orderFixture,
  type Route,
} from '@test/fixtures/order-detail';
import { themeFor } from '@test/render';
import { renderInApp } from '@test/render-in-app';

import type { AppLocaleName } from '@/l10n/app-localizations';
import { contrastRatio } from '@/theme';
import type { JsonMap } from '@/utils/json-read';
import type { OrderDetailOpeners } from '@/navigation/params/orders';

import { OrderDetailScreen } from './order-detail-screen';

// Jest hoists these mocks above the imports, so the factory cannot use an imported binding;
// `requireActual` loads the fake from inside it.
jest.mock('@/platform/map-view', () => jest.requireActual('@test/fakes/map-view-fake'));
// The route lookup resolves to an empty list, so drawing the preview needs no network and adds no
// request of its own.
jest.mock('@/services/osrm-driving-route', () => ({ fetchOsrmDrivingRoute: jest.fn(async () => []) }));

/**
 * Ends in the same id that `show` passes as `orderId`. Route keys are the method, a space and the
 * path, as in `PATCH ${ORDER_PATH}`.
 */
const ORDER_PATH = '/api/v1/delivery-orders/o-1';
const ok: Route = () => jsonReply(200, {});

interface Options {
  /**
   * Null differs from leaving it out: parameter defaults replace only undefined, so null reaches
   * the backend as a missing order, while an omitted value becomes the fixture. `viewerId` follows
   * the same rule.
   */
  order?: JsonMap | null;
  routes?: Record<string, Route>;
  role?: string;
  viewerId?: string | null;
  locale?: AppLocaleName;
  theme?: 'light' | 'dark';
}

/**
 * With no options this is the order's client, in English, with the light theme. Await it before
 * any query, because the order arrives asynchronously.
 */
async function show({
  order = orderFixture(),
  routes = {},
  role = 'CLIENT',
  viewerId = 'u-client',
  locale = 'en',
  theme = 'light',
}: Options = {}) {
  // Held in a variable and read through the arrow function below, not passed by value; otherwise
  // `setOrder` could not affect later replies.
  let current = order;
  const backend = orderBackend(() => current, routes);
  const goBack = jest.fn();
  const onReload = jest.fn(async () => undefined);
  const openers: OrderDetailOpeners = {
    openConversation: jest.fn(async () => undefined),
    openCorridorMap: jest.fn(async () => undefined),
  };
  // Only these two methods exist, and the cast hides that from the type checker. If the screen
  // starts calling another navigation method, it must be added here or the call throws.
  const navigation = { goBack, canGoBack: () => false } as never;
  await renderInApp(
    <NavigationContext.Provider value={navigation}>
      <OrderDetailScreen
        api={backend.api}
        orderId="o-1"
        onReload={onReload}
        viewerRole={role}
        viewerId={viewerId}
        driverTrips={null}
        openers={openers}
      />
    </NavigationContext.Provider>,
    { locale, reduceMotion: true, theme },
  );
  // Flushes the promises behind the first load inside `act`, so the tests begin with the loaded
  // order or its error on screen.
  await act(async () => undefined);
  return {
    ...backend,
    goBack,
    onReload,
    openers,
    // Changes only what later requests receive; the screen keeps the old record until it loads
    // again.
    setOrder: (next: JsonMap | null) => {
      current = next;
    },
    // Bodies in the order sent. Loads and complaint posts are filtered out, so an empty list means
    // that no order change was requested.
    patches: () => backend.http.requests.filter((r) => r.method === 'PATCH').map(bodyOf),
  };
}

const appBar = () => within(screen.getByTestId('order_detail.app_bar'));
/**
 * The result follows this list's order, not the position on screen, so expected arrays must use
 * the same order.
 */
const shownActions = () =>
  ['cancel', 'accept', 'advance', 'cash', 'rate', 'messages'].filter((id) =>
    screen.queryByTestId(`order_detail.${id}`),
  );

describe('the loaded order', () => {
  it('shows the route, status, payment, shop lines, weight, pricing note and dispute', async () => {
    // The spend of 4200.7 is cut to 4,200, not rounded up to 4,201, while the weight keeps its
    // fraction.
    await show({
      order: orderFixture({
        status: 'IN_TRANSIT',
        shopFundingMinor: 5000,
        shopSpendActualMinor: 4200.7,
        weightKg: 2.5,
        disputeReasonCode: 'DAMAGED_PARCEL',
      }),
      routes: {
        'GET /api/v1/settings/public': () => jsonReply(200, { fareRuleNote: '  Pay the driver.  ' }),
      },
    });
    // The title appears twice, here in the app bar and as the subtitle under the route, so the
    // query is limited to the bar.
    expect(appBar().getByText('Documents')).toBeTruthy();
    expect(screen.getByTestId('order_detail.headline')).toHaveTextContent('Damascus → Aleppo');
    expect(screen.getByTestId('order_detail.subtitle')).toHaveTextContent('Documents');
    expect(screen.getByTestId('order_detail.status')).toHaveTextContent('In transit');
    expect(screen.getByTestId('order_detail.payment_line')).toHaveTextContent(
      'Unpaid • method Cash • est 1,500,000',
    );
    expect(screen.getByTestId('order_detail.shop_hold')).toHaveTextContent('Shop wallet hold: 5,000');
    expect(screen.getByTestId('order_detail.shop_spend')).toHaveTextContent(
      'Actual amount paid at shop (minor units): 4,200',
    );
    expect(screen.getByTestId('order_detail.weight')).toHaveTextContent('Parcel weight: 2.5 kg');
    // Text of nested nodes is joined without a separator, so the heading runs straight into the
    // note. The spaces around the served note are gone.
    expect(screen.getByTestId('order_detail.pricing_note')).toHaveTextContent(
      'Pricing transparencyPricing note: Pay the driver.',
    );
    expect(screen.getByTestId('order_detail.dispute')).toHaveTextContent('DisputeDAMAGED_PARCEL');
  });

  it('leaves out the lines whose values are missing or not above zero', async () => {
    // Three ways to fail the amount rule: 0 and -1 are not above zero, and '10' is a string, which
    // is not converted to a number.
    await show({ order: orderFixture({ shopFundingMinor: 0, shopSpendActualMinor: '10', weightKg: -1 }) });
    for (const id of ['shop_hold', 'shop_spend', 'weight', 'pricing_note', 'dispute', 'sender']) {
      expect(screen.queryByTestId(`order_detail.${id}`)).toBeNull();
    }
  });

  it('shows the sender to a driver who is not the order’s driver, with the call link', async () => {
    // This id is not the trip's driver, so advance, cash and messages stay hidden; accept needs
    // only the driver role and a new order.
    await show({ role: 'DRIVER', viewerId: 'u-other' });
    const sender = within(screen.getByTestId('order_detail.sender'));
    expect(sender.getByText('Sender')).toBeTruthy();
    expect(sender.getByTestId('order_detail.sender.name')).toHaveTextContent('Rana');
    // U+200E is the invisible left-to-right mark. It encloses the number on both sides, so the
    // plus sign stays in front within right-to-left text.
    expect(sender.getByLabelText('Call sender')).toHaveTextContent('\u200E+963 944 000 111\u200E');
    expect(sender.getByTestId('order_detail.sender.verification')).toHaveTextContent('Verified');
    expect(shownActions()).toEqual(['accept']);
    expect(appBar().queryByLabelText('Report an issue')).toBeNull();
  });

  it('keeps the sender\'s phone left to right in Arabic, its "+" in front', async () => {
    await show({ role: 'DRIVER', viewerId: 'u-other', locale: 'ar' });
    expect(screen.getByTestId('order_detail.sender.phone')).toHaveTextContent('\u200E+963 944 000 111\u200E');
  });

  // A phone made only of spaces counts as missing. The second row has no `phoneVerified` at all
  // and still expects Verified, so only the explicit false here gives Not verified. Neither row
  // has a display name, so both expect the fallback.
  it.each<[string, JsonMap, string | null, string]>([
    ['unverified, no phone', { id: 'u-c', phone: '   ', phoneVerified: false }, null, 'Not verified'],
    ['no name', { id: 'u-c', phone: '1' }, '\u200E1\u200E', 'Verified'],
  ])('shows a sender who is %s', async (_name, client, phone, verification) => {
    await show({ role: 'SUPPORT', viewerId: 'u-s', order: orderFixture({ client }) });
    expect(screen.getByTestId('order_detail.sender.name')).toHaveTextContent(
      client.displayNameEn ? String(client.displayNameEn) : 'No display name yet',
    );
    if (phone === null) expect(screen.queryByTestId('order_detail.sender.phone')).toBeNull();
    else expect(screen.getByTestId('order_detail.sender.phone')).toHaveTextContent(phone);
    expect(screen.getByTestId('order_detail.sender.verification')).toHaveTextContent(verification);
  });

  it('gives the sender the report and map buttons but no sender section', async () => {
    await show();
    expect(screen.queryByTestId('order_detail.sender')).toBeNull();
    expect(appBar().getByLabelText('Report an issue')).toBeTruthy();
    expect(appBar().getByLabelText('Corridor map')).toBeTruthy();
    expect(shownActions()).toEqual(['cancel', 'messages']);
    expect(screen.getByText('Talk with your driver or customer about this delivery.')).toBeTruthy();
  });

  // The trip has a driver, yet the map opener gets `driver: null` for an administrator. The last
  // test opens the map as the client and does get the position.
  it('gives staff no action, and of the app bar only the map, without the driver’s position', async () => {
    const s = await show({
      role: 'ADMIN',
      viewerId: 'u-admin',
      order: orderFixture({ trip: assignedTrip() }),
    });
    expect(shownActions()).toEqual([]);
    expect(appBar().queryByLabelText('Report an issue')).toBeNull();
    fireEvent.press(appBar().getByLabelText('Corridor map'));
    expect(s.openers.openCorridorMap).toHaveBeenCalledWith(expect.objectContaining({ driver: null }));
  });

  it('has neither the route preview nor the map button without placed cities', async () => {
    // One end that cannot be placed is enough to drop both the preview and the button, since a
    // route needs two points.
    await show({ order: orderFixture({ dropoffCity: { id: 'nowhere', nameEn: 'Nowhere' } }) });
    expect(screen.queryByTestId('order_detail.route_preview')).toBeNull();
    expect(appBar().queryByLabelText('Corridor map')).toBeNull();
  });

  it('draws the Arabic screen with Arabic texts', async () => {
    // An undefined title reads as absent, so the app bar falls back to the generic word for an
    // order.
    await show({ locale: 'ar', order: orderFixture({ title: undefined }) });
    expect(appBar().getByText('طلب')).toBeTruthy();
    expect(screen.getByTestId('order_detail.headline')).toHaveTextContent('دمشق ← حلب');
    expect(screen.getByTestId('order_detail.status')).toHaveTextContent('جديد');
    expect(screen.getByTestId('order_detail.cancel')).toHaveTextContent('إلغاء الطلب');
  });
});

describe('the page colour', () => {
  // `as const` keeps the theme names as literals; widened to string they would not fit the `theme`
  // option.
  it.each([
    ['light', '#FFFFFF'],
    ['dark', themeFor({ theme: 'dark' }).background],
  ] as const)(
    "is the %s theme's page, with the headline and the cancel label readable on it",
    async (theme, page) => {
      await show({ theme });
      expect(StyleSheet.flatten(screen.getByTestId('order_detail.page').props.style).backgroundColor).toBe(
        page,
      );
      // A style prop may be a nested array, so it is flattened before the colour is read.
      const color = (testID: string) =>
        StyleSheet.flatten(screen.getByTestId(testID).props.style).color as string;
      const cancel = within(screen.getByTestId('order_detail.cancel')).getByText('Cancel order');
      // 4.5 to 1 is the WCAG AA minimum contrast for normal-size text.
      expect(contrastRatio(color('order_detail.headline'), page)).toBeGreaterThanOrEqual(4.5);
      expect(
        contrastRatio(StyleSheet.flatten(cancel.props.style).color as string, page),
      ).toBeGreaterThanOrEqual(4.5);
    },
  );
});

describe('a load that fails', () => {
  // 403 and 404 have their own sentences and show no code. Other failures show the reply's error
  // code or, when the body has none, one built from the status: 502 with an empty body gives
  // HTTP_502.
  it.each<[string, number, unknown, AppLocaleName, string]>([
    ['no access', 403, { error: { code: 'FORBIDDEN' } }, 'en', 'You do not have access to this item.'],
    ['not found', 404, {}, 'en', 'This item was not found or is no longer available.'],
    ['a server error', 500, { error: { code: 'DB_DOWN' } }, 'en', 'Could not load order (DB_DOWN).'],
    ['a server error in Arabic', 502, {}, 'ar', 'تعذّر تحميل الطلب (HTTP_502).'],
  ])('shows %s in place', async (_name, status, body, locale, message) => {
    await show({ locale, routes: { [`GET ${ORDER_PATH}`]: () => jsonReply(status, body) } });
    expect(screen.getByTestId('order_detail.error')).toHaveTextContent(message);
    expect(screen.queryByTestId('order_detail.actions')).toBeNull();
  });

  it('reads a reply without an order as a failure with its own code', async () => {
    await show({ order: null });
    expect(screen.getByTestId('order_detail.error')).toHaveTextContent(
      'Could not load order (MISSING_ORDER).',
    );
  });

  it('loads again from the Retry button', async () => {
    const s = await show({ order: null });
    // The record must be replaced before the press, because Retry sends the request that reads it.
    s.setOrder(orderFixture());
    await act(async () => fireEvent.press(screen.getByTestId('order_detail.retry')));
    expect(screen.getByTestId('order_detail.headline')).toHaveTextContent('Damascus → Aleppo');
  });
});

describe('actions from the screen', () => {
  // The pressed label belongs to the reason code CLIENT_OTHER_SERVICE, and the code, not the
  // label, is what gets sent.
  it('cancels with the chosen reason and goes back to the opener', async () => {
    const s = await show({ routes: { [`PATCH ${ORDER_PATH}`]: ok } });
    await act(async () => fireEvent.press(screen.getByTestId('order_detail.cancel')));
    expect(screen.getByText('Cancellation reason')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Using another service')));
    expect(s.patches()).toEqual([{ status: 'CANCELLED', cancellationReasonCode: 'CLIENT_OTHER_SERVICE' }]);
    expect(s.onReload).toHaveBeenCalledTimes(1);
    // Expected even though the fake navigation's `canGoBack` answers false.
    expect(s.goBack).toHaveBeenCalledTimes(1);
  });

  it('closes the reason dialog with its Cancel button without a request', async () => {
    const s = await show();
    await act(async () => fireEvent.press(screen.getByTestId('order_detail.cancel')));
    await act(async () => fireEvent.press(screen.getByTestId('order_detail.cancel_dialog.close')));
    expect(screen.queryByText('Cancellation reason')).toBeNull();
    expect(s.patches()).toEqual([]);
  });

  it('asks the order’s driver for the shop spend and delivers, showing the new status', async () => {
    // The dialog depends on both values: the step after IN_TRANSIT is DELIVERED, and the funding
    // is above zero. Without funding, `shopFundingToConfirm` gives null and no spend is asked.
    const order = orderFixture({ status: 'IN_TRANSIT', shopFundingMinor: 5000, trip: assignedTrip() });
    const s = await show({
      role: 'DRIVER',
      viewerId: DRIVER_ID,
      order,
      routes: {
        [`PATCH ${ORDER_PATH}`]: () => {
          // The record changes before the reply goes out, so the load that follows the action
          // already finds DELIVERED; otherwise the status checks below would still see In transit.
          s.setOrder({ ...order, status: 'DELIVERED' });
          return jsonReply(200, {});
        },
      },
    });
    expect(shownActions()).toEqual(['advance', 'cash', 'messages']);
    expect(screen.getByTestId('order_detail.advance')).toHaveTextContent('Advance order → Delivered');
    await act(async () => fireEvent.press(screen.getByTestId('order_detail.advance')));
    expect(screen.getByTestId('order_detail.shop_dialog.cap')).toHaveTextContent('Client hold cap: 5,000');
    // The spaces are trimmed before parsing, so the request carries the number 4800.
    fireEvent.changeText(screen.getByTestId('order_detail.shop_dialog.input'), ' 4800 ');
    await act(async () => fireEvent.press(screen.getByTestId('order_detail.shop_dialog.submit')));
    expect(s.patches()).toEqual([{ status: 'DELIVERED', shopSpendActualMinor: 4800 }]);
    expect(screen.getByTestId('app.transient_message')).toHaveTextContent('Order → Delivered');
    expect(screen.getByTestId('order_detail.status')).toHaveTextContent('Delivered');
    // DELIVERED has no next status, so advance disappears. Cash stays because the order is still
    // unpaid and delivered orders may still be collected on.
    expect(shownActions()).toEqual(['cash', 'messages']);
  });

  // A refused change must leave the order usable: the accept button remains for another try, and
  // the opener is not told to reload.
  it('shows a failed action’s code and keeps the order on screen', async () => {
    const s = await show({
      role: 'DRIVER',
      viewerId: 'u-other',
      routes: { [`PATCH ${ORDER_PATH}`]: () => jsonReply(409, { error: { code: 'ORDER_TAKEN' } }) },
    });
    await act(async () => fireEvent.press(screen.getByTestId('order_detail.accept')));
    expect(screen.getByTestId('app.transient_message')).toHaveTextContent('ORDER_TAKEN');
    expect(screen.getByTestId('order_detail.accept')).toBeTruthy();
    expect(s.onReload).not.toHaveBeenCalled();
  });

  // The complaint's target comes from the order's trip, not from the form. Both texts meet the
  // minimum trimmed lengths of 2 and 4 characters, so submitting sends the request.
  it('sends a report from the sheet and thanks the sender', async () => {
    const s = await show({
      order: orderFixture({ trip: assignedTrip() }),
      routes: { 'POST /api/v1/complaints': () => jsonReply(201, { id: 'k-1' }) },
    });
    await act(async () => fireEvent.press(appBar().getByLabelText('Report an issue')));
    fireEvent.changeText(screen.getByTestId('order_detail.complaint_sheet.subject'), 'Late');
    fireEvent.changeText(screen.getByTestId('order_detail.complaint_sheet.detail'), 'Two days late');
    await act(async () => fireEvent.press(screen.getByTestId('order_detail.complaint_sheet.submit')));
    expect(s.http.to('/api/v1/complaints').map(bodyOf)).toEqual([
      { targetUserId: DRIVER_ID, orderId: 'o-1', subject: 'Late', detail: 'Two days late' },
    ]);
    expect(screen.getByTestId('app.transient_message')).toHaveTextContent('Thanks — support will review.');
  });

  it('opens the corridor map from the route preview', async () => {
    const s = await show({ order: orderFixture({ trip: assignedTrip() }) });
    fireEvent.press(screen.getByTestId('order_detail.route_preview.tap'));
    expect(s.openers.openCorridorMap).toHaveBeenCalledWith(
      expect.objectContaining({ driver: { latitude: 34.7, longitude: 36.7 } }),
    );
  });
});
