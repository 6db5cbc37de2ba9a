import type { FastifyInstance, FastifyReply } from 'fastify';

import { currentUser, DRIVING_ROLES, seesDriverMarketplace, STAFF_ROLES, type Guards } from '../auth';
import { cityPoint, distanceKm } from '../geo';
import { badRequest, byTimeDescending, isRecord, notFound, queryText, sendError } from '../http';
import { NOTIFICATION_COPY, type NotificationCopy } from '../notification-copy';
import type { DeliveryOrderRecord, JsonMap, UserRecord } from '../records';
import { newRecordId, type DevStore } from '../store';
import { deliveryOrderView } from '../views';

/** Orders a driver has taken on and not yet finished. */
const CARRIED_STATUSES = new Set(['ACCEPTED', 'PICKUP_SCHEDULED', 'IN_TRANSIT']);
/** The statuses the carrying driver moves an order through, in order. */
const DELIVERY_STEPS = ['ACCEPTED', 'PICKUP_SCHEDULED', 'IN_TRANSIT', 'DELIVERED'] as const;
export const CANCELLATION_REASONS: ReadonlySet<string> = new Set([
  'CLIENT_CHANGED_MIND',
  'CLIENT_OTHER_SERVICE',
  'CLIENT_SCHEDULE',
  'CLIENT_OTHER',
]);

const TITLE_MAX = 120;
const DESCRIPTION_MAX = 1000;
const MAX_WEIGHT_KG = 2000;
const MAX_MINOR = 1_000_000_000_000;

/**
 * The price the server quotes for a parcel: a base fare, then by road distance (the straight line and a quarter)
 * and by weight above 5 kg, rounded to a thousand minor units. Null when a city has no known place.
 */
export function parcelFareMinor(
  store: DevStore,
  pickupCityId: string,
  dropoffCityId: string,
  weightKg: number | undefined,
): number | null {
  const from = cityPoint(store.city(pickupCityId));
  const to = cityPoint(store.city(dropoffCityId));
  if (!from || !to) return null;
  const roadKm = Math.round(distanceKm(from, to) * 1.25);
  const extraKg = weightKg !== undefined && weightKg > 5 ? Math.ceil(weightKg - 5) : 0;
  return Math.round((500_000 + roadKm * 5_000 + extraKg * 50_000) / 1000) * 1000;
}

type Checked<T> = { ok: true; value: T } | { ok: false; message: string };

/** The cities and weight shared by the fare estimate and the order. */
export function routeFields(
  store: DevStore,
  body: JsonMap,
): Checked<{ pickupCityId: string; dropoffCityId: string; weightKg: number | undefined }> {
  const { pickupCityId, dropoffCityId, weightKg } = body;
  if (typeof pickupCityId !== 'string' || !store.city(pickupCityId)) {
    return { ok: false, message: 'pickupCityId is a known city' };
  }
  if (typeof dropoffCityId !== 'string' || !store.city(dropoffCityId)) {
    return { ok: false, message: 'dropoffCityId is a known city' };
  }
  if (pickupCityId === dropoffCityId)
    return { ok: false, message: 'pickup and drop-off are different cities' };
  if (
    weightKg !== undefined &&
    !(typeof weightKg === 'number' && Number.isFinite(weightKg) && weightKg > 0 && weightKg <= MAX_WEIGHT_KG)
  ) {
    return { ok: false, message: `weightKg is a number above 0 and at most ${MAX_WEIGHT_KG}` };
  }
  return { ok: true, value: { pickupCityId, dropoffCityId, weightKg: weightKg as number | undefined } };
}

function isDriverOf(store: DevStore, user: UserRecord, order: DeliveryOrderRecord): boolean {
  return store.trip(order.tripId)?.driverId === user.id;
}

