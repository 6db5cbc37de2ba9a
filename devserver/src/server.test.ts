import { buildDevServer } from './server';

async function server(testMode = true) {
  const { app, store } = await buildDevServer({ testMode });
  await app.ready();
  return { app, store };
}

describe('devserver', () => {
  it('answers the health probe and the public settings', async () => {
    const { app } = await server(false);
    const health = await app.inject({ method: 'GET', url: '/api/v1/health' });
    expect(health.statusCode).toBe(200);
    expect(health.json()).toMatchObject({ status: 'UP' });
    const settings = await app.inject({ method: 'GET', url: '/api/v1/settings/public' });
    expect(settings.json()).toMatchObject({ mobileMinAndroidBuild: 1, supportEmail: expect.any(String) });
    const cities = await app.inject({ method: 'GET', url: '/api/v1/cities' });
    expect(cities.json()).toHaveLength(15);
  });

  it('answers an injected failure the asked number of times, then recovers', async () => {
    const { app } = await server();
    await app.inject({
      method: 'POST',
      url: '/__test/fail',
      payload: { method: 'GET', path: '/api/v1/health', status: 503, times: 2 },
    });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await app.inject({ url: '/api/v1/health' })).statusCode);
    expect(statuses).toEqual([503, 503, 200]);
    const counters = await app.inject({ url: '/__test/counters' });
    expect(counters.json()['GET /api/v1/health']).toBe(3);
  });

  it('has no test-control interface outside test mode', async () => {
    const { app } = await server(false);
    const response = await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(response.statusCode).toBe(404);
  });

  it('reset returns the data to the seed', async () => {
    const { app, store } = await server();
    store.cities.pop();
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(store.cities).toHaveLength(15);
  });
});
