import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef, useEffect } from 'react';

import type { Api } from '@/api/api';
import type { JsonMap } from '@/utils/json-read';
import { useAppViewContext } from '@/widgets/ui/use-app-view-context';
import { apiOverJsonCalls } from '@test/fake-api';
import { deferred } from '@test/fake-http';
import { renderApp } from '@test/render';
import { renderInApp } from '@test/render-in-app';

import { AdminTripsTab, type AdminTripsTabHandle } from './admin/admin-trips-tab';
import { AdminUserEditScreen } from './admin/admin-user-edit-screen';
import { DriverRequestsTab } from './driver/driver-requests-tab';
import { presentPostRideRequestDialog } from './trip-search/post-ride-request-dialog';

// Two taps before the first reply: the view sends its request (or opens its sheet) once, and a tap after the
// reply works again.

/** A fake whose replies wait until the test lets the oldest one go. */
function heldReplies<T>(reply: () => T | Promise<T>) {
  const waiting: ((value: T | Promise<T>) => void)[] = [];
  const call = jest.fn(() => {
    const held = deferred<T | Promise<T>>();
    waiting.push(held.resolve);
    return held.promise as Promise<T>;
  });
  return { call, release: () => waiting.shift()?.(reply()) };
}

interface Case {
  tap(): void;
  release(): Promise<void>;
  /** Requests sent, or sheets shown. */
  count(): number;
}

const settle = () => act(async () => undefined);

function RideRequestOpener({ api }: { api: Pick<Api, 'postTripRequest'> }) {
  const context = useAppViewContext();
  useEffect(() => {
    void presentPostRideRequestDialog(context, api, 'hms', () => undefined, 'dam', new Date(2026, 6, 5));
  }, [context, api]);
  return null;
}

const trip = { seatCapacity: 4, departureAt: '', routeTitleEn: 'Homs → Hama' };
const pending: JsonMap[] = [{ id: 's1', seatNumber: 1, trip, user: { displayNameEn: 'Maya' } }];

const cases: [string, () => Promise<Case>][] = [
  ...(['confirm', 'decline'] as const).map((answer): [string, () => Promise<Case>] => [
    `the driver’s ${answer} of a pending booking`,
    async () => {
      const patch = heldReplies(() => ({}));
      await renderInApp(
        <DriverRequestsTab
          api={apiOverJsonCalls({ patchJson: patch.call })}
          user={{ id: 'me' }}
          cities={[]}
          parcelJobs={[]}
          rideRequests={[]}
          trips={[]}
          viewerId="me"
          onReload={async () => undefined}
          pendingBookings={pending}
        />,
        { locale: 'en', reduceMotion: true },
      );
      return {
        tap: () => fireEvent.press(screen.getByTestId(`driver_requests.pending.s1.${answer}`)),
        release: () => act(async () => patch.release()),
        count: () => patch.call.mock.calls.length,
      };
    },
  ]),
  [
    'Send of the ride-request dialog',
    async () => {
      // A refusal keeps the dialog open, so a tap after the reply finds its button again.
      const post = heldReplies<unknown>(() => Promise.reject(new Error('TRIP_REQUEST_LIMIT')));
      await renderInApp(<RideRequestOpener api={apiOverJsonCalls({ postJson: post.call })} />, {
        locale: 'en',
      });
      return {
        tap: () => fireEvent.press(screen.getByTestId('ride_request_dialog.submit')),
        release: () => act(async () => post.release()),
        count: () => post.call.mock.calls.length,
      };
    },
  ],
  [
    'Save of the administrator’s user editor',
    async () => {
      const user: JsonMap = { id: 'u2', role: 'CLIENT', phoneVerified: true };
      const patch = heldReplies<JsonMap>(() => ({ user }));
      await renderApp(
        <AdminUserEditScreen
          api={{ patchAdminUser: patch.call }}
          userId="u2"
          user={user}
          viewerUserId="a1"
          onSaved={() => undefined}
        />,
        { locale: 'en', overlayHost: true, reduceMotion: true },
      );
      fireEvent(screen.getByTestId('admin_user_edit.phone_verified'), 'valueChange', false);
      return {
        tap: () => fireEvent.press(screen.getByTestId('admin_user_edit.save')),
        release: () => act(async () => patch.release()),
        count: () => patch.call.mock.calls.length,
      };
    },
  ],
  [
    'the administrator’s trip filters sheet',
    async () => {
      // The sheet slides away on a timer before the next one may open.
      jest.useFakeTimers();
      const api = { getAdminTrips: jest.fn(async () => ({ items: [], total: 0 })) } as unknown as Api;
      const handle = createRef<AdminTripsTabHandle>();
      await renderInApp(<AdminTripsTab ref={handle} api={api} viewerRole="ADMIN" viewerId="a1" />, {
        locale: 'en',
        reduceMotion: true,
      });
      const sheets = () => screen.queryAllByTestId('admin_trips.filters').length;
      let closed = 0;
      return {
        tap: () => handle.current?.openFiltersSheet(),
        release: async () => {
          closed += sheets();
          await act(async () => fireEvent.press(screen.getByTestId('admin_trips.filters.apply')));
          await act(async () => jest.advanceTimersByTimeAsync(2000));
        },
        count: () => closed + sheets(),
      };
    },
  ],
];

describe.each(cases)('%s', (_name, build) => {
  afterEach(() => jest.useRealTimers());

  it('acts once for two taps before the first reply, and again for a tap after it', async () => {
    const subject = await build();
    // Both taps land before the view draws again, as two quick taps do on a phone.
    act(() => {
      subject.tap();
      subject.tap();
    });
    await settle();
    expect(subject.count()).toBe(1);

    await subject.release();
    await settle();
    act(() => subject.tap());
    await settle();
    expect(subject.count()).toBe(2);
  });
});
