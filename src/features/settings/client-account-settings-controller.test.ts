/*
 * Tests the account logic without rendering: first the pure functions that build the name patches
 * and the upload name, then the controller against a fake API and host. `setup` writes API calls
 * and host refreshes into one shared list, so a test can check their order as well as their
 * presence. Messages are collected as English text. Failures are simulated by replacing one API
 * method with a mock that throws.
 */
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';

import {
  AccountSettingsController,
  _namePatchIfDirty,
  profilePhotoUploadName,
  wizardNamePatch,
  type AccountSettingsApi,
  type AccountSettingsHost,
} from './client-account-settings-controller';

const en = lookupAppLocalizations('en');
/**
 * The blanks around ' Lina ' show that the recorded name is trimmed too, not only the typed one.
 * `phoneVerified` is absent, which counts as verified.
 */
const CLIENT: JsonMap = {
  id: 'cuserclient0000000000001',
  role: 'CLIENT',
  phone: '+963911000004',
  displayNameEn: ' Lina ',
  displayNameAr: 'لينا',
  profilePhotoUrl: '/api/v1/users/cuserclient0000000000001/profile-photo',
  updatedAt: '2030-01-01T00:00:00Z',
};

describe('the name patch of Save', () => {
  // Columns are the record, the typed English name, the typed Arabic name and the expected patch.
  // An empty patch means there is nothing to send, while a cleared name must be sent as an
  // explicit null: '  ' trims to nothing and becomes `displayNameEn: null`.
  it.each<[string, JsonMap, string, string, JsonMap]>([
    ['unchanged names, blanks around them ignored', CLIENT, 'Lina  ', ' لينا', {}],
    ['a changed English name only', CLIENT, 'Lina M', 'لينا', { displayNameEn: 'Lina M' }],
    [
      'a cleared English name as null, the Arabic one left out',
      CLIENT,
      '  ',
      'لينا',
      { displayNameEn: null },
    ],
    ['a name added to a record without one', { role: 'CLIENT' }, '', 'رامي', { displayNameAr: 'رامي' }],
    [
      'nothing for a verified driver, whose names are locked',
      { ...CLIENT, role: 'DRIVER' },
      'Other',
      'آخر',
      {},
    ],
    [
      'both names of a driver whose phone is not verified',
      { role: 'DRIVER', phoneVerified: false },
      'Samer',
      'سامر',
      { displayNameEn: 'Samer', displayNameAr: 'سامر' },
    ],
  ])('sends %s', (_, user, nameEn, nameAr, patch) => {
    expect(_namePatchIfDirty(user, nameEn, nameAr)).toEqual(patch);
  });

  // Null and `{}` mean different things here. Null says a required name is missing, so the wizard
  // cannot go on; `{}` says both are present and already match. An unverified phone makes both
  // names go out even though neither changed.
  it.each<[string, JsonMap, string, string, JsonMap | null]>([
    ['nothing while a name is missing', CLIENT, 'Lina', ' ', null],
    [
      'both names when the phone waits for them',
      { ...CLIENT, phoneVerified: false },
      'Lina',
      'لينا',
      {
        displayNameEn: 'Lina',
        displayNameAr: 'لينا',
      },
    ],
    ['nothing when both match a verified record', CLIENT, 'Lina', 'لينا', {}],
  ])('lets the wizard send %s', (_, user, nameEn, nameAr, patch) => {
    expect(wizardNamePatch(user, nameEn, nameAr)).toEqual(patch);
  });

  // The second row has a usable name but a path that ends in a slash, and still gets the fallback;
  // so does a blank name with a complete path.
  it.each([
    [{ name: 'me.png', path: 'file:///cache/me.png' }, 'me.png'],
    [{ name: ' me.png ', path: 'file:///cache/' }, 'profile.jpg'],
    [{ name: '', path: 'file:///cache/x.jpg' }, 'profile.jpg'],
  ])('uploads %j under the name %s', (picked, name) => {
    expect(profilePhotoUploadName(picked)).toBe(name);
  });
});

/**
 * Entries in `api` replace the default stubs, and a replacement does not write to `calls` unless
 * it does so itself. With a throwing `patchMe`, an empty list therefore shows that nothing
 * followed the failed request, not that none was tried.
 */
