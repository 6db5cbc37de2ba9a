/*
 * Checks the settings from two sides. The first group calls the pure functions that choose rows,
 * driver subtitle and support address; the second renders the whole view inside locale and text
 * scale scopes, presses rows by testID and watches the mocks passed in as host callbacks and
 * screen openers. Where order matters, the mocks push their names into a shared array, and a
 * promise held open by the test freezes a step halfway.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Api } from '@/api/api';
import { AppLocaleScope } from '@/display-preferences/app-locale-scope';
import { AppTextScaleScope } from '@/display-preferences/app-text-scale-scope';
import { openExternalUrl } from '@/platform/external-url';
import type { JsonMap } from '@/utils/json-read';
import { screenOpenersFake } from '@test/fakes/screen-openers-fake';
import { deferred } from '@test/fake-http';
import { renderInApp } from '@test/render-in-app';

import {
  ClientUnifiedSettingsView,
  DEFAULT_SUPPORT_EMAIL,
  _resolvedSupportEmail,
  driverApplicationSubtitle,
  unifiedSettingsRowKeys,
} from './client-unified-settings-view';

// Jest hoists this call above the imports, so the view's launcher already gets the fake. Nothing
// leaves the test, and the mail test reads the address off this mock.
jest.mock('@/platform/external-url', () => ({ openExternalUrl: jest.fn(async () => true) }));

/**
 * With every flag on, a row missing from a result can only be due to the role or the record.
 */
const ALL_SCOPES = { arabic: true, textScale: true, theme: true };
/**
 * The rows that do not depend on the role. The wallet is kept out because the client rows go
 * between it and these.
 */
const COMMON = [
  'language',
  'textSize',
  'appearance',
  'arabicFont',
  'introSlides',
  'faq',
  'terms',
  'privacy',
  'contact',
];

describe('the rows of the settings', () => {
  // The lower-case 'client' belongs in this list: the role is compared exactly with 'CLIENT', so
  // it gets no client rows.
  it.each(['DRIVER', 'ADMIN', 'SUPPORT', 'FLEET_OWNER', 'client'])(
    'give the role %s neither the emergency contacts nor the driver application',
    (role) => {
      expect(unifiedSettingsRowKeys({ role }, ALL_SCOPES)).toEqual(['wallet', ...COMMON]);
    },
  );

  // This record has no driver status, which still keeps the becomeDriver row; only an approved one
  // removes it.
  it('give a client both client rows right after the wallet', () => {
    expect(unifiedSettingsRowKeys({ role: 'CLIENT' }, ALL_SCOPES)).toEqual([
      'wallet',
      'emergencyContacts',
      'becomeDriver',
      ...COMMON,
    ]);
  });

  // Three flags off remove textSize, appearance and arabicFont, leaving the wallet and six of the
  // nine common rows.
  it('leave out the rows whose scope is missing and the typeface row in English', () => {
    expect(
      unifiedSettingsRowKeys({ role: 'DRIVER' }, { arabic: false, textScale: false, theme: false }),
    ).toEqual(['wallet', 'language', 'introSlides', 'faq', 'terms', 'privacy', 'contact']);
  });

  // The last column tells two empty results apart: undefined means the row is hidden, null means
  // it is shown without a subtitle. Lower-case 'approved' matches no status and so gives null, not
  // undefined.
  it.each<[string, JsonMap, ReturnType<typeof driverApplicationSubtitle>]>([
    ['approved in the profile', { driverProfile: { verificationStatus: 'APPROVED' } }, undefined],
    ['approved in the older field', { driverVerification: 'APPROVED' }, undefined],
    [
      'pending with a review request',
      { driverProfile: { verificationStatus: 'PENDING', reviewRequestedAt: '2030-01-01T00:00:00Z' } },
      'pendingReview',
    ],
    [
      'pending without a review request',
      { driverProfile: { verificationStatus: 'PENDING' } },
      'continueApplication',
    ],
    ['rejected', { driverVerification: 'REJECTED' }, 'rejected'],
    ['approved in lower case', { driverProfile: { verificationStatus: 'approved' } }, null],
    ['without a status', {}, null],
  ])('show the driver application of a client %s accordingly', (_, record, subtitle) => {
    // Both functions get the same record, so the subtitle and the presence of the row cannot drift
    // apart unnoticed.
    expect(driverApplicationSubtitle({ role: 'CLIENT', ...record })).toBe(subtitle);
    expect(unifiedSettingsRowKeys({ role: 'CLIENT', ...record }, ALL_SCOPES).includes('becomeDriver')).toBe(
      subtitle !== undefined,
    );
  });

  // The address is trimmed before the test for emptiness, so three spaces count as no address,
  // just like a missing field or null settings.
  it.each<[JsonMap | null, string]>([
    [{ supportEmail: '  help@operator.example ' }, 'help@operator.example'],
    [{ supportEmail: '   ' }, DEFAULT_SUPPORT_EMAIL],
    [{}, DEFAULT_SUPPORT_EMAIL],
    [null, DEFAULT_SUPPORT_EMAIL],
  ])('mail support at the address of %j', (settings, address) => {
    expect(_resolvedSupportEmail(settings)).toBe(address);
  });
});

