/*
 * Renders the booking composer, the availability card, the capacity tiles and the traveller's
 * booking panel, and checks them through their test IDs. Each group has a helper or a table that
 * supplies a complete set of props, so a test states just what differs. Callbacks are Jest mocks,
 * and no parent feeds new counts or bookings back, so each render keeps the props it started with.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppLocalizationsAr, AppLocalizationsEn } from '@/l10n/app-localizations';
import { AppTheme } from '@/theme';
import type { JsonMap } from '@/utils/json-read';

import { renderApp } from '@test/render';

import { ClientBookerAvailabilityCard, CapacityRow } from './trip-availability-views';
import { TripBookingComposerCard } from './trip-booking-composer-card';
import { TripYourBookingPanel } from './trip-your-booking-panel';

const en = new AppLocalizationsEn();
/**
 * The composer takes its colour scheme as a prop, so the tests build a light one directly.
 */
const scheme = AppTheme.light('tajawal').colors;

/**
 * Renders with one seat chosen out of three and room for one parcel. The overrides are spread last
 * and therefore win over the defaults, the mocks included. The mocks are new on each call, so
 * recorded presses do not carry over between tests.
 */
function composer(props: Partial<Parameters<typeof TripBookingComposerCard>[0]> = {}) {
  const onSeatsChanged = jest.fn();
  const onParcelsChanged = jest.fn();
  renderApp(
    <TripBookingComposerCard
      l10n={en}
      scheme={scheme}
      seatMaximum={3}
      parcelMaximum={1}
      selectedSeats={1}
      selectedParcels={0}
      pricePerSeat={1500}
      onSeatsChanged={onSeatsChanged}
      onParcelsChanged={onParcelsChanged}
      {...props}
    />,
    { locale: 'en' },
  );
  return { onSeatsChanged, onParcelsChanged };
}

