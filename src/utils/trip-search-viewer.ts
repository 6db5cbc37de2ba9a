import type { JsonMap } from './json-read';

/** The viewer's seats on a search row (computed by the backend), as integers ascending. */
export function tripSearchViewerPassengerSeatNumbers(row: JsonMap): number[] {
  const seats = row.viewerPassengerSeatNumbers;
  if (!Array.isArray(seats)) return [];
  return seats
    .filter((s): s is number => typeof s === 'number' && Number.isFinite(s))
    .map(Math.trunc)
    .sort((a, b) => a - b);
}

export function tripSearchViewerParcelBookingCount(row: JsonMap): number {
  const count = row.viewerParcelBookingCount;
  return typeof count === 'number' && Number.isFinite(count) ? Math.trunc(count) : 0;
}

/** Whether the row shows the viewer as booked: by seats in passenger mode, by parcels otherwise. */
export function tripSearchShowsBookedForViewer(row: JsonMap, passengerMode: boolean): boolean {
  return passengerMode
    ? tripSearchViewerPassengerSeatNumbers(row).length > 0
    : tripSearchViewerParcelBookingCount(row) >= 1;
}