/**
 * The cast hides that only these four calls exist; a test that reaches another one has to add it
 * here. The object is shared by the tests, and the expectations on opened screens compare against
 * it.
 */
const api = {
  patchMe: jest.fn(),
  uploadProfilePhoto: jest.fn(),
  deleteProfilePhoto: jest.fn(),
  getUserProfilePhotoBytes: jest.fn(async () => null),
} as unknown as Api;

/**
 * Each test overrides only what it watches. The default user is a DRIVER, so tests of the client
 * rows must pass a CLIENT.
 */
function renderView(
  {
    user = { id: 'cuserclient0000000000001', role: 'DRIVER', displayNameEn: 'Samer', phoneVerified: true },
    setLocale = jest.fn(async () => undefined),
    setTextScalePreset = jest.fn(async () => undefined),
    presetIndex = 0,
    onLocaleChanged = jest.fn(async () => undefined),
    onLogout = jest.fn(async () => undefined),
    onReloadLists = jest.fn(async () => undefined),
    screens = screenOpenersFake(),
  }: {
    user?: JsonMap;
    setLocale?: jest.Mock;
    setTextScalePreset?: jest.Mock;
    presetIndex?: number;
    onLocaleChanged?: jest.Mock;
    onLogout?: jest.Mock;
    onReloadLists?: jest.Mock;
    screens?: ReturnType<typeof screenOpenersFake>;
  } = {},
  locale: 'ar' | 'en' = 'en',
) {
  // The locale goes in twice: the scope tells the view which language is selected, and
  // `renderInApp` gets it as an option. The two must agree, or the chosen option and the texts
  // could differ.
  return renderInApp(
    <AppLocaleScope locale={locale} setLocale={setLocale}>
      <AppTextScaleScope presetIndex={presetIndex} setTextScalePreset={setTextScalePreset}>
        <ClientUnifiedSettingsView
          api={api}
          user={user}
          publicSettings={{ supportEmail: 'help@operator.example' }}
          onUserChanged={jest.fn(async () => undefined)}
          onLocaleChanged={onLocaleChanged}
          onReloadLists={onReloadLists}
          onLogout={onLogout}
        />
      </AppTextScaleScope>
    </AppLocaleScope>,
    { locale, screens },
  );
}

