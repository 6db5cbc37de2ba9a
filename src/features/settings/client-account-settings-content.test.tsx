/*
 * Renders the account block inside the app with stubbed API calls and checks what different kinds
 * of user can see and press. Controls are found by test ID, so renaming an ID in the component
 * breaks these tests. They cover the phone and name locks, when Save appears, a photo removal that
 * waits for Save, and the contrast of the removal label in both themes.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Api } from '@/api/api';
import { contrastRatio, type AppThemeName } from '@/theme';
import type { JsonMap } from '@/utils/json-read';
import { themeFor } from '@test/render';
import { renderInApp } from '@test/render-in-app';

import { ClientAccountSettingsContent } from './client-account-settings-content';

/**
 * The cast through `unknown` lets four stubs pass for the whole API type, so a call to another
 * method would compile and then fail at run time.
 */
const api = {
  patchMe: jest.fn(async () => null),
  uploadProfilePhoto: jest.fn(),
  deleteProfilePhoto: jest.fn(async () => ({})),
  getUserProfilePhotoBytes: jest.fn(async () => null),
} as unknown as Api;

/**
 * `user` is spread last, so a case can override the default id or phone. With `registrationWizard`
 * false, the block shows the phone field and Save instead of the photo hint and Continue.
 */
function renderBlock(user: JsonMap, theme: AppThemeName = 'light') {
  return renderInApp(
    <ClientAccountSettingsContent
      api={api}
      user={{ id: 'cuserclient0000000000001', phone: '+963911000004', ...user }}
      onUserChanged={jest.fn(async () => undefined)}
      onReloadLists={jest.fn(async () => undefined)}
      registrationWizard={false}
    />,
    { locale: 'en', theme },
  );
}

describe('the account block', () => {
  it.each<[string, JsonMap, 'lock' | 'edit', string | null, boolean]>([
    [
      'a verified client',
      { role: 'CLIENT', phoneVerified: true },
      'lock',
      'Your phone number can’t be changed after your account is verified.',
      false,
    ],
    [
      'a client without the field, which counts as verified',
      { role: 'CLIENT' },
      'lock',
      'can’t be changed',
      false,
    ],
    ['a verified driver', { role: 'DRIVER', phoneVerified: true }, 'edit', null, true],
    ['an administrator', { role: 'ADMIN' }, 'edit', null, false],
    ['an unverified driver', { role: 'DRIVER', phoneVerified: false }, 'edit', 'Not verified', false],
  ])('shows %s the phone and names it may change', async (_, user, phoneAction, phoneNote, namesLocked) => {
    await renderBlock(user);
    // Lock and pencil exclude each other, so the unexpected one must be absent too: a 'lock' row
    // looks here for `account_settings.phone.edit`.
    expect(
      screen.queryByTestId(`account_settings.phone.${phoneAction === 'lock' ? 'edit' : 'lock'}`),
    ).toBeNull();
    expect(screen.getByTestId(`account_settings.phone.${phoneAction}`)).toBeTruthy();
    // Both phone notes share one test ID, so only the text tells them apart. The inexact match
    // lets a row give just a fragment of the sentence.
    if (phoneNote === null) expect(screen.queryByTestId('account_settings.phone.note')).toBeNull();
    else
      expect(screen.getByTestId('account_settings.phone.note')).toHaveTextContent(phoneNote, {
        exact: false,
      });
    expect(screen.getByTestId('account_settings.name_en.input').props.editable).toBe(!namesLocked);
    expect(screen.queryByTestId('account_settings.names.note') !== null).toBe(namesLocked);
  });

  it('offers Save only while a name differs from the record, ignoring surrounding blanks', async () => {
    await renderBlock({ role: 'CLIENT', displayNameEn: 'Lina' });
    expect(screen.queryByTestId('account_settings.save')).toBeNull();
    fireEvent.changeText(screen.getByTestId('account_settings.name_en.input'), 'Lina M');
    expect(screen.getByTestId('account_settings.save')).toBeTruthy();
    // Blanks are trimmed before comparing, so ' Lina ' equals the recorded 'Lina' and Save goes
    // away again.
    fireEvent.changeText(screen.getByTestId('account_settings.name_en.input'), ' Lina ');
    expect(screen.queryByTestId('account_settings.save')).toBeNull();
  });

  it('marks the photo for removal from the sheet, notes it, and keeps it again on Keep photo', async () => {
    // The sheet runs its choice in a zero-delay timeout, which fake timers hold back until the
    // test releases it.
    jest.useFakeTimers();
    await renderBlock({
      role: 'CLIENT',
      profilePhotoUrl: '/api/v1/users/cuserclient0000000000001/profile-photo',
    });
    fireEvent.press(screen.getByTestId('account_settings.change_photo'));
    fireEvent.press(screen.getByTestId('account_photo_sheet.remove'));
    // Releasing the timer inside `act` flushes the state change, so the note is rendered before it
    // is queried.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByTestId('account_settings.removal_note')).toBeTruthy();
    expect(screen.getByTestId('account_settings.save')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account_settings.keep_photo'));
    expect(screen.queryByTestId('account_settings.removal_note')).toBeNull();
    expect(screen.queryByTestId('account_settings.save')).toBeNull();
    jest.useRealTimers();
  });

  it.each(['light', 'dark'] as const)(
    'writes "Remove photo" in a red that reads on the %s photo sheet',
    async (theme) => {
      await renderBlock(
        { role: 'CLIENT', profilePhotoUrl: '/api/v1/users/cuserclient0000000000001/profile-photo' },
        theme,
      );
      fireEvent.press(screen.getByTestId('account_settings.change_photo'));
      const label = within(screen.getByTestId('account_photo_sheet.remove')).getByText('Remove photo');
      // The label's style is an array; flattening merges it with later entries winning, which
      // gives the colour really drawn.
      const color = StyleSheet.flatten(label.props.style).color as string;
      const sheet = themeFor({ theme }).components.bottomSheet.modalBackground;
      // WCAG AA asks for at least 4.5 to 1 for text of normal size.
      expect(contrastRatio(color, sheet)).toBeGreaterThanOrEqual(4.5);
    },
  );
});
