/*
 * Runs the minimum-version gate against a real session notifier and navigation hub, with a fake
 * backend, a hand-moved clock and mocks for the two callbacks into the entry. A test sets the
 * backend's settings, runs a check and compares the gate's whole state, the number of fetches and
 * the callback calls. Settings are cached for a minute, so a test that expects a new fetch has to
 * move the clock first. The fetch count thus tells a check that was skipped from one that ran and
 * changed nothing.
 */
import { SessionNotifier, type SessionApi } from '@/providers/session-notifier';
import type { JsonMap } from '@/utils/json-read';
import { evaluateMinimumVersionGate } from '@/services/minimum-version-gate';
import { MinimumVersionNavigationHub } from '@/utils/minimum-version-navigation-hub';
import { apiOverJsonCalls } from '@test/fake-api';

import {
  MinimumVersionGateController,
  type MinimumVersionGateOptions,
} from './minimum-version-gate-controller';

const LINK = 'https://example.com/new.apk';
/** This build's number in every test. */
const BUILD = '41';

/** The backend's public settings, answered by a fake `Api`; `fail` makes the next fetches fail. */
class Backend {
  settings: JsonMap = { mobileMinAndroidBuild: 1, mobileAndroidUpdateUrl: LINK };
  fail = false;
  requests = 0;
  /** When set, replies wait until `release()`. */
  private held: (() => void)[] | null = null;

  readonly api: SessionApi = apiOverJsonCalls({
    getJson: async (path: string) => {
      if (path !== '/api/v1/settings/public') throw new Error(`unexpected ${path}`);
      // Counted before the wait and the failure, so held and failing requests count too. The reply
      // reads `fail` and `settings` only after the wait, so it shows their values at the release.
      this.requests++;
      if (this.held) await new Promise<void>((resolve) => this.held?.push(resolve));
      if (this.fail) throw new Error('HTTP_503');
      return { ...this.settings };
    },
  });

  hold(): void {
    this.held = [];
  }

  release(): void {
    const waiting = this.held ?? [];
    // Cleared along with the release, so that later requests are answered at once instead of
    // waiting for a second release.
    this.held = null;
    waiting.forEach((resolve) => resolve());
  }
}

/**
 * Builds a fresh gate with its own backend, clock and hub; `options` is spread last, so a test can
 * replace any of the defaults.
 */
function setUp(options: Partial<MinimumVersionGateOptions> = {}) {
  const backend = new Backend();
  // The notifier's clock is this plain number, so jest's fake timers do not move it: a test can
  // let a debounce pass without ageing the cache, and the reverse.
  let now = 1_000_000;
  const sessionNotifier = new SessionNotifier(() => backend.api, { now: () => now });
  const hub = new MinimumVersionNavigationHub();
  const finishBootstrapEntry = jest.fn(async () => undefined);
  const returnToEntry = jest.fn();
  const gate = new MinimumVersionGateController({
    sessionNotifier,
    finishBootstrapEntry,
    returnToEntry,
    hub,
    evaluate: (settings) => evaluateMinimumVersionGate(settings, { platform: 'android', buildNumber: BUILD }),
    ...options,
  });
  // Registers the gate with the hub; without it the scheduled rechecks would not reach this gate.
  gate.attach();
  /** Lets the settings cache run out, so the next check fetches them again. */
  const laterThanAMinute = () => (now += 61_000);
  return { backend, gate, hub, finishBootstrapEntry, returnToEntry, laterThanAMinute };
}

/**
 * Compared with the whole state, so each use also proves that the busy flag has been cleared.
 */
const blockedState = (updateUrl = LINK) => ({ versionBlocked: true, updateUrl, versionRecheckBusy: false });
const openState = { versionBlocked: false, updateUrl: null, versionRecheckBusy: false };

// Restores the timers even when a test that faked them fails halfway, so the next one does not
// hang on a frozen timer.
afterEach(() => jest.useRealTimers());

