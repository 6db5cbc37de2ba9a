import { latLng } from './lat-lng';
import { geodesicDistanceMeters, vincentyDistanceMeters } from './vincenty';

describe('vincentyDistanceMeters', () => {
  it.each([
    // Vincenty's own worked example (Flinders Peak to Buninyong).
    [
      'Flinders Peak to Buninyong',
      latLng(-37.95103342, 144.42486789),
      latLng(-37.65282114, 143.92649554),
      54972.271,
    ],
    ['meridian quadrant', latLng(0, 0), latLng(90, 0), 10001965.729],
    ['quarter of the equator', latLng(0, 0), latLng(0, 90), (6378137 * Math.PI) / 2],
    ['coincident points', latLng(33.5, 36.3), latLng(33.5, 36.3), 0],
  ])('%s', (_name, from, to, metres) => {
    expect(vincentyDistanceMeters(from, to)).toBeCloseTo(metres, 2);
    expect(vincentyDistanceMeters(to, from)).toBeCloseTo(metres, 2);
  });

  it('reports nearly antipodal points, where it does not converge, as NaN; the rounded form counts them as 0', () => {
    expect(vincentyDistanceMeters(latLng(0, 0), latLng(0.5, 179.7))).toBeNaN();
    expect(geodesicDistanceMeters(latLng(0, 0), latLng(0.5, 179.7))).toBe(0);
  });

  it('rounds to whole metres, halves upwards', () => {
    // Along the equator the geodesic is the arc a·Δλ, so exact distances can be placed.
    const east = (metres: number) => latLng(0, ((metres / 6378137) * 180) / Math.PI);
    expect(geodesicDistanceMeters(latLng(0, 0), east(79.4))).toBe(79);
    expect(geodesicDistanceMeters(latLng(0, 0), east(79.6))).toBe(80);
  });
});
