import { CHANGED_ELSEWHERE_CHECK_MS, secureStorage } from './secure-storage.web';

const KEYS = ['velanturo_access', 'velanturo_refresh'];

/** Another tab's change: the value is in the shared storage and this tab hears of it by a `storage` event. */
function otherTab(key: string | null, value: string | null): void {
  if (key === null) window.localStorage.clear();
  else if (value === null) window.localStorage.removeItem(key);
  else window.localStorage.setItem(key, value);
  window.dispatchEvent(new StorageEvent('storage', { key, newValue: value }));
}

let stop: () => void = () => undefined;

beforeEach(() => {
  window.localStorage.clear();
  window.localStorage.setItem('velanturo_access', 'a1');
  window.localStorage.setItem('velanturo_refresh', 'r1');
});

afterEach(() => {
  stop();
  jest.useRealTimers();
});

function watch(): jest.Mock {
  const listener = jest.fn();
  stop = secureStorage.onChangedElsewhere!(KEYS, listener);
  return listener;
}

describe('changes made elsewhere to the stored tokens (web)', () => {
  it.each([
    ['removes the access token', 'velanturo_access', null],
    ['stores a new refresh token', 'velanturo_refresh', 'r2'],
    ['clears the whole storage', null, null],
  ] as const)('tells the watcher when another tab %s', (_what, key, value) => {
    const listener = watch();
    otherTab(key, value);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("ignores this tab's own writes, other keys, and an event for a value it already knows", async () => {
    jest.useFakeTimers();
    const listener = watch();
    await secureStorage.write('velanturo_access', 'a2');
    await secureStorage.delete('velanturo_refresh');
    otherTab('velanturo_device_id', 'd1');
    window.dispatchEvent(new StorageEvent('storage', { key: 'velanturo_access', newValue: 'a2' }));
    jest.advanceTimersByTime(CHANGED_ELSEWHERE_CHECK_MS * 3);
    expect(listener).not.toHaveBeenCalled();
  });

  it('finds within a few seconds tokens that went without any event (the site’s data cleared)', () => {
    jest.useFakeTimers();
    const listener = watch();
    window.localStorage.clear();
    jest.advanceTimersByTime(CHANGED_ELSEWHERE_CHECK_MS - 1);
    expect(listener).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(CHANGED_ELSEWHERE_CHECK_MS * 3);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops listening and looking once unsubscribed', () => {
    jest.useFakeTimers();
    const listener = watch();
    stop();
    otherTab('velanturo_access', null);
    jest.advanceTimersByTime(CHANGED_ELSEWHERE_CHECK_MS * 3);
    expect(listener).not.toHaveBeenCalled();
  });
});