// The minimum is inclusive: with build 41, a minimum of 42 blocks and a minimum of 41 does not.
describe('at start and before a sign-in code is verified', () => {
  it.each<[string, JsonMap | 'fails', boolean]>([
    ['a minimum above this build blocks', { mobileMinAndroidBuild: 42, mobileAndroidUpdateUrl: LINK }, false],
    ['the minimum equal to this build is open', { mobileMinAndroidBuild: 41 }, true],
    ['settings that cannot be fetched leave it open', 'fails', true],
  ])('%s', async (_label, settings, open) => {
    // Both points run the same check, each on a fresh gate, because this check can close a gate
    // but does not open one again.
    for (const point of ['start', 'beforeSignIn'] as const) {
      const { backend, gate } = setUp();
      if (settings === 'fails') backend.fail = true;
      else backend.settings = settings;

      await expect(gate.evaluate(point)).resolves.toBe(open);
      expect(gate.getState()).toEqual(open ? openState : blockedState());
    }
  });

  it('keeps the last settings when a later fetch fails', async () => {
    const { backend, gate, laterThanAMinute } = setUp();
    backend.settings = { mobileMinAndroidBuild: 42, mobileAndroidUpdateUrl: LINK };
    await gate.evaluate('start');
    laterThanAMinute();
    backend.fail = true;

    await expect(gate.evaluate('beforeSignIn')).resolves.toBe(false);
    // One fetch at the start and one that failed: the clock had moved past the cache, so the
    // answer did not come from skipping the request.
    expect(backend.requests).toBe(2);
  });
});

describe('on return to the foreground', () => {
  it('checks nothing while the gate is open', async () => {
    const { backend, gate, laterThanAMinute } = setUp();
    await gate.evaluate('start');
    laterThanAMinute();
    await gate.evaluate('resume');
    // The settings had expired, so a check that ran would have made a second fetch; an open gate
    // returns before it loads them.
    expect(backend.requests).toBe(1);
  });

  it('stays blocked while the minimum holds, and finishes the start once the gate opens', async () => {
    const { backend, gate, finishBootstrapEntry, laterThanAMinute } = setUp();
    backend.settings = { mobileMinAndroidBuild: 42, mobileAndroidUpdateUrl: LINK };
    await gate.evaluate('start');
    laterThanAMinute();
    await expect(gate.evaluate('resume')).resolves.toBe(false);
    expect(gate.getState()).toEqual(blockedState());

    // The clock has not moved since the last fetch, so the next check still sees the minimum of 42
    // and the start stays held back.
    backend.settings = { mobileMinAndroidBuild: 41 };
    // Within a minute the settings come from the cache.
    await gate.evaluate('resume');
    expect(finishBootstrapEntry).not.toHaveBeenCalled();
    laterThanAMinute();
    await expect(gate.evaluate('resume')).resolves.toBe(true);
    expect(gate.getState()).toEqual(openState);
    expect(finishBootstrapEntry).toHaveBeenCalledTimes(1);
  });
});

describe('the update screen’s retry', () => {
  // Leaves the gate blocked after one fetch, with the cache already expired, so that the next
  // check asks the backend again.
  async function blockedGate() {
    const setup = setUp();
    setup.backend.settings = { mobileMinAndroidBuild: 42, mobileAndroidUpdateUrl: LINK };
    await setup.gate.evaluate('start');
    setup.laterThanAMinute();
    return setup;
  }

  it('is busy while it runs, ignores a second tap, and finishes the start once when the gate opens', async () => {
    const { backend, gate, finishBootstrapEntry } = await blockedGate();
    backend.settings = { mobileMinAndroidBuild: 41 };
    backend.hold();

    const first = gate.evaluate('retry');
    // The flag is set before the first await, so it can be read as soon as the call returns, while
    // the reply is still held.
    expect(gate.getState().versionRecheckBusy).toBe(true);
    // Awaited while the backend holds its reply: this returns only because a busy gate drops the
    // second tap without waiting for the first.
    await gate.evaluate('retry');
    backend.release();

    await expect(first).resolves.toBe(true);
    expect(backend.requests).toBe(2);
    expect(gate.getState()).toEqual(openState);
    expect(finishBootstrapEntry).toHaveBeenCalledTimes(1);
  });

  it('stays on the update screen with the newest link when still blocked', async () => {
    const { backend, gate, finishBootstrapEntry } = await blockedGate();
    // The minimum still exceeds build 41, so the gate stays closed but takes over the new link; it
    // would keep the old one if the check gave none.
    backend.settings = { mobileMinAndroidBuild: 50, mobileAndroidUpdateUrl: 'https://example.com/newer.apk' };

    await expect(gate.evaluate('retry')).resolves.toBe(false);
    expect(gate.getState()).toEqual(blockedState('https://example.com/newer.apk'));
    expect(finishBootstrapEntry).not.toHaveBeenCalled();
  });

  it('only clears its busy state when the recheck fails', async () => {
    let failing = false;
    const setup = setUp({
      // The rule has to throw here, not the fetch, since a failed fetch only leaves the previous
      // settings in place. The first check uses the real rule to block the gate; the retry then
      // throws, and the block and its link must survive.
      evaluate: async (settings) => {
        if (failing) throw new Error('no build number');
        return evaluateMinimumVersionGate(settings, { platform: 'android', buildNumber: BUILD });
      },
    });
    setup.backend.settings = { mobileMinAndroidBuild: 42, mobileAndroidUpdateUrl: LINK };
    await setup.gate.evaluate('start');
    failing = true;

    await expect(setup.gate.evaluate('retry')).resolves.toBe(false);
    expect(setup.gate.getState()).toEqual(blockedState());
  });

  // Both checks start while the gate is blocked and wait for the same release. Each looks at the
  // blocked state again after its awaits, so whichever opens the gate finishes the start and the
  // other finds it open.
  it('does not finish the start a second time when a return to the foreground opened the gate meanwhile', async () => {
    const { backend, gate, finishBootstrapEntry } = await blockedGate();
    backend.settings = { mobileMinAndroidBuild: 41 };
    backend.hold();
    const resume = gate.evaluate('resume');
    const retry = gate.evaluate('retry');
    backend.release();
    await Promise.all([retry, resume]);

    expect(gate.getState()).toEqual(openState);
    expect(finishBootstrapEntry).toHaveBeenCalledTimes(1);
  });
});