describe('the settings view', () => {
  it('applies the language first and only then lets the host store it on the profile', async () => {
    const order: string[] = [];
    const setLocale = jest.fn(async (code: string) => {
      order.push(`setLocale ${code}`);
    });
    const onLocaleChanged = jest.fn(async () => {
      order.push('onLocaleChanged');
    });
    await renderView({ setLocale, onLocaleChanged }, 'ar');
    expect(screen.getByTestId('settings.row.language.value')).toHaveTextContent('العربية');
    fireEvent.press(screen.getByTestId('settings.row.language'));
    // The option already chosen changes nothing and keeps the sheet open.
    fireEvent.press(screen.getByTestId('settings.language_sheet.option.ar'));
    // The empty async `act` lets pending promises settle, so the check that nothing was called is
    // not made too early.
    await act(async () => undefined);
    expect(setLocale).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('settings.language_sheet.option.en'));
    await act(async () => undefined);
    // The array proves the order, which two separate call counts could not.
    expect(order).toEqual(['setLocale en', 'onLocaleChanged']);
  });

  // Index 7 is beyond the last preset and is clamped to 3, so the row reads 'Extra large' and
  // option 3 is checked. A choice reports the plain index, here 1.
  it('names the clamped text size and selects it in the sheet', async () => {
    const setTextScalePreset = jest.fn(async () => undefined);
    await renderView({ presetIndex: 7, setTextScalePreset });
    expect(screen.getByTestId('settings.row.textSize.value')).toHaveTextContent('Extra large');
    fireEvent.press(screen.getByTestId('settings.row.textSize'));
    expect(screen.getByTestId('settings.text_size_sheet.option.3')).toBeChecked();
    fireEvent.press(screen.getByTestId('settings.text_size_sheet.option.1'));
    await act(async () => undefined);
    expect(setTextScalePreset).toHaveBeenCalledWith(1);
  });

  it('opens a mail to the support address and signs out through the host', async () => {
    const onLogout = jest.fn(async () => undefined);
    await renderView({ onLogout });
    fireEvent.press(screen.getByTestId('settings.row.contact'));
    await act(async () => undefined);
    expect(openExternalUrl).toHaveBeenCalledWith('mailto:help@operator.example');
    fireEvent.press(screen.getByTestId('settings.logout.button'));
    await act(async () => undefined);
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it.each(['en', 'ar'] as const)(
    'opens the pages of the rows through the screen table (%s)',
    async (locale) => {
      // The test keeps its own fake, because the one `renderView` makes by default is out of reach
      // here.
      const screens = screenOpenersFake();
      const user = { id: 'cuserclient0000000000001', role: 'CLIENT', phoneVerified: true };
      await renderView({ screens, user }, locale);
      fireEvent.press(screen.getByTestId('settings.row.privacy'));
      expect(screens.openLegalDocument).toHaveBeenCalledWith({
        title: locale === 'en' ? 'Privacy policy' : 'سياسة الخصوصية',
        body: expect.stringContaining(locale === 'en' ? 'What we collect:' : 'البيانات المجمَّعة:'),
      });
      fireEvent.press(screen.getByTestId('settings.row.wallet'));
      // The wallet's argument is matched whole, whereas the two client screens also receive
      // callbacks and are therefore matched in part.
      expect(screens.openWallet).toHaveBeenCalledWith({ api, embedded: false });
      fireEvent.press(screen.getByTestId('settings.row.emergencyContacts'));
      expect(screens.openEmergencyContacts).toHaveBeenCalledWith(expect.objectContaining({ api, user }));
      fireEvent.press(screen.getByTestId('settings.row.becomeDriver'));
      expect(screens.openBecomeDriver).toHaveBeenCalledWith(expect.objectContaining({ api, user }));
    },
  );

  it('reloads the account, then the lists, on a pull, and shows the pull until both are done', async () => {
    const order: string[] = [];
    // Holds the account step open until the test resolves it, which makes the state between the
    // two steps visible.
    const identity = deferred<void>();
    const onReloadLists = jest.fn(async () => void order.push('lists'));
    const { sessionNotifier } = await renderView({ onReloadLists });
    jest.spyOn(sessionNotifier, 'refreshIdentity').mockImplementation(async () => {
      order.push('account');
      await identity.promise;
    });
    // A function, not a stored value: each call reads the props of the latest render, and
    // `refreshing` changes between the checks.
    const pull = () => screen.getByTestId('settings').props.refreshControl.props;

    // `onRefresh` returns nothing, so `act` does not wait for the whole refresh, which is still
    // stuck on the open promise.
    await act(async () => pull().onRefresh());
    expect(order).toEqual(['account']);
    expect(pull().refreshing).toBe(true);
    await act(async () => identity.resolve());
    expect(order).toEqual(['account', 'lists']);
    expect(pull().refreshing).toBe(false);
  });

  it('disables Log out while the account block saves', async () => {
    // A placeholder until `patchMe` is called; the mock then replaces it with the function that
    // ends that request.
    let finish: () => void = () => undefined;
    jest.mocked(api.patchMe).mockImplementation(
      () =>
        new Promise((resolve) => {
          finish = () => resolve(null);
        }),
    );
    // The name typed next must differ from 'Rania': with no change to send, Save ends in a message
    // and never calls `patchMe`, so the block would not become busy.
    await renderView({ user: { id: 'cuserdriver0000000000001', role: 'ADMIN', displayNameEn: 'Rania' } });
    fireEvent.changeText(screen.getByTestId('account_settings.name_en.input'), 'Rania H');
    fireEvent.press(screen.getByTestId('account_settings.save'));
    await act(async () => undefined);
    expect(screen.getByTestId('settings.logout.button')).toBeDisabled();
    // Ending the request lets the save run to its `finally`, which clears the busy flag and brings
    // Log out back.
    await act(async () => finish());
    expect(screen.getByTestId('settings.logout.button')).toBeEnabled();
  });
});
