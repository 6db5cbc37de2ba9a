/**
 * What the parcel order screen reads from an order record and who may do what with it. Total functions over the
 * JSON record: a malformed field reads as absent.
 */
import type { AppLocalizations } from '@/l10n/app-localizations';
import { formatDisplayAmountIntCtx } from '@/utils/format-display-amount';
import {
  cityDisplayName,
  cityMapPoint,
  orderHasCorridorCoords,
  tripRouteEndpointsSeparator,
} from '@/utils/geo-city-helpers';
import { jsonMap, jsonNonBlankText, jsonText, parseStrictInt, type JsonMap } from '@/utils/json-read';
import { pickedLocation, type PickedLocation } from '@/utils/picked-location';
import { localizedOrderPaymentMethod, localizedOrderPaymentStatus } from '@/utils/status-localizations';
import { localizedAccountDisplayName } from '@/utils/user-display';
import { tripDriver } from '@/utils/trip-record';

export const ORDER_STATUS_NEW = 'NEW';
export const ORDER_STATUS_ACCEPTED = 'ACCEPTED';
export const ORDER_STATUS_PICKUP_SCHEDULED = 'PICKUP_SCHEDULED';
export const ORDER_STATUS_IN_TRANSIT = 'IN_TRANSIT';
export const ORDER_STATUS_DELIVERED = 'DELIVERED';
export const ORDER_STATUS_CANCELLED = 'CANCELLED';

const NEXT_STATUS = new Map<string, string>([
  [ORDER_STATUS_ACCEPTED, ORDER_STATUS_PICKUP_SCHEDULED],
  [ORDER_STATUS_PICKUP_SCHEDULED, ORDER_STATUS_IN_TRANSIT],
  [ORDER_STATUS_IN_TRANSIT, ORDER_STATUS_DELIVERED],
]);

/** The status a driver moves the order to next; none for a new, finished or unknown status. */
export function driverNextStatus(status: unknown): string | null {
  return typeof status === 'string' ? (NEXT_STATUS.get(status) ?? null) : null;
}

export function orderStatus(order: JsonMap | null): string {
  return jsonText(order?.status) ?? '';
}

function nonEmptyId(viewerId: string | null): string | null {
  return viewerId !== null && viewerId !== '' ? viewerId : null;
}

/** Only a driver viewer whose id is the order's trip's `driverId`; administrators never are. */
export function isAssignedDriver(
  viewerRole: string,
  viewerId: string | null,
  order: JsonMap | null,
): boolean {
  const id = nonEmptyId(viewerId);
  if (viewerRole !== 'DRIVER' || id === null || order === null) return false;
  const trip = jsonMap(order.trip);
  return trip !== null && jsonText(trip.driverId) === id;
}

/** Pickup and drop-off city names with the route separator; the one name when the other is missing. */
export function orderRouteHeadline(order: JsonMap, languageCode: string): string {
  const pickup = jsonMap(order.pickupCity);
  const dropoff = jsonMap(order.dropoffCity);
  if (pickup === null || dropoff === null) return '';
  const from = cityDisplayName(pickup, languageCode).trim();
  const to = cityDisplayName(dropoff, languageCode).trim();
  if (from !== '' && to !== '') return from + tripRouteEndpointsSeparator(languageCode) + to;
  return from !== '' ? from : to;
}

export interface OrderRouteEndpoints {
  readonly pickup: PickedLocation;
  readonly dropoff: PickedLocation;
}

export function orderRoutePreviewEndpoints(order: JsonMap): OrderRouteEndpoints | null {
  if (!orderHasCorridorCoords(order)) return null;
  const pickup = cityMapPoint(order.pickupCity);
  const dropoff = cityMapPoint(order.dropoffCity);
  if (pickup === null || dropoff === null) return null;
  return {
    pickup: pickedLocation('', pickup.latitude, pickup.longitude),
    dropoff: pickedLocation('', dropoff.latitude, dropoff.longitude),
  };
}

/** Keyed by the order and its endpoints, so a changed order or endpoint builds a fresh card. */
export function orderRoutePreviewKey(order: JsonMap, endpoints: OrderRouteEndpoints): string {
  const { pickup: a, dropoff: b } = endpoints;
  const id = jsonText(order.id) ?? String(order.id);
  return `order-route-${id}-${a.latitude},${a.longitude}-${b.latitude},${b.longitude}`;
}

/** "tel:" and the phone without any white space; none when nothing is left. */
export function telUriForPhone(phone: string): string | null {
  const digits = phone.replace(/\s+/g, '').trim();
  return digits === '' ? null : `tel:${digits}`;
}

export interface OrderHeadline {
  readonly headline: string;
  /** The trimmed title under a route headline that says something else; none otherwise. */
  readonly subtitle: string | null;
}

export function orderHeadline(l10n: AppLocalizations, order: JsonMap): OrderHeadline {
  const route = orderRouteHeadline(order, l10n.localeName);
  const title = (jsonText(order.title) ?? '').trim();
  const headline = route !== '' ? route : title !== '' ? title : l10n.orderTitleFallback;
  const subtitle = route !== '' && title !== '' && route !== title ? title : null;
  return { headline, subtitle };
}

/** The app bar's title: the stored title unchanged, else "Order". */
export function orderAppBarTitle(l10n: AppLocalizations, order: JsonMap): string {
  return jsonText(order.title) ?? l10n.orderTitleFallback;
}

