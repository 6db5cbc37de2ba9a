/*
 * Drives the trip detail controller against a mocked API and a mocked host, and checks the state
 * it publishes, the requests it sends and the pages and messages it asks for. Trips are queued as
 * replies, so one test can show the controller a different record on each load. Most tests start
 * from a controller that is attached and has finished its first load; those about loading, closing
 * or the pre-trip check attach it themselves. Asynchronous steps are settled by letting a few
 * timer turns pass.
 */
import type { Api } from '@/api/api';
import { ApiException } from '@/api/api-exception';
import { AppLocalizationsAr, AppLocalizationsEn, type AppLocalizations } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';
import type { TripDetailPages } from '@/navigation/params/trips';
import { apiOverJsonCalls } from '@test/fake-api';

import { TripDetailController, type TripDetailHost } from './trip-detail-controller';

const TRIP_ID = 'ctrip0000000000000000001';
const ME = 'cuser0000000000000000001';
const OTHER = 'cuser0000000000000000002';
const DRIVER = 'cdriver00000000000000001';
const DAMASCUS = { id: 'damascus', nameEn: 'Damascus', nameAr: 'دمشق', latitude: 33.51, longitude: 36.29 };
/**
 * Taken from the clock when the file loads, 86,400,000 ms or one day ahead, so the default trip
 * has not departed. A fixed date would in time fall past departure and silence the pre-trip check.
 */
const TOMORROW = new Date(Date.now() + 86_400_000).toISOString();
const ALEPPO = { id: 'aleppo', nameEn: 'Aleppo', nameAr: 'حلب', latitude: 36.2, longitude: 37.16 };

/**
 * A published trip with 4 seats, 2 kg of parcel space and no bookings. `extra` replaces whole
 * top-level fields, so passing `bookings` sets the full list and passing null blanks a field.
 */
function trip(extra: JsonMap = {}): JsonMap {
  return {
    id: TRIP_ID,
    status: 'PUBLISHED',
    seatCapacity: 4,
    packageCapacityKg: 2,
    pricePerSeatMinor: 1500,
    driverId: DRIVER,
    originCity: DAMASCUS,
    destinationCity: ALEPPO,
    bookings: [],
    departureAt: TOMORROW,
    ...extra,
  };
}

/**
 * By default a confirmed booking of the viewer. The seat number also decides the kind: on the
 * default trip with 4 seats, number 2 is a seat and number 5, one past the capacity, is a parcel.
 */
const booking = (seatNumber: number, status = 'CONFIRMED', userId = ME, id = `b${seatNumber}`): JsonMap => ({
  id,
  userId,
  status,
  seatNumber,
});

interface Harness {
  controller: TripDetailController;
  api: { getJsonMap: jest.Mock; postJsonMap: jest.Mock; patchJson: jest.Mock; postAnalytics: jest.Mock };
  /**
   * The host's own members and its pages are typed as mocks, so tests can change their answers.
   * `l10n` is left out because the harness supplies a real one.
   */
  host: { [K in keyof Omit<TripDetailHost, 'pages' | 'l10n'>]: jest.Mock } & {
    pages: { [K in keyof TripDetailPages]: jest.Mock };
  };
  onReload: jest.Mock;
}

/**
 * Builds the controller without attaching it, so no request is made yet and a test can still
 * change the mocks.
 */
