import { fireEvent, screen } from '@testing-library/react-native';

import { calledBefore, hapticsFake } from '@test/haptics';
import { renderApp } from '@test/render';
import type { AppLocaleName } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';

import { TripCard, tripCardParcelLabel, tripCardPriceEstimate, type TripCardProps } from './trip-card';

const driver = {
  displayNameEn: 'Sami',
  displayNameAr: 'سامي',
  driverProfile: { avgRating: 4, verificationStatus: 'APPROVED' },
};
const seatTrip: JsonMap = {
  id: 't1',
  seatCapacity: 4,
  availableSeats: 3,
  pricePerSeatMinor: 7500,
  departureAt: '2026-03-07T08:30:00Z',
  departsOnlyWhenFull: true,
  driver,
};

function showCard(props: Partial<TripCardProps>, locale: AppLocaleName = 'en') {
  return renderApp(
    <TripCard
      trip={seatTrip}
      languageCode={locale}
      routeTitle="Damascus → Aleppo"
      seatMode
      onTap={jest.fn()}
      highlightRadius={20}
      requestedSeats={2}
      {...props}
    />,
    { locale },
  );
}

describe('tripCardPriceEstimate', () => {
  it.each([
    ['seats free', { availableSeats: 3 }, 2, 15000],
    ['no availableSeats: from the capacity', { availableSeats: undefined }, 2, 15000],
    ['negative availableSeats: from the capacity', { availableSeats: -1 }, 5, 30000],
    ['no seat free', { availableSeats: 0 }, 2, null],
    ['more asked than free', { availableSeats: 2 }, 3, 15000],
    ['at most 99 seats', { availableSeats: 200 }, 150, 99 * 7500],
    ['nothing asked', {}, null, null],
    ['no price', { pricePerSeatMinor: 0 }, 2, null],
    [
      'a capacity written as text and no free count',
      { availableSeats: undefined, seatCapacity: '4' },
      2,
      null,
    ],
  ])('%s', (_, patch, requested, expected) => {
    expect(tripCardPriceEstimate({ ...seatTrip, ...patch }, requested)).toBe(expected);
  });
});

describe('tripCardParcelLabel', () => {
  const parcel = {
    packageCapacityKg: 20,
    packageMaxLengthCm: 40,
    packageMaxWidthCm: 30,
    packageMaxHeightCm: 20,
  };
  it.each([
    ['free slots unknown', parcel, '20kg · 40×30×20 cm'],
    ['free slots known', { ...parcel, availableParcelSlots: 3 }, '3/20 · 20kg · 40×30×20 cm'],
    ['one dimension missing', { ...parcel, packageMaxWidthCm: undefined }, '20kg'],
    ['a negative free count', { packageCapacityKg: 20.7, availableParcelSlots: -2 }, '20kg'],
    ['slots capped at 500', { packageCapacityKg: 800, availableParcelSlots: 9 }, '9/500 · 800kg'],
    ['no capacity', { packageCapacityKg: 0 }, null],
    ['a capacity written as text', { packageCapacityKg: '20' }, null],
  ])('%s', (_, trip, expected) => {
    expect(tripCardParcelLabel(trip)).toBe(expected);
  });
});

describe('TripCard', () => {
  beforeEach(() => hapticsFake.clear());

  it.each([
    ['en', '~15,000 SYP', 'Only if full'],
    ['ar', '~15,000 ل.س', 'بشرط امتلاء المقاعد'],
  ] as const)(
    'in %s shows the seats, the price for the seats asked and the only-if-full mark',
    async (l, price, full) => {
      await showCard({}, l);
      expect(screen.getByTestId('trip_card.route')).toHaveTextContent('Damascus → Aleppo');
      expect(screen.getByTestId('trip_card.seats')).toHaveTextContent('4');
      expect(screen.getByTestId('trip_card.price')).toHaveTextContent(price);
      expect(screen.getByTestId('trip_card.only_if_full')).toHaveTextContent(full);
      expect(screen.getByTestId('trip_card.rating')).toHaveTextContent('4.0');
      expect(screen.getByTestId('driver_kyc.verified_badge')).toBeTruthy();
      expect(screen.queryByTestId('trip_card.parcel')).toBeNull();
    },
  );

  it('in parcel mode shows the parcel chip and neither seats nor a price', async () => {
    await showCard({
      seatMode: false,
      trip: { ...seatTrip, packageCapacityKg: 20, availableParcelSlots: 3 },
    });
    expect(screen.getByTestId('trip_card.parcel')).toHaveTextContent('3/20 · 20kg');
    expect(screen.queryByTestId('trip_card.seats')).toBeNull();
    expect(screen.queryByTestId('trip_card.price')).toBeNull();
  });

  it.each([
    ['en', 'No display name yet', 'N'],
    ['ar', 'لا يوجد اسم عرض بعد', 'ل'],
  ] as const)(
    'in %s names a driver without a name %s and shows its first letter',
    async (l, label, initial) => {
      await showCard({ trip: { ...seatTrip, driver: { driverProfile: { avgRating: 'high' } } } }, l);
      expect(screen.getByTestId('trip_card.driver')).toHaveTextContent(label);
      expect(screen.getByTestId('trip_card.initial')).toHaveTextContent(initial);
      expect(screen.queryByTestId('trip_card.rating')).toBeNull();
    },
  );

  it('shows a record with counts written as text without those counts instead of failing', async () => {
    const malformed: JsonMap = {
      id: 't2',
      seatCapacity: '4',
      availableSeats: 'many',
      packageCapacityKg: '20',
      pricePerSeatMinor: '7500',
      departureAt: 1700000000,
      bookings: [{ seatNumber: '2', status: 'CONFIRMED' }],
      driver: 'unknown',
    };
    await showCard({ trip: malformed });
    expect(screen.getByTestId('trip_card.route')).toHaveTextContent('Damascus → Aleppo');
    expect(screen.queryByTestId('trip_card.seats')).toBeNull();
    expect(screen.queryByTestId('trip_card.price')).toBeNull();
    expect(screen.queryByTestId('trip_card.departure')).toBeNull();
    await showCard({ trip: malformed, seatMode: false });
    expect(screen.queryByTestId('trip_card.parcel')).toBeNull();
  });

  it('taps the card after a selection click, and the action alone runs the action', async () => {
    const onTap = jest.fn();
    const onAction = jest.fn();
    await showCard({ onTap, onAction, actionLabel: 'Book' });
    fireEvent.press(screen.getByTestId('trip_card.button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(calledBefore(hapticsFake.selectionClick, onTap)).toBe(true);
    fireEvent.press(screen.getByTestId('trip_card.action'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('has no action button without a label, and a disabled one without a callback', async () => {
    const { rerenderApp } = await showCard({});
    expect(screen.queryByTestId('trip_card.action')).toBeNull();
    await rerenderApp(
      <TripCard
        trip={seatTrip}
        languageCode="en"
        routeTitle="Damascus → Aleppo"
        seatMode
        onTap={jest.fn()}
        highlightRadius={20}
        actionLabel="Booked"
      />,
    );
    expect(screen.getByTestId('trip_card.action')).toBeDisabled();
  });
});
