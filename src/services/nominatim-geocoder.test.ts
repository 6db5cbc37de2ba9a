/*
 * Exercises place search and reverse lookup against a fake fetch, so both the requests sent and
 * the reading of the replies can be checked. Each test first scripts its replies, in a queue or by
 * search text, then calls the geocoder and inspects the result and the recorded URLs. Replies,
 * recorded calls and captured log lines are shared state that is renewed before each test. After
 * each test the captured log is searched for addresses, typed text and coordinates, so every case
 * also serves as a privacy check.
 */
import { resetEnvironmentFileForTests } from '@/config/env';

import { log } from '@/utils/log';
import { reverseGeocodeNominatim, searchNominatim, type NominatimPlace } from './nominatim-geocoder';

/**
 * An Error makes the request reject, as a network failure does; 'hang' never settles, so only the
 * time limit can end it.
 */
type Reply = { status: number; body: unknown } | Error | 'hang';
const fetchMock = jest.fn<Promise<unknown>, [string, RequestInit?]>();

/** Answers requests by the text of their `q` (or in turn with `queue`); unmatched searches find nothing. */
let bySearchText: Map<string, Reply>;
/**
 * Takes precedence over `bySearchText` and is used up in the order of the fetch calls, whatever
 * they ask for. A single queued reply therefore answers the first request only, and any retries
 * find nothing.
 */
let queue: Reply[];

function toResponse(reply: Reply): Promise<unknown> {
  if (reply === 'hang') return new Promise(() => undefined);
  if (reply instanceof Error) return Promise.reject(reply);
  // Text bodies go out unchanged, which lets a test send a reply that is not JSON.
  const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  return Promise.resolve({ status: reply.status, text: async () => text });
}

const ok = (body: unknown): Reply => ({ status: 200, body });
const hit = (
  lat: unknown,
  lon: unknown,
  displayName: unknown = 'Umayyad Square, Damascus, Syria',
  address?: unknown,
) => ({
  lat,
  lon,
  display_name: displayName,
  ...(address === undefined ? {} : { address }),
});
const requestedUrls = () => fetchMock.mock.calls.map(([url]) => url);
const searchTexts = () => requestedUrls().map((url) => new URL(url).searchParams.get('q'));
const names = (places: NominatimPlace[]) => places.map((place) => place.shortName);

let logLines: string[];
let stopListening: () => void;

