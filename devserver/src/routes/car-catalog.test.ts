import { buildDevServer } from '../server';

async function server(options: Parameters<typeof buildDevServer>[0] = { testMode: true }) {
  const { app } = await buildDevServer(options);
  await app.ready();
  return app;
}

describe('vehicle-catalogue stand-in', () => {
  it('answers makes, the models of a form-encoded make and its years in their three shapes', async () => {
    const app = await server();
    const makes = (await app.inject({ url: '/car-catalog/api/makes' })).json();
    expect(makes.data).toEqual(expect.arrayContaining(['Kia', 'Land Rover', 'Mercedes-Benz']));
    const models = await app.inject({ url: '/car-catalog/api/models/v2?make=land+rover' });
    expect(models.json()).toEqual({ models: [{ name: 'Defender' }, { name: 'Range Rover Sport' }] });
    const years = await app.inject({ url: '/car-catalog/api/years?make=Land+Rover&model=Defender' });
    expect(years.json()).toEqual({ years: [2020, 2021, 2022, 2023, 2024] });
    const unknown = await app.inject({ url: '/car-catalog/api/years?make=Kia&model=Defender' });
    expect(unknown.json()).toEqual({ years: [] });
    expect((await app.inject({ url: '/car-catalog/api/models/v2' })).statusCode).toBe(400);
  });

  it('switches to a 503 or empty lists, and a reset restores the start mode', async () => {
    const app = await server();
    const makes = async () => {
      const reply = await app.inject({ url: '/car-catalog/api/makes' });
      return reply.statusCode === 200 ? reply.json().data.length : reply.statusCode;
    };
    await app.inject({ method: 'POST', url: '/__test/car-catalog', payload: { mode: '503' } });
    expect(await makes()).toBe(503);
    await app.inject({ method: 'POST', url: '/__test/car-catalog', payload: { mode: 'empty' } });
    expect(await makes()).toBe(0);
    const bad = await app.inject({ method: 'POST', url: '/__test/car-catalog', payload: { mode: 'slow' } });
    expect(bad.statusCode).toBe(400);
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect(await makes()).toBeGreaterThan(10);
  });

  it('starts in the mode it is given', async () => {
    const app = await server({ carCatalog: '503' });
    expect((await app.inject({ url: '/car-catalog/api/makes' })).statusCode).toBe(503);
  });
});
