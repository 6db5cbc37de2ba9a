import type { FastifyInstance } from 'fastify';

import { buildDevServer } from '../server';

type Hit = {
  lat: string;
  lon: string;
  display_name: string;
  address: Record<string, string>;
};

async function server(options: Parameters<typeof buildDevServer>[0] = { testMode: true }) {
  const { app } = await buildDevServer(options);
  await app.ready();
  return app;
}

async function search(app: FastifyInstance, query: Record<string, string>) {
  const reply = await app.inject({ url: '/nominatim/search', query: { format: 'json', ...query } });
  return { status: reply.statusCode, hits: reply.statusCode === 200 ? (reply.json() as Hit[]) : [] };
}

const reverse = (app: FastifyInstance, lat: string, lon: string, language = 'en') =>
  app.inject({ url: '/nominatim/reverse', query: { lat, lon, format: 'json', 'accept-language': language } });

describe('geocoder stand-in search', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await server();
  });

  it.each([
    ['ar', 'حمص', 'حمص, سوريا', 'حمص'],
    ['en', 'حمص', 'Homs, Syria', 'Homs'],
    ['ar', 'homs', 'حمص, سوريا', 'حمص'],
    ['ar-SY,en;q=0.5', 'Homs', 'حمص, سوريا', 'حمص'],
    ['fr', 'Homs', 'Homs, Syria', 'Homs'],
  ])('answers a seeded city in the language of "%s" (q=%s)', async (language, q, displayName, city) => {
    const { hits } = await search(app, { q, 'accept-language': language });
    expect(hits).toHaveLength(1);
    expect(hits[0]).toMatchObject({
      lat: '34.7324000',
      lon: '36.7137000',
      display_name: displayName,
      address: { city, country_code: 'sy' },
    });
  });

  it('names a well-known place by its own address key, exact names first', async () => {
    const { hits } = await search(app, { q: 'damascus', 'accept-language': 'en', countrycodes: 'sy,lb' });
    expect(hits.map((hit) => hit.display_name)).toEqual([
      'Damascus, Syria',
      'Damascus University, Damascus, Syria',
      'Damascus International Airport, Damascus, Syria',
    ]);
    expect(hits[1]?.address).toEqual({
      amenity: 'Damascus University',
      city: 'Damascus',
      country: 'Syria',
      country_code: 'sy',
    });
    expect(hits[2]?.address.aeroway).toBe('Damascus International Airport');
  });

  it('keeps to the asked countries and limit, and places Beirut in Lebanon', async () => {
    const lebanon = { 'accept-language': 'ar', countrycodes: 'lb' };
    expect((await search(app, { q: 'طرابلس', ...lebanon })).hits[0]?.address.country_code).toBe('lb');
    expect((await search(app, { q: 'طرابلس', 'accept-language': 'ar', countrycodes: 'sy' })).hits).toEqual(
      [],
    );
    expect((await search(app, { q: 'بيروت', ...lebanon })).hits[0]?.display_name).toBe('بيروت, لبنان');
    expect((await search(app, { q: 'a', limit: '2' })).hits).toHaveLength(2);
  });

  it.each([
    ['no text', { q: '  ' }],
    ['a format it does not speak', { q: 'Homs', format: 'xml' }],
  ])('refuses a request with %s', async (_name, query) => {
    expect((await search(app, query)).status).toBe(400);
  });
});

describe('geocoder stand-in reverse lookup', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await server();
  });

  it.each([
    ['a landmark before its city', '33.511000', '36.306000', 'ar', 'الجامع الأموي, دمشق, سوريا'],
    ['the city around a point near its centre', '34.700000', '36.700000', 'en', 'Homs, Syria'],
  ])('names %s', async (_name, lat, lon, language, displayName) => {
    const reply = await reverse(app, lat, lon, language);
    expect(reply.statusCode).toBe(200);
    expect(reply.json().display_name).toBe(displayName);
  });

  it('answers a point it cannot name with status 200 and an error, and refuses a malformed point', async () => {
    const desert = await reverse(app, '35.000000', '40.000000');
    expect(desert.statusCode).toBe(200);
    expect(desert.json()).toEqual({ error: 'Unable to geocode' });
    expect((await reverse(app, '95', '36')).statusCode).toBe(400);
    expect((await reverse(app, '33.5', 'east')).statusCode).toBe(400);
  });
});

describe('geocoder stand-in modes', () => {
  const answers = async (app: FastifyInstance) => {
    const found = await app.inject({ url: '/nominatim/search?q=Aleppo&format=json' });
    const named = await reverse(app, '36.202100', '37.134300');
    return [
      found.statusCode === 200 ? found.json().length : found.statusCode,
      named.statusCode === 200 ? (named.json().error ?? named.json().display_name) : named.statusCode,
    ];
  };

  it('switches between places, a 503 and nothing found; a reset restores the start mode', async () => {
    const app = await server();
    expect(await answers(app)).toEqual([2, 'Aleppo, Syria']);
    await app.inject({ method: 'POST', url: '/__test/geocoder', payload: { mode: '503' } });
    expect(await answers(app)).toEqual([503, 503]);
    await app.inject({ method: 'POST', url: '/__test/geocoder', payload: { mode: 'empty' } });
    expect(await answers(app)).toEqual([0, 'Unable to geocode']);
    const bad = await app.inject({ method: 'POST', url: '/__test/geocoder', payload: { mode: 'slow' } });
    expect(bad.statusCode).toBe(400);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await answers(app)).toEqual([2, 'Aleppo, Syria']);
  });

  it('starts in the mode it is given, as `npm run devserver -- --geocoder 503` does', async () => {
    const app = await server({ geocoder: '503', testMode: true });
    expect(await answers(app)).toEqual([503, 503]);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await answers(app)).toEqual([503, 503]);
  });
});
