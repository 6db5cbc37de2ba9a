/*
 * Checks the dialog that asks for a ride: first the two pure helpers that work out its time window
 * and passenger count, then the dialog itself inside a rendered app. The dialog cases mount a
 * small component that presents it from an effect, edit the fields by test id, press submit and
 * look at the call sent and the message shown. The fake replaces the JSON calls below the API, so
 * the expected path and body are what would go to the backend.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { renderInApp } from '@test/render-in-app';
import type { Api } from '@/api/api';
import { ApiException } from '@/api/api-exception';
import { apiOverJsonCalls } from '@test/fake-api';
import { useAppViewContext } from '@/widgets/ui/use-app-view-context';

import {
  presentPostRideRequestDialog,
  rideRequestPassengerCount,
  rideRequestPreferredWindow,
} from './post-ride-request-dialog';

describe('rideRequestPreferredWindow', () => {
  // The tests run in Beirut: two hours ahead of UTC in March, three in July.
  it.each([
    [new Date(2026, 2, 5, 17, 45), '2026-03-05T04:00:00.000Z', '2026-03-05T20:00:00.000Z'],
    [new Date(2026, 6, 5), '2026-07-05T03:00:00.000Z', '2026-07-05T19:00:00.000Z'],
  ])('%s', (day, earliest, latest) => {
    // The time of day in the input has no effect: 17:45 on 5 March still gives 06:00 to 22:00
    // local, which at two hours ahead of UTC is 04:00 to 20:00.
    expect(rideRequestPreferredWindow(day)).toEqual({ earliest, latest });
  });
});

describe('rideRequestPassengerCount', () => {
  // The fallback of 1 covers text that does not parse, so `0` and `-2` come through unchanged.
  // Turning those away is left to the dialog's submit step.
  it.each([
    ['', 1],
    ['  ', 1],
    ['abc', 1],
    [' 3 ', 3],
    ['0', 0],
    ['-2', -2],
    ['2.5', 1],
  ])('%j → %d', (text, count) => {
    expect(rideRequestPassengerCount(text)).toBe(count);
  });
});

function Opener({
  api,
  day,
  onPosted,
}: {
  api: Pick<Api, 'postTripRequest'>;
  day: Date | null;
  onPosted: () => void;
}) {
  const context = useAppViewContext();
  useEffect(() => {
    // The destination comes before the callback and the origin after it. Both are plain strings,
    // so the compiler would not notice a swap.
    void presentPostRideRequestDialog(context, api, 'hms', onPosted, 'dam', day);
  }, [context, api, day, onPosted]);
  return null;
}

async function open(day: Date | null = new Date(2026, 6, 5)) {
  const api = apiOverJsonCalls({ postJson: jest.fn(async (): Promise<unknown> => ({ id: 'r1' })) });
  const onPosted = jest.fn();
  await renderInApp(<Opener api={api} day={day} onPosted={onPosted} />, { locale: 'en' });
  return { api, onPosted };
}

/**
 * Submitting goes on after the press, through awaited calls. An empty async `act` lets those
 * promises and their state updates run before the assertions.
 */
const settle = () => act(async () => undefined);
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
};

describe('presentPostRideRequestDialog', () => {
  it('asks for a day first and opens nothing without one', async () => {
    const { api } = await open(null);
    expect(screen.getByTestId('app.transient_message')).toHaveTextContent(
      'Pick origin, destination, and a travel day first.',
    );
    expect(screen.queryByTestId('ride_request_dialog')).toBeNull();
    expect(api.postJson).not.toHaveBeenCalled();
  });

  it('posts the request with the day window, then closes and says so', async () => {
    const { api, onPosted } = await open();
    fireEvent.changeText(screen.getByTestId('ride_request_dialog.passengers'), ' 3 ');
    fireEvent.changeText(screen.getByTestId('ride_request_dialog.note'), '  two bags  ');
    await press('ride_request_dialog.submit');
    expect(api.postJson).toHaveBeenCalledWith('/api/v1/trip-requests', {
      originCityId: 'dam',
      destinationCityId: 'hms',
      passengerCount: 3,
      preferredEarliestAt: '2026-07-05T03:00:00.000Z',
      preferredLatestAt: '2026-07-05T19:00:00.000Z',
      note: 'two bags',
    });
    // The dialog starts `onPosted` in a promise callback without waiting for it, so this count
    // relies on the settling inside `press`.
    expect(onPosted).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('ride_request_dialog')).toBeNull();
    expect(screen.getByTestId('app.transient_message')).toHaveTextContent('Ride request posted');
  });

  it('sends no note for blanks and one passenger for an empty field', async () => {
    const { api } = await open();
    fireEvent.changeText(screen.getByTestId('ride_request_dialog.passengers'), '');
    fireEvent.changeText(screen.getByTestId('ride_request_dialog.note'), '   ');
    await press('ride_request_dialog.submit');
    const [, body] = api.postJson.mock.calls[0] as unknown as [string, Record<string, unknown>];
    expect(body.passengerCount).toBe(1);
    // Looks for the key itself, because a `toHaveBeenCalledWith` comparison would also accept a
    // `note` that is present but undefined.
    expect('note' in body).toBe(false);
  });

  // Both texts are whole numbers, so they do not fall back to 1. Submit returns before the API
  // call and shows no message.
  it.each(['0', '-1'])('sends nothing for %s passengers and stays open', async (count) => {
    const { api } = await open();
    fireEvent.changeText(screen.getByTestId('ride_request_dialog.passengers'), count);
    await press('ride_request_dialog.submit');
    expect(api.postJson).not.toHaveBeenCalled();
    expect(screen.getByTestId('ride_request_dialog')).toBeOnTheScreen();
    expect(screen.queryByTestId('app.transient_message')).toBeNull();
  });

  // The first code has its own localized sentence. The second has none in the dialog and goes to
  // the general error text, which here is the bare code.
  it.each([
    [
      'PHONE_NOT_VERIFIED',
      'Your phone number must be verified before booking. Please log out and log in again.',
    ],
    ['TRIP_REQUEST_LIMIT', 'TRIP_REQUEST_LIMIT'],
  ])('keeps the dialog open after %s and says why', async (code, message) => {
    const { api, onPosted } = await open();
    api.postJson.mockRejectedValueOnce(new ApiException(code));
    await press('ride_request_dialog.submit');
    expect(screen.getByTestId('app.transient_message')).toHaveTextContent(message);
    expect(screen.getByTestId('ride_request_dialog')).toBeOnTheScreen();
    expect(onPosted).not.toHaveBeenCalled();
  });
});
