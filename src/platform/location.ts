import * as Location from 'expo-location';

import {
  LocationTimeoutError,
  type DeviceLocation,
  type LocationAccuracy,
  type LocationPermission,
} from './location-types';

export * from './location-types';

const ACCURACY: Record<LocationAccuracy, Location.LocationAccuracy> = {
  low: Location.LocationAccuracy.Low,
  medium: Location.LocationAccuracy.Balanced,
  high: Location.LocationAccuracy.High,
};

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

/** Device location through expo-location (foreground permission: granted while in use covers "always" too). */
export const deviceLocation: DeviceLocation = {
  async checkPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },
  getCurrentPosition({ accuracy, timeoutMs }) {
    // expo-location has no time limit of its own; an infinite one means waiting for the fix.
    return new Promise((resolve, reject) => {
      const timer = Number.isFinite(timeoutMs)
        ? setTimeout(() => reject(new LocationTimeoutError(timeoutMs)), timeoutMs)
        : null;
      const stop = () => {
        if (timer !== null) clearTimeout(timer);
      };
      Location.getCurrentPositionAsync({ accuracy: ACCURACY[accuracy] }).then(
        (position) => {
          stop();
          resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude });
        },
        (error: unknown) => {
          stop();
          reject(error);
        },
      );
    });
  },
};
