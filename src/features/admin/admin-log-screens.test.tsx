/*
 * Drives the login and session log tabs through their filter cards with mocked fetches, and checks
 * both the arguments each fetch receives and the rows drawn from its reply. Rendering a tab loads
 * page 1 at once, so the mock must be ready before the render and its first call is never a
 * filtered one. The chip and timestamp helpers are also called directly, with values that are
 * missing, unknown or unparseable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInApp } from '@test/render-in-app';
import { lookupAppLocalizations } from '@/l10n/app-localizations';

import { adminLogTimestamp } from './admin-log-parts';
import { adminLoginLogChips, AdminLoginLogsTab } from './admin-login-logs-screen';
import { AdminSessionLogsTab } from './admin-session-logs-screen';

/**
 * Leaves the total key out altogether when no total is given, so a test can imitate a reply
 * without one.
 */
const page = (items: unknown[], total?: number) => ({ items, ...(total === undefined ? {} : { total }) });

describe('AdminLoginLogsTab', () => {
  it('sends the trimmed filters only when applied, and "Failed" as success 0', async () => {
    const getAdminLoginLogs = jest.fn(async () =>
      page([{ id: 'l1', success: true, phone: '+963911000001' }], 1),
    );
    await renderInApp(<AdminLoginLogsTab api={{ getAdminLoginLogs }} />, { locale: 'en' });
    // The load on mount runs with blank filters, and each blank filter reaches the API as null
    // rather than as an empty string.
    expect(getAdminLoginLogs).toHaveBeenLastCalledWith({ page: 1, userId: null, phone: null, success: null });

    fireEvent.changeText(screen.getByTestId('admin_login_logs.filters.user_id'), '  cuser42  ');
    fireEvent.press(screen.getByTestId('admin_login_logs.filters.outcome.field'));
    fireEvent.press(screen.getByTestId('admin_login_logs.filters.outcome.item.0'));
    // Still the one call from mounting: typing and picking change only the card's own state until
    // the filters are applied.
    expect(getAdminLoginLogs).toHaveBeenCalledTimes(1);

    // The async act lets the reply settle before the test goes on. While a page loads, the apply
    // button has no press handler and the drop-down takes no touches, so the later steps need the
    // load to be over.
    await act(async () => fireEvent.press(screen.getByTestId('admin_login_logs.filters.apply')));
    expect(getAdminLoginLogs).toHaveBeenLastCalledWith({
      page: 1,
      userId: 'cuser42',
      phone: null,
      success: '0',
    });

    fireEvent.press(screen.getByTestId('admin_login_logs.filters.outcome.field'));
    fireEvent.press(screen.getByTestId('admin_login_logs.filters.outcome.item.1'));
    // Clearing the field must bring the user id back to null; the earlier value must not linger in
    // the applied filters.
    fireEvent.changeText(screen.getByTestId('admin_login_logs.filters.user_id'), '');
    // The phone stays text: " 0944 " is sent as "0944", trimmed but with its leading zero kept.
    fireEvent.changeText(screen.getByTestId('admin_login_logs.filters.phone'), ' 0944 ');
    await act(async () => fireEvent.press(screen.getByTestId('admin_login_logs.filters.apply')));
    expect(getAdminLoginLogs).toHaveBeenLastCalledWith({
      page: 1,
      userId: null,
      phone: '0944',
      success: '1',
    });
  });

  it('takes the phone left to right on an Arabic page, aligned with its label', async () => {
    const getAdminLoginLogs = jest.fn(async () => page([], 0));
    await renderInApp(<AdminLoginLogsTab api={{ getAdminLoginLogs }} />, { locale: 'ar' });
    const phone = screen.getByTestId('admin_login_logs.filters.phone');
    expect(phone).toHaveStyle({ writingDirection: 'ltr' });
    // Aligned on the reading start, the right of an Arabic page.
    expect(StyleSheet.flatten(phone.props.style).textAlign).toBe('right');
    // Only the phone field is forced left to right; the user id follows the page's direction.
    expect(screen.getByTestId('admin_login_logs.filters.user_id')).toHaveStyle({ writingDirection: 'rtl' });
  });

  it('keeps the applied filters for the next page, whatever was picked since', async () => {
    // 25 rows against a total of 30 leave 5 to fetch, which is why the list offers to load more.
    const rows = Array.from({ length: 25 }, (_, i) => ({ id: `l${i}`, success: false }));
    const getAdminLoginLogs = jest.fn(async () => page(rows, 30));
    await renderInApp(<AdminLoginLogsTab api={{ getAdminLoginLogs }} />, { locale: 'ar' });
    expect(screen.getByTestId('admin_login_logs.list.count')).toHaveTextContent('عرض 25 من 30');
    fireEvent.press(screen.getByTestId('admin_login_logs.filters.outcome.field'));
    fireEvent.press(screen.getByTestId('admin_login_logs.filters.outcome.item.1'));
    await act(async () => fireEvent.press(screen.getByTestId('admin_login_logs.list.load_more')));
    // Page 2 must match the filters page 1 was fetched with. "Success" was picked but not applied,
    // so success is still null here; sending the new pick would mix two result sets in one list.
    expect(getAdminLoginLogs).toHaveBeenLastCalledWith({ page: 2, userId: null, phone: null, success: null });
  });

  // The first record holds the string "true", which must not count as a success.
  it('shows a failure for anything but the boolean true, "—" for a missing phone, and only the chips it has', async () => {
    const getAdminLoginLogs = jest.fn(async () =>
      page([
        {
          id: 'a',
          success: 'true',
          createdAt: ' not a time ',
          channel: 'WHATSAPP_OTP',
          failureCode: ' OTP_INVALID ',
        },
        { id: 'b', success: true, phone: '+963911000004', ipAddress: '10.0.0.9' },
      ]),
    );
    await renderInApp(<AdminLoginLogsTab api={{ getAdminLoginLogs }} />, { locale: 'en' });
    expect(screen.getByTestId('admin_login_logs.row.0.phone')).toHaveTextContent('—');
    // Text that does not parse as a time is shown as sent, apart from the trimming.
    expect(screen.getByTestId('admin_login_logs.row.0.time')).toHaveTextContent('not a time');
    expect(screen.getByTestId('admin_login_logs.row.0.chip.0')).toHaveTextContent('Failed');
    expect(screen.getByTestId('admin_login_logs.row.0.chip.1')).toHaveTextContent('WhatsApp code');
    expect(screen.getByTestId('admin_login_logs.row.0.chip.2')).toHaveTextContent('Wrong code (OTP_INVALID)');
    expect(screen.getByTestId('admin_login_logs.row.1.chip.0')).toHaveTextContent('Success');
    // Chips close up when a value is missing: with no channel or failure code, the address follows
    // the outcome directly as chip 1.
    expect(screen.getByTestId('admin_login_logs.row.1.chip.1')).toHaveTextContent('10.0.0.9');
    expect(screen.queryByTestId('admin_login_logs.row.1.chip.2')).toBeNull();
    // Without a total the rows held are all there is.
    expect(screen.queryByTestId('admin_login_logs.list.load_more')).toBeNull();
  });
});

