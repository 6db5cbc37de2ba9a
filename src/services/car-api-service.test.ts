/*
 * Pins the addresses that `CarApiService` builds for car pictures and the way it fetches and
 * shapes the catalogue lists. The address tests need only the environment values, which are set
 * afresh before each test. The list tests also hand the service a fake fetch that answers by exact
 * address, then look at both the returned list and the requests that were made. The service keeps
 * fetched lists in memory between calls, so it is reset before each of these tests.
 */
import { resetEnvironmentFileForTests } from '@/config/env';
import { FakeHttp, jsonReply, type FakeReply } from '@test/fake-http';

import { CarApiService } from './car-api-service';

/**
 * The hosts end in one slash, none and two, so the expected addresses also show that trailing
 * slashes are dropped before the path is added.
 */
const hosts = {
  VELANTURO_CAR_LOGO_URL: 'https://logos.test/',
  VELANTURO_CAR_RENDER_URL: 'https://render.test',
  VELANTURO_CAR_IMAGE_URL: 'https://store.test//',
};

beforeEach(() => resetEnvironmentFileForTests(hosts));

// A run of characters other than a-z and 0-9 becomes one hyphen, and a hyphen at the end is
// dropped while one at the start stays. In ' Škoda' the space and the Š form one run, giving
// '-koda'; '!!!' leaves nothing but a hyphen at the end, so the slug is empty.
describe('CarApiService.slugify', () => {
  it.each([
    ['Mercedes-Benz', 'mercedes-benz'],
    ['Land Rover ', 'land-rover'],
    [' Škoda', '-koda'],
    ['!!!', ''],
    ['Citroën  C4 -- Picasso!', 'citro-n-c4-picasso'],
    ['', ''],
  ])('%j gives %j', (text, slug) => {
    expect(CarApiService.slugify(text)).toBe(slug);
  });
});

describe('CarApiService picture addresses', () => {
  // Form encoding turns a space into "+" and not "%20", while "&" is escaped so that it cannot
  // start another parameter.
  it('asks for the logo by the trimmed make, form-encoded, and for none without a make', () => {
    expect(CarApiService.brandLogoUrl('  Land Rover ')).toBe('https://logos.test/brand-logo?make=Land+Rover');
    expect(CarApiService.brandLogoUrl('Citroën & Co')).toBe(
      'https://logos.test/brand-logo?make=Citro%C3%ABn+%26+Co',
    );
    expect(CarApiService.brandLogoUrl('   ')).toBeNull();
    expect(CarApiService.brandLogoUrl(null)).toBeNull();
  });

  it('builds the studio render with its six parameters in order, and none without a customer or a slug', () => {
    expect(CarApiService.imaginImageUrl('Mercedes-Benz', 'C Class', 'cust&1')).toBe(
      'https://render.test/getimage?customer=cust%261&make=mercedes-benz&modelFamily=c-class' +
        '&zoomType=cutout&angle=29&width=480',
    );
    expect(CarApiService.imaginImageUrl('Toyota', 'Camry', '')).toBeNull();
    // A make or model made of punctuation alone has an empty slug, which counts as missing just as
    // null does.
    expect(CarApiService.imaginImageUrl('Toyota', '!!!', 'c')).toBeNull();
    expect(CarApiService.imaginImageUrl(null, 'Camry', 'c')).toBeNull();
    expect(CarApiService.imaginImageUrl('Toyota', undefined, 'c')).toBeNull();
  });

  it('builds the store picture from the slugs and the year, and none when one is missing', () => {
    expect(CarApiService.imageUrl('Toyota', 'Camry', 2020)).toBe('https://store.test/toyota/camry/2020.png');
    expect(CarApiService.imageUrl('Land Rover', 'Range Rover Sport', 2019)).toBe(
      'https://store.test/land-rover/range-rover-sport/2019.png',
    );
    expect(CarApiService.imageUrl('Toyota', 'Camry', null)).toBeNull();
    // NaN is a number to the type checker, so it needs its own case: it counts as no year.
    expect(CarApiService.imageUrl('Toyota', 'Camry', Number.NaN)).toBeNull();
    expect(CarApiService.imageUrl('???', 'Camry', 2020)).toBeNull();
    expect(CarApiService.imageUrl('Toyota', null, 2020)).toBeNull();
  });

  it('builds the logo and store addresses under the backend while their hosts are not set', () => {
    // Replaces the whole set of values, so the three hosts from the outer `beforeEach` no longer
    // apply. The logo and store addresses then move under the backend, while the studio render
    // keeps a default host of its own.
    resetEnvironmentFileForTests({ VELANTURO_API_URL: 'https://api.test' });
    expect(CarApiService.brandLogoUrl('Toyota')).toBe('https://api.test/car-logos/brand-logo?make=Toyota');
    expect(CarApiService.imageUrl('Toyota', 'Camry', 2020)).toBe(
      'https://api.test/car-images/toyota/camry/2020.png',
    );
    expect(CarApiService.imaginImageUrl('Toyota', 'Camry', 'c')).toMatch(
      /^https:\/\/cdn\.imagin\.studio\/getimage\?/,
    );
  });
});

