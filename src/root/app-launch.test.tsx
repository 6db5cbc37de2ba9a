import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { FakeHttp, jsonReply, memorySecureStorage } from '@test/fake-http';

import { Api } from '@/api/api';
import { AppLocaleScope } from '@/display-preferences/app-locale-scope';
import { kOnboardingCompletedKey, readOnboardingCompleted } from '@/features/onboarding/onboarding-prefs';
import { AppLocalizationsProvider } from '@/l10n/localizations-context';
import { preferences } from '@/platform/preferences';
import { ActiveTripEntry } from '@/providers/active-trip-entry';
import { AppStateContainer, type AppStateEntries } from '@/providers/app-state';
import { SessionNotifier } from '@/providers/session-notifier';
import { AppThemeProvider } from '@/theme';
import { AppOverlayHost } from '@/widgets/ui/app-overlay-host';

import { AppLaunchFlow } from './app-launch';
import { AppScreensProvider } from './screens';

function renderFlow(http = new FakeHttp(() => jsonReply(200, {}))) {
  // Signed out: the entry asks only for the public settings, which name no minimum build.
  const api = new Api('https://api.test', http.fetch, memorySecureStorage());
  const sessionNotifier = new SessionNotifier(() => api);
  const entries: AppStateEntries = { api, sessionNotifier, activeTrip: new ActiveTripEntry(sessionNotifier) };
  render(
    <AppStateContainer entries={entries}>
      <AppLocaleScope locale="en" setLocale={async () => undefined}>
        <AppLocalizationsProvider locale="en">
          <AppThemeProvider>
            <AppOverlayHost>
              <AppScreensProvider>
                <AppLaunchFlow />
              </AppScreensProvider>
            </AppOverlayHost>
          </AppThemeProvider>
        </AppLocalizationsProvider>
      </AppLocaleScope>
    </AppStateContainer>,
  );
}

async function advance(ms: number): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

const shown = (key: 'splash' | 'main' | 'onboarding') => screen.queryByTestId(`launch.${key}`) !== null;

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AppLaunchFlow', () => {
  it('holds the splash for 450 ms after the flag is read, then shows the introduction on the first run', async () => {
    let answer: (done: boolean) => void = () => undefined;
    jest.spyOn(preferences, 'getBool').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    jest.useFakeTimers();
    renderFlow();

    await advance(1000);
    expect(shown('splash')).toBe(true);
    await act(async () => answer(false));
    await advance(449);
    expect(shown('onboarding')).toBe(false);
    await advance(1);
    expect(shown('onboarding')).toBe(true);
    // The switch keeps the splash below the incoming page until it ends.
    expect(shown('splash')).toBe(true);
    await advance(320);
    expect(shown('splash')).toBe(false);
    expect(screen.queryByTestId('login')).toBeNull();
  });

  it.each<[string, () => void]>([
    ['a later run', () => void preferences.setBool(kOnboardingCompletedKey, true)],
    [
      'an unreadable flag',
      () => jest.spyOn(preferences, 'getBool').mockRejectedValueOnce(new Error('storage broken')),
    ],
  ])('goes from the splash straight to the entry on %s', async (_name, arrange) => {
    arrange();
    await act(async () => undefined);
    jest.useFakeTimers();
    renderFlow();
    await advance(449);
    expect(shown('splash')).toBe(true);
    await advance(400);
    expect(screen.getByTestId('login')).toBeOnTheScreen();
    expect(shown('onboarding')).toBe(false);
  });

  it('draws the entry while the splash holds but starts it only when the splash gives way', async () => {
    await preferences.setBool(kOnboardingCompletedKey, true);
    jest.useFakeTimers();
    const http = new FakeHttp(() => jsonReply(200, {}));
    renderFlow(http);
    await advance(449);
    // Drawn ahead under the splash, not yet a layer of its own, and not started: nothing was asked of the backend.
    const ahead = screen.getByTestId('login', { includeHiddenElements: true });
    expect(shown('main')).toBe(false);
    expect(http.requests).toHaveLength(0);

    await advance(1);
    expect(shown('main')).toBe(true);
    // The same view, shown rather than drawn again.
    expect(screen.getByTestId('login').instance).toBe(ahead.instance);
    expect(http.requests.map((r) => new URL(r.url).pathname)).toContain('/api/v1/settings/public');
  });

  it('saves the flag when the introduction is finished and opens the entry', async () => {
    jest.useFakeTimers();
    renderFlow();
    await advance(800);
    expect(await readOnboardingCompleted()).toBe(false);

    await act(async () => fireEvent.press(screen.getByTestId('onboarding.skip.button')));
    await advance(320);
    expect(screen.getByTestId('login')).toBeOnTheScreen();
    expect(shown('onboarding')).toBe(false);
    expect(await preferences.getBool(kOnboardingCompletedKey)).toBe(true);
  });

  it('switches without animation when the platform asks for reduced motion', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    jest.useFakeTimers();
    renderFlow();
    await advance(450);
    expect(shown('onboarding')).toBe(true);
    expect(shown('splash')).toBe(false);
  });
});
