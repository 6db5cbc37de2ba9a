import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { screenOpenersFake } from '@test/fakes/screen-openers-fake';
import { renderInApp } from '@test/render-in-app';
import type { Api } from '@/api/api';
import type { JsonMap } from '@/utils/json-read';

import type { DriverTripDetailScreenProps } from '@/navigation/params/driver';

import { DriverTripDetailScreen } from './driver-trip-detail-screen';

/** A traveller's seat that waits for the driver's answer. */
const HELD_SEAT: JsonMap = {
  id: 'b1',
  userId: 'c1',
  status: 'HELD',
  seatNumber: 1,
  createdAt: '2026-05-01T08:00:00Z',
  user: { id: 'c1', displayNameEn: 'Maya' },
};
const CONFIRM = 'driver_trip_detail.passengers.group.0.confirm';
const DECLINE = 'driver_trip_detail.passengers.group.0.decline';

function tripWith(status: string): JsonMap {
  return { id: 't1', status, seatCapacity: 4, bookings: [HELD_SEAT] };
}

async function renderDetail(shown: JsonMap, getJsonMap: jest.Mock) {
  const screens = screenOpenersFake();
  const props: DriverTripDetailScreenProps = {
    api: { getJsonMap } as unknown as Api,
    user: { id: 'driver-1' },
    cities: [],
    trip: shown,
    languageCode: 'en',
    publicSettings: null,
    onReload: jest.fn(async () => undefined),
    onTripStatus: jest.fn(async () => undefined),
    onLiveShareChanged: jest.fn(async () => undefined),
  };
  const navigation = { canGoBack: () => true, goBack: jest.fn() };
  await renderInApp(
    <NavigationContext.Provider
      value={navigation as unknown as ComponentProps<typeof NavigationContext.Provider>['value']}
    >
      <DriverTripDetailScreen {...props} />
    </NavigationContext.Provider>,
    { locale: 'en', screens },
  );
  return { screens, props };
}

describe('DriverTripDetailScreen', () => {
  it.each([
    ['PUBLISHED', true],
    ['IN_PROGRESS', true],
    ['COMPLETED', false],
    ['CANCELLED', false],
  ])('a %s trip offers answers to a held booking: %p', async (status, answers) => {
    const trip = tripWith(status);
    await renderDetail(
      trip,
      jest.fn(async () => ({ trip })),
    );
    expect(screen.getByText('Seat 1')).toBeTruthy();
    expect(screen.queryByTestId(CONFIRM) !== null).toBe(answers);
    expect(screen.queryByTestId(DECLINE) !== null).toBe(answers);
  });

  it('shows the ended trip once the running-trip map closes after "End trip"', async () => {
    let current = tripWith('IN_PROGRESS');
    const { screens } = await renderDetail(
      current,
      jest.fn(async () => ({ trip: current })),
    );
    expect(screen.getByTestId(CONFIRM)).toBeTruthy();
    screens.openDriverActiveTrip.mockImplementationOnce(async () => {
      current = tripWith('COMPLETED');
    });
    await act(async () => fireEvent.press(screen.getByTestId('driver_trip_detail.resume_map')));
    expect(screens.openDriverActiveTrip).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Completed')).toBeTruthy();
    expect(screen.getByTestId('driver_trip_detail.completed_note')).toBeTruthy();
    for (const gone of ['driver_trip_detail.resume_map', 'driver_trip_detail.live_share', CONFIRM, DECLINE]) {
      expect(screen.queryByTestId(gone)).toBeNull();
    }
  });
});
