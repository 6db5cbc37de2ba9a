import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppLocaleScope } from '@/display-preferences/app-locale-scope';
import { resetEnvironmentFileForTests } from '@/config/env';
import { lookupAppLocalizations, type AppLocaleName } from '@/l10n/app-localizations';
import { AppLocalizationsProvider } from '@/l10n/localizations-context';
import type { HttpFetch, HttpRequestInit, HttpResponse } from '@/platform/http-fetch';
import { _HealthProbePageState, HealthProbePage, healthProbeErrorText } from './health-probe-page';

const BASE = 'https://api.example.com';

function reply(status: number, body: string, contentType = 'application/json'): HttpResponse {
  const bytes = new TextEncoder().encode(body);
  return {
    status,
    headers: { get: (name) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    body: null,
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  };
}

/** A fetch that answers each call with the next scripted outcome and records what it was asked. */
function scriptedFetch(...outcomes: (HttpResponse | Error | 'never')[]) {
  const calls: { url: string; init: HttpRequestInit }[] = [];
  const fetch: HttpFetch = (url, init) => {
    calls.push({ url, init });
    const next = outcomes.shift() ?? new Error('no more replies');
    if (next === 'never') return new Promise(() => undefined);
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  };
  return { fetch, calls };
}

const en = lookupAppLocalizations('en');

function errorText(state: _HealthProbePageState): string {
  return healthProbeErrorText(en, state.getState().error, BASE);
}

describe('the health probe', () => {
  it('sends a plain GET to the health endpoint with no token', async () => {
    const { fetch, calls } = scriptedFetch(reply(200, '{"status":"UP"}'));
    await new _HealthProbePageState(BASE, fetch).attach();
    expect(calls).toHaveLength(1);
    expect(calls[0]?.url).toBe('https://api.example.com/api/v1/health');
    expect(calls[0]?.init.method).toBe('GET');
    expect(calls[0]?.init.headers).toEqual({});
  });

  it.each([
    ['a 200 reply shows the body and no error', 200, ''],
    ['a 503 reply shows the body and its status', 503, 'HTTP 503'],
  ])('%s', async (_name, status, error) => {
    const state = new _HealthProbePageState(
      BASE,
      scriptedFetch(reply(status, '{"status":"UP","n":[1,2]}')).fetch,
    );
    await state.attach();
    expect(state.getState().body).toBe('{\n  "status": "UP",\n  "n": [\n    1,\n    2\n  ]\n}');
    expect(errorText(state)).toBe(error);
  });

  it.each<[string, HttpResponse | Error]>([
    ['an HTML reply', reply(200, '<html>proxy error</html>', 'text/html')],
    ['a failed request', new TypeError('Network request failed')],
  ])('%s says the API cannot be reached and keeps the last body', async (_name, outcome) => {
    const state = new _HealthProbePageState(BASE, scriptedFetch(reply(200, '{"ok":true}'), outcome).fetch);
    await state.attach();
    await state._load();
    expect(errorText(state)).toBe('Cannot reach API at https://api.example.com.');
    expect(state.getState().body).toBe('{\n  "ok": true\n}');
  });

  it('gives up after 10 s without a reply', async () => {
    jest.useFakeTimers();
    try {
      const { fetch, calls } = scriptedFetch('never');
      const state = new _HealthProbePageState(BASE, fetch);
      const load = state.attach();
      await jest.advanceTimersByTimeAsync(9_999);
      expect(state.getState().error).toBeNull();
      await jest.advanceTimersByTimeAsync(1);
      await load;
      expect(errorText(state)).toBe('Cannot reach API at https://api.example.com.');
      expect(calls[0]?.init.signal?.aborted).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the load that completes last when loads overlap', async () => {
    let answerFirst: (r: HttpResponse) => void = () => undefined;
    const first = new Promise<HttpResponse>((resolve) => (answerFirst = resolve));
    const outcomes = [first, Promise.resolve(reply(503, '{"second":true}'))];
    const state = new _HealthProbePageState(BASE, () => outcomes.shift() ?? Promise.reject(new Error()));
    const loads = [state.attach(), state._load()];
    await loads[1];
    expect(errorText(state)).toBe('HTTP 503');
    answerFirst(reply(200, '{"first":true}'));
    await loads[0];
    expect(state.getState().body).toBe('{\n  "first": true\n}');
    expect(errorText(state)).toBe('');
  });

  it('does nothing when the page has closed before the reply', async () => {
    let answer: (r: HttpResponse) => void = () => undefined;
    const state = new _HealthProbePageState(BASE, () => new Promise((resolve) => (answer = resolve)));
    const listener = jest.fn();
    state.subscribe(listener);
    const load = state.attach();
    state.detach();
    answer(reply(200, '{}'));
    await load;
    expect(listener).not.toHaveBeenCalled();
    expect(state.getState().body).toBe('');
  });
});

const mockFetch = jest.fn<ReturnType<HttpFetch>, Parameters<HttpFetch>>();
jest.mock('@/platform/http-fetch', () => ({
  platformFetch: (...args: Parameters<HttpFetch>) => mockFetch(...args),
}));

describe('HealthProbePage', () => {
  async function renderPage(locale: AppLocaleName) {
    render(
      <AppLocaleScope locale={locale} setLocale={async () => undefined}>
        <AppLocalizationsProvider locale={locale}>
          <HealthProbePage />
        </AppLocalizationsProvider>
      </AppLocaleScope>,
    );
    await act(async () => undefined);
  }

  beforeEach(() => {
    resetEnvironmentFileForTests({ VELANTURO_API_URL: BASE });
    mockFetch.mockReset();
  });

  it('probes the configured base on opening and shows it, in Arabic', async () => {
    mockFetch.mockRejectedValue(new TypeError('Network request failed'));
    await renderPage('ar');
    expect(screen.getByTestId('health.api_base')).toHaveTextContent(BASE);
    expect(screen.getByTestId('health.error')).toHaveTextContent(
      'تعذّر الاتصال بالخادم على https://api.example.com.',
    );
    expect(screen.queryByTestId('health.body')).toBeNull();
    expect(mockFetch).toHaveBeenCalledWith(`${BASE}/api/v1/health`, expect.anything());
  });

  it('probes again on Retry', async () => {
    mockFetch
      .mockResolvedValueOnce(reply(503, '{"status":"DOWN"}'))
      .mockResolvedValueOnce(reply(200, '{"status":"UP"}'));
    await renderPage('en');
    expect(screen.getByTestId('health.error')).toHaveTextContent('HTTP 503');
    expect(screen.getByTestId('health.body')).toHaveTextContent(/"status": "DOWN"/);

    await act(async () => fireEvent.press(screen.getByTestId('health.retry')));
    expect(screen.queryByTestId('health.error')).toBeNull();
    expect(screen.getByTestId('health.body')).toHaveTextContent(/"status": "UP"/);
  });
});
