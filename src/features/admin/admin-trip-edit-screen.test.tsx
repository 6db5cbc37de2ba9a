/*
 * Checks the admin trip edit page in two layers. The first group calls the exported helper
 * functions directly with plain trip maps, so the rules for what is sent and which sentence is
 * shown are pinned without rendering. The second group renders the page with a fake api holding
 * only a base URL and a patch mock, presses its controls by testID, and checks three outcomes: the
 * request body, the call to onSaved and the transient message. Save presses are wrapped in an
 * awaited act, because the handler carries on after the reply resolves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/api/api-exception';
import { AppLocalizationsAr, AppLocalizationsEn } from '@/l10n/app-localizations';
import { localizedTripRunStatus } from '@/utils/status-localizations';
import { renderInApp } from '@test/render-in-app';

import {
  AdminTripEditScreen,
  adminTripInitialStatus,
  adminTripSaveFailureMessage,
  adminTripStatusChange,
  adminTripUpdatedMessage,
} from './admin-trip-edit-screen';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
/**
 * Shared by both groups, which spread it into a new object when they need another status, so it
 * must not be mutated.
 */
const published = { id: 't1', status: 'PUBLISHED', routeTitleEn: 'Damascus → Aleppo' };

describe('the trip status edit rules', () => {
  // Each row is a label, the trip, the picker value, the raw note and the expected change. A null
  // picker value means nobody touched the picker, which is different from choosing the "DRAFT" it
  // displays: the trip without a status gives a change for 'DRAFT' and null for the untouched
  // picker.
  it.each([
    ['the same status, even with a note', published, 'PUBLISHED', 'late', null],
    [
      'a cancellation with a note trimmed',
      published,
      'CANCELLED',
      '  road closed ',
      { status: 'CANCELLED', reason: 'road closed' },
    ],
    [
      'a cancellation with a blank note',
      published,
      'CANCELLED',
      '   ',
      { status: 'CANCELLED', reason: null },
    ],
    [
      'a note typed before choosing another status',
      published,
      'COMPLETED',
      'typed',
      { status: 'COMPLETED', reason: null },
    ],
    ['DRAFT for a trip without a status', { id: 't2' }, 'DRAFT', '', { status: 'DRAFT', reason: null }],
    ['nothing for an untouched picker on a superseded trip', { status: 'SUPERSEDED' }, null, '', null],
    ['nothing for an untouched picker on a trip without a status', { id: 't2' }, null, 'late', null],
  ])('sends %s', (_what, trip, draft, note, expected) => {
    expect(adminTripStatusChange(trip, draft, note)).toEqual(expected);
  });

  // A status outside the picker's list and a missing one both fall back to "DRAFT", while a listed
  // one is kept.
  it.each([
    [{ status: 'SUPERSEDED' }, 'DRAFT'],
    [{}, 'DRAFT'],
    [{ status: 'IN_PROGRESS' }, 'IN_PROGRESS'],
  ])('starts the picker of %j on %s', (trip, status) => {
    expect(adminTripInitialStatus(trip)).toBe(status);
  });

  // A count of zero and a missing count give the same short sentence, so a reply without the field
  // is not an error.
  it.each([
    [{ cancelledBookings: 2 }, 'Trip updated. Cancelled active bookings: 2'],
    [{ cancelledBookings: 0 }, 'Trip updated.'],
    [{}, 'Trip updated.'],
  ])('reports the reply %j as "%s"', (reply, text) => {
    expect(adminTripUpdatedMessage(en, reply)).toBe(text);
  });

  // The three errors reach the three branches of the helper in turn. The middle one uses Arabic to
  // show that the code itself stays untranslated inside the localized sentence.
  it('tells a refusal, a coded failure and a failure without a code apart', () => {
    const base = 'https://api.example';
    expect(adminTripSaveFailureMessage(en, base, new ApiException('FORBIDDEN'))).toBe(
      'Only administrators can change trip status.',
    );
    expect(adminTripSaveFailureMessage(ar, base, new ApiException('TRIP_LOCKED'))).toBe('خطأ: TRIP_LOCKED');
    expect(adminTripSaveFailureMessage(en, base, new TypeError('Failed to fetch'))).toBe(
      en.errorCannotReachApi(base),
    );
  });
});