beforeEach(() => {
  bySearchText = new Map();
  queue = [];
  // The reset drops the recorded calls and the implementation alike, so the implementation has to
  // be installed again after it.
  fetchMock.mockReset();
  fetchMock.mockImplementation((url) => {
    const next = queue.shift();
    if (next !== undefined) return toResponse(next);
    const q = new URL(url).searchParams.get('q');
    return toResponse(bySearchText.get(q ?? '') ?? ok([]));
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  // The two trailing slashes are deliberate: the URL assertions hold only if the geocoder strips
  // them all before adding its path.
  resetEnvironmentFileForTests({ VELANTURO_NOMINATIM_URL: 'https://geo.test/nominatim//' });
  logLines = [];
  stopListening = log.listen((line) => logLines.push(line));
});

afterEach(() => {
  // Detach first: a failing assertion below would otherwise leave this listener attached during
  // the next test.
  stopListening();
  // What the user typed, or where they stand, never reaches the log.
  const logged = logLines.join('\n');
  expect(logged).not.toMatch(/https?:\/\//);
  expect(logged).not.toMatch(/q=|lat=|Mezzeh|33\.5/);
});

describe('the search request', () => {
  it('asks for the text in Syria and Lebanon, in the caller language, with JSON headers', async () => {
    // A hit on the first page keeps the retries from running, hence exactly one request.
    queue.push(ok([hit('33.5', '36.25')]));
    await searchNominatim('  Mezzeh & co #1 ', 'en');
    expect(requestedUrls()).toHaveLength(1);
    const url = new URL(requestedUrls()[0]!);
    expect(url.origin + url.pathname).toBe('https://geo.test/nominatim/search');
    // Spreading the parameters into a list compares their order as well as their values.
    expect([...url.searchParams]).toEqual([
      ['q', 'Mezzeh & co #1'],
      ['format', 'json'],
      ['limit', '10'],
      ['addressdetails', '1'],
      ['countrycodes', 'sy,lb'],
      ['dedupe', '1'],
      ['accept-language', 'en'],
    ]);
    // An unescaped "#" in the typed text would end the query there and push the remaining
    // parameters into the hash.
    expect(url.hash).toBe('');
    const init = fetchMock.mock.calls[0]?.[1];
    expect(init?.method).toBe('GET');
    // The geocoder itself passes only Accept; the User-Agent comes from the shared request helper.
    expect(init?.headers).toEqual({
      'User-Agent': 'VelanturoMobile/0.1 (+https://velanturo.app)',
      Accept: 'application/json',
    });
  });

  it('encodes Arabic text and the language code as form values', async () => {
    await searchNominatim('باب توما', 'ar');
    // Comparing the raw URL pins the form encoding, which parsed parameters would hide: a space
    // becomes "+" and the comma in the country list "%2C". Nothing is found, so retries follow;
    // only the first URL matters here.
    expect(requestedUrls()[0]).toBe(
      'https://geo.test/nominatim/search?q=%D8%A8%D8%A7%D8%A8+%D8%AA%D9%88%D9%85%D8%A7&format=json&limit=10' +
        '&addressdetails=1&countrycodes=sy%2Clb&dedupe=1&accept-language=ar',
    );
  });
});

describe('how often it asks', () => {
  // Length is counted after trimming: one character sends nothing, two send one request, and from
  // three on an empty first page leads to three more.
  it.each([
    ['one character after trimming', '  ح ', []],
    ['two characters without hits', 'حم', ['حم']],
    ['three characters without hits, then each Arabic ending', 'حما', ['حما', 'حماى', 'حماي', 'حماة']],
  ])('%s', async (_name, text, asked) => {
    await expect(searchNominatim(text, 'ar')).resolves.toEqual([]);
    expect(searchTexts()).toEqual(asked);
  });

  it('stops at the first request that finds something', async () => {
    bySearchText.set('حمص', ok([hit('34.73', '36.71', 'حمص، سوريا')]));
    await expect(searchNominatim('حمص', 'ar')).resolves.toHaveLength(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The plain text has no scripted reply, so its empty page triggers the retries. A and B both
  // round to 35.1318,36.7578, so B is dropped. D rounds to 35.1319 and stays. E's 35.200049 rounds
  // to 35.2000, the same point as C, and is dropped.
  it('merges the retries in order, keeping a place seen twice at four decimals once, from the earlier page', async () => {
    bySearchText.set('حماى', ok([hit(35.13181, 36.75781, 'A, x')]));
    bySearchText.set('حماي', ok([hit(35.13184, 36.75779, 'B, x'), hit(35.2, 36.8, 'C, x')]));
    bySearchText.set('حماة', ok([hit(35.1319, 36.7578, 'D, x'), hit('35.200049', '36.8', 'E, x')]));
    expect(names(await searchNominatim('حما', 'ar'))).toEqual(['A', 'C', 'D']);
  });
});

describe('reading the hits', () => {
  // The country rule acts only on a readable code "lb" in either case: the same point at
  // 34.43,35.84 is dropped with "LB" but kept when the code is the number 7.
  it.each<[string, unknown, boolean]>([
    ['a numeric lat and a numeric-text lon', hit(33.51, '36.29'), true],
    ['coordinates as text with blanks', hit(' 33.51 ', '36.29'), true],
    ['a lat that is not a number', hit('north', '36.29'), false],
    ['a lat that is null', hit(null, '36.29'), false],
    ['a lat off the globe', hit('333.5', '36.29'), false],
    ['no display name', { lat: '33.51', lon: '36.29' }, false],
    ['a blank display name', hit('33.51', '36.29', '   '), false],
    ['a display name that is not text', hit('33.51', '36.29', 42), false],
    ['a Lebanese hit in Greater Beirut', hit('33.89', '35.50', 'Hamra', { country_code: 'lb' }), true],
    ['a Lebanese hit on the box corner', hit('34.15', '35.7', 'Corner', { country_code: 'LB' }), true],
    ['a Lebanese hit farther north', hit('34.43', '35.84', 'Tripoli', { country_code: 'LB' }), false],
    ['a Syrian hit far from any city', hit('36.9', '41.9', 'Desert', { country_code: 'sy' }), true],
    ['a hit without a country code', hit('34.43', '35.84', 'Somewhere', { country_code: 7 }), true],
    ['an element that is not an object', ['33.5', '36.3'], false],
  ])('%s: kept = %s', async (_name, element, kept) => {
    // The valid marker after each element shows that a rejected hit is skipped alone and does not
    // cost the rest of the page.
    queue.push(ok([element, hit('33.0', '36.0', 'Marker, Syria')]));
    expect(names(await searchNominatim('xy', 'en'))).toEqual(
      kept ? [expect.any(String), 'Marker'] : ['Marker'],
    );
  });

  it('keeps the server order and the parsed numbers', async () => {
    queue.push(ok([hit('34.7', 36.7, ' Homs, Syria '), hit(33.5, '36.3', 'Damascus')]));
    await expect(searchNominatim('xy', 'en')).resolves.toEqual([
      { displayName: 'Homs, Syria', shortName: 'Homs', latitude: 34.7, longitude: 36.7 },
      { displayName: 'Damascus', shortName: 'Damascus', latitude: 33.5, longitude: 36.3 },
    ]);
  });

  // Priority follows the geocoder's key list, not the order in the address: `shop` is written
  // first here, yet `amenity` wins. A comma at position 0 would leave an empty label, so the whole
  // display name is used instead.
  it.each<[string, string, unknown, string]>([
    ['the first named feature key', 'Souq, Damascus', { shop: ' Bakdash ', amenity: 'Cafe' }, 'Cafe'],
    [
      'skipping blank and non-text names',
      'Souq, Damascus',
      { amenity: '  ', building: 3, natural: 'Barada' },
      'Barada',
    ],
    [
      'a name key the list does not hold',
      'Al Hamidiyah Souq , Damascus',
      { road: 'Road' },
      'Al Hamidiyah Souq',
    ],
    ['an address that is not an object', 'Old City, Damascus', 'Old City', 'Old City'],
    ['a display name without a comma', 'Damascus', undefined, 'Damascus'],
    ['a display name starting with a comma', ', Damascus', undefined, ', Damascus'],
  ])('short name from %s', async (_name, displayName, address, expected) => {
    queue.push(ok([hit('33.51', '36.3', displayName, address)]));
    expect(names(await searchNominatim('xy', 'en'))).toEqual([expected]);
  });
});

describe('failures give the empty list', () => {
  it.each<[string, Reply]>([
    ['status 503', { status: 503, body: { error: 'busy' } }],
    ['status 200 with HTML', ok('<html>')],
    ['an object instead of a list', ok({ error: 'Unable to geocode' })],
    ['a network failure that echoes the request', new TypeError('refused https://geo.test/search?q=Mezzeh')],
    ['a failure that echoes the query alone', new Error('refused ?q=Mezzeh&format=json')],
  ])('%s', async (_name, reply) => {
    // Only the first request fails. The text has six characters, so the failed page counts as
    // empty and the three retries still run, each finding nothing.
    queue.push(reply);
    await expect(searchNominatim('Mezzeh', 'en')).resolves.toEqual([]);
    expect(logLines.length).toBeGreaterThan(0);
  });

  it('a geocoder setting that is no address sends nothing and fails nothing', async () => {
    resetEnvironmentFileForTests({ VELANTURO_NOMINATIM_URL: 'geo.test' });
    await expect(searchNominatim('Mezzeh', 'en')).resolves.toEqual([]);
    await expect(reverseGeocodeNominatim('en', 33.5, 36.3)).resolves.toBeNull();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('time limits', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('each request gets 10 s, the three retries together', async () => {
    // The first entry answers the plain text, the other three the retries in suffix order, so only
    // the second retry gets a reply.
    queue.push('hang', 'hang', ok([hit('33.5', '36.3', 'Late, x')]), 'hang');
    let result: NominatimPlace[] | undefined;
    // Awaiting here would deadlock, because the search cannot finish until the fake clock is
    // advanced below.
    void searchNominatim('Mezzeh', 'en').then((value) => (result = value));
    await jest.advanceTimersByTimeAsync(9_999);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(4);
    await jest.advanceTimersByTimeAsync(9_999);
    // At 19,999 ms the successful retry has long answered, but the merge waits for all three.
    // Retries run one after another would need 30 s here instead of 20 s.
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result && names(result)).toEqual(['Late']);
    // A request past its limit is aborted, not merely ignored.
    expect(fetchMock.mock.calls[0]?.[1]?.signal?.aborted).toBe(true);
  });

  it('a reverse lookup without a reply within 10 s gives null', async () => {
    queue.push('hang');
    // Undefined means still pending, which keeps it apart from the null that a timed-out lookup
    // gives.
    let result: NominatimPlace | null | undefined;
    void reverseGeocodeNominatim('ar', 33.5, 36.3).then((value) => (result = value));
    await jest.advanceTimersByTimeAsync(9_999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
  });
});

describe('reverseGeocodeNominatim', () => {
  it('asks with six decimals and places the result at the point asked for', async () => {
    // The server's point differs slightly from the one asked for, so the expected 33.5 and 36.29
    // can only come from the arguments.
    queue.push(
      ok({
        lat: '33.4999',
        lon: '36.2901',
        display_name: ' Damascus University, Mezzeh, Damascus ',
        address: { amenity: 'Damascus University' },
      }),
    );
    await expect(reverseGeocodeNominatim('ar', 33.5, 36.29)).resolves.toEqual({
      displayName: 'Damascus University, Mezzeh, Damascus',
      shortName: 'Damascus University',
      latitude: 33.5,
      longitude: 36.29,
    });
    const url = new URL(requestedUrls()[0]!);
    expect(url.origin + url.pathname).toBe('https://geo.test/nominatim/reverse');
    expect([...url.searchParams]).toEqual([
      ['lat', '33.500000'],
      ['lon', '36.290000'],
      ['format', 'json'],
      ['addressdetails', '1'],
      ['accept-language', 'ar'],
    ]);
  });

  // Several bodies carry a usable display name on purpose, so that the status, the error key or
  // the list shape alone must cause the null.
  it.each<[string, Reply]>([
    ['status 404', { status: 404, body: { display_name: 'Somewhere' } }],
    ['an error key', ok({ error: 'Unable to geocode', display_name: 'Somewhere' })],
    ['a blank display name', ok({ display_name: ' ' })],
    ['a list', ok([{ display_name: 'Somewhere' }])],
    ['a body that is not JSON', ok('{')],
    ['a network failure', new TypeError('Network request failed')],
  ])('gives null for %s', async (_name, reply) => {
    queue.push(reply);
    await expect(reverseGeocodeNominatim('en', 33.5, 36.3)).resolves.toBeNull();
  });
});
