import { buildDevServer } from '../server';

import { parseOsrmCoordinates, roadLikeGeometry } from './routing';

const DAMASCUS_TO_HOMS =
  '/osrm/route/v1/driving/36.2765,33.5138;36.7137,34.7324?overview=full&geometries=geojson';

/** Eight points written as the app writes them, six decimals each. */
const SIX_DIGIT_POINTS = Array.from(
  { length: 8 },
  (_, i) => `${(36.2 + i * 0.1).toFixed(6)},${(33.5 + i * 0.15).toFixed(6)}`,
);

async function server(options: Parameters<typeof buildDevServer>[0] = { testMode: true }) {
  const { app } = await buildDevServer(options);
  await app.ready();
  return app;
}

describe('routing stand-in', () => {
  it('answers a road-like GeoJSON line from the first point to the last, bent off the chord', async () => {
    const app = await server();
    const reply = await app.inject({ url: DAMASCUS_TO_HOMS });
    expect(reply.statusCode).toBe(200);
    const coordinates: [number, number][] = reply.json().routes[0].geometry.coordinates;
    expect(coordinates.length).toBeGreaterThan(10);
    expect(coordinates[0]).toEqual([36.2765, 33.5138]);
    expect(coordinates.at(-1)).toEqual([36.7137, 34.7324]);
    const [mx, my] = coordinates[Math.floor(coordinates.length / 2)]!;
    const chordX = (36.2765 + 36.7137) / 2;
    const chordY = (33.5138 + 34.7324) / 2;
    expect(Math.hypot(mx - chordX, my - chordY)).toBeGreaterThan(0.05);
  });

  it('switches between a good route, a 503 and an empty route, and a reset restores the start mode', async () => {
    const app = await server();
    const status = async () => {
      const reply = await app.inject({ url: DAMASCUS_TO_HOMS });
      return reply.statusCode === 200 ? reply.json().routes[0].geometry.coordinates.length : reply.statusCode;
    };
    await app.inject({ method: 'POST', url: '/__test/routing', payload: { mode: '503' } });
    expect(await status()).toBe(503);
    await app.inject({ method: 'POST', url: '/__test/routing', payload: { mode: 'empty' } });
    expect(await status()).toBe(0);
    const bad = await app.inject({ method: 'POST', url: '/__test/routing', payload: { mode: 'slow' } });
    expect(bad.statusCode).toBe(400);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await status()).toBeGreaterThan(10);
  });

  it('starts in the mode it is given, as `npm run devserver -- --routing 503` does', async () => {
    const app = await server({ routing: '503' });
    expect((await app.inject({ url: DAMASCUS_TO_HOMS })).statusCode).toBe(503);
  });

  it.each([
    ['a route through eight points', `${SIX_DIGIT_POINTS.join(';')}`, 200],
    ['the same route with its separators encoded', SIX_DIGIT_POINTS.map(encodeURIComponent).join('%3B'), 200],
    ['a "%" in the coordinates', '36.2765,33.5138;36.7137%25,34.7324', 400],
  ])('answers %s', async (_name, coordinates, status) => {
    const app = await server();
    const reply = await app.inject({ url: `/osrm/route/v1/driving/${coordinates}?overview=full` });
    expect(reply.statusCode).toBe(status);
    if (status === 200) expect(reply.json().waypoints).toHaveLength(SIX_DIGIT_POINTS.length);
    else expect(reply.json().code).toBe('InvalidQuery');
  });

  it.each(['36.2,33.5', '36.2,33.5;x,1', '36.2,33.5;200,1', '36.2;33.5'])(
    'refuses the coordinates %s',
    (text) => {
      expect(parseOsrmCoordinates(text)).toBeNull();
    },
  );

  it('joins the legs of a multi-point route without repeating the shared point', () => {
    const line = roadLikeGeometry([
      [0, 0],
      [1, 0],
      [1, 1],
    ]);
    expect(line).toHaveLength(49);
    expect(line.filter(([x, y]) => x === 1 && y === 0)).toHaveLength(1);
  });
});