describe('after navigation', () => {
  it('runs only once the start has ended, once per burst, and returns to the entry when it blocks', async () => {
    jest.useFakeTimers();
    const { backend, gate, hub, returnToEntry, laterThanAMinute } = setUp();
    await gate.evaluate('start');
    backend.settings = { mobileMinAndroidBuild: 42, mobileAndroidUpdateUrl: LINK };
    laterThanAMinute();

    hub.scheduleRecheckDebounced();
    await jest.advanceTimersByTimeAsync(400);
    // The debounce has run out, but the gate ignores navigation until the start is marked as
    // ended; the count is still the start's single fetch.
    expect(backend.requests).toBe(1);

    gate.markEntryBootstrapped();
    // Three calls 100 ms apart restart the wait each time: after the loop the first is 300 ms old
    // and nothing has been fetched. A further 300 ms makes the last one 400 ms old, and one fetch
    // serves the whole burst.
    for (let i = 0; i < 3; i++) {
      hub.scheduleRecheckDebounced();
      await jest.advanceTimersByTimeAsync(100);
    }
    expect(backend.requests).toBe(1);
    await jest.advanceTimersByTimeAsync(300);
    expect(backend.requests).toBe(2);
    expect(returnToEntry).toHaveBeenCalledTimes(1);
    expect(gate.getState()).toEqual(blockedState());

    laterThanAMinute();
    hub.scheduleRecheckDebounced();
    await jest.advanceTimersByTimeAsync(400);
    // A blocked gate skips navigation checks, so even expired settings are not fetched again; from
    // here only a resume or a retry can open it.
    expect(backend.requests).toBe(2);
  });

  it('changes nothing while the gate stays open or when the entry has gone', async () => {
    const { backend, gate, hub, returnToEntry, laterThanAMinute } = setUp();
    await gate.evaluate('start');
    // Needed for the navigation checks below to run at all; otherwise they would return early and
    // the test would prove nothing.
    gate.markEntryBootstrapped();
    laterThanAMinute();
    await expect(gate.evaluate('navigation')).resolves.toBe(true);
    expect(returnToEntry).not.toHaveBeenCalled();

    backend.settings = { mobileMinAndroidBuild: 42 };
    laterThanAMinute();
    backend.hold();
    const pending = gate.evaluate('navigation');
    // Detached while the reply is held: the check wakes after the release, sees that the entry has
    // gone and stops before it blocks or navigates, although a minimum of 42 would block build 41.
    gate.detach();
    backend.release();
    await pending;
    expect(returnToEntry).not.toHaveBeenCalled();
    expect(gate.getState()).toEqual(openState);
    expect(hub.onRecheck).toBeNull();
  });
});