/** The sender, staff, the carrying driver, and any driver while the order is still on offer. */
export function mayReadOrder(store: DevStore, user: UserRecord, order: DeliveryOrderRecord): boolean {
  if (order.clientId === user.id || STAFF_ROLES.includes(user.role) || isDriverOf(store, user, order))
    return true;
  return order.status === 'NEW' && DRIVING_ROLES.includes(user.role);
}

const forbidden = (reply: FastifyReply, message: string) => sendError(reply, 403, 'FORBIDDEN', message);
const conflict = (reply: FastifyReply, code: string, message: string) => sendError(reply, 409, code, message);

function onlyKeys(body: JsonMap, allowed: readonly string[]): string | null {
  return Object.keys(body).find((key) => !allowed.includes(key)) ?? null;
}

export function registerDeliveryOrderRoutes(app: FastifyInstance, store: DevStore, guards: Guards): void {
  /**
   * A driver's marketplace: other senders' new orders and the ones the driver carries. With "asClient", and for
   * every other role, the sender's own orders in every status. Newest first.
   */
  app.get('/api/v1/delivery-orders', { preHandler: guards.signedIn }, async (request) => {
    const me = currentUser(request);
    const marketplace = seesDriverMarketplace(me, queryText(request.query, 'asClient'));
    const items = store.deliveryOrders
      .filter((o) => (marketplace ? offeredTo(store, me, o) : o.clientId === me.id))
      .sort(byTimeDescending('createdAt'))
      .map((o) => deliveryOrderView(store, o));
    return { items };
  });

  app.post('/api/v1/fare-estimate', { preHandler: guards.signedIn }, async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body)) return badRequest(reply, 'The body is a JSON object');
    const route = routeFields(store, body);
    if (!route.ok) return badRequest(reply, route.message);
    const { pickupCityId, dropoffCityId, weightKg } = route.value;
    const estimateMinor = parcelFareMinor(store, pickupCityId, dropoffCityId, weightKg);
    if (estimateMinor === null)
      return conflict(reply, 'CITY_WITHOUT_COORDINATES', 'A city has no known place');
    return { estimateMinor, currency: 'SYP' };
  });

  /** A sender posts a parcel; drivers on the route see it as NEW until one accepts it. */
  app.post('/api/v1/delivery-orders', { preHandler: guards.signedIn }, async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body)) return badRequest(reply, 'The body is a JSON object');
    const unknown = onlyKeys(body, [
      'title',
      'pickupCityId',
      'dropoffCityId',
      'weightKg',
      'shopFundingMinor',
      'description',
    ]);
    if (unknown) return badRequest(reply, `${unknown} is not an order field`);
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (title === '' || title.length > TITLE_MAX)
      return badRequest(reply, `title is 1 to ${TITLE_MAX} characters`);
    const route = routeFields(store, body);
    if (!route.ok) return badRequest(reply, route.message);
    const { shopFundingMinor, description } = body;
    if (
      shopFundingMinor !== undefined &&
      !(
        Number.isInteger(shopFundingMinor) &&
        (shopFundingMinor as number) > 0 &&
        (shopFundingMinor as number) < MAX_MINOR
      )
    ) {
      return badRequest(reply, 'shopFundingMinor is a whole number above 0');
    }
    if (
      description !== undefined &&
      (typeof description !== 'string' || description.length > DESCRIPTION_MAX)
    ) {
      return badRequest(reply, `description is a text of at most ${DESCRIPTION_MAX} characters`);
    }
    const me = currentUser(request);
    if (!me.phoneVerified) return sendError(reply, 403, 'PHONE_NOT_VERIFIED', 'Verify your phone first');
    const { pickupCityId, dropoffCityId, weightKg } = route.value;
    const now = store.nowIso();
    const order: DeliveryOrderRecord = {
      id: newRecordId(),
      clientId: me.id,
      status: 'NEW',
      title,
      pickupCityId,
      dropoffCityId,
      ...(weightKg !== undefined ? { weightKg } : {}),
      priceMinorEstimate: parcelFareMinor(store, pickupCityId, dropoffCityId, weightKg),
      paymentStatus: 'UNPAID',
      paymentMethod: 'CASH',
      shopFundingMinor: (shopFundingMinor as number | undefined) ?? 0,
      ...(typeof description === 'string' && description.trim() !== ''
        ? { description: description.trim() }
        : {}),
      tripId: null,
      createdAt: now,
      updatedAt: now,
    };
    store.deliveryOrders.push(order);
    return reply.code(201).send({ order: deliveryOrderView(store, order) });
  });

  app.get<{ Params: { id: string } }>(
    '/api/v1/delivery-orders/:id',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const me = currentUser(request);
      const order = store.deliveryOrder(request.params.id);
      if (!order) return notFound(reply, 'No such order');
      if (!mayReadOrder(store, me, order)) return forbidden(reply, 'This order is not yours');
      return { order: deliveryOrderView(store, order) };
    },
  );

  /**
   * One change per request, by who asks: the sender cancels a new order with a reason; a driver accepts a new
   * order onto a published trip; the carrying driver moves it one step on and records a cash payment.
   */
  app.patch<{ Params: { id: string } }>(
    '/api/v1/delivery-orders/:id',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const body: unknown = request.body;
      if (!isRecord(body)) return badRequest(reply, 'The body is a JSON object');
      const me = currentUser(request);
      const order = store.deliveryOrder(request.params.id);
      if (!order) return notFound(reply, 'No such order');
      if (!mayReadOrder(store, me, order)) return forbidden(reply, 'This order is not yours');
      const now = store.nowIso();
      const done = (changes: JsonMap, notice?: [string, (orderTitle: string) => NotificationCopy]) => {
        Object.assign(order, changes, { updatedAt: now });
        if (notice)
          store.notify(order.clientId, notice[0], notice[1](String(order.title ?? '')), {
            orderId: order.id,
          });
        return { order: deliveryOrderView(store, order) };
      };

      if (body.paymentStatus !== undefined) {
        const unknown = onlyKeys(body, ['paymentStatus', 'paymentMethod', 'paidAt']);
        if (unknown) return badRequest(reply, `${unknown} cannot change with the payment`);
        if (
          body.paymentStatus !== 'PAID' ||
          (body.paymentMethod !== undefined && body.paymentMethod !== 'CASH')
        ) {
          return badRequest(
            reply,
            'The payment change is {"paymentStatus": "PAID", "paymentMethod": "CASH"}',
          );
        }
        if (
          body.paidAt !== undefined &&
          (typeof body.paidAt !== 'string' ||
            (body.paidAt !== 'now' && Number.isNaN(Date.parse(body.paidAt))))
        ) {
          return badRequest(reply, 'paidAt is "now" or an ISO-8601 time');
        }
        if (!isDriverOf(store, me, order))
          return forbidden(reply, 'Only the carrying driver records the payment');
        if (!CARRIED_STATUSES.has(order.status) && order.status !== 'DELIVERED') {
          return conflict(reply, 'INVALID_STATUS_TRANSITION', 'This order is not being carried');
        }
        if (order.paymentStatus === 'PAID') return conflict(reply, 'ALREADY_PAID', 'This order is paid');
        // The server's clock records the payment, whatever time the phone thinks it is.
        return done({ paymentStatus: 'PAID', paymentMethod: 'CASH', paidAt: now });
      }

      const status = body.status;
      if (status === 'CANCELLED') {
        const unknown = onlyKeys(body, ['status', 'cancellationReasonCode']);
        if (unknown) return badRequest(reply, `${unknown} cannot change with a cancellation`);
        const reason = body.cancellationReasonCode;
        if (typeof reason !== 'string' || !CANCELLATION_REASONS.has(reason)) {
          return badRequest(reply, 'cancellationReasonCode is one of the offered reasons');
        }
        if (order.clientId !== me.id) return forbidden(reply, 'Only the sender cancels an order');
        if (order.status !== 'NEW') {
          return conflict(reply, 'ORDER_NOT_CANCELLABLE', 'A driver has taken this order on already');
        }
        return done({ status: 'CANCELLED', cancellationReasonCode: reason, cancelledAt: now });
      }

      if (status === 'ACCEPTED') {
        const unknown = onlyKeys(body, ['status', 'tripId']);
        if (unknown) return badRequest(reply, `${unknown} cannot change with an acceptance`);
        if (body.tripId !== undefined && typeof body.tripId !== 'string')
          return badRequest(reply, 'tripId is a text');
        if (!DRIVING_ROLES.includes(me.role)) return forbidden(reply, 'Only drivers accept orders');
        if (order.clientId === me.id)
          return conflict(reply, 'CANNOT_ACCEPT_OWN_ORDER', 'This is your own order');
        if (order.status !== 'NEW') return conflict(reply, 'ORDER_NOT_NEW', 'This order was taken already');
        const ownPublished = store.trips
          .filter((t) => t.driverId === me.id && t.status === 'PUBLISHED')
          .sort((a, b) => Date.parse(a.departureAt) - Date.parse(b.departureAt));
        // A named trip may have missed its start and still run; without one the parcel rides on the driver's next
        // published trip still to depart.
        const trip =
          body.tripId === undefined
            ? ownPublished.find((t) => Date.parse(t.departureAt) > store.now())
            : ownPublished.find((t) => t.id === body.tripId);
        if (!trip) {
          return conflict(reply, 'NO_PUBLISHED_TRIP', 'Accept onto one of your own published trips');
        }
        return done({ status: 'ACCEPTED', tripId: trip.id, acceptedAt: now }, [
          'ORDER_ACCEPTED',
          NOTIFICATION_COPY.orderAccepted,
        ]);
      }

      const step = DELIVERY_STEPS.indexOf(status as (typeof DELIVERY_STEPS)[number]);
      if (step <= 0)
        return badRequest(reply, 'status is CANCELLED, ACCEPTED, PICKUP_SCHEDULED, IN_TRANSIT or DELIVERED');
      const unknown = onlyKeys(
        body,
        status === 'DELIVERED' ? ['status', 'shopSpendActualMinor'] : ['status'],
      );
      if (unknown) return badRequest(reply, `${unknown} cannot change with this step`);
      if (!isDriverOf(store, me, order))
        return forbidden(reply, 'Only the carrying driver moves the order on');
      if (order.status !== DELIVERY_STEPS[step - 1]) {
        return conflict(
          reply,
          'INVALID_STATUS_TRANSITION',
          `The order is ${order.status}, not ${DELIVERY_STEPS[step - 1]}`,
        );
      }
      const changes: JsonMap = { status };
      const spend = body.shopSpendActualMinor;
      if (spend !== undefined) {
        if (!Number.isInteger(spend) || (spend as number) < 0) {
          return badRequest(reply, 'shopSpendActualMinor is a whole number of at least 0');
        }
        if ((spend as number) > (order.shopFundingMinor ?? 0)) {
          return conflict(reply, 'SHOP_SPEND_OVER_HOLD', 'The shop spend is more than the sender’s hold');
        }
        changes.shopSpendActualMinor = spend;
      }
      if (status === 'DELIVERED') changes.deliveredAt = now;
      const notice: [string, (orderTitle: string) => NotificationCopy] =
        status === 'DELIVERED'
          ? ['ORDER_DELIVERED', NOTIFICATION_COPY.orderDelivered]
          : ['ORDER_STATUS', NOTIFICATION_COPY.orderOnItsWay];
      return done(changes, notice);
    },
  );
}

function offeredTo(store: DevStore, driver: UserRecord, order: DeliveryOrderRecord): boolean {
  if (order.status === 'NEW') return order.clientId !== driver.id;
  return CARRIED_STATUSES.has(order.status) && store.trip(order.tripId)?.driverId === driver.id;
}
