/*
 * Pins down the home hero's visible rules: which name and photo address come out of a user record,
 * which avatar is drawn, and what the date row offers. The pure helpers are called directly with
 * English and Arabic texts, while the components are rendered and found by test id or label. The
 * header test also drives the session, since a signed-in user there outranks the record passed in.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@test/render';
import { renderInApp } from '@test/render-in-app';
import { lookupAppLocalizations } from '@/l10n/app-localizations';

import {
  _dateLabel,
  DatePaxRow,
  _firstName,
  HeroTapProfileChip,
  HomeTripSearchHeader,
  _photoUrlFallback,
} from './home-hero-views';

const en = lookupAppLocalizations('en');
const ar = lookupAppLocalizations('ar');

describe('greeting and photo address', () => {
  it.each([
    [en, { displayNameEn: '  Sami Haddad ', displayNameAr: 'سامي' }, 'Sami'],
    [ar, { displayNameEn: 'Sami Haddad', displayNameAr: ' سامي  حداد' }, 'سامي'],
    [ar, { displayNameEn: 'Sami', displayNameAr: '  ' }, 'Sami'],
    [en, { displayNameEn: '', displayNameAr: '' }, 'Welcome'],
    [ar, {}, 'مرحباً'],
  ])('greets (%#) %j by the first word of the name', (l10n, user, first) => {
    expect(_firstName(user, l10n)).toBe(first);
  });

  it.each([
    ['https://cdn.example/p.jpg', 'https://cdn.example/p.jpg'],
    ['/api/v1/users/u1/profile-photo', 'https://api.example/api/v1/users/u1/profile-photo'],
    ['uploads/p.jpg', 'https://api.example/uploads/p.jpg'],
    ['   ', null],
    [undefined, null],
  ])('reads the photo %j as %j', (profilePhotoUrl, address) => {
    // The base has no trailing slash, so the rows show that exactly one slash joins it to a path
    // with or without a leading one.
    expect(_photoUrlFallback({ profilePhotoUrl }, 'https://api.example')).toBe(address);
  });
});

describe('HeroTapProfileChip', () => {
  // The photo request resolves to null, so the row with an api and an id needs no image data.
  const api = { getUserProfilePhotoBytes: jest.fn(async () => null) } as never;
  it.each([
    ['a user without id', api, { displayNameEn: 'Sami' }, 'home.header.avatar'],
    ['no api', null, { id: 'u1' }, 'home.header.avatar'],
    ['an api and an id', api, { id: ' u1 ' }, 'home.header.user_avatar'],
  ])('shows, for %s, the view %s', async (_case, chipApi, user, testID) => {
    const onTap = jest.fn();
    await renderApp(<HeroTapProfileChip l10n={en} user={user} api={chipApi} onTap={onTap} />, {
      locale: 'en',
    });
    expect(screen.getByTestId(testID)).toBeTruthy();
    // The press goes through the label and not the avatar's test id, because both avatar kinds sit
    // inside the same button.
    fireEvent.press(screen.getByLabelText('Account'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('HomeTripSearchHeader', () => {
  it('greets the signed-in user of the session before the record it was given', async () => {
    // Both ends share one placeholder, as this test reads only the greeting.
    const end = { text: '', isPlaceholder: true, hasPin: false };
    const { sessionNotifier } = await renderInApp(
      <HomeTripSearchHeader
        l10n={en}
        user={{ id: 'u1', displayNameEn: 'Old Name' }}
        api={null}
        onOpenAccount={() => undefined}
        notificationsAction={null}
        origin={end}
        destination={end}
        originLabel="From"
        destinationLabel="To"
        enabled
      />,
      { locale: 'en' },
    );
    expect(screen.getByText('Hey Old!')).toBeTruthy();
    // The record passed as a prop still says "Old Name", so the new greeting can come only from
    // the session; act flushes the update before the next check.
    act(() => sessionNotifier.applyPatchedUser({ id: 'u1', displayNameEn: 'Rana Khoury' }));
    expect(screen.getByText('Hey Rana!')).toBeTruthy();
  });
});

describe('the date row', () => {
  // Months count from zero, so this is 5 January in local time, the same zone the formatter uses.
  const day = new Date(2026, 0, 5);
  it.each([
    [en, day, 'Jan 5, 2026'],
    [en, null, 'Any day'],
    [ar, null, 'أي يوم'],
  ])('labels the day (%#)', (l10n, value, label) => {
    expect(_dateLabel(value, l10n)).toBe(label);
  });

  it('writes an Arabic day with Western digits', () => {
    // The pattern checks only that the day comes before the year, leaving the month's Arabic
    // spelling open.
    expect(_dateLabel(day, ar)).toMatch(/5.*2026/);
    expect(_dateLabel(day, ar)).not.toMatch(/[٠-٩]/);
  });

  it('offers the clear button only for a set day and the stepper only when travelling', async () => {
    const onPickDay = jest.fn();
    const onClearDay = jest.fn();
    // Both renders share these mocks, so the call counts below run on from one render to the next.
    const props = { passengerCount: 2, l10n: en, onPickDay, onPassengerCountChanged: jest.fn(), onClearDay };
    await renderApp(<DatePaxRow {...props} day={null} showPassengerStepper enabled />, { locale: 'en' });
    expect(screen.queryByTestId('home.date.clear')).toBeNull();
    expect(screen.getByTestId('home.passengers')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home.date'));
    expect(onPickDay).toHaveBeenCalledTimes(1);

    await renderApp(<DatePaxRow {...props} day={day} showPassengerStepper={false} enabled={false} />, {
      locale: 'en',
    });
    expect(screen.queryByTestId('home.passengers')).toBeNull();
    // The count stays at 1 because a disabled row passes no tap handler.
    fireEvent.press(screen.getByTestId('home.date'));
    expect(onPickDay).toHaveBeenCalledTimes(1);
    // Clearing depends on a set day and not on the enabled flag, so it still works here.
    fireEvent.press(screen.getByTestId('home.date.clear'));
    expect(onClearDay).toHaveBeenCalledTimes(1);
  });
});
