/*
 * Checks the driver card by itself: the vehicle line, the name with its initial and badge, and the
 * path from a tap to a chat. The card is given mock callbacks; a tap hands the profile sheet mock
 * a request, and tests take `openChat` from that request and call it as the sheet would. This lets
 * them follow the chain from card to sheet to conversation and back to `onChanged` without any
 * real page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@test/render';
import type { Api } from '@/api/api';
import type { AppLocaleName } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';
import type { PeerProfileSheetRequest } from '@/navigation/params/messaging';

import { DriverCard, SkeletonDriverCard, type DriverCardProps } from './trip-driver-card';

/**
 * An empty object will do, since the tests check that it is handed on and do not expect a request.
 */
const api = {} as Api;
/**
 * The spaces around the id are there to be trimmed, and the lower-case `approved` must still earn
 * the verified badge.
 */
const driver: JsonMap = {
  id: ' drv-1 ',
  displayNameEn: 'Sami',
  displayNameAr: 'سامي',
  driverProfile: { verificationStatus: 'approved' },
};

/**
 * `view` is the pending render, which tests await before querying; the mocks come back beside it.
 * `props` is spread last, so a test can override any default, and `locale` sets both the app's
 * language and the card's.
 */
function showCard(props: Partial<DriverCardProps> = {}, locale: AppLocaleName = 'en') {
  const showPeerProfileSheet = jest.fn(async (_: PeerProfileSheetRequest) => undefined);
  const openConversation = jest.fn(async () => undefined);
  const onChanged = jest.fn();
  const view = renderApp(
    <DriverCard
      api={api}
      driver={driver}
      languageCode={locale}
      vehicle={null}
      viewerRole="CLIENT"
      viewerUserId="me-1"
      onChanged={onChanged}
      showPeerProfileSheet={showPeerProfileSheet}
      openConversation={openConversation}
      {...props}
    />,
    { locale },
  );
  return { view, showPeerProfileSheet, openConversation, onChanged };
}

