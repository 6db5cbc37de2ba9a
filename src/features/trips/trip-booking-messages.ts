import type { AppLocalizations } from '@/l10n/app-localizations';
import { jsonMap, type JsonMap } from '@/utils/json-read';
import { tripBookingSeatNumber, TripBookingStatus, tripBookingStatusCode } from '@/utils/trip-record';
import { failureTextForm, userFacingErrorDetails } from '@/utils/user-facing-error';

/** The confirmation asked before a booking of `seats` seats and `parcels` parcel slots. */
export interface TripBookingConfirmTexts {
  readonly title: string;
  readonly body: string;
}

export function tripBookingConfirmTexts(
  l10n: AppLocalizations,
  seats: number,
  parcels: number,
): TripBookingConfirmTexts {
  if (seats === 0)
    return { title: l10n.tripDetailConfirmParcelTitle, body: l10n.tripDetailConfirmParcelBody };
  if (parcels === 0) {
    return seats === 1
      ? { title: l10n.tripDetailConfirmOneSeatTitle, body: l10n.tripDetailConfirmOneSeatBody }
      : { title: l10n.tripDetailConfirmSeatsTitle(seats), body: l10n.tripDetailConfirmSeatsBody(seats) };
  }
  return seats === 1
    ? { title: l10n.tripDetailConfirmSeatAndParcelTitle, body: l10n.tripDetailConfirmSeatAndParcelBody }
    : {
        title: l10n.tripDetailConfirmSeatsAndParcelTitle(seats),
        body: l10n.tripDetailConfirmSeatsAndParcelBody(seats),
      };
}

/**
 * The message after a successful booking; a single seat names the seat the backend gave, and says it is
 * confirmed only when the backend did not hold it for the driver's answer.
 */
export function tripBookingSuccessMessage(
  l10n: AppLocalizations,
  seats: number,
  parcels: number,
  reply: JsonMap,
): string {
  if (seats === 0) return l10n.tripDetailBookedParcel;
  if (parcels >= 1) return seats === 1 ? l10n.tripDetailBookedSeatAndParcel : l10n.tripDetailBookedBundle;
  if (seats >= 2) return l10n.tripDetailBookedSeats(seats);
  const booking = jsonMap(reply.booking);
  const seatNumber = tripBookingSeatNumber(booking);
  if (seatNumber === null) return l10n.tripDetailBookedSeatOne;
  // The same sentence as after booking from the search results.
  return tripBookingStatusCode(booking) === TripBookingStatus.held
    ? l10n.tripSearchSeatRequested(String(seatNumber))
    : l10n.tripDetailBookedSeatConfirmed(String(seatNumber));
}

/** The message of a failed booking; the first matching code wins, the capacity codes only for what was asked. */
export function tripBookingErrorMessage(
  l10n: AppLocalizations,
  failure: unknown,
  seats: number,
  parcels: number,
): string {
  const text = failureTextForm(failure);
  if (text.includes('INSUFFICIENT_CLIENT_WALLET')) return l10n.tripDetailErrorWallet;
  if (text.includes('PHONE_NOT_VERIFIED')) return l10n.tripDetailErrorPhoneNotVerified;
  if (seats >= 1 && text.includes('TRIP_FULL')) return l10n.tripDetailFullyBooked;
  if (parcels >= 1 && text.includes('PARCEL_FULL')) return l10n.tripDetailParcelFull;
  if (parcels >= 1 && text.includes('PARCEL_NOT_OFFERED')) return l10n.tripDetailErrorParcelNotOffered;
  if (text.includes('ALREADY_BOOKED')) return l10n.tripDetailErrorAlreadyBooked;
  return userFacingErrorDetails(l10n, failure);
}