describe('adminLoginLogChips', () => {
  // A known failure code keeps its raw form in brackets after the translated words, so it can
  // still be matched with the backend's. These lists hold no outcome, as the records carry none of
  // it and an empty record gives no chips.
  it.each([
    [
      'en',
      { channel: 'WHATSAPP_OTP', failureCode: 'RATE_LIMITED' },
      ['WhatsApp code', 'Too many attempts (RATE_LIMITED)'],
    ],
    ['ar', { channel: 'WHATSAPP_OTP', failureCode: 'OTP_INVALID' }, ['رمز واتساب', 'رمز خاطئ (OTP_INVALID)']],
    // What the app has no words for is shown as the backend logged it.
    [
      'en',
      { channel: 'SMS', failureCode: 'SOMETHING_NEW', ipAddress: '10.0.0.1' },
      ['SMS', 'SOMETHING_NEW', '10.0.0.1'],
    ],
    ['en', {}, []],
  ] as const)('in %s, %j reads %j', (locale, record, chips) => {
    expect(adminLoginLogChips(lookupAppLocalizations(locale), record)).toEqual(chips);
  });
});

describe('AdminSessionLogsTab', () => {
  it('sends "Token refresh" as its event code and "All" as no event', async () => {
    // The three records cover an event the app can name, one it shows as sent, and one that is
    // missing. The second also has a phone on the record itself, to prove that it is ignored.
    const getAdminSessionLogs = jest.fn(async () =>
      page([
        { id: 's1', event: 'SESSION_REFRESH', user: { phone: '+963911000001' } },
        { id: 's2', event: 'PASSWORD_RESET', phone: '+963911000009' },
        { id: 's3' },
      ]),
    );
    await renderInApp(<AdminSessionLogsTab api={{ getAdminSessionLogs }} />, { locale: 'en' });
    expect(screen.getByTestId('admin_session_logs.row.0.title')).toHaveTextContent('Token refresh');
    expect(screen.getByTestId('admin_session_logs.row.1.title')).toHaveTextContent('PASSWORD_RESET');
    // The phone is the user's, never the record's own.
    expect(screen.getByTestId('admin_session_logs.row.1.phone')).toHaveTextContent('—');
    expect(screen.getByTestId('admin_session_logs.row.2.title')).toHaveTextContent('—');

    fireEvent.press(screen.getByTestId('admin_session_logs.filters.event.field'));
    fireEvent.press(screen.getByTestId('admin_session_logs.filters.event.item.SESSION_REFRESH'));
    await act(async () => fireEvent.press(screen.getByTestId('admin_session_logs.filters.apply')));
    expect(getAdminSessionLogs).toHaveBeenLastCalledWith({ page: 1, userId: null, event: 'SESSION_REFRESH' });
    fireEvent.press(screen.getByTestId('admin_session_logs.filters.event.field'));
    // This id ends at the dot because it belongs to the "All" item. Picking it after a real event
    // shows that the filter can be taken off again.
    fireEvent.press(screen.getByTestId('admin_session_logs.filters.event.item.'));
    await act(async () => fireEvent.press(screen.getByTestId('admin_session_logs.filters.apply')));
    expect(getAdminSessionLogs).toHaveBeenLastCalledWith({ page: 1, userId: null, event: null });
  });
});

describe('adminLogTimestamp', () => {
  // Missing and blank values both give the dash, while text that is no time comes back unchanged.
  it.each([
    [undefined, '—'],
    ['   ', '—'],
    ['yesterday', 'yesterday'],
  ])('shows %j as %s', (value, text) => {
    expect(adminLogTimestamp(value, 'en')).toBe(text);
  });

  it('shows a time in local time with Western digits in Arabic', () => {
    const text = adminLogTimestamp('2030-03-10T08:05:00.000Z', 'ar');
    expect(text).toMatch(/2030/);
    // 08:05 UTC is expected as 10:05, so this holds only when the formatter works in a zone two
    // hours ahead of UTC on that date.
    expect(text).toMatch(/10:05/);
    // The range covers the Arabic-Indic digits, which Arabic formatting may otherwise use.
    expect(text).not.toMatch(/[٠-٩]/);
  });
});