function estimateText(l10n: AppLocalizations, value: unknown): string {
  if (value === undefined || value === null) return '-';
  if (typeof value === 'number' && Number.isFinite(value)) {
    return formatDisplayAmountIntCtx(l10n, Math.trunc(value));
  }
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function orderPaymentLine(l10n: AppLocalizations, order: JsonMap): string {
  return l10n.orderPaymentLine(
    localizedOrderPaymentStatus(l10n, jsonText(order.paymentStatus)),
    localizedOrderPaymentMethod(l10n, jsonText(order.paymentMethod)),
    estimateText(l10n, order.priceMinorEstimate),
  );
}

/** A number above 0, cut to an integer; none for anything else. */
export function positiveMinorAmount(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.trunc(value) : null;
}

/** The weight as the reply gave it, when it is a number above 0. */
export function orderWeightText(value: unknown): string | null {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? String(value) : null;
}

/** What the action area shows to this viewer for this order. */
export interface OrderActionSet {
  readonly cancel: boolean;
  readonly accept: boolean;
  /** The status the advance button moves to; none when it is not shown. */
  readonly advanceTo: string | null;
  readonly markCashCollected: boolean;
  readonly rate: boolean;
  readonly messages: boolean;
}

const CASH_STATUSES = new Set([
  ORDER_STATUS_ACCEPTED,
  ORDER_STATUS_PICKUP_SCHEDULED,
  ORDER_STATUS_IN_TRANSIT,
  ORDER_STATUS_DELIVERED,
]);

export function orderActionSet(viewerRole: string, viewerId: string | null, order: JsonMap): OrderActionSet {
  const status = orderStatus(order);
  const client = viewerRole === 'CLIENT';
  const assigned = isAssignedDriver(viewerRole, viewerId, order);
  return {
    cancel: client && status === ORDER_STATUS_NEW,
    accept: viewerRole === 'DRIVER' && status === ORDER_STATUS_NEW,
    advanceTo: assigned ? driverNextStatus(status) : null,
    markCashCollected: assigned && order.paymentStatus !== 'PAID' && CASH_STATUSES.has(status),
    rate: client && status === ORDER_STATUS_DELIVERED,
    messages: client || assigned,
  };
}

function tripOf(order: JsonMap): JsonMap | null {
  return jsonMap(order.trip);
}

function tripDriverOf(order: JsonMap): JsonMap | null {
  return tripDriver(tripOf(order));
}

/** The driver a sender rates: the trip's driver object's id. */
export function orderRateeDriverId(order: JsonMap): string | null {
  return jsonNonBlankText(tripDriverOf(order)?.id);
}

/** Whom a sender's complaint is about: the trip's driver object's id, else (without that object) `driverId`. */
export function orderComplaintCounterpartyId(order: JsonMap): string | null {
  const trip = tripOf(order);
  if (trip === null) return null;
  const driver = tripDriver(trip);
  return jsonNonBlankText(driver !== null ? driver.id : trip.driverId);
}

/** The order's own conversation, when the record names it. */
export function orderConversationId(order: JsonMap): string | null {
  return jsonNonBlankText(jsonMap(order.conversation)?.id);
}

/** The thread's title until it knows its peer: the other party's name, else phone, else a generic title. */
export function parcelChatPeerTitle(l10n: AppLocalizations, viewerRole: string, order: JsonMap): string {
  const client = viewerRole === 'CLIENT';
  const peer = client ? tripDriverOf(order) : jsonMap(order.client);
  const name = localizedAccountDisplayName(peer, l10n.localeName)?.trim() ?? '';
  if (name !== '') return name;
  const phone = jsonNonBlankText(peer?.phone);
  if (phone !== null) return phone;
  return client ? l10n.orderDriverChat : l10n.orderCustomerChat;
}

/** The trip an accepting driver carries the order on: the first published one, in list order. */
export function firstPublishedTripId(driverTrips: readonly JsonMap[] | null): string | null {
  if (driverTrips === null) return null;
  const trip = driverTrips.find((t) => t.status === 'PUBLISHED');
  return trip === undefined ? null : jsonNonBlankText(trip.id);
}

/** The shop funding whose spend is asked when the order is delivered; none when no question is asked. */
export function shopFundingToConfirm(order: JsonMap, nextStatus: string): number | null {
  if (nextStatus !== ORDER_STATUS_DELIVERED) return null;
  const funding = order.shopFundingMinor;
  if (typeof funding !== 'number' || !Number.isFinite(funding)) return null;
  const whole = Math.trunc(funding);
  return whole > 0 ? whole : null;
}

/** The shop spend typed by the driver: a decimal integer with an optional sign, else none. */
export function parseShopSpendAnswer(text: string): number | null {
  return parseStrictInt(text.trim());
}

export const ORDER_CANCELLATION_REASONS: readonly {
  readonly code: string;
  readonly label: (l10n: AppLocalizations) => string;
}[] = [
  { code: 'CLIENT_CHANGED_MIND', label: (l10n) => l10n.orderCancelReasonChangedMind },
  { code: 'CLIENT_OTHER_SERVICE', label: (l10n) => l10n.orderCancelReasonOtherService },
  { code: 'CLIENT_SCHEDULE', label: (l10n) => l10n.orderCancelReasonSchedule },
  { code: 'CLIENT_OTHER', label: (l10n) => l10n.orderCancelReasonOther },
];

/** A complaint is sent only with a subject of 2 and a description of 4 characters or more, trimmed. */
export function complaintIsComplete(subject: string, detail: string): boolean {
  return subject.trim().length >= 2 && detail.trim().length >= 4;
}
