import type { FastifyInstance } from 'fastify';

import { currentUser, seesDriverMarketplace, type Guards } from '../auth';
import { byTimeDescending, queryText } from '../http';
import type { DeliveryOrderRecord, DevStore, UserRecord } from '../store';
import { deliveryOrderView } from '../views';

/** Orders a driver has taken on and not yet finished. */
const CARRIED_STATUSES = new Set(['ACCEPTED', 'PICKUP_SCHEDULED', 'IN_TRANSIT']);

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
}

function offeredTo(store: DevStore, driver: UserRecord, order: DeliveryOrderRecord): boolean {
  if (order.status === 'NEW') return order.clientId !== driver.id;
  return CARRIED_STATUSES.has(order.status) && store.trip(order.tripId)?.driverId === driver.id;
}
