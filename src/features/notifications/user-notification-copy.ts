import { languageCodeOf, type AppLocalizations } from '@/l10n/app-localizations';
import { jsonObjectMap, jsonTrimmedText, parseStrictInt, type JsonMap } from '@/utils/json-read';

/** A notification's `data` as the payload object read by key; null for anything that is not an object. */
export function notificationPayloadData(value: unknown): JsonMap | null {
  return jsonObjectMap(value);
}

export interface UserNotificationCopy {
  readonly title: string;
  readonly body: string;
}

const ROUTE_NAME_KEYS = ['originNameEn', 'originNameAr', 'destNameEn', 'destNameAr'] as const;

function _tripRequestNewHasRouteLabels(payload: JsonMap | null): boolean {
  return payload !== null && ROUTE_NAME_KEYS.some((key) => jsonTrimmedText(payload[key]) !== '');
}

/** The city name in the wanted language, else in the other one; "?" when neither is given. */
function _readCityName(payload: JsonMap | null, arabic: boolean, enKey: string, arKey: string): string {
  if (payload === null) return '';
  const en = jsonTrimmedText(payload[enKey]);
  const ar = jsonTrimmedText(payload[arKey]);
  return (arabic ? ar || en : en || ar) || '?';
}

/** A passenger count of at least 1: numbers rounded (halves up), integer texts parsed, anything else 1. */
function _readPositiveInt(value: unknown): number {
  let n: number | null = null;
  if (typeof value === 'number' && Number.isFinite(value)) n = Math.round(value);
  else if (typeof value === 'string') n = parseStrictInt(value.trim());
  return n !== null && n > 0 ? n : 1;
}

/** A booking request that asked for a parcel slot and no seat: the payload says both, the count as a number. */
function _parcelSlotAlone(payload: JsonMap | null): boolean {
  return payload?.forParcel === true && payload.seatCount === 0;
}

/**
 * The headline and body the inbox shows for one notification. Four kinds always get the app's own copy; a new
 * ride request gets a route line in the interface's language unless the server worded it and sent no route; other
 * kinds keep the server's text while it has any.
 */
export function localizedUserNotificationCopy(
  payload: JsonMap | null,
  serverBody: string,
  serverTitle: string,
  kind: string,
  l10n: AppLocalizations,
  locale: string,
): UserNotificationCopy {
  switch (kind) {
    case 'TRIP_REQUEST_NEW': {
      const title = serverTitle.trim();
      const body = serverBody.trim();
      if (!_tripRequestNewHasRouteLabels(payload) && title !== '' && body !== '') return { title, body };
      const arabic = languageCodeOf(locale) === 'ar';
      return {
        title: l10n.notificationTripRequestNewTitle,
        body: l10n.notificationTripRequestNewBody(
          _readCityName(payload, arabic, 'originNameEn', 'originNameAr'),
          _readCityName(payload, arabic, 'destNameEn', 'destNameAr'),
          l10n.rideRequestPassengers(_readPositiveInt(payload?.passengerCount)),
        ),
      };
    }
    case 'TRIP_REQUEST_FULFILLED':
      return {
        title: l10n.notificationTripRequestFulfilledTitle,
        body: l10n.notificationTripRequestFulfilledBody,
      };
    case 'ORDER_ACCEPTED':
      return { title: l10n.notificationOrderAcceptedTitle, body: l10n.notificationOrderAcceptedBody };
    case 'BOOKING_REQUESTED':
      return _parcelSlotAlone(payload)
        ? {
            title: l10n.notificationParcelBookingRequestedTitle,
            body: l10n.notificationParcelBookingRequestedBody,
          }
        : { title: l10n.notificationBookingRequestedTitle, body: l10n.notificationBookingRequestedBody };
    case 'ACCOUNT_TIP':
      return { title: l10n.notificationAccountTipTitle, body: l10n.notificationAccountTipBody };
    default:
      if (serverTitle.trim() !== '' || serverBody.trim() !== '')
        return { title: serverTitle, body: serverBody };
      return { title: l10n.notificationGenericTitle, body: l10n.notificationGenericBody };
  }
}