describe('CarApiService catalogue lists', () => {
  const base = 'https://catalog.test/api';
  let http: FakeHttp;
  let replies: Record<string, FakeReply>;

  beforeEach(() => {
    // Runs after the outer `beforeEach` and takes the place of its values.
    resetEnvironmentFileForTests({ VELANTURO_CAR_CATALOG_URL: `${base}/` });
    replies = {};
    // The reply is looked up when the request arrives, so a test can change it between two calls.
    // An address with no entry gets a 404, which the service turns into an empty list.
    http = new FakeHttp((request) => replies[request.url] ?? { status: 404, body: '' });
    CarApiService._resetForTests(http.fetch);
  });
  afterAll(() => CarApiService._resetForTests());

  it('asks each address with only an Accept header and no credentials', async () => {
    // The key is the fully encoded address. An address encoded in another way would miss it, and
    // the list would come back empty.
    replies[`${base}/models/v2?make=Land+Rover+%26+Co`] = jsonReply(200, ['Defender']);
    replies[`${base}/years?make=Kia&model=Rio+5`] = jsonReply(200, [2020]);
    expect(await CarApiService.getModels('Land Rover & Co')).toEqual(['Defender']);
    expect(await CarApiService.getYears('Kia', 'Rio 5')).toEqual([2020]);
    expect(http.requests.map((r) => [r.method, r.headers])).toEqual([
      ['GET', { Accept: 'application/json' }],
      ['GET', { Accept: 'application/json' }],
    ]);
  });

  // An empty name drops only itself, but one entry that is neither text nor an object, such as a
  // null or a number, empties the whole list.
  it.each([
    ['makes under "data", empty names dropped', { data: ['Toyota', '', 'Kia'] }, ['Toyota', 'Kia']],
    [
      'models under "models", objects by name',
      { models: [{ name: 'Corolla' }, 'Camry'] },
      ['Corolla', 'Camry'],
    ],
    ['a bare list, order kept, no trimming', [' Kia', 'BMW', 'BMW'], [' Kia', 'BMW', 'BMW']],
    ['an object without a name as its JSON', [{ id: 3 }], ['{"id":3}']],
    ['a list of numbers', [1, 2], []],
    ['a null among texts', ['Kia', null], []],
    ['another shape', { items: ['Kia'] }, []],
  ])('shapes %s', async (_name, reply, names) => {
    replies[`${base}/makes`] = jsonReply(200, reply);
    expect(await CarApiService.getMakes()).toEqual(names);
  });

  it('keeps whole-number years, parses texts, drops the rest and puts the newest first', async () => {
    // Unlike names, years are judged one by one: 2019 stays, '2021' is parsed, and 'n/a', 2018.5
    // and null are dropped without losing the others.
    replies[`${base}/years?make=Kia&model=Rio`] = jsonReply(200, {
      years: [2019, '2021', 'n/a', 2018.5, null],
    });
    expect(await CarApiService.getYears('Kia', 'Rio')).toEqual([2021, 2019]);
  });

  it('serves a non-empty list from memory, and asks again after an empty or failed one', async () => {
    replies[`${base}/models/v2?make=Kia`] = jsonReply(200, { data: ['Rio'] });
    await CarApiService.getModels('Kia');
    expect(await CarApiService.getModels('Kia')).toEqual(['Rio']);
    // Two calls, one request: the second list came from memory.
    expect(http.requests).toHaveLength(1);

    // The body holds a usable list, so it is the status alone that makes the result empty.
    replies[`${base}/makes`] = { status: 503, body: '{"data":["Kia"]}' };
    expect(await CarApiService.getMakes()).toEqual([]);
    replies[`${base}/makes`] = jsonReply(200, { data: [] });
    expect(await CarApiService.getMakes()).toEqual([]);
    replies[`${base}/makes`] = jsonReply(200, { data: ['Kia'] });
    expect(await CarApiService.getMakes()).toEqual(['Kia']);
    // The 503, the empty list and the full one each took a request, so neither of the first two
    // was remembered.
    expect(http.to('/makes')).toHaveLength(3);
  });

  // The 201 carries a well-formed list, which shows that only a 200 is accepted.
  it.each([
    ['a 201', { status: 201, body: '["Kia"]' }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a body that is not UTF-8', { status: 200, body: new Uint8Array([0x5b, 0x22, 0xff, 0x22, 0x5d]) }],
  ])('gives an empty list for %s', async (_name, reply) => {
    replies[`${base}/makes`] = reply;
    expect(await CarApiService.getMakes()).toEqual([]);
  });

  it('gives an empty list when the connection fails', async () => {
    // A rejected fetch does not reach the caller, who gets the same empty list as for a bad reply.
    CarApiService._resetForTests(async () => {
      throw new TypeError('Network request failed');
    });
    expect(await CarApiService.getMakes()).toEqual([]);
  });

  it('gives up after 10 seconds without a reply, aborting the request', async () => {
    jest.useFakeTimers();
    try {
      let signal: AbortSignal | undefined;
      CarApiService._resetForTests((_url, init) => {
        signal = init.signal;
        // This promise ignores the abort, so the empty list has to come from the service's own
        // time limit and not from a rejected fetch.
        return new Promise(() => undefined);
      });
      const makes = CarApiService.getMakes();
      // The async form lets pending promises run as the clock moves. Stopping at 9,999 ms and then
      // adding 1 fixes the limit at exactly 10 seconds.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await makes).toEqual([]);
      expect(signal?.aborted).toBe(true);
    } finally {
      // In `finally`, so a failed check does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  it('asks the backend’s own catalogue path while no catalogue host is set, without a token', async () => {
    // Drops the catalogue host set in `beforeEach`. No replies are listed, so both lists are empty
    // and the addresses are what counts.
    resetEnvironmentFileForTests({ VELANTURO_API_URL: 'https://api.test/' });
    expect(await CarApiService.getMakes()).toEqual([]);
    expect(await CarApiService.getYears('Kia', 'Rio')).toEqual([]);
    expect(http.requests.map((r) => r.url)).toEqual([
      'https://api.test/car-catalog/api/makes',
      'https://api.test/car-catalog/api/years?make=Kia&model=Rio',
    ]);
    // The joined names equal 'Accept' only when it is the sole header, so a token header would
    // fail this even though the requests go to the backend.
    expect(http.requests.every((r) => Object.keys(r.headers).join() === 'Accept')).toBe(true);
  });
});
