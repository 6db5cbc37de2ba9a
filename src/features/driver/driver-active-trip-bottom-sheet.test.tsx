/*
 * Tests the running-trip sheet by rendering it, and its seat filter directly. showSheet renders
 * the sheet with one shared trip fixture, a fake API and spies for the callbacks, and hands those
 * back for the assertions. Presses go through a helper that waits for the asynchronous handlers
 * before the next check. Outcomes are read from what the driver would see (the rows, the dialog,
 * the transient message) and from the calls that reached the spies. The module that opens external
 * URLs is mocked, so nothing is dialled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInApp } from '@test/render-in-app';
import { ApiException } from '@/api/api-exception';
import type { Api } from '@/api/api';
import type { AppLocaleName } from '@/l10n/app-localizations';
import { openExternalUrl } from '@/platform/external-url';
import type { JsonMap } from '@/utils/json-read';
import { apiOverJsonCalls } from '@test/fake-api';

import {
  activeTripSeatBookings,
  DriverActiveTripBottomSheet,
  type DriverActiveTripBottomSheetProps,
} from './driver-active-trip-bottom-sheet';

// Jest hoists this call above the imports, so the sheet gets the mock when its module loads.
jest.mock('@/platform/external-url', () => ({
  openExternalUrl: jest.fn(async () => true),
  canOpenExternalUrl: jest.fn(async () => true),
}));
const launch = jest.mocked(openExternalUrl);

const driver = { id: 'd1', role: 'DRIVER' };
/**
 * The four bookings cover the filter: b1 is listed, b2 is held but its seat 5 exceeds the capacity
 * of 4, b3 is cancelled, and b4 is listed and belongs to the driver through userId 'd1'. Since
 * b4's user has no phone, row 1 also serves the missing-number test.
 */
const trip: JsonMap = {
  id: 't1',
  seatCapacity: 4,
  bookings: [
    {
      id: 'b1',
      status: 'CONFIRMED',
      seatNumber: 2,
      user: { id: 'u1', displayNameEn: 'Rami', phone: ' +963 944 12 34 ' },
    },
    { id: 'b2', status: 'HELD', seatNumber: 5, user: { id: 'u2', displayNameEn: 'Parcel' } },
    { id: 'b3', status: 'CANCELLED', seatNumber: 1, user: { id: 'u3', displayNameEn: 'Gone' } },
    { id: 'b4', status: 'HELD', seatNumber: 3, userId: 'd1', user: { displayNameAr: 'سائق' } },
  ],
};

/**
 * props is spread last, so a test can replace any default, including the callbacks. A callback
 * replaced that way is not the spy returned here.
 */
async function showSheet(
  props: Partial<DriverActiveTripBottomSheetProps> = {},
  locale: AppLocaleName = 'en',
) {
  const api = apiOverJsonCalls({ postJsonMap: jest.fn(async () => ({})) });
  const openThread = jest.fn(async () => undefined);
  const onEndTrip = jest.fn(async () => undefined);
  await renderInApp(
    <DriverActiveTripBottomSheet
      api={api as unknown as Api}
      driver={driver}
      trip={trip}
      languageCode={locale}
      supportPhone=" +963 11 222 33 "
      ending={false}
      onEndTrip={onEndTrip}
      openThread={openThread}
      {...props}
    />,
    { locale },
  );
  return { api, openThread, onEndTrip };
}

const message = () => screen.getByTestId('app.transient_message');
/**
 * An empty async act lets pending promises and the state updates they cause finish before the test
 * goes on.
 */
const settle = () => act(async () => undefined);
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

