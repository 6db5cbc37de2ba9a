/*
 * Drives the administrator's dashboard tab with a mocked `getAdminKpis`, so each test decides what
 * the backend replies and checks what the page then shows. `dashboard` builds the fakes and hands
 * back a `render` that must be awaited before the screen is read. From there the tests find cards
 * and actions by test ID, press them, and compare the page or the calls recorded by the fakes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Api } from '@/api/api';
import { ApiException } from '@/api/api-exception';
import { screenOpenersFake } from '@test/fakes/screen-openers-fake';
import { renderInApp } from '@test/render-in-app';

import { AdminDashboardTab } from './admin-dashboard-tab';

/**
 * The order counts: the first test pairs `expected[i]` with the key at the same index, so 3.5 must
 * stay in the place of `users`, the fourth key.
 */
const KEYS = [
  'trips',
  'orders',
  'bookings',
  'users',
  'driversPendingVerification',
  'activeSessions',
  'loginLogsTotal',
] as const;

/**
 * The fake has only `getAdminKpis`, hence the cast through `unknown`; the tab's own load needs
 * nothing else from it. The fakes are returned along with `render` so that a test can check the
 * calls they received.
 */
function dashboard(getAdminKpis: jest.Mock) {
  const api = { getAdminKpis } as unknown as Api;
  const onOpenUsers = jest.fn();
  const onOpenTrips = jest.fn();
  const screens = screenOpenersFake();
  return {
    api,
    onOpenUsers,
    onOpenTrips,
    screens,
    render: (locale: 'ar' | 'en') =>
      renderInApp(<AdminDashboardTab api={api} onOpenUsers={onOpenUsers} onOpenTrips={onOpenTrips} />, {
        locale,
        screens,
      }),
  };
}

describe('AdminDashboardTab', () => {
  it('shows 0 for every figure the reply lacks and a fraction as written', async () => {
    const { render } = dashboard(jest.fn(async () => ({ kpis: { trips: 12, users: 3.5 } })));
    await render('en');
    const expected = ['12', '0', '0', '3.5', '0', '0', '0'];
    KEYS.forEach((key, i) => {
      expect(screen.getByTestId(`admin_dashboard.stat.${key}.value`)).toHaveTextContent(expected[i]!, {
        exact: true,
      });
    });
  });

  it('lets only the two log cards and the four actions react, each to its own page or tab', async () => {
    const { render, screens, api, onOpenUsers, onOpenTrips } = dashboard(jest.fn(async () => ({ kpis: {} })));
    await render('ar');
    // `queryByTestId` gives null for a card without a tap target, where `getByTestId` would throw
    // and end the test.
    const tappable = KEYS.filter((key) => screen.queryByTestId(`admin_dashboard.stat.${key}.tap`) !== null);
    expect(tappable).toEqual(['activeSessions', 'loginLogsTotal']);

    fireEvent.press(screen.getByTestId('admin_dashboard.stat.activeSessions.tap'));
    fireEvent.press(screen.getByTestId('admin_dashboard.action.login_logs.tap'));
    fireEvent.press(screen.getByTestId('admin_dashboard.action.users.tap'));
    fireEvent.press(screen.getByTestId('admin_dashboard.action.trips.tap'));
    expect(screens.openAdminSessionLogs).toHaveBeenCalledWith({ api });
    expect(screens.openAdminLoginLogs).toHaveBeenCalledWith({ api });
    expect(onOpenUsers).toHaveBeenCalledTimes(1);
    expect(onOpenTrips).toHaveBeenCalledTimes(1);
    expect(screen.getByText('إجراءات سريعة')).toBeTruthy();
  });

  it('shows the error in place of held figures, and the figures again as soon as Retry starts', async () => {
    // Holds the resolver of the third request once that request is made; until then calling it
    // does nothing.
    let answer: (reply: unknown) => void = () => undefined;
    // The three replies are used up in order: the first load shows 5, the reload is refused, and
    // the retry stays open until the test answers it.
    const getAdminKpis = jest
      .fn()
      .mockResolvedValueOnce({ kpis: { trips: 5 } })
      .mockRejectedValueOnce(new ApiException('HTTP_500'))
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { render } = dashboard(getAdminKpis);
    await render('en');
    expect(screen.getByTestId('admin_dashboard.stat.trips.value')).toHaveTextContent('5');

    // A failed reload (the pull-to-refresh's load) replaces the page.
    const list = screen.getByTestId('admin_dashboard');
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('admin_dashboard.error.message')).toHaveTextContent(
      'Could not load admin stats.',
    );

    // The third request is still pending here, so the 5 checked next can only be the figure kept
    // from the first load. The 6 appears after `answer` runs.
    await act(async () => fireEvent.press(screen.getByTestId('admin_dashboard.error.retry')));
    expect(screen.getByTestId('admin_dashboard.stat.trips.value')).toHaveTextContent('5');
    await act(async () => answer({ kpis: { trips: 6 } }));
    expect(screen.getByTestId('admin_dashboard.stat.trips.value')).toHaveTextContent('6');
  });

  it('goes back to the placeholder when a reply has no figures', async () => {
    // The reply is an object without `kpis`, which counts as no figures rather than as a failure,
    // so no error page appears.
    const { render } = dashboard(jest.fn(async () => ({})));
    await render('en');
    expect(screen.getByTestId('admin_dashboard.placeholder')).toBeTruthy();
  });
});
