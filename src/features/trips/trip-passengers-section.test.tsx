/*
 * Renders the passengers section inside the app's test wrapper and checks what a user would see
 * and press. One shared trip holds a three-part held bundle, a confirmed seat and a cancelled
 * booking; single cases replace its bookings or the props through a render helper. The cases cover
 * the empty states, the tile contents, when the answer buttons appear and what the respond
 * callback receives. Elements are found by test ids that carry the tile's position, so these
 * checks also fix the order of the groups.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@test/render';
import { lookupAppLocalizations, type AppLocaleName } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';

import { TripPassengersSection, type TripPassengersSectionProps } from './trip-passengers-section';

/**
 * The spaces around the phone check that the tile trims it. The other traveller has no phone and a
 * lowercase name, for the absent phone row and the uppercased initial.
 */
const rana = { id: 'u1', displayNameEn: 'Rana', displayNameAr: 'رنا', phone: ' +963911000004 ' };
const omar = { id: 'u2', displayNameEn: 'omar' };

/**
 * Bundle R is listed as seats 3, 1, 5 so that the representative b1 has to come from sorting, not
 * from list position. With 4 seats, number 5 is the parcel part. The cancelled x4 has the oldest
 * date and would take tile 0 if it were not filtered out.
 */
const trip: JsonMap = {
  seatCapacity: 4,
  packageCapacityKg: 10,
  bookings: [
    {
      id: 'b3',
      bookingBundleId: 'R',
      status: 'HELD',
      seatNumber: 3,
      userId: 'u1',
      user: rana,
      createdAt: '2026-03-01T09:00:00Z',
    },
    {
      id: 'b1',
      bookingBundleId: 'R',
      status: 'HELD',
      seatNumber: 1,
      userId: 'u1',
      user: rana,
      createdAt: '2026-03-01T09:00:00Z',
    },
    {
      id: 'b5',
      bookingBundleId: 'R',
      status: 'HELD',
      seatNumber: 5,
      userId: 'u1',
      user: rana,
      createdAt: '2026-03-01T09:00:00Z',
    },
    {
      id: 'c2',
      status: 'CONFIRMED',
      seatNumber: 2,
      userId: 'u2',
      user: omar,
      createdAt: '2026-03-02T09:00:00Z',
    },
    { id: 'x4', status: 'CANCELLED', seatNumber: 4, userId: 'u3', createdAt: '2026-02-01T09:00:00Z' },
  ],
};

/**
 * `props` is spread last, so a case can replace any default, the trip included. The one locale
 * drives the names, the texts and the surrounding app together; a mismatch would mix languages in
 * a tile.
 */
function showSection(props: Partial<TripPassengersSectionProps> = {}, locale: AppLocaleName = 'en') {
  return renderApp(
    <TripPassengersSection
      trip={trip}
      languageCode={locale}
      l10n={lookupAppLocalizations(locale)}
      viewerUserId={null}
      onRespond={null}
      cardStyle={false}
      {...props}
    />,
    { locale },
  );
}

