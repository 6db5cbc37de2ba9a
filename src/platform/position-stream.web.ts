import type { GeoPosition } from './location-types';
import { distanceFiltered, type PositionStreams } from './position-stream-types';

export * from './position-stream-types';

/** The browser's position stream, with the distance filter that `watchPosition` lacks. */
export const positionStreams: PositionStreams = {
  async watch(options, onPosition) {
    const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
    if (!geolocation) throw new Error('Geolocation is not available');
    let live = true;
    const filtered = distanceFiltered(options.distanceFilterM, options.after, (p: GeoPosition) => {
      if (live) onPosition(p);
    });
    const id = geolocation.watchPosition(
      (p) => filtered({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => undefined,
      { enableHighAccuracy: options.accuracy === 'high', maximumAge: 0 },
    );
    return {
      async cancel() {
        live = false;
        geolocation.clearWatch(id);
      },
    };
  },
};
