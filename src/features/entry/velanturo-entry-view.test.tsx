/*
 * Drives the rendered entry through sign-in, profile setup, mode switching, a failed account load
 * and a session the backend ended. Each test chooses the stored token, the saved snapshot and the
 * replies through entryHarness, acts on the page by testID and lets pending work settle between an
 * action and its checks. The checks cover the visible page as well as the requests, messages and
 * secure storage that the harness exposes. Timers are faked, so the tests move time themselves
 * through advance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { jsonReply } from '@test/fake-http';
import { disposeEntryHarnesses, entryHarness } from '@test/fixtures/entry-harness';
import { MeUser } from '@/models/me-user';
import { SessionState } from '@/models/session-state';
import type { JsonMap } from '@/utils/json-read';

const NEW_CLIENT = { id: 'cusernew0000000000000001', role: 'CLIENT', phoneVerified: false };
const ADMIN = { id: 'cuseradmin00000000000001', role: 'ADMIN', phoneVerified: true };

/**
 * The role is needed both inside the user and beside it; taking both from one map keeps a snapshot
 * from disagreeing with its own user.
 */
const snapshotOf = (user: JsonMap) =>
  new SessionState({ user: MeUser.fromJson(user), role: user.role as string });

// setImmediate stays real, so callbacks queued with it still run while the faked timers wait for
// the clock to be moved.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['setImmediate'] }));
afterEach(() => {
  // Disposal comes before the real timers return, so a timer cleared here is cleared on the same
  // fake clock that created it.
  disposeEntryHarnesses();
  jest.useRealTimers();
});

/** The bodies of the PATCH "/api/v1/me" requests that sent names (the language is sent on its own). */
const namePatches = (h: ReturnType<typeof entryHarness>) =>
  h.http.requests
    .filter((r) => r.method === 'PATCH')
    .map((r) => JSON.parse(r.bodyText) as JsonMap)
    .filter((body) => 'displayNameEn' in body || 'displayNameAr' in body);

/**
 * The async form lets promises resolve between timers, and act renders the state changes they
 * cause before the test goes on.
 */
const advance = async (ms: number) => {
  await act(() => jest.advanceTimersByTimeAsync(ms));
};

