/*
 * Checks the admin trips list from its row texts up to its filter sheet. The text helpers are
 * called directly, while the tab is rendered with a fake api whose mock records the page and
 * status of each request. The main test drives the sheet through the ref handle, as the
 * surrounding shell does, and uses fake timers to get past the closing animation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import type { Api } from '@/api/api';
import { AppLocalizationsAr, AppLocalizationsEn } from '@/l10n/app-localizations';
import { screenOpenersFake } from '@test/fakes/screen-openers-fake';
import { renderInApp } from '@test/render-in-app';

import {
  adminDepartureText,
  adminTripDriverLine,
  AdminTripsTab,
  type AdminTripsTabHandle,
} from './admin-trips-tab';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

describe('a trip row', () => {
  it.each([
    [undefined, '—'],
    ['soon', '—'],
  ])('shows the departure %j as %s', (value, text) => {
    expect(adminDepartureText(value, 'en')).toBe(text);
  });

  it.each([
    ['no driver', {}, en, '—'],
    [
      'a driver without a name',
      { driver: { phone: '+963911000003' } },
      en,
      'No display name yet · \u200E+963911000003\u200E',
    ],
    [
      'a named driver, in Arabic',
      { driver: { displayNameAr: 'سامر', phone: '+963911000003' } },
      ar,
      'سامر · \u200E+963911000003\u200E',
    ],
  ])('writes the driver line of %s', (_what, trip, l10n, line) => {
    expect(adminTripDriverLine(trip, l10n)).toBe(line);
  });
});

describe('AdminTripsTab', () => {
  // Only the first test installs fake timers. Restoring them here keeps them from leaking into
  // later tests.
  afterEach(() => jest.useRealTimers());

  it('applies a status from page 1, "All statuses" as no status, and opens a row with an id only', async () => {
    jest.useFakeTimers();
    // The second trip has no id on purpose: it counts towards "Showing 2 of 2" but must not be
    // tappable.
    const getAdminTrips = jest.fn(async () => ({
      items: [{ id: 't1', status: 'PUBLISHED', routeTitleEn: 'Damascus → Homs' }, { status: 'DRAFT' }],
      total: 2,
    }));
    const api = { getAdminTrips } as unknown as Api;
    const handle = createRef<AdminTripsTabHandle>();
    const screens = screenOpenersFake();
    await renderInApp(<AdminTripsTab ref={handle} api={api} viewerRole="SUPPORT" viewerId="s1" />, {
      locale: 'en',
      screens,
    });
    // The first load comes from mounting the tab, with no filter set.
    expect(getAdminTrips).toHaveBeenLastCalledWith({ page: 1, status: null });
    expect(screen.getByTestId('admin_trips.list.count')).toHaveTextContent('Showing 2 of 2');

    // The order matters: the second round has to clear the "CANCELLED" left by the first, which
    // shows that "All statuses" really resets the filter to null.
    for (const [item, status] of [
      ['CANCELLED', 'CANCELLED'],
      ['', null],
    ] as const) {
      await act(async () => handle.current?.openFiltersSheet());
      fireEvent.press(screen.getByTestId('admin_trips.filters.status.field'));
      fireEvent.press(screen.getByTestId(`admin_trips.filters.status.item.${item}`));
      await act(async () => fireEvent.press(screen.getByTestId('admin_trips.filters.apply')));
      expect(getAdminTrips).toHaveBeenLastCalledWith({ page: 1, status });
      // The sheet slides away before the next one opens.
      await act(async () => jest.advanceTimersByTimeAsync(2000));
      expect(screen.queryByTestId('admin_trips.filters')).toBeNull();
    }

    fireEvent.press(screen.getByTestId('admin_trips.row.t1.tap'));
    expect(screens.openAdminTripDetail).toHaveBeenCalledWith({
      api,
      tripId: 't1',
      viewerRole: 'SUPPORT',
      viewerId: 's1',
    });
    // The row without an id still renders under the name "no_id", but has no tap target.
    expect(screen.queryByTestId('admin_trips.row.no_id.tap')).toBeNull();
  });

  it('shows the empty message for no trips', async () => {
    const api = { getAdminTrips: jest.fn(async () => ({ items: [], total: 0 })) } as unknown as Api;
    await renderInApp(<AdminTripsTab api={api} viewerRole="ADMIN" viewerId="a1" />, { locale: 'ar' });
    expect(screen.getByText('لا توجد رحلات مطابقة.')).toBeTruthy();
  });
});