function harness({
  trips = [trip()],
  viewerRole = 'CLIENT',
  viewerId = ME as string | null,
  l10n = new AppLocalizationsEn() as AppLocalizations,
}: {
  /**
   * Replies to successive trip requests, in order. An Error in the list makes that request fail.
   */
  trips?: (JsonMap | Error)[];
  viewerRole?: string;
  viewerId?: string | null;
  l10n?: AppLocalizations;
} = {}): Harness {
  // A copy, so that taking replies off the queue leaves the caller's array as it was.
  const replies = [...trips];
  const api = apiOverJsonCalls({
    getJsonMap: jest.fn(async () => {
      // The last reply is never removed and answers all later requests: a queue of A and B yields
      // A, B, B and so on. A test therefore need not know how many reloads follow.
      const next = replies.length > 1 ? replies.shift() : replies[0];
      if (next instanceof Error) throw next;
      return { trip: next };
    }),
    postJsonMap: jest.fn(async () => ({ booking: { seatNumber: 3 } })),
    patchJson: jest.fn(async () => ({})),
    postAnalytics: jest.fn(async () => undefined),
  });
  const pages = {
    openPreTripVerification: jest.fn(async () => undefined),
    openConversation: jest.fn(async () => undefined),
    openLiveTripMap: jest.fn(async () => undefined),
    openCorridorMap: jest.fn(async () => undefined),
    share: jest.fn(),
    close: jest.fn(),
  };
  // The questions are answered with yes by default, so a test that wants a refusal has to say so.
  const host = {
    showMessage: jest.fn(),
    askDepartureCondition: jest.fn(async () => true),
    confirmBooking: jest.fn(async () => true),
    confirmCancelBooking: jest.fn(async () => true),
    pages,
  };
  const onReload = jest.fn(async () => undefined);
  // The spread copies the mock functions by reference. Changing the behaviour of a mock on the
  // returned host reaches the controller, while assigning a new function to it would not.
  const controller = new TripDetailController(
    { api: api as unknown as Api, tripId: TRIP_ID, viewerRole, viewerId, onReload },
    { ...host, l10n: () => l10n },
  );
  return { controller, api, host, onReload };
}

/**
 * Returns after the first load and the pre-trip offer have settled. The first trip request is
 * already counted on the mock by then, which is why tests that count reloads clear it first.
 */
async function loaded(options: Parameters<typeof harness>[0] = {}): Promise<Harness> {
  const h = harness(options);
  h.controller.attach();
  await flush();
  return h;
}

