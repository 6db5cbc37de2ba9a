import { jsonReply } from '@test/fake-http';
import {
  assignedTrip,
  bodyOf,
  DRIVER_ID,
  orderBackend,
  orderFixture,
  type Route,
} from '@test/fixtures/order-detail';

import { AppLocalizationsAr, AppLocalizationsEn, type AppLocalizations } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';

import { OrderDetailController, type OrderDetailHost } from './order-detail-controller';

const ORDER_PATH = '/api/v1/delivery-orders/o-1';

interface Setup {
  order?: JsonMap | null;
  routes?: Record<string, Route>;
  role?: string;
  viewerId?: string | null;
  driverTrips?: JsonMap[] | null;
  l10n?: AppLocalizations;
  reason?: string | null;
  shopSpend?: number | null;
  /** Attached, its first loads done and the requests recorded from there on (the default). */
  shown?: boolean;
}

/** Lets every reply of the fake backend under way arrive. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function setup({
  order = orderFixture(),
  routes = {},
  role = 'CLIENT',
  viewerId = 'u-client',
  driverTrips = null,
  l10n = new AppLocalizationsEn(),
  reason = null,
  shopSpend = null,
  shown = true,
}: Setup = {}) {
  let current = order;
  const { api, http } = orderBackend(() => current, routes);
  const onReload = jest.fn(async () => undefined);
  const log: string[] = [];
  const host: OrderDetailHost & { complaint: Parameters<OrderDetailHost['openComplaintSheet']>[0] | null } = {
    complaint: null,
    l10n: () => l10n,
    showMessage: (text) => log.push(`message: ${text}`),
    closeScreen: () => log.push('closed'),
    chooseCancellationReason: jest.fn(async () => reason),
    askShopSpend: jest.fn(async () => shopSpend),
    openComplaintSheet: (submit) => {
      host.complaint = submit;
    },
    openConversation: jest.fn(async () => {
      log.push('conversation closed');
    }),
    openCorridorMap: jest.fn(),
  };
  onReload.mockImplementation(async () => {
    log.push('onReload');
  });
  const controller = new OrderDetailController(
    { api, orderId: 'o-1', onReload, viewerRole: role, viewerId, driverTrips },
    host,
  );
  if (shown) {
    controller.attach();
    await settle();
    http.requests.length = 0;
  }
  return {
    controller,
    host,
    http,
    log,
    onReload,
    setOrder: (next: JsonMap | null) => {
      current = next;
    },
    patches: () => http.requests.filter((r) => r.method === 'PATCH').map(bodyOf),
    orderLoads: () => http.to(ORDER_PATH).filter((r) => r.method === 'GET').length,
  };
}

const fail =
  (status: number, code: string): Route =>
  () =>
    jsonReply(status, { error: { code } });

describe('loading the order', () => {
  it('loads once shown, holds the reply’s order and clears the loading flag', async () => {
    const { controller, orderLoads } = await setup({ shown: false });
    expect(controller.getState().loading).toBe(true);
    controller.attach();
    await settle();
    expect(orderLoads()).toBe(1);
    expect(controller.getState()).toMatchObject({ loading: false, error: null, order: { id: 'o-1' } });
  });

  it('reads a reply without an order as MISSING_ORDER', async () => {
    const { controller } = await setup({ order: null });
    await controller.load();
    expect(controller.getState()).toMatchObject({ loading: false, error: 'MISSING_ORDER', order: null });
  });

  it('keeps the earlier order but holds the failure of a later load', async () => {
    const s = await setup();
    await s.controller.load();
    s.http.handler = () => jsonReply(403, { error: { code: 'FORBIDDEN' } });
    await s.controller.load();
    expect(s.controller.getState()).toMatchObject({ error: 'Exception: FORBIDDEN', order: { id: 'o-1' } });
  });

  it('changes nothing when the screen closed before the reply', async () => {
    const s = await setup({ shown: false });
    s.controller.attach();
    s.controller.detach();
    await settle();
    expect(s.controller.getState()).toMatchObject({ loading: true, order: null });
  });

  it('puts the id into the path as one segment', async () => {
    const { api, http } = orderBackend(() => null);
    const controller = new OrderDetailController(
      {
        api,
        orderId: 'o-1/../x?y',
        onReload: async () => undefined,
        viewerRole: 'CLIENT',
        viewerId: null,
        driverTrips: null,
      },
      {} as OrderDetailHost,
    );
    await controller.load();
    expect(http.requests[0]!.url).toBe('https://api.test/api/v1/delivery-orders/o-1%2F..%2Fx%3Fy');
  });

  it('keeps the public settings only when they are an object, and ignores their failure', async () => {
    const s = await setup({
      routes: { 'GET /api/v1/settings/public': () => jsonReply(200, { fareRuleNote: 'Cash' }) },
    });
    await s.controller.loadPublicHints();
    expect(s.controller.getState().publicSettings).toEqual({ fareRuleNote: 'Cash' });
    s.http.handler = () => jsonReply(500, {});
    await expect(s.controller.loadPublicHints()).resolves.toBeUndefined();
    expect(s.controller.getState().publicSettings).toEqual({ fareRuleNote: 'Cash' });
  });
});

describe('cancelling', () => {
  it('sends the chosen reason, tells the opener and closes the screen', async () => {
    const s = await setup({
      reason: 'CLIENT_SCHEDULE',
      routes: { [`PATCH ${ORDER_PATH}`]: () => jsonReply(200, {}) },
    });
    await s.controller.load();
    await s.controller.cancel();
    expect(s.patches()).toEqual([{ status: 'CANCELLED', cancellationReasonCode: 'CLIENT_SCHEDULE' }]);
    expect(s.log).toEqual(['onReload', 'closed']);
  });

  it('does nothing when the dialog is dismissed', async () => {
    const s = await setup({ reason: null });
    await s.controller.cancel();
    expect(s.patches()).toEqual([]);
    expect(s.log).toEqual([]);
  });

  it('shows the failure’s code, with the Arabic prefix, and stays', async () => {
    const s = await setup({
      reason: 'CLIENT_OTHER',
      l10n: new AppLocalizationsAr(),
      routes: { [`PATCH ${ORDER_PATH}`]: fail(409, 'ORDER_NOT_CANCELLABLE') },
    });
    await s.controller.cancel();
    expect(s.log).toEqual(['message: خطأ: ORDER_NOT_CANCELLABLE']);
    expect(s.onReload).not.toHaveBeenCalled();
  });
});

describe('accepting', () => {
  it.each<[string, JsonMap[] | null, JsonMap]>([
    [
      'on the first published trip',
      [
        { id: 't-draft', status: 'DRAFT' },
        { id: 't-pub-1', status: 'PUBLISHED' },
        { id: 't-pub-2', status: 'PUBLISHED' },
      ],
      { status: 'ACCEPTED', tripId: 't-pub-1' },
    ],
    ['without a trip list', null, { status: 'ACCEPTED' }],
  ])('%s', async (_name, driverTrips, body) => {
    const s = await setup({
      role: 'DRIVER',
      viewerId: 'u-other',
      driverTrips,
      routes: { [`PATCH ${ORDER_PATH}`]: () => jsonReply(200, {}) },
    });
    await s.controller.acceptNewParcelAsDriver();
    expect(s.patches()).toEqual([body]);
  });

  it('tells the opener, reloads, then says so', async () => {
    const s = await setup({ role: 'DRIVER', routes: { [`PATCH ${ORDER_PATH}`]: () => jsonReply(200, {}) } });
    await s.controller.acceptNewParcelAsDriver();
    expect(s.orderLoads()).toBe(1);
    expect(s.log).toEqual(['onReload', 'message: Order → Accepted']);
  });
});

describe('advancing a delivery', () => {
  const driverSetup = (order: JsonMap, shopSpend: number | null = null) =>
    setup({
      order,
      role: 'DRIVER',
      viewerId: DRIVER_ID,
      shopSpend,
      routes: { [`PATCH ${ORDER_PATH}`]: () => jsonReply(200, {}) },
    });

  it('moves an accepted order to pickup without asking, whatever its funding', async () => {
    const s = await driverSetup(
      orderFixture({ status: 'ACCEPTED', shopFundingMinor: 5000, trip: assignedTrip() }),
    );
    await s.controller.load();
    await s.controller.advanceDelivery();
    expect(s.host.askShopSpend).not.toHaveBeenCalled();
    expect(s.patches()).toEqual([{ status: 'PICKUP_SCHEDULED' }]);
    expect(s.log).toEqual(['onReload', 'message: Order → Pickup scheduled']);
  });

  it('asks for the shop spend before delivering a funded order and sends it as entered', async () => {
    const s = await driverSetup(
      orderFixture({ status: 'IN_TRANSIT', shopFundingMinor: 5000, trip: assignedTrip() }),
      -3,
    );
    await s.controller.load();
    await s.controller.advanceDelivery();
    expect(s.host.askShopSpend).toHaveBeenCalledWith(5000);
    expect(s.patches()).toEqual([{ status: 'DELIVERED', shopSpendActualMinor: -3 }]);
    expect(s.log).toEqual(['onReload', 'message: Order → Delivered']);
  });

  it('sends nothing when the shop question is dismissed or not answered with an integer', async () => {
    const s = await driverSetup(
      orderFixture({ status: 'IN_TRANSIT', shopFundingMinor: 5000, trip: assignedTrip() }),
      null,
    );
    await s.controller.load();
    await s.controller.advanceDelivery();
    expect(s.patches()).toEqual([]);
  });

  it('does nothing for a delivered order', async () => {
    const s = await driverSetup(orderFixture({ status: 'DELIVERED', trip: assignedTrip() }));
    await s.controller.load();
    await s.controller.advanceDelivery();
    expect(s.patches()).toEqual([]);
  });
});

it('records cash as paid now, reloads and says so', async () => {
  const s = await setup({
    role: 'DRIVER',
    viewerId: DRIVER_ID,
    routes: { [`PATCH ${ORDER_PATH}`]: () => jsonReply(200, {}) },
  });
  await s.controller.markCashCollected();
  expect(s.patches()).toEqual([{ paymentStatus: 'PAID', paymentMethod: 'CASH', paidAt: 'now' }]);
  expect(s.orderLoads()).toBe(1);
  expect(s.log).toEqual(['onReload', 'message: Mark cash collected']);
});

describe('rating the driver', () => {
  it('posts five stars for the trip’s driver and closes the screen', async () => {
    const s = await setup({
      order: orderFixture({ status: 'DELIVERED', trip: assignedTrip() }),
      routes: { 'POST /api/v1/ratings': () => jsonReply(201, { id: 'r-1' }) },
    });
    await s.controller.load();
    await s.controller.rate();
    expect(bodyOf(s.http.to('/api/v1/ratings')[0])).toEqual({ orderId: 'o-1', rateeId: DRIVER_ID, stars: 5 });
    expect(s.log).toEqual(['onReload', 'closed']);
  });

  it('does nothing at all when the trip carries no driver', async () => {
    const s = await setup({ order: orderFixture({ status: 'DELIVERED', trip: { driverId: DRIVER_ID } }) });
    await s.controller.load();
    await s.controller.rate();
    expect(s.http.to('/api/v1/ratings')).toEqual([]);
    expect(s.log).toEqual([]);
  });
});

describe('the order’s conversation', () => {
  it('opens the order’s own conversation without a lookup, then tells the opener and reloads', async () => {
    const s = await setup({ order: orderFixture({ conversation: { id: ' c-9 ' }, trip: assignedTrip() }) });
    await s.controller.load();
    await s.controller.openParcelMessenger();
    expect(s.http.requests.some((r) => r.url.includes('/conversations/'))).toBe(false);
    expect(s.host.openConversation).toHaveBeenCalledWith(
      expect.objectContaining({
        conversationId: 'c-9',
        viewerRole: 'CLIENT',
        viewerId: 'u-client',
        titleFallback: 'Sami',
        onReload: s.controller.load,
      }),
    );
    expect(s.log).toEqual(['conversation closed', 'onReload']);
    expect(s.orderLoads()).toBe(2);
  });

  it('looks the conversation up when the order names none', async () => {
    const s = await setup({
      routes: {
        'GET /api/v1/conversations/order/o-1/messages': () =>
          jsonReply(200, { conversationId: 'c-7', items: [] }),
      },
    });
    await s.controller.load();
    await s.controller.openParcelMessenger();
    expect(s.host.openConversation).toHaveBeenCalledWith(expect.objectContaining({ conversationId: 'c-7' }));
  });

  it('says it could not be opened when the lookup fails', async () => {
    const s = await setup({ routes: { 'GET /api/v1/conversations/order/o-1/messages': fail(500, 'BOOM') } });
    await s.controller.load();
    await s.controller.openParcelMessenger();
    expect(s.host.openConversation).not.toHaveBeenCalled();
    expect(s.log).toEqual(['message: Conversation could not be opened.']);
  });
});

describe('reporting an issue', () => {
  const complaints = (s: Awaited<ReturnType<typeof setup>>) => s.http.to('/api/v1/complaints').map(bodyOf);

  it('refuses an order without a counterparty', async () => {
    const s = await setup();
    await s.controller.load();
    s.controller.showComplaintSheet();
    expect(s.host.complaint).toBeNull();
    expect(s.log).toEqual(['message: This order has no counterparty yet.']);
  });

  it('sends nothing for a subject or description that is too short', async () => {
    const s = await setup({ order: orderFixture({ trip: assignedTrip() }) });
    await s.controller.load();
    s.controller.showComplaintSheet();
    const closeSheet = jest.fn();
    await s.host.complaint!(' a ', 'long enough', closeSheet);
    await s.host.complaint!('ok', ' abc ', closeSheet);
    expect(complaints(s)).toEqual([]);
    expect(closeSheet).not.toHaveBeenCalled();
    expect(s.log).toEqual([]);
  });

  it('sends the trimmed report about the driver, closes the sheet and thanks', async () => {
    const s = await setup({
      order: orderFixture({ trip: assignedTrip() }),
      routes: { 'POST /api/v1/complaints': () => jsonReply(201, { id: 'k-1' }) },
    });
    await s.controller.load();
    s.controller.showComplaintSheet();
    const closeSheet = jest.fn();
    await s.host.complaint!('  Late  ', ' Two days late ', closeSheet);
    expect(complaints(s)).toEqual([
      { targetUserId: DRIVER_ID, orderId: 'o-1', subject: 'Late', detail: 'Two days late' },
    ]);
    expect(closeSheet).toHaveBeenCalled();
    expect(s.log).toEqual(['message: Thanks — support will review.']);
    expect(s.onReload).not.toHaveBeenCalled();
  });

  it('keeps the sheet open and shows the failure', async () => {
    const s = await setup({
      order: orderFixture({ trip: assignedTrip() }),
      routes: { 'POST /api/v1/complaints': () => jsonReply(500, {}) },
    });
    await s.controller.load();
    s.controller.showComplaintSheet();
    const closeSheet = jest.fn();
    await s.host.complaint!('Late', 'Two days late', closeSheet);
    expect(closeSheet).not.toHaveBeenCalled();
    expect(s.log).toEqual(['message: COMPLAINT_FAILED']);
  });
});

describe('the corridor map', () => {
  it.each<[string, string, unknown]>([
    ['the sender sees the driver’s last position', 'CLIENT', { latitude: 34.7, longitude: 36.7 }],
    ['a driver never does', 'DRIVER', null],
  ])('%s', async (_name, role, driver) => {
    const s = await setup({ role, viewerId: DRIVER_ID, order: orderFixture({ trip: assignedTrip() }) });
    await s.controller.load();
    s.controller.openCorridorMap();
    expect(s.host.openCorridorMap).toHaveBeenCalledWith({
      pickup: { latitude: 33.51, longitude: 36.29 },
      dropoff: { latitude: 36.2, longitude: 37.16 },
      driver,
      waypoints: null,
    });
  });

  it('opens nothing for an order whose cities cannot be placed', async () => {
    const s = await setup({ order: orderFixture({ pickupCity: { id: 'nowhere' } }) });
    await s.controller.load();
    s.controller.openCorridorMap();
    expect(s.host.openCorridorMap).not.toHaveBeenCalled();
  });
});