describe('AdminTripEditScreen', () => {
  // Returns the element unrendered, so each test picks its own locale and supplies its own patch
  // mock.
  function setUp(patch: jest.Mock) {
    const onSaved = jest.fn();
    const api = { baseUrl: 'https://api.example', patchAdminTripStatus: patch };
    return { onSaved, ui: <AdminTripEditScreen api={api} tripId="t1" trip={published} onSaved={onSaved} /> };
  }

  it('sends nothing when the status is unchanged', async () => {
    const patch = jest.fn();
    const { ui, onSaved } = setUp(patch);
    await renderInApp(ui, { locale: 'en' });
    // The picker was not touched, so submit takes its early exit before any request.
    await act(async () => fireEvent.press(screen.getByTestId('admin_trip_edit.save')));
    expect(patch).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
  });

  // Both trips display "DRAFT" without having it stored. Saving that displayed value would
  // overwrite the real status, so the untouched picker must send nothing.
  it.each([
    ['superseded', { ...published, status: 'SUPERSEDED' }],
    ['without a status', { id: 't1', routeTitleEn: 'Damascus → Aleppo' }],
  ])('leaves a trip %s as it is when Save is pressed with the picker untouched', async (_what, trip) => {
    const patch = jest.fn(async () => ({}));
    const onSaved = jest.fn();
    const api = { baseUrl: 'https://api.example', patchAdminTripStatus: patch };
    await renderInApp(<AdminTripEditScreen api={api} tripId="t1" trip={trip} onSaved={onSaved} />, {
      locale: 'en',
    });
    await act(async () => fireEvent.press(screen.getByTestId('admin_trip_edit.save')));
    expect(patch).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('cancels with the note, reports the cancelled bookings and tells its host', async () => {
    const patch = jest.fn(async () => ({ cancelledBookings: 3 }));
    const { ui, onSaved } = setUp(patch);
    await renderInApp(ui, { locale: 'en' });
    // The note field is only rendered while "CANCELLED" is the chosen status, so it has to be
    // absent before the picker is used.
    expect(screen.queryByTestId('admin_trip_edit.note')).toBeNull();
    fireEvent.press(screen.getByTestId('admin_trip_edit.status.field'));
    fireEvent.press(screen.getByTestId('admin_trip_edit.status.item.CANCELLED'));
    // The spaces around the text are there to show that the request carries the trimmed note.
    fireEvent.changeText(screen.getByTestId('admin_trip_edit.note'), ' road closed ');
    await act(async () => fireEvent.press(screen.getByTestId('admin_trip_edit.save')));
    expect(patch).toHaveBeenCalledWith({ tripId: 't1', status: 'CANCELLED', reason: 'road closed' });
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app.transient_message')).toHaveTextContent(
      'Trip updated. Cancelled active bookings: 3',
    );
  });

  it('keeps the page and its choice after a refusal', async () => {
    // The mock rejects the way a refused request would, which sends submit into its catch branch.
    const patch = jest.fn(async () => {
      throw new ApiException('FORBIDDEN');
    });
    const { ui, onSaved } = setUp(patch);
    await renderInApp(ui, { locale: 'ar' });
    fireEvent.press(screen.getByTestId('admin_trip_edit.status.field'));
    fireEvent.press(screen.getByTestId('admin_trip_edit.status.item.COMPLETED'));
    await act(async () => fireEvent.press(screen.getByTestId('admin_trip_edit.save')));
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByTestId('app.transient_message')).toHaveTextContent(
      'فقط المسؤولون يمكنهم تغيير حالة الرحلة.',
    );
    // The choice lives in the screen's state and the failure path does not reset it, so the field
    // still reads "COMPLETED" and the user can press Save again.
    expect(screen.getByTestId('admin_trip_edit.status.field')).toHaveProp(
      'accessibilityLabel',
      `${ar.adminTripStatusCaption}: ${localizedTripRunStatus(ar, 'COMPLETED')}`,
    );
  });
});