describe('TripPassengersSection', () => {
  it('shows nothing on a trip without seats, parcel space or active bookings', async () => {
    // All three reasons to show the section are absent: capacity is 0, there is no parcel
    // capacity, and the single booking is cancelled.
    await showSection({
      trip: { seatCapacity: 0, bookings: [{ id: 'x', status: 'CANCELLED', seatNumber: 1 }] },
    });
    expect(screen.queryByTestId('trip_passengers')).toBeNull();
    expect(screen.queryByText('People on this trip')).toBeNull();
  });

  it.each<[string, boolean, AppLocaleName, string, string]>([
    ['plain, English', false, 'en', 'People on this trip', 'No active passenger bookings yet.'],
    ['card style, Arabic', true, 'ar', 'المسافرون على هذه الرحلة', 'لا حجوزات ركاب نشطة بعد.'],
  ])(
    'shows the heading and the empty text when nobody booked (%s)',
    async (_, cardStyle, locale, heading, empty) => {
      // 5 kg of parcel space is enough to show the section, though the trip names no seats and has
      // no bookings.
      await showSection({ trip: { packageCapacityKg: 5, bookings: [] }, cardStyle }, locale);
      expect(screen.getByTestId('trip_passengers.heading')).toHaveTextContent(heading);
      expect(screen.getByTestId('trip_passengers.empty')).toHaveTextContent(empty);
    },
  );

  it('shows one tile per request, oldest first, for the representative seat', async () => {
    await showSection({ viewerUserId: 'u1' });
    // Five bookings make two tiles: the three of bundle R share tile 0, c2 is tile 1, and x4 is
    // dropped. An element for index 2 would mean that the bundle was split or the cancelled
    // booking kept.
    expect(screen.queryByTestId('trip_passengers.group.2')).toBeNull();
    expect(screen.getByTestId('trip_passengers.group.0.name')).toHaveTextContent('Rana');
    expect(screen.getByTestId('trip_passengers.group.0.summary')).toHaveTextContent('2 seats and a parcel');
    expect(screen.getByTestId('trip_passengers.group.0.initial')).toHaveTextContent('R');
    // The trimmed number stands between U+2066 and U+2069, the marks that isolate left-to-right
    // text; they are part of the rendered string and so of the expectation.
    expect(screen.getByTestId('trip_passengers.group.0.phone')).toHaveTextContent(
      '\u2066+963911000004\u2069',
    );
    expect(screen.getByTestId('trip_passengers.group.0.status')).toHaveTextContent('Held');
    expect(screen.getByTestId('trip_passengers.group.0.you')).toHaveTextContent('You');
    expect(screen.getByTestId('trip_passengers.group.1.summary')).toHaveTextContent('Seat 2');
    expect(screen.getByTestId('trip_passengers.group.1.initial')).toHaveTextContent('O');
    expect(screen.getByTestId('trip_passengers.group.1.status')).toHaveTextContent('Confirmed');
    expect(screen.queryByTestId('trip_passengers.group.1.you')).toBeNull();
    expect(screen.queryByTestId('trip_passengers.group.1.phone')).toBeNull();
  });

  it.each([null, ''])('shows no "You" pill for the viewer id %p', async (viewerUserId) => {
    // The booking has neither `userId` nor `user`, so it has no owner. An empty or null viewer
    // must not be matched with that absence.
    await showSection({
      viewerUserId,
      trip: { ...trip, bookings: [{ id: 'n', status: 'HELD', seatNumber: 1 }] },
    });
    expect(screen.queryByTestId('trip_passengers.group.0.you')).toBeNull();
  });

  it('offers no answers without a respond callback', async () => {
    await showSection();
    // The held status is checked first, so the missing buttons are known to come from the null
    // callback and not from the group's state.
    expect(screen.getByTestId('trip_passengers.group.0.status')).toHaveTextContent('Held');
    expect(screen.queryByTestId('trip_passengers.group.0.confirm')).toBeNull();
    expect(screen.queryByTestId('trip_passengers.group.0.decline')).toBeNull();
  });

  it('answers a held bundle for its representative seat, with its kind; confirmed groups get no buttons', async () => {
    const onRespond = jest.fn(async () => undefined);
    await showSection({ onRespond, cardStyle: true }, 'ar');
    expect(screen.getByTestId('trip_passengers.group.0.confirm')).toHaveTextContent('تأكيد الحجز');
    expect(screen.getByTestId('trip_passengers.group.0.decline')).toHaveTextContent('رفض');
    expect(screen.queryByTestId('trip_passengers.group.1.confirm')).toBeNull();
    // Both answers are pressed in the same render, decline first. The recorded calls differ just
    // in the accept flag: each names b1, the lowest seat, and the kind of the whole bundle (2
    // seats and 1 parcel).
    fireEvent.press(screen.getByTestId('trip_passengers.group.0.decline'));
    fireEvent.press(screen.getByTestId('trip_passengers.group.0.confirm'));
    expect(onRespond.mock.calls).toEqual([
      ['b1', false, 'mixedBundle'],
      ['b1', true, 'mixedBundle'],
    ]);
  });

  // Number 5 lies above the 4 seats and is a parcel slot, number 2 is a seat. The boolean says
  // whether the parcel icon replaces the initial, and the expected kind is derived from it.
  it.each<[string, JsonMap, string, boolean]>([
    ['a held parcel slot', { id: 'p', status: 'HELD', seatNumber: 5, user: rana }, 'Confirm parcel', true],
    ['a held seat', { id: 's', status: 'HELD', seatNumber: 2, user: rana }, 'Confirm seat', false],
  ])('%s reads its own confirm text', async (_, single, confirm, parcelIcon) => {
    const onRespond = jest.fn(async () => undefined);
    await showSection({ onRespond, trip: { ...trip, bookings: [single] } });
    expect(screen.getByTestId('trip_passengers.group.0.confirm')).toHaveTextContent(confirm);
    expect(screen.queryByTestId('trip_passengers.group.0.parcel_icon') !== null).toBe(parcelIcon);
    fireEvent.press(screen.getByTestId('trip_passengers.group.0.confirm'));
    expect(onRespond).toHaveBeenCalledWith(single.id, true, parcelIcon ? 'parcelOnly' : 'passengerOnly');
  });

  it('offers no answers for a held booking without an id', async () => {
    // A callback is supplied, so the missing id alone hides the buttons: there would be nothing to
    // send as the booking id. The absent user also shows the fallback name and its initial, N.
    await showSection({
      onRespond: jest.fn(async () => undefined),
      trip: { ...trip, bookings: [{ status: 'HELD', seatNumber: 1 }] },
    });
    expect(screen.getByTestId('trip_passengers.group.0.name')).toHaveTextContent('No display name yet');
    expect(screen.getByTestId('trip_passengers.group.0.initial')).toHaveTextContent('N');
    expect(screen.queryByTestId('trip_passengers.group.0.confirm')).toBeNull();
  });

  it('takes the first whole character of a name as its initial', async () => {
    // Three emoji joined by two zero-width joiners: five code points that display as one
    // character. Taking the first code point would leave just the man. The two leading spaces in
    // the name check that it is trimmed first.
    const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
    await showSection({
      trip: {
        ...trip,
        bookings: [{ id: 'e', status: 'HELD', seatNumber: 1, user: { displayNameEn: `  ${family} Ali` } }],
      },
    });
    expect(screen.getByTestId('trip_passengers.group.0.initial')).toHaveTextContent(family);
  });
});