function setup(user: JsonMap = CLIENT, api: Partial<Record<keyof AccountSettingsApi, jest.Mock>> = {}) {
  const calls: string[] = [];
  const messages: string[] = [];
  const fullApi = {
    patchMe: jest.fn(async (body: JsonMap) => {
      calls.push(`PATCH ${JSON.stringify(body)}`);
      return null;
    }),
    deleteProfilePhoto: jest.fn(async () => {
      calls.push('DELETE photo');
      return {};
    }),
    uploadProfilePhoto: jest.fn(async (_bytes: Uint8Array, name: string) => {
      calls.push(`UPLOAD ${name}`);
      return {};
    }),
    ...api,
  };
  const host: AccountSettingsHost = {
    showMessage: (text) => messages.push(text(en)),
    onUserChanged: jest.fn(async () => {
      calls.push('onUserChanged');
    }),
    onBusyChanged: jest.fn(),
    pickImage: jest.fn(async () => ({ name: 'me.png', path: 'file:///me.png' })),
    readBytes: jest.fn(async () => new Uint8Array([1, 2, 3])),
  };
  // False selects the ordinary settings mode, where Save sends only what changed.
  const controller = new AccountSettingsController(
    fullApi as unknown as AccountSettingsApi,
    user,
    false,
    host,
  );
  controller.attach();
  return { controller, calls, messages, host };
}

describe('the account block', () => {
  it('removes the photo on Save without a name PATCH, and says so when there is nothing to send', async () => {
    const { controller, calls, messages, host } = setup();
    await controller.save();
    // This first Save sends nothing and never turns busy, which is why the lists checked below
    // hold the entries of the second one alone.
    expect(messages).toEqual(['No changes']);
    controller.markProfilePhotoForRemoval();
    expect(controller.hasUnsavedAccountChanges).toBe(true);
    // The avatar's record loses its photo URL as soon as the removal is marked, before any
    // request.
    expect(controller.effectiveUserJsonForAvatar().profilePhotoUrl).toBeUndefined();
    await controller.save();
    // The host reads the user again only after the DELETE, so that it cannot fetch the old photo.
    expect(calls).toEqual(['DELETE photo', 'onUserChanged']);
    expect(controller.getState().pendingProfilePhotoRemoval).toBe(false);
    expect(jest.mocked(host.onBusyChanged!).mock.calls).toEqual([[true], [false]]);
  });

  it.each([
    ['a refused name', 'VALIDATION_ERROR', [`${en.accountNameRefused} (VALIDATION_ERROR)`]],
    ['any other failure', 'SERVER_ERROR', ['SERVER_ERROR']],
  ])(
    'keeps the typed names and the pending removal on %s of the name PATCH, and tries no DELETE',
    async (_, code, shown) => {
      const { controller, calls, messages } = setup(CLIENT, {
        patchMe: jest.fn(async () => {
          // The controller strips the "Exception: " prefix: the expected messages hold the bare
          // code, and a refused name gets a localized sentence before it.
          throw new Error(`Exception: ${code}`);
        }),
      });
      // Both kinds of change are pending, which shows the order inside Save: names go first, and
      // their failure stops the photo removal.
      controller.setNameEn('Lina Mansour');
      controller.markProfilePhotoForRemoval();
      await controller.save();
      expect(calls).toEqual([]);
      expect(messages).toEqual(shown);
      expect(controller.getState()).toMatchObject({
        nameEn: 'Lina Mansour',
        pendingProfilePhotoRemoval: true,
        saveBusy: false,
      });
    },
  );

  it('cancels a pending removal when a new photo is picked, and shows a failed upload', async () => {
    const { controller, calls, messages } = setup(CLIENT, {
      uploadProfilePhoto: jest.fn(async () => {
        throw new Error('Exception: UPLOAD_FAILED');
      }),
    });
    controller.markProfilePhotoForRemoval();
    await controller.pickProfilePhoto('gallery');
    // The mark is dropped although the upload fails, so a failed pick does not bring the removal
    // back.
    expect(controller.getState().pendingProfilePhotoRemoval).toBe(false);
    expect(messages).toEqual(['UPLOAD_FAILED']);
    expect(calls).toEqual([]);
    expect(controller.getState().saveBusy).toBe(false);
  });

  it('follows a new record, unless it equals the old one in the fields shown', () => {
    const { controller } = setup();
    controller.setNameEn('typing');
    // `locale` is not among the fields shown, so this record counts as equal and the typed text
    // survives.
    controller.updateUser({ ...CLIENT, locale: 'EN' });
    expect(controller.getState().nameEn).toBe('typing');
    controller.markProfilePhotoForRemoval();
    // A changed name and photo do count: the new record replaces the typed text and clears the
    // pending removal.
    controller.updateUser({ ...CLIENT, displayNameEn: 'Lina M', profilePhotoUrl: null });
    expect(controller.getState()).toMatchObject({ nameEn: 'Lina M', pendingProfilePhotoRemoval: false });
  });
});