describe('DriverCard', () => {
  // The rows run in order of precedence: the trip's vehicle, the driver's own, the free-text
  // description, then the fallback. An empty vehicle object falls through just as null does, and a
  // blank description counts as none.
  it.each<[string, JsonMap | null, JsonMap, string]>([
    [
      'the trip vehicle wins, a plate alone is enough',
      { plateNumber: ' 1234567 ' },
      { driverVehicle: { carMake: 'Kia', plateNumber: '7654321' } },
      '1234567',
    ],
    [
      "the driver's own vehicle",
      null,
      { driverVehicle: { carMake: 'Kia', carModelName: 'Rio', carYear: 2019, plateNumber: '7654321' } },
      'Kia Rio 2019 · 7654321',
    ],
    [
      'the free-text description, trimmed',
      {},
      { driverProfile: { vehicleDescription: '  white van  ' } },
      'white van',
    ],
    ['nothing known', null, { driverProfile: { vehicleDescription: '  ' } }, 'Vehicle not listed'],
  ])('vehicle line: %s', async (_, vehicle, driverPatch, expected) => {
    // The patch is merged at the top level, so a patched `driverProfile` replaces the default one
    // along with its verification status.
    await showCard({ vehicle, driver: { ...driver, ...driverPatch } }).view;
    expect(screen.getByTestId('trip_driver_card.vehicle')).toHaveTextContent(expected);
  });

  it('reads "Vehicle not listed" in Arabic too', async () => {
    await showCard({ driver: { id: 'd' } }, 'ar').view;
    expect(screen.getByTestId('trip_driver_card.vehicle')).toHaveTextContent('لا يوجد وصف للمركبة');
  });

  // The columns after the locale and record are the expected name, initial and badge. A name of
  // blanks counts as missing, so Arabic falls back to `sami`, whose initial is raised to `S`.
  // Without names the initial comes from the fallback text, giving `N` in English.
  it.each<[string, AppLocaleName, JsonMap, string, string, boolean]>([
    ['English name first', 'en', driver, 'Sami', 'S', true],
    ['Arabic name first', 'ar', driver, 'سامي', 'س', true],
    [
      'the other language when one is blank',
      'ar',
      { displayNameEn: 'sami', displayNameAr: ' ' },
      'sami',
      'S',
      false,
    ],
    [
      'the fallback without names',
      'en',
      { driverVerification: 'PENDING' },
      'No display name yet',
      'N',
      false,
    ],
    ['the Arabic fallback', 'ar', {}, 'لا يوجد اسم عرض بعد', 'ل', false],
  ])('name, initial and badge: %s', async (_, locale, record, name, initial, badge) => {
    await showCard({ driver: record }, locale).view;
    expect(screen.getByTestId('trip_driver_card.name')).toHaveTextContent(name);
    expect(screen.getByTestId('trip_driver_card.initial')).toHaveTextContent(initial);
    expect(screen.queryByTestId('driver_kyc.verified_badge') !== null).toBe(badge);
  });

  // The object row guards against an id being turned into text: `{ value: 'd' }` must count as no
  // id, not as a string made from it.
  it.each([
    ['no id', { displayNameEn: 'Sami' }],
    ['a blank id', { id: '  ', displayNameEn: 'Sami' }],
    ['an id that is an object', { id: { value: 'd' }, displayNameEn: 'Sami' }],
  ])('with %s it shows no chevron and ignores taps', async (_, record) => {
    const { view, showPeerProfileSheet } = showCard({ driver: record });
    await view;
    expect(screen.queryByTestId('trip_driver_card.chevron')).toBeNull();
    fireEvent.press(screen.getByTestId('trip_driver_card'));
    expect(showPeerProfileSheet).not.toHaveBeenCalled();
  });

  it('without a profile sheet it is not tappable', async () => {
    // The default driver has a usable id, so the missing sheet alone is what disables the card.
    await showCard({ showPeerProfileSheet: null }).view;
    expect(screen.queryByTestId('trip_driver_card.chevron')).toBeNull();
    expect(screen.getByTestId('trip_driver_card')).toBeDisabled();
  });

  it('opens the profile sheet for the trimmed driver id with the card label and vehicle', async () => {
    const vehicle = { plateNumber: '1234567' };
    const { view, showPeerProfileSheet, onChanged } = showCard({ vehicle });
    await view;
    expect(screen.getByTestId('trip_driver_card.chevron')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trip_driver_card'));
    expect(showPeerProfileSheet).toHaveBeenCalledTimes(1);
    // `peerUserId` is the trimmed id, while `peerUser` is the record as given, with the spaces
    // still in its id. The vehicle too is passed on whole, not as the line shown on the card.
    expect(showPeerProfileSheet.mock.calls[0]![0]).toEqual({
      api,
      peerDisplayName: 'Sami',
      onChanged,
      openChat: expect.any(Function),
      peerUserId: 'drv-1',
      peerUser: driver,
      viewerRole: 'CLIENT',
      viewerUserId: 'me-1',
      vehicle,
    });
  });

  // A name is trimmed, so ` Sam ` becomes `Sam`, but a phone number keeps its spaces. A phone of
  // blanks alone gives null, the same as having no peer record.
  it.each<[string, JsonMap | null, string | null]>([
    ['the peer name in the interface language', { displayNameEn: ' Sam ', displayNameAr: 'سام' }, 'Sam'],
    ['the phone as stored without a name', { phone: ' +963 911 ' }, ' +963 911 '],
    ['no title without name or phone', { phone: '   ' }, null],
    ['no title without a peer record', null, null],
  ])('the chat opens with %s', async (_, peer, title) => {
    const { view, showPeerProfileSheet, openConversation, onChanged } = showCard();
    await view;
    fireEvent.press(screen.getByTestId('trip_driver_card'));
    const request = showPeerProfileSheet.mock.calls[0]![0];
    // Stands in for the sheet, which would call this with the conversation and the peer's record.
    await act(() => request.openChat('conv-9', peer));
    expect(openConversation).toHaveBeenCalledWith({
      api,
      conversationId: 'conv-9',
      viewerRole: 'CLIENT',
      viewerId: 'me-1',
      titleFallback: title,
      onReload: expect.any(Function),
    });
    // The mock is declared without parameters, so its recorded arguments have no useful type and
    // are cast to reach `onReload`.
    const { onReload } = (
      openConversation.mock.calls[0] as unknown as [{ onReload: () => Promise<void> }]
    )[0];
    // Reloading from the conversation has to reach the card's own `onChanged`, and just once.
    await onReload();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('opens no conversation once the card is gone', async () => {
    const { view, showPeerProfileSheet, openConversation } = showCard();
    const { unmount } = await view;
    fireEvent.press(screen.getByTestId('trip_driver_card'));
    // Taken before the unmount, as a sheet still open would hold it. Calling it afterwards must
    // finish quietly without opening a page.
    const request = showPeerProfileSheet.mock.calls[0]![0];
    unmount();
    await request.openChat('conv-9', { displayNameEn: 'Sam' });
    expect(openConversation).not.toHaveBeenCalled();
  });

  // The placeholder carries the progress bar role, so assistive technology can tell loading from
  // an empty card.
  it('shows its placeholder as a loading shape', async () => {
    await renderApp(<SkeletonDriverCard />);
    expect(screen.getByTestId('trip_driver_card.skeleton')).toHaveProp('accessibilityRole', 'progressbar');
  });
});