// A few turns of the timer queue: the controller waits one turn before it offers the verification, and
// timers of the same delay run in the order they were set, so this stays behind it however slow the machine is.
const flush = async () => {
  for (let turn = 0; turn < 4; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('loading the trip', () => {
  it('requests the trip by id and shows it', async () => {
    const h = await loaded();
    expect(h.api.getJsonMap).toHaveBeenCalledWith(`/api/v1/trips/${TRIP_ID}`);
    expect(h.controller.getState()).toMatchObject({ trip: trip(), loading: false, error: null });
  });

  it.each([
    ['a reply without a trip', [{} as never], 'MISSING_TRIP'],
    ['a failed request', [new ApiException('NOT_FOUND')], 'Exception: NOT_FOUND'],
  ])('%s leaves an error', async (_case, trips, error) => {
    // The harness's queue is bypassed here: the row's Error is rejected, and the other row gets a
    // reply with no trip in it. The error text tells the two apart, with a prefix on the failed
    // request.
    const h = harness();
    h.api.getJsonMap.mockImplementation(async () =>
      trips[0] instanceof Error ? Promise.reject(trips[0]) : {},
    );
    h.controller.attach();
    await flush();
    expect(h.controller.getState()).toMatchObject({ trip: null, loading: false, error });
  });

  // A value of the wrong type has an error code other than that of an absent trip. The check is
  // for a part of the text, so the rest of the message may vary.
  it('fails the load when "trip" is there but not an object', async () => {
    const h = harness();
    h.api.getJsonMap.mockResolvedValue({ trip: 'oops' });
    h.controller.attach();
    await flush();
    expect(h.controller.getState().error).toContain('INVALID_TRIP');
  });

  // The three replies serve the attach, the failed load and the retry. In between, trip and error
  // are both set, and the body then shows its error view although the trip is kept.
  it('keeps the shown trip through a failed reload, and a retry clears the error', async () => {
    const h = await loaded({ trips: [trip(), new ApiException('HTTP_500'), trip()] });
    await h.controller._load();
    expect(h.controller.getState()).toMatchObject({ trip: trip(), error: 'Exception: HTTP_500' });
    await h.controller._load();
    expect(h.controller.getState()).toMatchObject({ trip: trip(), error: null });
  });

  it('changes nothing once the screen is closed', async () => {
    const h = harness();
    h.controller.attach();
    // Detached while the first request is still pending. The late reply must not be written to the
    // state, so `loading` stays true.
    h.controller.detach();
    await flush();
    expect(h.controller.getState()).toMatchObject({ trip: null, loading: true });
  });
});

describe('the selection', () => {
  it('starts at one seat and no parcel, and keeps what the viewer chose, trimmed to what is free', async () => {
    // One confirmed and one held booking of another user; both take up a seat, which leaves 2 of 4
    // free.
    const taken = [booking(1, 'CONFIRMED', OTHER), booking(2, 'HELD', OTHER)];
    const h = await loaded({ trips: [trip(), trip(), trip({ bookings: taken })] });
    expect(h.controller.getState()).toMatchObject({ selectedSeats: 1, selectedParcelSlots: 0 });
    h.controller.setSelectedSeats(3);
    h.controller.setSelectedParcelSlots(1);
    // The same trip comes back, so the selection survives the reload untouched.
    await h.controller._load();
    expect(h.controller.getState()).toMatchObject({ selectedSeats: 3, selectedParcelSlots: 1 });
    await h.controller._load();
    // Now 3 chosen seats are cut to the 2 that are free, while the single parcel still fits and
    // stays.
    expect(h.controller.getState()).toMatchObject({ selectedSeats: 2, selectedParcelSlots: 1 });
  });

  // The selection belongs to the trip's id. A record with another id gets the defaults again, even
  // though 3 seats would fit it.
  it('starts again for another trip record', async () => {
    const h = await loaded({ trips: [trip(), trip({ id: 'ctrip0000000000000000002' })] });
    h.controller.setSelectedSeats(3);
    await h.controller._load();
    expect(h.controller.getState()).toMatchObject({ selectedSeats: 1, selectedParcelSlots: 0 });
  });

  // Three separate reasons for a null key: no free seat, a role that does not book, and a status
  // other than published.
  it.each([
    [
      'every seat taken',
      { viewerRole: 'CLIENT', trips: [trip({ seatCapacity: 1, bookings: [booking(1)] })] },
    ],
    ['an administrator', { viewerRole: 'ADMIN' }],
    ['a trip no longer published', { trips: [trip({ status: 'IN_PROGRESS' })] }],
  ])('has no selection key for %s', async (_case, options) => {
    const h = await loaded(options);
    expect(h.controller.getState().selectionKey).toBeNull();
  });

  it('offers no parcel space to a client who already holds a parcel on the trip', async () => {
    // Number 5 on a trip with 4 seats makes this a parcel, and a held one counts like a confirmed
    // one. With 40 kg there is plenty of space, so the refusal comes from the viewer's own booking
    // and not from capacity.
    const h = await loaded({ trips: [trip({ packageCapacityKg: 40, bookings: [booking(5, 'HELD')] })] });
    const t = h.controller.getState().trip!;
    expect(h.controller._clientBookingOfferForTrip(t)).toEqual({ parcel: false, seats: true });
    expect(h.controller.parcelMaximum(t)).toBe(0);
  });

  // The only seat belongs to someone else, but the 2 kg of parcel space are untouched. This is the
  // offer for which the bottom bar shows its parcel button.
  it('offers parcel space alone when the seats are full, whatever the intent', async () => {
    const full = trip({ seatCapacity: 1, bookings: [booking(1, 'CONFIRMED', OTHER)] });
    const h = await loaded({ trips: [full] });
    expect(h.controller._clientBookingOfferForTrip(full)).toEqual({ parcel: true, seats: false });
  });
});

describe('the pre-trip check', () => {
  // A function, so that each use gets a new record: the viewer's confirmed seat 2 without a
  // verification time.
  const unverified = () => trip({ bookings: [booking(2, 'CONFIRMED')] });

  it('opens after every load while a confirmed seat is unverified, and a pull-to-refresh waits for it', async () => {
    // Holds the resolver of the page opened last. Each opening replaces it, so the same call
    // closes the first page and later the second.
    let closePage = () => undefined as void;
    const h = harness({ trips: [unverified()] });
    h.host.pages.openPreTripVerification.mockImplementation(
      () => new Promise<void>((resolve) => (closePage = resolve)),
    );
    h.controller.attach();
    await flush();
    expect(h.host.pages.openPreTripVerification).toHaveBeenCalledWith(
      expect.objectContaining({ tripId: TRIP_ID, languageCode: 'en', trip: unverified() }),
    );
    let reloaded = false;
    // Started while the first page is still open. The call to `closePage` right after it closes
    // that first page, because the refresh has not yet got as far as opening another.
    void h.controller._refresh().then(() => (reloaded = true));
    closePage();
    await flush();
    expect(h.host.pages.openPreTripVerification).toHaveBeenCalledTimes(2);
    // The trip has been fetched again, but the second page is open, and the refresh counts as
    // running until it closes.
    expect(h.controller.getState().refreshing).toBe(true);
    expect(reloaded).toBe(false);
    closePage();
    await flush();
    expect(reloaded).toBe(true);
    expect(h.controller.getState().refreshing).toBe(false);
  });

  it('refreshes the trip from the check without offering the check again', async () => {
    const verified = trip({ bookings: [{ ...booking(2), preTripVerifiedAt: '2026-01-01T00:00:00Z' }] });
    // The backend still reports the seat unchecked to the reload (a slow replica), then checked.
    const h = harness({ trips: [unverified(), unverified(), verified] });
    // The page never closes, so the reloads below come from within an open check, as its `reload`
    // callback is meant to be used.
    h.host.pages.openPreTripVerification.mockImplementation(() => new Promise<void>(() => undefined));
    h.controller.attach();
    await flush();
    const { reload } = h.host.pages.openPreTripVerification.mock.calls[0]![0];
    await reload();
    // One request from attaching and one from the callback. The seat is still unverified in that
    // second reply, yet no second page opens over the first.
    expect(h.api.getJsonMap).toHaveBeenCalledTimes(2);
    expect(h.host.pages.openPreTripVerification).toHaveBeenCalledTimes(1);
    await reload();
    expect(h.controller.getState().trip).toEqual(verified);
    expect(h.controller.getState().loading).toBe(false);
  });

  // Each row breaks one condition for opening: already verified, not confirmed, not a seat, too
  // late, or not a client. The late one departed 3,660,000 ms or 61 minutes ago, just past the
  // hour.
  it.each([
    [
      'verified',
      trip({ bookings: [{ ...booking(2), preTripVerifiedAt: '2026-01-01T00:00:00Z' }] }),
      'CLIENT',
    ],
    ['only held', trip({ bookings: [booking(2, 'HELD')] }), 'CLIENT'],
    ['a parcel', trip({ bookings: [booking(5)] }), 'CLIENT'],
    [
      'over an hour past departure',
      trip({
        bookings: [booking(2)],
        departureAt: new Date(Date.now() - 3_660_000).toISOString(),
      }),
      'CLIENT',
    ],
    ['seen by an administrator', trip({ bookings: [booking(2)] }), 'ADMIN'],
  ])('does not open for a booking %s', async (_case, record, viewerRole) => {
    const h = await loaded({ trips: [record], viewerRole });
    expect(h.host.pages.openPreTripVerification).not.toHaveBeenCalled();
  });
});

describe('booking', () => {
  // One seat is requested and the mocked reply names seat 3, so the message shows that the number
  // is read from the reply and not from the request. With nothing else held, the screen closes.
  it('books one seat, names the seat from the reply and closes', async () => {
    const h = await loaded();
    await h.controller._submitTripBookings(0, 1);
    expect(h.api.postJsonMap).toHaveBeenCalledWith(`/api/v1/trips/${TRIP_ID}/bookings`, { seatCount: 1 });
    expect(h.api.postAnalytics).toHaveBeenCalledWith('booking_attempt', {
      tripId: TRIP_ID,
      seatCount: 1,
      parcel: false,
    });
    expect(h.onReload).toHaveBeenCalled();
    expect(h.host.showMessage).toHaveBeenCalledWith('Seat 3 confirmed!', { tone: 'primary' });
    expect(h.host.pages.close).toHaveBeenCalled();
    expect(h.controller.getState().busy).toBe(false);
  });

  it('books seats and a parcel slot in one request and stays on the trip', async () => {
    const h = await loaded();
    // Forgets the first load but keeps the mock's behaviour, so the single call counted below is
    // the reload after booking.
    h.api.getJsonMap.mockClear();
    await h.controller._submitTripBookings(1, 2);
    expect(h.host.confirmBooking).toHaveBeenCalledWith({
      title: 'Book 2 seats and a parcel on this trip?',
      body: 'This submits one booking for 2 seats and a parcel. The driver confirms once; you can message them afterward.',
    });
    expect(h.api.postJsonMap).toHaveBeenCalledWith(expect.any(String), { seatCount: 2, forParcel: true });
    expect(h.host.showMessage).toHaveBeenCalledWith('Booking submitted — awaiting driver confirmation', {
      tone: 'primary',
    });
    expect(h.api.getJsonMap).toHaveBeenCalledTimes(1);
    expect(h.host.pages.close).not.toHaveBeenCalled();
  });

  // The screen stays open when the viewer ends up with both a seat and a parcel, whether from this
  // request or from an earlier booking. The last row books a parcel with no seat held, so it
  // closes.
  it.each([
    ['a parcel while holding a seat', trip({ bookings: [booking(2)] }), 1, 0, false],
    ['a seat while holding a parcel', trip({ bookings: [booking(5, 'HELD')] }), 0, 1, false],
    ['a parcel alone', trip(), 1, 0, true],
  ])('booking %s closes only without the other kind', async (_case, record, parcels, seats, closes) => {
    const h = await loaded({ trips: [record] });
    await h.controller._submitTripBookings(parcels, seats);
    expect(h.host.pages.close).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  // The path of the bottom bar's parcel button. The request carries no seat count, whereas the
  // analytics event states it as 0.
  it('the parcel-only action sends only forParcel and reports no seats', async () => {
    const h = await loaded();
    await h.controller._submitTripBooking();
    expect(h.api.postJsonMap).toHaveBeenCalledWith(expect.any(String), { forParcel: true });
    expect(h.api.postAnalytics).toHaveBeenCalledWith(
      'booking_attempt',
      expect.objectContaining({ seatCount: 0, parcel: true }),
    );
    expect(h.host.showMessage).toHaveBeenCalledWith(
      'Parcel request submitted — awaiting driver confirmation',
      {
        tone: 'primary',
      },
    );
  });

  // The acknowledgement comes before the booking confirmation. No answer and a refusal both stop
  // there, and the controller must not stay busy afterwards.
  it.each([
    ['dismissed', null],
    ['cancelled', false],
  ])(
    'a trip that runs only when full sends nothing when the acknowledgement is %s',
    async (_case, answer) => {
      const h = await loaded({ trips: [trip({ departsOnlyWhenFull: true })] });
      h.host.askDepartureCondition.mockResolvedValue(answer);
      await h.controller._submitTripBookings(0, 1);
      expect(h.host.confirmBooking).not.toHaveBeenCalled();
      expect(h.api.postJsonMap).not.toHaveBeenCalled();
      expect(h.controller.getState().busy).toBe(false);
    },
  );

  // Two controllers: the first is turned down at the confirmation, the second has a cancelled trip
  // and does not even ask. Their request lists are joined, so one check covers both.
  it('sends nothing when the confirmation is declined, or for a trip no longer published', async () => {
    const h = await loaded();
    h.host.confirmBooking.mockResolvedValue(false);
    await h.controller._submitTripBookings(0, 1);
    const closed = await loaded({ trips: [trip({ status: 'CANCELLED' })] });
    await closed.controller._submitTripBookings(0, 1);
    expect(closed.host.confirmBooking).not.toHaveBeenCalled();
    expect([...h.api.postJsonMap.mock.calls, ...closed.api.postJsonMap.mock.calls]).toEqual([]);
  });

  // TRIP_FULL appears twice because its friendly text is for seat requests; a request for a parcel
  // alone shows the bare code, as does a code without a text.
  it.each([
    [
      'INSUFFICIENT_CLIENT_WALLET',
      0,
      1,
      'Insufficient wallet balance. Please top up your wallet before booking.',
    ],
    ['TRIP_FULL', 0, 1, 'This trip is fully booked.'],
    ['TRIP_FULL', 1, 0, 'TRIP_FULL'],
    ['PARCEL_FULL', 1, 2, 'Parcel slots on this trip are full.'],
    ['PARCEL_NOT_OFFERED', 1, 0, 'This trip does not offer parcel space.'],
    ['ALREADY_BOOKED', 0, 1, 'You already have an active booking on this trip'],
    ['SOMETHING_ELSE', 0, 1, 'SOMETHING_ELSE'],
  ])('a failure %s (parcels %d, seats %d) reads "%s"', async (code, parcels, seats, message) => {
    const h = await loaded();
    h.api.postJsonMap.mockRejectedValue(new ApiException(code));
    await h.controller._submitTripBookings(parcels, seats);
    expect(h.host.showMessage).toHaveBeenCalledWith(message);
    // The booking attempt is reported after a successful request, so a failed one leaves no event.
    expect(h.api.postAnalytics).not.toHaveBeenCalled();
    expect(h.host.pages.close).not.toHaveBeenCalled();
  });

  // English shows an unknown code bare, as in the table above, while Arabic puts its word for
  // error before it.
  it('shows the Arabic error code after "خطأ: "', async () => {
    const h = await loaded({ l10n: new AppLocalizationsAr() });
    h.api.postJsonMap.mockRejectedValue(new ApiException('HTTP_409'));
    await h.controller._submitTripBookings(0, 1);
    expect(h.host.showMessage).toHaveBeenCalledWith('خطأ: HTTP_409');
  });

  // A failed request for two or more units in total reloads the trip, be it 3 seats or 1 parcel
  // and 1 seat. A request for a single unit does not.
  it.each([
    [0, 3, true],
    [1, 1, true],
    [0, 1, false],
    [1, 0, false],
  ])(
    'after a failure with %d parcels and %d seats the trip is reloaded: %s',
    async (parcels, seats, reloads) => {
      const h = await loaded();
      h.api.getJsonMap.mockClear();
      h.api.postJsonMap.mockRejectedValue(new ApiException('TRIP_FULL'));
      await h.controller._submitTripBookings(parcels, seats);
      expect(h.api.getJsonMap).toHaveBeenCalledTimes(reloads ? 1 : 0);
    },
  );

  it('is busy from the confirmation to the end, marking whether seats are sent', async () => {
    const h = await loaded();
    let answer = (_: JsonMap) => undefined as void;
    // The request stays open until `answer` is called, which gives the test time to look at the
    // state in the middle of it.
    h.api.postJsonMap.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const running = h.controller._submitTripBooking();
    await flush();
    // A parcel-only request is busy without the seats mark. The bottom bar relies on that pair to
    // show its parcel button as busy.
    expect(h.controller.getState()).toMatchObject({ busy: true, seatsSubmitting: false });
    answer({});
    await running;
    expect(h.controller.getState()).toMatchObject({ busy: false, seatsSubmitting: false });
  });

  it('after the screen closed mid-request, still reports and calls back, but shows and pops nothing', async () => {
    const h = await loaded();
    let answer = (_: JsonMap) => undefined as void;
    h.api.postJsonMap.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const running = h.controller._submitTripBookings(0, 1);
    await flush();
    // The request has already been sent. The booking is made whether or not the screen is open, so
    // the event and the caller's reload still have to happen, while messages and navigation have
    // no screen left.
    h.controller.detach();
    answer({});
    await running;
    expect(h.api.postAnalytics).toHaveBeenCalled();
    expect(h.onReload).toHaveBeenCalled();
    expect(h.host.showMessage).not.toHaveBeenCalled();
    expect(h.host.pages.close).not.toHaveBeenCalled();
  });
});

describe('own-booking actions', () => {
  it('cancels a booking after asking, reloads, calls back and says so', async () => {
    // The slash in the id checks the escaping: unescaped, it would split the path into another
    // segment, so the request must carry `bk%2F1`.
    const h = await loaded({ trips: [trip({ bookings: [booking(2, 'CONFIRMED', ME, 'bk/1')] })] });
    h.api.getJsonMap.mockClear();
    await h.controller._cancelViewerBooking({ id: 'bk/1' });
    expect(h.api.patchJson).toHaveBeenCalledWith('/api/v1/me/bookings/bk%2F1', { status: 'CANCELLED' });
    expect(h.api.getJsonMap).toHaveBeenCalledTimes(1);
    expect(h.onReload).toHaveBeenCalled();
    expect(h.host.showMessage).toHaveBeenCalledWith('Booking cancelled');
  });

  it('cancels nothing when the viewer says no, and shows the code when the request fails', async () => {
    const h = await loaded();
    // Refuses once; the next question falls back to the default yes, so the second attempt reaches
    // the failing request.
    h.host.confirmCancelBooking.mockResolvedValueOnce(false);
    await h.controller._cancelViewerBooking({ id: 'b1' });
    expect(h.api.patchJson).not.toHaveBeenCalled();
    h.api.patchJson.mockRejectedValue(new ApiException('FORBIDDEN'));
    await h.controller._cancelViewerBooking({ id: 'b1' });
    expect(h.host.showMessage).toHaveBeenLastCalledWith('FORBIDDEN');
  });

  it('opens the booking conversation titled by the peer, then reloads', async () => {
    const h = await loaded();
    // The padded English name must be trimmed for the title, and the phone number must not take
    // its place while a name exists.
    h.api.postJsonMap.mockResolvedValue({
      conversationId: 'conv1',
      peerUser: { displayNameEn: ' Sami ', displayNameAr: '', phone: '+963900' },
    });
    h.api.getJsonMap.mockClear();
    await h.controller._openSeatBookingChat({ id: 'b1' });
    expect(h.api.postJsonMap).toHaveBeenCalledWith('/api/v1/conversations/with-booking', { bookingId: 'b1' });
    expect(h.host.pages.openConversation).toHaveBeenCalledWith(
      expect.objectContaining({
        conversationId: 'conv1',
        titleFallback: 'Sami',
        viewerRole: 'CLIENT',
        viewerId: ME,
      }),
    );
    // Counted after the clear above, so this is the reload that follows the return from the
    // conversation page.
    expect(h.api.getJsonMap).toHaveBeenCalledTimes(1);
  });

  it('says the conversation could not be opened when the reply has no id', async () => {
    const h = await loaded();
    h.api.postJsonMap.mockResolvedValue({ conversationId: '' });
    await h.controller._openSeatBookingChat({ id: 'b1' });
    expect(h.host.showMessage).toHaveBeenCalledWith('Conversation could not be opened.');
    expect(h.host.pages.openConversation).not.toHaveBeenCalled();
  });
});

// `onReload` is not cleared, so its count of 1 also shows that the first load does not call it.
// The second change comes after the detach and must leave both counts as they are.
it('reloads and calls back after the driver card changed, but not once closed', async () => {
  const h = await loaded();
  h.api.getJsonMap.mockClear();
  h.controller.driverCardChanged();
  await flush();
  h.controller.detach();
  h.controller.driverCardChanged();
  expect(h.api.getJsonMap).toHaveBeenCalledTimes(1);
  expect(h.onReload).toHaveBeenCalledTimes(1);
});

describe('maps and sharing', () => {
  // The fields that together make a trip trackable: it is running, location sharing is on, and a
  // last position is known.
  const live = {
    status: 'IN_PROGRESS',
    liveLocationOptIn: true,
    lastKnownLatitude: 34,
    lastKnownLongitude: 36.5,
  };

  // The same trackable trip leads to different maps by role: clients and support staff follow it
  // live, the driver gets the corridor map.
  it.each([
    ['CLIENT', 'openLiveTripMap'],
    ['SUPPORT', 'openLiveTripMap'],
    ['DRIVER', 'openCorridorMap'],
  ])('a tracked running trip opens for %s the %s', async (viewerRole, page) => {
    const h = await loaded({ trips: [trip(live)], viewerRole });
    h.controller._openMap();
    expect(h.host.pages[page as 'openLiveTripMap']).toHaveBeenCalledTimes(1);
  });

  it('opens the corridor map with the waypoints alone when there are two or more', async () => {
    const waypoints = [
      { latitude: 33.5, longitude: 36.3, label: 'A' },
      { latitude: 34.7, longitude: 36.7, label: 'B' },
      { latitude: 36.2, longitude: 37.1, label: 'C' },
    ];
    // Origin and destination cities are present as well, yet pickup and dropoff are null because
    // the waypoints describe the route by themselves. Their labels are dropped on the way.
    const h = await loaded({ trips: [trip({ waypoints })] });
    h.controller._openMap();
    expect(h.host.pages.openCorridorMap).toHaveBeenCalledWith({
      pickup: null,
      dropoff: null,
      driver: null,
      waypoints: waypoints.map(({ latitude, longitude }) => ({ latitude, longitude })),
    });
  });

  it('opens no map for a trip whose ends cannot be placed', async () => {
    // Everything needed for live tracking is there except the origin, so the lack of a placed end
    // is what blocks both ways of opening a map.
    const h = await loaded({ trips: [trip({ originCity: null, ...live })] });
    h.controller._openMap();
    h.controller._openLiveTrackForBookedTrip();
    expect(h.host.pages.openCorridorMap).not.toHaveBeenCalled();
    expect(h.host.pages.openLiveTripMap).not.toHaveBeenCalled();
  });

  // In the second row the record has neither route nor id, so the id in the text and in the link
  // comes from the one the controller was created with.
  it.each([
    ['the route', trip(), `Trip: Damascus → Aleppo\nvelanturo://trip/${TRIP_ID}`],
    [
      'the trip id without a route',
      trip({ originCity: null, id: null }),
      `Trip: ${TRIP_ID}\nvelanturo://trip/${TRIP_ID}`,
    ],
  ])('shares %s and the link, then calls back', async (_case, record, text) => {
    const h = await loaded({ trips: [record] });
    // Cleared so that the single call counted below can only come from sharing.
    h.onReload.mockClear();
    h.controller._shareTripLink();
    expect(h.host.pages.share).toHaveBeenCalledWith(text);
    expect(h.onReload).toHaveBeenCalledTimes(1);
  });
});