/**
 * Pressable reports its disabled prop through accessibilityState on the rendered element.
 * Comparing with true turns a missing state into false instead of undefined.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe('TripBookingComposerCard', () => {
  it('steps one up or down and reports the new count, leaving the bounds to the screen', () => {
    const { onSeatsChanged, onParcelsChanged } = composer({ selectedSeats: 2 });
    fireEvent.press(screen.getByTestId('trip_detail.composer.seats.increase'));
    fireEvent.press(screen.getByTestId('trip_detail.composer.seats.decrease'));
    fireEvent.press(screen.getByTestId('trip_detail.composer.parcels.increase'));
    // The selectedSeats prop stays at 2 throughout, so plus reports 3 and the following minus
    // reports 1, not 2. This pins down that the card keeps no count of its own.
    expect(onSeatsChanged.mock.calls).toEqual([[3], [1]]);
    expect(onParcelsChanged.mock.calls).toEqual([[1]]);
  });

  it('disables plus at the maximum and minus at zero', () => {
    // Covers both ends at once: seats sit at 0 with a maximum of 0, so neither button works, while
    // parcels sit at their maximum of 1, so just minus does.
    const { onSeatsChanged } = composer({ seatMaximum: 0, selectedSeats: 0, selectedParcels: 1 });
    expect(disabled('trip_detail.composer.seats.increase')).toBe(true);
    expect(disabled('trip_detail.composer.seats.decrease')).toBe(true);
    expect(disabled('trip_detail.composer.parcels.increase')).toBe(true);
    expect(disabled('trip_detail.composer.parcels.decrease')).toBe(false);
    fireEvent.press(screen.getByTestId('trip_detail.composer.seats.increase'));
    // Goes beyond the reported state and checks that a press on the disabled button has no effect.
    expect(onSeatsChanged).not.toHaveBeenCalled();
  });

  it('has no parcel stepper without parcel space', () => {
    composer({ parcelMaximum: 0 });
    expect(screen.queryByTestId('trip_detail.composer.parcels')).toBeNull();
  });

  // Rows hold price, seats, parcels and expected total. 1500 × (2 + 1) gives 4,500, and a parcel
  // alone costs one seat price. The null rows cover a missing price, a price of 0 and an empty
  // selection.
  it.each([
    [1500, 2, 1, 'Total: 4,500 SYP'],
    [1500, 0, 1, 'Total: 1,500 SYP'],
    [null, 2, 1, null],
    [0, 2, 0, null],
    [1500, 0, 0, null],
  ])('price %p with %d seats and %d parcels shows the total %p', (price, seats, parcels, total) => {
    composer({ pricePerSeat: price, selectedSeats: seats, selectedParcels: parcels });
    // A null total must remove the element itself, not leave an empty text behind.
    if (total === null) expect(screen.queryByTestId('trip_detail.composer.total')).toBeNull();
    else expect(screen.getByTestId('trip_detail.composer.total')).toHaveTextContent(total);
  });
});

describe('ClientBookerAvailabilityCard', () => {
  // Defaults describe a trip with places left, a price and all three box sides, so that each
  // optional part is visible until a test overrides it.
  const card = (props: Partial<Parameters<typeof ClientBookerAvailabilityCard>[0]> = {}) =>
    renderApp(
      <ClientBookerAvailabilityCard
        l10n={en}
        showSeatRow
        showParcelRow
        freeSeats={2}
        seatCapacity={4}
        freeParcelSlots={3}
        parcelSlots={5}
        pricePerSeat={1500}
        parcelCapacityKg={5}
        maxLengthCm={40}
        maxWidthCm={30}
        maxHeightCm={20}
        {...props}
      />,
      { locale: 'en' },
    );

  it('lists free seats and parcel spots with the seat price, and the parcel limits', () => {
    card();
    expect(screen.getByTestId('trip_detail.availability.seats.line')).toHaveTextContent('2 of 4 seats free');
    expect(screen.getByTestId('trip_detail.availability.seats.detail')).toHaveTextContent('1,500 SYP / seat');
    expect(screen.getByTestId('trip_detail.availability.parcels.line')).toHaveTextContent(
      '3 of 5 parcel spots left',
    );
    // The amount equals the seat price because the card has one price for both rows.
    expect(screen.getByTestId('trip_detail.availability.parcels.detail')).toHaveTextContent(
      '~1,500 SYP · parcel slot (driver confirms pickup details)',
    );
    expect(screen.getByTestId('trip_detail.availability.capacity')).toHaveTextContent(
      'Parcel capacity: up to 5 kg\nMax parcel size: 40 × 30 × 20 cm',
    );
  });

  it('says when seats or parcel slots are gone, keeping the price', () => {
    // Zero free places changes the wording but not the price line, as the two are decided
    // separately. The row flags stay true, so the rows remain.
    card({ freeSeats: 0, freeParcelSlots: 0 });
    expect(screen.getByTestId('trip_detail.availability.seats.line')).toHaveTextContent(
      'This trip is fully booked.',
    );
    expect(screen.getByTestId('trip_detail.availability.seats.detail')).toHaveTextContent('1,500 SYP / seat');
    expect(screen.getByTestId('trip_detail.availability.parcels.line')).toHaveTextContent(
      'Parcel slots on this trip are full.',
    );
  });

  it('keeps the capacity footer without either row, and the size only with all three sides', () => {
    // With both flags off, the footer depends on the 5 kg alone. Removing one side is enough to
    // lose the size line, although the other two are still set.
    card({ showSeatRow: false, showParcelRow: false, maxHeightCm: null, pricePerSeat: null });
    expect(screen.queryByTestId('trip_detail.availability.seats')).toBeNull();
    expect(screen.queryByTestId('trip_detail.availability.parcels')).toBeNull();
    // The exact option compares the full text, so a leftover size line after the weight would fail
    // the test.
    expect(screen.getByTestId('trip_detail.availability.capacity')).toHaveTextContent(
      'Parcel capacity: up to 5 kg',
      { exact: true },
    );
  });
});

describe('CapacityRow', () => {
  // Covers both tiles, parcels alone and neither. The last column names the tiles that must be
  // present, and those not listed must be absent.
  it.each([
    [4, 10, ['seats', 'parcels']],
    [0, 10, ['parcels']],
    [0, 0, []],
  ])('with %d seats and %d kg shows the tiles %p', (seats, kg, tiles) => {
    renderApp(
      <CapacityRow
        seatCapacity={seats}
        parcelCapacityKg={kg}
        maxLengthCm={null}
        maxWidthCm={null}
        maxHeightCm={null}
        l10n={new AppLocalizationsAr()}
      />,
    );
    // Goes through both tile names in each case, so an unexpected tile fails as surely as a
    // missing one.
    for (const tile of ['seats', 'parcels']) {
      expect(screen.queryByTestId(`trip_detail.capacity.${tile}`) !== null).toBe(tiles.includes(tile));
    }
    // The expected sentence contains the number 4, which fits the one row that has seats.
    if (seats > 0)
      expect(screen.getByTestId('trip_detail.capacity.seats')).toHaveTextContent('المقاعد المعروضة: 4');
  });
});

describe('TripYourBookingPanel', () => {
  // Shared base trip, under way and with live location switched on. Tests copy it with a spread to
  // change the status, so the object itself is not modified.
  const liveTrip: JsonMap = {
    status: 'IN_PROGRESS',
    liveLocationOptIn: true,
    seatCapacity: 3,
    originCity: { latitude: 33.5, longitude: 36.3 },
    destinationCity: { latitude: 36.2, longitude: 37.1 },
  };

  // The role and tracking defaults describe a client's first panel. The mocks are returned so that
  // a test can check which button ran which handler.
  function panel(trip: JsonMap, booking: JsonMap, viewerRole = 'CLIENT', offerTracking = true) {
    const handlers = { onOpenMessages: jest.fn(), onCancel: jest.fn(), onTrack: jest.fn() };
    renderApp(
      <TripYourBookingPanel
        trip={trip}
        booking={booking}
        l10n={en}
        viewerRole={viewerRole}
        offerTracking={offerTracking}
        {...handlers}
      />,
      { locale: 'en' },
    );
    return handlers;
  }
  // Answers whether a part of the panel is present; a query is used because getByTestId would
  // throw for an absent one.
  const shown = (name: string) => screen.queryByTestId(`trip_detail.your_booking.${name}`) !== null;

  it('names the seat and its status, and runs its buttons', () => {
    // The status is changed to PUBLISHED because the cancel button pressed below is not offered
    // once a trip is in progress.
    const handlers = panel({ ...liveTrip, status: 'PUBLISHED' }, { status: 'HELD', seatNumber: 2 });
    expect(screen.getByTestId('trip_detail.your_booking.line')).toHaveTextContent('Seat 2 — Held');
    fireEvent.press(screen.getByTestId('trip_detail.your_booking.messages'));
    fireEvent.press(screen.getByTestId('trip_detail.your_booking.cancel'));
    expect(handlers.onOpenMessages).toHaveBeenCalledTimes(1);
    expect(handlers.onCancel).toHaveBeenCalledTimes(1);
  });

  it('reads a parcel booking as such, without a seat number', () => {
    // Seat number 4 lies beyond the trip's seatCapacity of 3, and the panel is expected to call
    // this a parcel booking. The exact match also rules out a seat number or status after the
    // words.
    panel(liveTrip, { status: 'CONFIRMED', seatNumber: 4 });
    expect(screen.getByTestId('trip_detail.your_booking.line')).toHaveTextContent('Parcel booking', {
      exact: true,
    });
  });

  // The first row is the case that allows cancelling; the others change the trip status, the
  // booking status or the role and must hide the button. The title uses the first two columns, the
  // description and the trip status.
  it.each([
    ['a confirmed seat on a published trip', 'PUBLISHED', 'CONFIRMED', 'CLIENT', true],
    ['a trip in progress', 'IN_PROGRESS', 'CONFIRMED', 'CLIENT', false],
    ['a completed trip', 'COMPLETED', 'HELD', 'CLIENT', false],
    ['a cancelled booking', 'PUBLISHED', 'CANCELLED', 'CLIENT', false],
    ['an administrator', 'PUBLISHED', 'CONFIRMED', 'ADMIN', false],
  ])('offers to cancel for %s: %s', (_case, tripStatus, status, role, cancel) => {
    panel({ ...liveTrip, status: tripStatus }, { status, seatNumber: 1 }, role);
    expect(shown('cancel')).toBe(cancel);
    // Messages follow a different rule from cancelling: in these rows they stay available on a
    // started or completed trip and for an administrator, and disappear with a cancelled booking.
    expect(shown('messages')).toBe(status !== 'CANCELLED');
  });

  // The same live trip and confirmed seat are used in each row, so the role and the offerTracking
  // flag alone decide. Tracking needs both: a client without the flag and a driver with it get no
  // button.
  it.each([
    ['the first panel of a client', 'CLIENT', true, true],
    ['a later panel', 'CLIENT', false, false],
    ['a driver', 'DRIVER', true, false],
  ])('offers tracking on %s: %s', (_case, role, offerTracking, track) => {
    const handlers = panel(liveTrip, { status: 'CONFIRMED', seatNumber: 1 }, role, offerTracking);
    expect(shown('track')).toBe(track);
    // The button can be pressed just in the row where it is rendered, so the handler check is
    // limited to that case.
    if (track) {
      fireEvent.press(screen.getByTestId('trip_detail.your_booking.track'));
      expect(handlers.onTrack).toHaveBeenCalledTimes(1);
    }
  });
});