describe('the entry on screen', () => {
  it('signs a new number in, shows the overlay, asks for both names and then opens the client shell', async () => {
    const h = entryHarness({ user: NEW_CLIENT });
    await h.render();
    fireEvent.changeText(screen.getByTestId('login.phone.input'), '912345678');
    fireEvent.press(screen.getByTestId('login.submit.button'));
    await h.settle();
    expect(screen.getByTestId('login.code.section')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('login.code.input'), '1234');
    // No button is pressed after the code, so filling the field must itself start the
    // verification.
    await advance(50);
    await h.settle();
    expect(screen.getByTestId('login_success')).toBeOnTheScreen();
    // The overlay is up after the first 50 ms; a further 2700 ms is enough for it to give way to
    // profile setup.
    await advance(2700);
    await h.settle();

    expect(screen.getByTestId('profile_setup')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('account_settings.name_en.input'), 'Rami');
    fireEvent.press(screen.getByTestId('account_settings.continue'));
    await h.settle();
    expect(h.messages().at(-1)).toBe('Enter both English and Arabic names to finish registration.');
    // With the Arabic name missing, the press must end in the message alone; a request carrying
    // half of the names would show up here.
    expect(namePatches(h)).toEqual([]);

    // The reply merges the names just sent into the client, and setUser gives the harness the same
    // user, so a later load of the account agrees with this answer.
    h.routes['PATCH /api/v1/me'] = (request) => {
      const user = { ...NEW_CLIENT, ...(JSON.parse(request.bodyText) as JsonMap), phoneVerified: true };
      h.setUser(user);
      return jsonReply(200, { user, accessToken: 'a3', refreshToken: 'r3' });
    };
    fireEvent.changeText(screen.getByTestId('account_settings.name_ar.input'), ' رامي ');
    fireEvent.press(screen.getByTestId('account_settings.continue'));
    await h.settle();
    // The spaces around the Arabic name are trimmed, and the single entry proves that both names
    // travel in one request.
    expect(namePatches(h)).toEqual([{ displayNameEn: 'Rami', displayNameAr: 'رامي' }]);
    expect(h.storage.values.get('velanturo_access')).toBe('a3');
    expect(screen.getByTestId('shell')).toBeOnTheScreen();
    expect(h.messages().at(-1)).toBe('Signed in');
  });

  it('signs out from profile setup back to the login with the tokens gone', async () => {
    const h = entryHarness({ token: true, user: NEW_CLIENT });
    await h.render();
    fireEvent.press(screen.getByTestId('profile_setup.logout'));
    await h.settle();
    expect(screen.getByTestId('login')).toBeOnTheScreen();
    // A sign-out the user asked for is not a session the backend ended, so the login carries no
    // notice.
    expect(screen.queryByTestId('login.notice')).toBeNull();
    // The whole store must be empty, so any other key left behind fails the test too.
    expect(h.storage.values.size).toBe(0);
  });

  it('lets an administrator switch to the driver shell, and keeps the mode in the saved session', async () => {
    const h = entryHarness({ token: true, user: ADMIN, snapshot: snapshotOf(ADMIN) });
    await h.render();
    fireEvent.press(screen.getByTestId('shell_nav.tab.3'));
    await h.settle();
    fireEvent.press(screen.getByTestId('mode_switcher.driver'));
    await h.settle();
    expect(screen.getByTestId('shell_nav.tab.5')).toBeOnTheScreen();
    expect(h.savedSnapshot()?.activeMode).toBe('driver');
    // Changing the mode must not fetch the trips by itself.
    expect(h.count('GET', '/api/v1/me/trips')).toBe(0);
  });

  it('offers a retry when the account cannot be loaded, and loads it again from there', async () => {
    // The route reads this flag at each request, so clearing it changes the next reply without
    // replacing the handler.
    let down = true;
    // No snapshot is given, so there is no saved session to show when the account request answers
    // 503.
    const h = entryHarness({
      token: true,
      user: ADMIN,
      routes: {
        'GET /api/v1/me': () =>
          down ? jsonReply(503, { error: { code: 'UNAVAILABLE' } }) : jsonReply(200, { user: ADMIN }),
      },
    });
    await h.render();
    expect(screen.getByTestId('entry.retry.text')).toHaveTextContent(
      'We couldn’t load your account. Check your connection and try again.',
    );
    down = false;
    fireEvent.press(screen.getByTestId('entry.retry.button'));
    await h.settle();
    expect(screen.getByTestId('shell')).toBeOnTheScreen();
  });
});

describe('a session that the backend ended, on the login', () => {
  const CLIENT = { id: 'cuserclient0000000000001', role: 'CLIENT', phoneVerified: true };
  const refusals = {
    refused: () => jsonReply(401, { error: { code: 'INVALID_TOKEN' } }),
    disabled: () => jsonReply(403, { error: { code: 'ACCOUNT_DISABLED' } }),
  };

  it.each([
    ['en', 'refused', 'Your session has ended. Please sign in again.'],
    ['ar', 'refused', 'انتهت جلستك. يُرجى تسجيل الدخول من جديد.'],
    ['en', 'disabled', 'This account has been disabled. Contact support.'],
    ['ar', 'disabled', 'تم تعطيل هذا الحساب. تواصل مع الدعم.'],
  ] as const)('(%s) says why a %s session ended, in place of the shell', async (locale, kind, text) => {
    // The account is saved and the refusal comes from the bookings request, so the session ends
    // through a request other than the account load.
    const h = entryHarness({
      token: true,
      user: CLIENT,
      snapshot: snapshotOf(CLIENT),
      locale,
      routes: { 'GET /api/v1/me/bookings': refusals[kind] },
    });
    await h.render();
    expect(screen.queryByTestId('shell')).toBeNull();
    expect(screen.getByTestId('login.notice.text')).toHaveTextContent(text);
    expect(screen.getByTestId('login.notice')).toHaveProp('role', 'alert');
    // The reason belongs in the login's notice alone; a passing message as well would tell the
    // user twice.
    expect(h.messages()).toEqual([]);
  });
});
