import type { AppLocalizations } from '@/l10n/app-localizations';
import type { StatusLabelTexts } from '@/l10n/texts/status-labels';

type LabelKey = keyof StatusLabelTexts;

// Maps, not object literals: a code such as "constructor" must not find a prototype member.
const BOOKING = new Map<string, LabelKey>([
  ['HELD', 'bookingStatusHeld'],
  ['CONFIRMED', 'bookingStatusConfirmed'],
  ['CANCELLED', 'bookingStatusCancelled'],
]);

const DELIVERY = new Map<string, LabelKey>([
  ['NEW', 'deliveryStatusNew'],
  ['ACCEPTED', 'deliveryStatusAccepted'],
  ['PICKUP_SCHEDULED', 'deliveryStatusPickupScheduled'],
  ['IN_TRANSIT', 'deliveryStatusInTransit'],
  ['DELIVERED', 'deliveryStatusDelivered'],
]);

const TRIP_REQUEST = new Map<string, LabelKey>([
  ['OPEN', 'tripRequestStatusOpen'],
  ['CANCELLED', 'tripRequestStatusCancelled'],
  ['FULFILLED', 'tripRequestStatusFulfilled'],
]);

const TRIP_RUN = new Map<string, LabelKey>([
  ['DRAFT', 'tripRunStatusDraft'],
  ['PUBLISHED', 'tripRunStatusPublished'],
  ['IN_PROGRESS', 'tripRunStatusInProgress'],
  ['COMPLETED', 'tripRunStatusCompleted'],
  ['CANCELLED', 'tripRunStatusCancelled'],
  ['SUPERSEDED', 'tripRunStatusSuperseded'],
]);

const PAYMENT_METHOD = new Map<string, LabelKey>([
  ['CASH', 'orderPaymentMethodCash'],
  ['OTHER', 'orderPaymentMethodOther'],
]);

const PAYMENT_STATUS = new Map<string, LabelKey>([
  ['UNPAID', 'orderPaymentStatusUnpaid'],
  ['PENDING', 'orderPaymentStatusPending'],
  ['PAID', 'orderPaymentStatusPaid'],
  ['REFUNDED', 'orderPaymentStatusRefunded'],
]);

// An unknown code shows as itself, so a new backend state is still readable.
function exactLabel(table: Map<string, LabelKey>, l10n: AppLocalizations, code: string): string {
  const key = table.get(code);
  return key ? l10n[key] : code;
}

/** A booking's state; exact, case-sensitive codes. */
export function localizedBookingStatus(l10n: AppLocalizations, code: string): string {
  return exactLabel(BOOKING, l10n, code);
}

/** A parcel order's state; "CANCELLED" has no label of its own and shows as its code. */
export function localizedDeliveryStatus(l10n: AppLocalizations, code: string): string {
  return exactLabel(DELIVERY, l10n, code);
}

/** A ride request's state. */
export function localizedTripRequestStatus(l10n: AppLocalizations, code: string): string {
  return exactLabel(TRIP_REQUEST, l10n, code);
}

/** A trip's state. */
export function localizedTripRunStatus(l10n: AppLocalizations, code: string): string {
  return exactLabel(TRIP_RUN, l10n, code);
}

/** The ordinary published state is never labelled. */
export function shouldShowTripRunStatusInUi(code: string): boolean {
  return code !== '' && code !== 'PUBLISHED';
}

/** An order's payment method; the code is trimmed and compared upper-cased. */
export function localizedOrderPaymentMethod(l10n: AppLocalizations, code: string | null | undefined): string {
  const trimmed = (code ?? '').trim();
  const n = trimmed.toUpperCase();
  if (n === '' || n === '-') return l10n.orderPaymentMethodNotSet;
  const key = PAYMENT_METHOD.get(n);
  return key ? l10n[key] : trimmed;
}

/** An order's payment state; the code is trimmed and compared upper-cased. */
export function localizedOrderPaymentStatus(l10n: AppLocalizations, code: string | null | undefined): string {
  const trimmed = (code ?? '').trim();
  const n = trimmed.toUpperCase();
  if (n === '' || n === '-') return l10n.orderPaymentStatusUnset;
  const key = PAYMENT_STATUS.get(n);
  return key ? l10n[key] : trimmed;
}
