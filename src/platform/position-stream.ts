import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { AppState, Platform } from 'react-native';

import { log } from '@/utils/log';

import type { GeoPosition, LocationAccuracy } from './location-types';
import { distanceFiltered, type PositionStreamOptions, type PositionStreams } from './position-stream-types';

export * from './position-stream-types';

/** The task that receives the foreground service's positions on Android. */
export const TRIP_LOCATION_TASK = 'velanturo-trip-location';

const ACCURACY: Record<LocationAccuracy, Location.LocationAccuracy> = {
  low: Location.LocationAccuracy.Low,
  medium: Location.LocationAccuracy.Balanced,
  high: Location.LocationAccuracy.High,
};

/** Where the task hands its positions: the one running service stream, if any. */
let serviceListener: ((position: GeoPosition) => void) | null = null;

interface TaskPayload {
  readonly locations?: readonly Location.LocationObject[];
}

// A task must be defined when the bundle loads, before the service can deliver to it.
if (Platform.OS === 'android' && !TaskManager.isTaskDefined(TRIP_LOCATION_TASK)) {
  TaskManager.defineTask<TaskPayload>(TRIP_LOCATION_TASK, async ({ data, error }) => {
    if (error) {
      log.error('position-stream', 'service position failed', error);
      return;
    }
    for (const location of data?.locations ?? []) {
      serviceListener?.({ latitude: location.coords.latitude, longitude: location.coords.longitude });
    }
  });
}

/** Resolves once the app is in front again (at once when it is). */
function whenActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

/**
 * The foreground service's stream. Android refuses to start the service while the app is in the background: the
 * start is then tried again each time the app comes to the front, until it runs or the stream is cancelled.
 */
async function watchWithService(
  options: PositionStreamOptions,
  notification: { readonly title: string; readonly body: string },
  deliver: (position: GeoPosition) => void,
) {
  let live = true;
  serviceListener = (p) => {
    if (live) deliver(p);
  };
  const start = () =>
    Location.startLocationUpdatesAsync(TRIP_LOCATION_TASK, {
      accuracy: ACCURACY[options.accuracy],
      distanceInterval: options.distanceFilterM,
      timeInterval: options.intervalMs,
      foregroundService: { notificationTitle: notification.title, notificationBody: notification.body },
    });
  const keepTrying = async (): Promise<void> => {
    while (live) {
      try {
        await start();
        if (!live) await Location.stopLocationUpdatesAsync(TRIP_LOCATION_TASK);
        return;
      } catch (error) {
        if (AppState.currentState === 'active') throw error;
        log.error('position-stream', 'service refused in the background; retrying in front', error);
        await whenActive();
      }
    }
  };
  if (AppState.currentState === 'active') await keepTrying();
  else void keepTrying().catch((error: unknown) => log.error('position-stream', 'service failed', error));
  return {
    async cancel() {
      live = false;
      serviceListener = null;
      if (await Location.hasStartedLocationUpdatesAsync(TRIP_LOCATION_TASK)) {
        await Location.stopLocationUpdatesAsync(TRIP_LOCATION_TASK);
      }
    },
  };
}

/** Device positions through expo-location: a foreground service on Android, a foreground watch elsewhere. */
export const positionStreams: PositionStreams = {
  async watch(options, onPosition) {
    const deliver = distanceFiltered(options.distanceFilterM, options.after, onPosition);
    const notification = options.foregroundNotification;
    if (Platform.OS === 'android' && notification) {
      try {
        return await watchWithService(options, notification, deliver);
      } catch (error) {
        // The service could not start with the app in front (no permission for it): a foreground watch instead.
        log.error('position-stream', 'foreground service did not start', error);
      }
    }
    let live = true;
    const subscription = await Location.watchPositionAsync(
      {
        accuracy: ACCURACY[options.accuracy],
        distanceInterval: options.distanceFilterM,
        timeInterval: options.intervalMs,
      },
      (location) => {
        if (live) deliver({ latitude: location.coords.latitude, longitude: location.coords.longitude });
      },
    );
    return {
      async cancel() {
        live = false;
        subscription.remove();
      },
    };
  },
};
