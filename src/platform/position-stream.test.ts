/*
 * Drives the Android position stream with the location module mocked and the app's state set by
 * hand. Positions enter through the handler registered for the service's task, pass the distance
 * filter and end in a `seen` array. The app's state decides what a refused start leads to: a retry
 * once the app is in front, or a plain foreground watch.
 */
import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { AppState, type AppStateStatus } from 'react-native';

import { positionStreams, TRIP_LOCATION_TASK } from './position-stream';

const loc = jest.mocked(Location);
/**
 * The mocked task manager keeps the registered handlers by task name in `__tasks`, which the real
 * module's types do not have.
 */
const tasks = (TaskManager as unknown as { __tasks: Map<string, (body: unknown) => Promise<void>> }).__tasks;
const NOTIFICATION = { title: 'Sharing live trip location', body: 'Your position is updated.' };
const OPTIONS = {
  accuracy: 'high' as const,
  distanceFilterM: 50,
  intervalMs: 8000,
  foregroundNotification: NOTIFICATION,
};

/** Hands the service's task a batch of positions, as the system does. */
async function deliver(...points: [number, number][]) {
  const locations = points.map(([latitude, longitude]) => ({ coords: { latitude, longitude } }));
  await tasks.get(TRIP_LOCATION_TASK)!({ data: { locations }, error: null });
}

describe('positionStreams on Android', () => {
  let appState: AppStateStatus;
  // Set while the stream waits for the app to come to the front; null again once it stops
  // listening.
  let appStateListener: ((state: AppStateStatus) => void) | null;

  beforeEach(() => {
    appState = 'active';
    appStateListener = null;
    // The preset's AppState has no state of its own: the test decides whether the app is in front.
    Object.defineProperty(AppState, 'currentState', { get: () => appState, configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListener = listener as (state: AppStateStatus) => void;
      return { remove: () => (appStateListener = null) } as ReturnType<typeof AppState.addEventListener>;
    });
    // The reset also clears earlier calls and queued rejections, which the call counts below rely
    // on.
    loc.startLocationUpdatesAsync.mockReset().mockResolvedValue(undefined);
    // `cancel` stops the service only when it is reported as started.
    loc.hasStartedLocationUpdatesAsync.mockResolvedValue(true);
  });

  it('runs the foreground service with its notification and passes on only positions 50 m apart', async () => {
    const seen: number[] = [];
    const sub = await positionStreams.watch({ ...OPTIONS, after: { latitude: 33.5, longitude: 36.3 } }, (p) =>
      seen.push(p.latitude),
    );
    expect(loc.startLocationUpdatesAsync).toHaveBeenCalledWith(
      TRIP_LOCATION_TASK,
      expect.objectContaining({
        distanceInterval: 50,
        timeInterval: 8000,
        foregroundService: { notificationTitle: NOTIFICATION.title, notificationBody: NOTIFICATION.body },
      }),
    );
    // 11 m from the last report, then about 110 m, then 11 m from that one.
    await deliver([33.5001, 36.3], [33.501, 36.3], [33.5011, 36.3]);
    // The third point is about 122 m from the starting position, but it is measured from 33.501,
    // the last one passed, and so is dropped.
    expect(seen).toEqual([33.501]);
    await sub.cancel();
    // This lies kilometres away, so the distance filter cannot be what holds it back.
    await deliver([33.6, 36.3]);
    expect(seen).toEqual([33.501]);
    expect(loc.stopLocationUpdatesAsync).toHaveBeenCalledWith(TRIP_LOCATION_TASK);
  });

  it('starts the service refused in the background once the app is in front again', async () => {
    appState = 'background';
    loc.startLocationUpdatesAsync.mockRejectedValueOnce(
      new Error('ForegroundServiceStartNotAllowedException'),
    );
    const seen: number[] = [];
    // `watch` resolves although the start was refused: in the background it does not wait for the
    // retries.
    const sub = await positionStreams.watch(OPTIONS, (p) => seen.push(p.latitude));
    await Promise.resolve();
    expect(loc.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
    appState = 'active';
    appStateListener?.('active');
    // The retry resumes through a chain of promises, and these turns let it reach the second
    // start.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(loc.startLocationUpdatesAsync).toHaveBeenCalledTimes(2);
    // Without `after` there is nothing to measure from, so the first position passes.
    await deliver([33.5, 36.3]);
    expect(seen).toEqual([33.5]);
    await sub.cancel();
  });

  it('falls back to a foreground watch when the service is refused with the app in front', async () => {
    // With the app in front the refusal is not retried: it is thrown, and `watch` catches it.
    loc.startLocationUpdatesAsync.mockRejectedValueOnce(new Error('no permission for the service'));
    await positionStreams.watch(OPTIONS, () => undefined);
    expect(loc.watchPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({ distanceInterval: 50, timeInterval: 8000 }),
      expect.any(Function),
    );
  });
});
