/*
 * Exercises the vehicle and picture routes by injecting requests into a test server that each test
 * starts for itself. Tests that save a vehicle sign in as the seeded client and then write a
 * driverProfile straight into the store, because the route refuses a client without one. The save
 * tests start from FULL and change or drop single fields. One test sends no request and compares
 * the seeded vehicles with the exported catalogues.
 */
import { SEED_PHONES, signIn, startTestServer } from '../test-helpers';
import { MODEL_LINES, VEHICLE_TYPES } from './driver-vehicle';

/**
 * A body that passes every check of a full save. Its type code is in lower case, while the saved
 * vehicle is expected to carry SEDAN, which covers the route's upper-casing.
 */
const FULL = {
  model: 'Toyota Camry 2020',
  plateNumber: '1234567',
  plateLayout: 'SYRIA_TWO_LINE',
  seats: 4,
  carModelCode: 'sedan',
  carMake: 'Toyota',
  carModelName: 'Camry',
  carYear: 2020,
  catalogModelLineId: 'cmodelline00000000000001',
  bodyColor: 'WHITE',
};

describe('the driver vehicle routes', () => {
  it('gives the type catalogue and the model lines, a 404 for a make and model without one', async () => {
    const { app } = await startTestServer();
    const client = await signIn(app, SEED_PHONES.client);
    const types = await app.inject({ url: '/api/v1/car-models', headers: client.headers });
    expect((types.json() as { items: { code: string }[] }).items.map((t) => t.code)).toContain('SEDAN');
    // The make is sent in lower case, so this also covers the lookup ignoring case.
    const camry = await app.inject({
      url: '/api/v1/vehicle-catalog/model-line?make=toyota&model=Camry',
      headers: client.headers,
    });
    expect(camry.json()).toEqual({
      catalogModelLineId: 'cmodelline00000000000001',
      defaultCarModelCode: 'SEDAN',
    });
    const none = await app.inject({
      url: '/api/v1/vehicle-catalog/model-line?make=Lada&model=Niva',
      headers: client.headers,
    });
    expect(none.statusCode).toBe(404);
    // Sent without headers: the catalogue needs a signed-in user.
    expect((await app.inject({ url: '/api/v1/car-models' })).statusCode).toBe(401);
  });

  it('saves the applicant’s own vehicle, and refuses a client without an application and an approved driver', async () => {
    const { app, store } = await startTestServer();
    const client = await signIn(app, SEED_PHONES.client);
    const patch = (who: { headers: Record<string, string> }, payload: object) =>
      app.inject({ method: 'PATCH', url: '/api/v1/me/driver/vehicle', headers: who.headers, payload });
    expect((await patch(client, FULL)).json()).toMatchObject({ error: { code: 'NO_DRIVER_PROFILE' } });

    const user = store.users.find((u) => u.phone === SEED_PHONES.client);
    if (!user) throw new Error('seeded client missing');
    // Changes the stored user directly. DRAFT is neither approved nor under review, so the vehicle
    // is open to change.
    user.driverProfile = { verificationStatus: 'DRAFT' };
    const saved = await patch(client, FULL);
    expect(saved.statusCode).toBe(200);
    const vehicle = (saved.json() as { user: { driverVehicle: Record<string, unknown> } }).user.driverVehicle;
    expect(vehicle).toMatchObject({
      model: 'Toyota Camry 2020',
      carModel: { code: 'SEDAN' },
      catalogModelLine: { id: 'cmodelline00000000000001' },
    });

    // A later save without seats clears them; the record keeps its id.
    const { seats: _seats, ...withoutSeats } = FULL;
    const again = (await patch(client, withoutSeats)).json() as {
      user: { driverVehicle: Record<string, unknown> };
    };
    expect(again.user.driverVehicle.seats).toBeUndefined();
    expect(again.user.driverVehicle.id).toBe(vehicle.id);

    // The seeded driver is already approved, so even a valid body is refused.
    const driver = await signIn(app, SEED_PHONES.driver);
    expect((await patch(driver, FULL)).json()).toMatchObject({ error: { code: 'PROFILE_LOCKED' } });
  });

  // Each row is a name, the change laid over FULL and the expected error code. All of them must
  // answer 400.
  it.each([
    ['no plate style', { plateLayout: undefined }, 'PLATE_LAYOUT_REQUIRED'],
    ['an unknown type', { carModelCode: 'BOAT' }, 'CAR_MODEL_NOT_FOUND'],
    ['no type', { carModelCode: undefined }, 'CAR_MODEL_NOT_FOUND'],
    ['a six-digit plate', { plateNumber: '123456' }, 'VALIDATION_FAILED'],
    ['a colour off the list', { bodyColor: 'Pearl white' }, 'VALIDATION_FAILED'],
    ['an unknown key', { owner: 'x' }, 'VALIDATION_FAILED'],
  ])('refuses a full save with %s', async (_name, change, code) => {
    const { app, store } = await startTestServer();
    const client = await signIn(app, SEED_PHONES.client);
    const user = store.users.find((u) => u.phone === SEED_PHONES.client);
    if (user) user.driverProfile = { verificationStatus: 'DRAFT' };
    // The round trip through JSON drops keys set to undefined, so "no type" really sends a body
    // without carModelCode.
    const payload = JSON.parse(JSON.stringify({ ...FULL, ...change })) as object;
    const reply = await app.inject({
      method: 'PATCH',
      url: '/api/v1/me/driver/vehicle',
      headers: client.headers,
      payload,
    });
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toMatchObject({ error: { code } });
  });

  it('seeds the drivers’ vehicles with the type and model line the catalogue gives their make and model', async () => {
    const { store } = await startTestServer();
    const vehicles = store.users.flatMap((u) =>
      u.driverVehicle ? [u.driverVehicle as Record<string, unknown>] : [],
    );
    // Without this, an empty list would let the loop below pass without checking anything.
    expect(vehicles.length).toBeGreaterThan(0);
    for (const v of vehicles) {
      const line = MODEL_LINES.find((l) => l.make === v.carMake && l.model === v.carModelName);
      // A vehicle whose make and model have no line fails here, as its line id would be undefined.
      expect(v.catalogModelLine).toEqual({ id: line?.id, defaultCarModelCode: line?.defaultCarModelCode });
      // The code "?" belongs to no vehicle type. It makes a missing type fail the comparison.
      expect(v.carModel).toEqual(
        expect.objectContaining(
          VEHICLE_TYPES.find((t) => t.code === line?.defaultCarModelCode) ?? { code: '?' },
        ),
      );
    }
  });

  it('keeps an incomplete draft', async () => {
    const { app, store } = await startTestServer();
    const client = await signIn(app, SEED_PHONES.client);
    const user = store.users.find((u) => u.phone === SEED_PHONES.client);
    if (user) user.driverProfile = { verificationStatus: 'DRAFT' };
    // The blank texts count as left out, so the seven-digit rule is not applied to the plate, and
    // `draft` lifts the required fields.
    const reply = await app.inject({
      method: 'PATCH',
      url: '/api/v1/me/driver/vehicle',
      headers: client.headers,
      payload: { draft: true, model: '', plateNumber: '' },
    });
    expect(reply.statusCode).toBe(200);
  });

  it('draws brand logos and car pictures of the catalogue, and nothing for an unknown make', async () => {
    const { app } = await startTestServer();
    // The plus sign in the query stands for a space, so the make looked up is "Land Rover".
    const logo = await app.inject({ url: '/car-logos/brand-logo?make=Land+Rover' });
    expect(logo.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name, which shows that an image came back and not an
    // error body.
    expect(logo.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect((await app.inject({ url: '/car-images/toyota/camry/2020.png' })).statusCode).toBe(200);
    expect((await app.inject({ url: '/car-logos/brand-logo?make=Lada' })).statusCode).toBe(404);
  });
});