describe('activeTripSeatBookings', () => {
  const seats = (t: JsonMap) => activeTripSeatBookings(t).map((s) => [s.booking.id, s.seatNumber]);

  it('lists confirmed and held seats within the capacity, in order', () => {
    expect(seats(trip)).toEqual([
      ['b1', 2],
      ['b4', 3],
    ]);
  });

  it.each([
    [
      'without a capacity lists parcel slots too',
      { seatCapacity: undefined },
      [
        ['b1', 2],
        ['b2', 5],
        ['b4', 3],
      ],
    ],
    [
      'lists a booking without a seat number as seat 0',
      { bookings: [{ id: 'x', status: 'CONFIRMED' }] },
      [['x', 0]],
    ],
    [
      'ignores a seat number written as text',
      { bookings: [{ id: 'y', status: 'HELD', seatNumber: '9' }] },
      [['y', 0]],
    ],
    ['reads no bookings from anything but a list', { bookings: { b1: {} } }, []],
  ])('%s', (_, patch, expected) => {
    // The patch replaces whole top-level keys: seatCapacity: undefined removes the limit of 4,
    // which lets b2 with seat 5 back in, while b3 stays out for its status.
    expect(seats({ ...trip, ...patch })).toEqual(expected);
  });
});

describe('DriverActiveTripBottomSheet', () => {
  beforeEach(() => {
    // The message host animates its messages in; those animations run on the fake clock.
    jest.useFakeTimers();
    // mockClear drops the recorded calls but keeps the implementation, so the success answer is
    // set again in case an earlier test made launch return false.
    launch.mockClear();
    launch.mockResolvedValue(true);
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['en', 'Passengers', 'Seat 2', 'Confirmed', 'You'],
    ['ar', 'الركاب', 'المقعد 2', 'مؤكد', 'أنت'],
  ] as const)(
    'in %s lists the seat passengers with their status and marks the driver',
    async (l, heading, seat, confirmed, you) => {
      await showSheet({}, l);
      expect(screen.getByText(heading)).toBeTruthy();
      // With exact: false a substring is enough, since the row's text also holds the name and the
      // other labels.
      expect(screen.getByTestId('active_trip_sheet.passenger.0')).toHaveTextContent(seat, { exact: false });
      expect(screen.getByTestId('active_trip_sheet.passenger.0')).toHaveTextContent(confirmed, {
        exact: false,
      });
      expect(screen.queryByTestId('active_trip_sheet.passenger.0.you')).toBeNull();
      expect(screen.getByTestId('active_trip_sheet.passenger.1.you')).toHaveTextContent(you);
      expect(screen.queryByTestId('active_trip_sheet.passenger.2')).toBeNull();
    },
  );

  it('says so when the trip has no seat booking yet', async () => {
    await showSheet({ trip: { id: 't1', bookings: [] } });
    expect(screen.getByTestId('active_trip_sheet.empty')).toHaveTextContent(
      'No confirmed seat bookings on this trip yet.',
    );
  });

  it('calls a passenger at the trimmed number and support with every blank removed', async () => {
    await showSheet();
    await press('active_trip_sheet.passenger.0.call');
    expect(launch).toHaveBeenLastCalledWith('tel:+963 944 12 34');
    await press('active_trip_sheet.sos');
    expect(launch).toHaveBeenLastCalledWith('tel:+9631122233');
  });

  // Both cases stop before anything is dialled: row 1 is b4, whose user has no phone, and a
  // support number of two blanks trims to ''.
  it.each([
    ['a passenger without a phone', {}, 'active_trip_sheet.passenger.1.call', 'لا يوجد رقم لهذا الراكب.'],
    [
      'no support phone',
      { supportPhone: '  ' },
      'active_trip_sheet.sos',
      'رقم دعم العملاء غير مُعدّ ضمن الإعدادات.',
    ],
  ])('says so for %s, without calling', async (_, props, button, text) => {
    await showSheet(props, 'ar');
    await press(button);
    expect(launch).not.toHaveBeenCalled();
    expect(message()).toHaveTextContent(text);
  });

  it('says so when the phone cannot start the call', async () => {
    launch.mockResolvedValue(false);
    await showSheet();
    await press('active_trip_sheet.sos');
    expect(message()).toHaveTextContent(
      'We couldn’t load your account. Check your connection and try again.',
    );
  });

  it('opens the booking’s conversation as the driver, titled by the peer’s name or phone', async () => {
    const { api, openThread } = await showSheet();
    // The one-time reply must be queued before the press. Without it the default {} has no
    // conversationId, and the sheet would show a message instead of opening the thread.
    api.postJsonMap.mockResolvedValueOnce({
      conversationId: 'c9',
      peerUser: { displayNameEn: ' Rami ', phone: '+963944' },
    });
    await press('active_trip_sheet.passenger.0.message');
    expect(api.postJsonMap).toHaveBeenCalledWith('/api/v1/conversations/with-booking', { bookingId: 'b1' });
    expect(openThread).toHaveBeenLastCalledWith(
      expect.objectContaining({
        conversationId: 'c9',
        viewerRole: 'DRIVER',
        viewerId: 'd1',
        titleFallback: 'Rami',
        onReload: null,
      }),
    );

    // With no display name the title falls to the trimmed phone; with no peer at all, as in the
    // next step, it is null.
    api.postJsonMap.mockResolvedValueOnce({ conversationId: 'c9', peerUser: { phone: ' +963944 ' } });
    await press('active_trip_sheet.passenger.0.message');
    expect(openThread).toHaveBeenLastCalledWith(expect.objectContaining({ titleFallback: '+963944' }));

    api.postJsonMap.mockResolvedValueOnce({ conversationId: 'c9' });
    await press('active_trip_sheet.passenger.0.message');
    expect(openThread).toHaveBeenLastCalledWith(expect.objectContaining({ titleFallback: null }));
  });

  it.each([
    [
      'a reply without a conversation',
      async () => ({ conversationId: '' }),
      'Conversation could not be opened.',
    ],
    ['a failed request', async () => Promise.reject(new ApiException('FORBIDDEN')), 'FORBIDDEN'],
  ])('shows a message for %s and opens nothing', async (_, reply, text) => {
    const { api, openThread } = await showSheet();
    // The table holds functions, so the rejected promise is created at the moment of the request
    // instead of sitting unhandled from when the table is built.
    api.postJsonMap.mockImplementationOnce(reply);
    await press('active_trip_sheet.passenger.0.message');
    expect(openThread).not.toHaveBeenCalled();
    expect(message()).toHaveTextContent(text);
  });

  it('ends the trip only after the driver confirms it', async () => {
    const { onEndTrip } = await showSheet();
    await press('active_trip_sheet.end_trip');
    expect(screen.getByTestId('active_trip_sheet.end_dialog')).toHaveTextContent('End this trip?', {
      exact: false,
    });
    await press('active_trip_sheet.end_dialog.cancel');
    expect(screen.queryByTestId('active_trip_sheet.end_dialog')).toBeNull();
    await press('active_trip_sheet.end_trip');
    // Beside the dialog: the backdrop, which the modal dialog hides from assistive technology.
    fireEvent.press(
      screen.getByTestId('active_trip_sheet.end_dialog.backdrop', { includeHiddenElements: true }),
    );
    await act(async () => undefined);
    expect(screen.queryByTestId('active_trip_sheet.end_dialog')).toBeNull();
    // Neither the cancel button nor the backdrop may count as consent, so onEndTrip must still be
    // untouched after both.
    expect(onEndTrip).not.toHaveBeenCalled();

    await press('active_trip_sheet.end_trip');
    await press('active_trip_sheet.end_dialog.confirm');
    expect(onEndTrip).toHaveBeenCalledTimes(1);
  });

  it('shows a failure of ending the trip, and is disabled with a spinner while it ends', async () => {
    await showSheet({ onEndTrip: jest.fn(async () => Promise.reject(new ApiException('TRIP_NOT_FOUND'))) });
    await press('active_trip_sheet.end_trip');
    await press('active_trip_sheet.end_dialog.confirm');
    expect(message()).toHaveTextContent('TRIP_NOT_FOUND');

    // A second render in the same test: ending is a prop the caller owns, so the busy state is set
    // from outside and does not follow from the press above.
    await showSheet({ ending: true });
    expect(screen.getByTestId('active_trip_sheet.end_trip')).toBeDisabled();
    expect(screen.getByTestId('active_trip_sheet.ending')).toBeTruthy();
  });
});
