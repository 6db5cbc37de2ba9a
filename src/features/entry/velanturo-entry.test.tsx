/*
 * Mounts the entry as the first route of a real root navigator and checks how the minimum-version
 * gate blocks and releases it. renderEntry joins a real Api and SessionNotifier to a fake HTTP
 * layer and a fake clock; the tests then change settings and now, which the next request and the
 * next clock reading pick up. Nobody is signed in, so the page behind an open gate is the login.
 * Both variables are shared by the tests and reset before each one.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, View } from 'react-native';

import { FakeHttp, jsonReply, memorySecureStorage } from '@test/fake-http';
import { AppTestProviders } from '@test/render';

import { Api } from '@/api/api';
import { ActiveTripEntry } from '@/providers/active-trip-entry';
import { AppStateContainer, type AppStateEntries } from '@/providers/app-state';
import { SessionNotifier } from '@/providers/session-notifier';
import { signedInEntryViews } from '@/root/signed-in-entry-views';
import { rootNavigationRef } from '@/navigation/root-navigation';
import type { JsonMap } from '@/utils/json-read';
import { MinimumVersionNavigationHub } from '@/utils/minimum-version-navigation-hub';
import { AppOverlayHost } from '@/widgets/ui/app-overlay-host';

import { EntryViewsProvider } from './entry-views';
import { VelanturoEntry } from './velanturo-entry';

// Build 41 is what the gate weighs against mobileMinAndroidBuild, so the tests use 42 to block and
// 41 or 1 to let the app through.
jest.mock('@/platform/app-info', () => ({
  appInfo: {
    version: () => '1.0.0',
    buildNumber: () => '41',
    osVersion: () => '14',
    runtimeVersion: () => '0',
  },
}));

const Stack = createStackNavigator();
const Pushed = () => <View testID="pushed.page" />;

/** The root navigator as the root view builds it: the entry first, observed by the gate's navigation hub. */
function Root() {
  useEffect(() => MinimumVersionNavigationHub.instance.observer.observe(rootNavigationRef), []);
  return (
    <NavigationContainer ref={rootNavigationRef}>
      <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
        <Stack.Screen name="/" component={VelanturoEntry} />
        <Stack.Screen name="pushed" component={Pushed} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

let settings: JsonMap;
let now: number;

/**
 * Settings changed before this call shape the first check; changes made afterwards have no effect
 * until the next request, because each reply copies the values of that moment.
 */
async function renderEntry() {
  // Signed out: the only request is the public settings.
  const http = new FakeHttp(() => jsonReply(200, { ...settings }));
  const api = new Api('https://api.test', http.fetch, memorySecureStorage());
  // The clock is a function that reads now when called, so moving now later reaches a notifier
  // that already exists.
  const sessionNotifier = new SessionNotifier(() => api, { now: () => now });
  const entries: AppStateEntries = { api, sessionNotifier, activeTrip: new ActiveTripEntry(sessionNotifier) };
  render(
    <AppStateContainer entries={entries}>
      <AppTestProviders options={{ locale: 'en' }}>
        <AppOverlayHost>
          <EntryViewsProvider views={signedInEntryViews}>
            <Root />
          </EntryViewsProvider>
        </AppOverlayHost>
      </AppTestProviders>
    </AppStateContainer>,
  );
  // An empty async act lets the settings reply resolve and its state changes render before the
  // test looks at the screen.
  await act(async () => undefined);
}

const updateScreen = () => screen.queryByTestId('update_required');
/**
 * Gives undefined until the navigator is mounted, then the names from the bottom of the stack to
 * the top.
 */
const rootRoutes = () => rootNavigationRef.getRootState()?.routes.map((route) => route.name);
const push = () => act(() => rootNavigationRef.dispatch(StackActions.push('pushed')));
/**
 * Moves the notifier's clock alone, from 5,000,000 to 5,061,000 ms; jest's timers are a separate
 * clock and stay where they are.
 */
const aMinuteLater = () => (now += 61_000);

beforeEach(() => {
  settings = { mobileMinAndroidBuild: 1, mobileAndroidUpdateUrl: 'https://example.com/new.apk' };
  now = 5_000_000;
});

// Restoring after every test keeps a failure in the one that fakes timers from reaching the
// others.
afterEach(() => jest.useRealTimers());

describe('VelanturoEntry and the minimum-version gate', () => {
  it('shows only the update screen when the build is retired at start, and opens after the retry', async () => {
    settings.mobileMinAndroidBuild = 42;
    await renderEntry();
    expect(updateScreen()).toBeTruthy();
    expect(screen.queryByTestId('login')).toBeNull();

    // The minimum now equals the installed build, and 41 against 41 must pass: the limit is
    // inclusive.
    settings.mobileMinAndroidBuild = 41;
    aMinuteLater();
    fireEvent.press(screen.getByTestId('update_required.retry.button'));
    await act(async () => undefined);
    expect(updateScreen()).toBeNull();
    expect(screen.getByTestId('login')).toBeTruthy();
  });

  it('rechecks on return to the foreground while blocked', async () => {
    settings.mobileMinAndroidBuild = 42;
    await renderEntry();
    // The latest registration is taken as the listener of the entry just rendered; index 1 is the
    // callback, after the event type.
    const onChange = jest.mocked(AppState.addEventListener).mock.calls.at(-1)?.[1];

    settings.mobileMinAndroidBuild = 1;
    aMinuteLater();
    // The settings already allow the build, so a recheck on the way to the background would open
    // the gate too early and fail the next check.
    await act(async () => onChange?.('background'));
    expect(updateScreen()).toBeTruthy();
    await act(async () => onChange?.('active'));
    expect(updateScreen()).toBeNull();
  });

  it('returns the root navigator to the entry when a check after navigation blocks', async () => {
    // Faked before rendering, so that delays started from then on run on the clock the test moves.
    jest.useFakeTimers();
    await renderEntry();
    expect(screen.getByTestId('login')).toBeTruthy();

    settings.mobileMinAndroidBuild = 42;
    aMinuteLater();
    // Two pages above the entry show later that the return clears the whole stack and not just its
    // top page.
    push();
    push();
    // At 399 ms the stack is untouched; one more millisecond reaches 400 ms, when the check runs
    // and finds build 41 below 42.
    await act(() => jest.advanceTimersByTimeAsync(399));
    expect(rootRoutes()).toEqual(['/', 'pushed', 'pushed']);
    await act(() => jest.advanceTimersByTimeAsync(1));
    await act(async () => undefined);

    expect(rootRoutes()).toEqual(['/']);
    expect(updateScreen()).toBeTruthy();
    expect(screen.queryByTestId('pushed.page')).toBeNull();
  });
});
