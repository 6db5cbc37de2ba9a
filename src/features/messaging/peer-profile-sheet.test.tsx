/*
 * Tests the peer profile sheet on two levels: the functions that turn a user record into text and
 * vehicle data, and the sheet rendered inside the app over a fake API. For the second level,
 * showSheet mounts a small component to capture a view context, opens the sheet from it and hands
 * back the mocks together with the promise that settles on closing. The tests then press elements
 * found by testID and let pending work run inside act before they read the screen. The captured
 * context is module state, so it has to be filled by a render before a sheet can be opened from
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { themeFor } from '@test/render';
import { renderInApp } from '@test/render-in-app';
import { ApiException } from '@/api/api-exception';
import type { AppLocaleName } from '@/l10n/app-localizations';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';
import { useAppViewContext, type AppViewContext } from '@/widgets/ui/use-app-view-context';
import { apiOverJsonCalls } from '@test/fake-api';

import { showPeerProfileSheet, type PeerProfileSheetOptions } from './peer-profile-sheet';
import {
  peerOffersChat,
  peerRatingText,
  peerResolvedName,
  peerStatLines,
  peerVehicleView,
} from './peer-profile-sheet-values';

const en = lookupAppLocalizations('en');

/**
 * The numbers are picked to show rounding and omission: a rating of 4.66 reads 4.7, 12.9 trips
 * read 12, and an order count of 0 yields no parcels line. The approved status appears as a mark
 * beside the name, not as a verification line.
 */
const driver: JsonMap = {
  id: 'drv1',
  role: 'DRIVER',
  displayNameEn: 'Rami',
  displayNameAr: 'رامي',
  phoneVerified: true,
  driverProfile: { verificationStatus: 'approved', avgRating: 4.66, tripCount: 12.9, orderCount: 0 },
  driverVehicle: {
    carMake: 'Kia',
    carModelName: 'Rio',
    carYear: 2019,
    plateNumber: '1234567',
    bodyColor: 'gray',
  },
};

describe('peer profile values', () => {
  // Each candidate is trimmed, and a blank one counts as missing. In the third row the English
  // name ' ' is skipped, so the phone ' +963944 ' is used and comes out as '+963944'. The dash
  // appears when neither the record nor the opener supplies anything.
  it.each([
    [{ displayNameEn: ' Huda ', displayNameAr: 'هدى' }, 'en', 'Fallback', 'Huda'],
    [{ displayNameEn: 'Huda', displayNameAr: 'هدى' }, 'ar', 'Fallback', 'هدى'],
    [{ displayNameEn: ' ', phone: ' +963944 ' }, 'en', 'Fallback', '+963944'],
    [{ phone: '  ' }, 'en', 'Fallback', 'Fallback'],
    [null, 'en', null, '—'],
  ])('names %j in %s as the record, the phone, the opener’s name or a dash', (user, lang, fallback, name) => {
    expect(peerResolvedName(user, lang, fallback)).toBe(name);
  });

  // Roles match whatever their letter case, and ids match after trimming, so ' drv1 ' viewing
  // 'drv1' is the viewer's own profile. A missing viewer id or a blank peer id also withholds the
  // button, since the two people can't be told apart then.
  it.each([
    ['CLIENT', 'me', 'drv1', true],
    ['driver', 'me', 'drv1', true],
    ['CLIENT', ' drv1 ', 'drv1', false],
    ['ADMIN', 'me', 'drv1', false],
    ['SUPPORT', 'me', 'drv1', false],
    ['FLEET_OWNER', 'me', 'drv1', false],
    ['CLIENT', null, 'drv1', false],
    ['CLIENT', 'me', '  ', false],
  ])('offers Message to a %s viewer %j for peer %j: %s', (role, viewer, peer, offered) => {
    expect(peerOffersChat(role, viewer, peer)).toBe(offered);
  });

  // The rating is formatted to one decimal and comes from driverProfile, whatever the role: the
  // client with 3.2 there has a rating, while a rating of 4 at the top level of the record is
  // ignored. Zero means no rating, not a score of 0.0.
  it.each([
    [{ role: 'DRIVER', driverProfile: { avgRating: 5 } }, '5.0'],
    [{ role: 'DRIVER', driverProfile: { avgRating: 4.66 } }, '4.7'],
    [{ role: 'DRIVER', driverProfile: { avgRating: 0 } }, null],
    [{ role: 'DRIVER' }, null],
    [{ role: 'CLIENT', driverProfile: { avgRating: 3.2 } }, '3.2'],
    [{ role: 'CLIENT', avgRating: 4 }, null],
  ])('rates %j as %s', (user, rating) => {
    expect(peerRatingText(user)).toBe(rating);
  });

  // Having a driverProfile is enough to get driver lines, even with the role CLIENT. Counts lose
  // their fraction, so 2.7 parcels read 2. In the third case phoneVerified is the string 'true'
  // and not the boolean, so no phone line is expected.
  it.each([
    [
      'a client with a driver profile counts as a driver',
      { role: 'CLIENT', driverProfile: { tripCount: 3, orderCount: 2.7, verificationStatus: 'pending' } },
      ['Trips counted: 3', 'Parcels delivered: 2', 'Verification: Pending review'],
    ],
    [
      'approved and zero counts give no lines; a verified phone does',
      {
        role: 'DRIVER',
        phoneVerified: true,
        driverProfile: { tripCount: 0, verificationStatus: 'APPROVED' },
      },
      ['Phone number verified'],
    ],
    [
      'the summary field stands in for the profile status',
      { role: 'DRIVER', driverVerification: 'rejected', phoneVerified: 'true' },
      ['Verification: Rejected'],
    ],
    ['a traveller shows no driver lines', { role: 'CLIENT', driverVerification: 'PENDING' }, []],
  ])('%s', (_name, user, lines) => {
    // Comparing the whole array pins the order of the lines and also fails on an extra one, which
    // checks of single lines would miss.
    expect(peerStatLines(en, user).map((l) => l.text)).toEqual(lines);
  });

  it('shows the vehicle the opener gives over the peer’s own, and the peer’s own for a non-object', () => {
    const given = {
      carMake: 'Hyundai',
      model: 'Accent',
      plateNumber: ' 7654321 ',
      plateLayout: 'SYRIA_TWO_LINE',
    };
    // A given vehicle replaces the peer's own as a whole. It names no colour, so bodyColor is
    // empty and not the driver's 'gray'; fields are not merged from the two records.
    expect(peerVehicleView(given, driver, 'en')).toMatchObject({
      description: 'Hyundai Accent',
      plate: '7654321',
      plateLayout: 'twoLine',
      bodyColor: '',
    });
    expect(peerVehicleView('nope', driver, 'en')).toMatchObject({
      description: 'Kia Rio 2019',
      plateLayout: null,
      bodyColorId: 'GRAY',
    });
    // A seat count and a blank colour leave nothing to draw, so the result is null. The sheet
    // relies on that null to leave out the vehicle block.
    expect(peerVehicleView(null, { driverVehicle: { seats: 4, bodyColor: ' ' } }, 'en')).toBeNull();
  });
});

/**
 * What a sheet test needs after opening. hostShown is an object, not a plain boolean, so that a
 * test can switch it while the sheet is open and the running code sees the new value.
 */
interface Shown {
  api: { postJsonMap: jest.Mock; getUserProfilePhotoBytes: jest.Mock };
  onChanged: jest.Mock;
  onOpenConversation: jest.Mock;
  hostShown: { value: boolean };
  closed: Promise<void>;
}

let view: AppViewContext | null = null;
/**
 * Hooks run only inside a component, so this one draws nothing and passes the context out through
 * the module variable.
 */
function Opener() {
  view = useAppViewContext();
  return null;
}

/**
 * Opens the sheet with a driver as peer and a client as viewer, which is a pair that gets the
 * Message button. The given options are spread last and therefore win over these defaults. The
 * reply function answers each JSON post, so a test can make it succeed, fail or stay pending.
 */
async function showSheet(
  options: Partial<PeerProfileSheetOptions> = {},
  reply: () => Promise<JsonMap> = async () => ({ conversationId: 'c1', peerUser: { id: 'drv1' } }),
  locale: AppLocaleName = 'en',
): Promise<Shown> {
  await renderInApp(<Opener />, { locale, reduceMotion: true });
  // The mocks sit at the level of raw JSON calls, below postDirectConversation. That lets a test
  // assert the path and the body that are sent.
  const api = apiOverJsonCalls({ postJsonMap: jest.fn(reply), getUserProfilePhotoBytes: jest.fn() });
  const onChanged = jest.fn();
  const onOpenConversation = jest.fn(async () => undefined);
  const hostShown = { value: true };
  let closed!: Promise<void>;
  await act(async () => {
    // The promise is stored, not awaited, because it settles only when the sheet closes; waiting
    // for it here would hang every test.
    closed = showPeerProfileSheet({
      context: view!,
      api: api as unknown as PeerProfileSheetOptions['api'],
      hostContext: { mounted: () => hostShown.value },
      fallbackName: 'From the opener',
      onChanged,
      onOpenConversation,
      peerUserId: 'drv1',
      peerUser: driver,
      viewerRole: 'CLIENT',
      viewerUserId: 'me',
      ...options,
    });
  });
  return { api, onChanged, onOpenConversation, hostShown, closed };
}

/**
 * An empty async act lets promises that are already resolved run their callbacks and applies the
 * state updates they cause.
 */
const settle = () => act(async () => undefined);
/**
 * One settle is enough for a reply that resolves at once. With a reply held open by the test, the
 * request is still running when this returns.
 */
const pressMessage = async () => {
  fireEvent.press(screen.getByTestId('peer_profile.message'));
  await settle();
};
const transient = () => screen.getByTestId('app.transient_message');

describe('showPeerProfileSheet', () => {
  it('shows a driver: name with the mark and rating, counts, phone and the vehicle with plate and colour', async () => {
    await showSheet();
    expect(screen.getByTestId('peer_profile.name')).toHaveTextContent('Rami');
    expect(screen.getByTestId('peer_profile.verified')).toBeVisible();
    expect(screen.getByTestId('peer_profile.rating')).toHaveTextContent('4.7');
    expect(screen.getByTestId('peer_profile.line.trips')).toHaveTextContent('Trips counted: 12');
    expect(screen.queryByTestId('peer_profile.line.parcels')).toBeNull();
    expect(screen.queryByTestId('peer_profile.line.verification')).toBeNull();
    expect(screen.getByTestId('peer_profile.line.phone')).toHaveTextContent('Phone number verified');
    expect(screen.getByTestId('peer_profile.vehicle.description')).toHaveTextContent('Kia Rio 2019');
    expect(screen.getByTestId('peer_profile.vehicle.logo')).toBeOnTheScreen();
    expect(screen.getByText('License plate')).toBeVisible();
    expect(screen.getByTestId('peer_profile.vehicle.plate')).toBeOnTheScreen();
    expect(screen.getByTestId('peer_profile.vehicle.colour')).toHaveTextContent('Colour: Grey');
    expect(screen.getByTestId('peer_profile.vehicle.swatch')).toHaveStyle({ backgroundColor: '#6B6B6B' });
    // The gap of 10 is there because a description and a plate stand above the colour row; the
    // next test covers the row without them.
    expect(screen.getByTestId('peer_profile.vehicle.colour_row')).toHaveStyle({ marginTop: 10 });
    expect(screen.getByTestId('peer_profile.message')).toHaveTextContent('Message');
  });

  it('shows a colour outside the list as written, with a neutral swatch and no gap above it', async () => {
    // This vehicle carries only a colour, and one with no known id. The text is therefore shown as
    // written, the swatch takes a theme surface colour, and a plain car icon stands where the
    // maker's logo would be.
    await showSheet({ vehicleJson: { bodyColor: 'Mint' }, peerUser: { id: 'drv1', role: 'CLIENT' } });
    expect(screen.getByTestId('peer_profile.vehicle.colour')).toHaveTextContent('Colour: Mint');
    expect(screen.getByTestId('peer_profile.vehicle.swatch')).toHaveStyle({
      backgroundColor: themeFor().colors.surfaceContainerHighest,
    });
    expect(screen.getByTestId('peer_profile.vehicle.colour_row')).not.toHaveStyle({ marginTop: 10 });
    expect(screen.getByTestId('peer_profile.vehicle.car_icon')).toBeOnTheScreen();
    expect(screen.queryByTestId('peer_profile.vehicle.plate')).toBeNull();
  });

  it('shows no card for a traveller with nothing to list, and no Message on the viewer’s own profile', async () => {
    // The record has no name, so its phone becomes the title ahead of the opener's fallback name.
    // The viewer id ' me ' still equals 'me' once trimmed, which removes the Message button.
    await showSheet({ peerUser: { id: 'me', phone: '+963 944' }, peerUserId: 'me', viewerUserId: ' me ' });
    expect(screen.getByTestId('peer_profile.name')).toHaveTextContent('+963 944');
    expect(screen.queryByTestId('peer_profile.card')).toBeNull();
    expect(screen.queryByTestId('peer_profile.rating')).toBeNull();
    expect(screen.queryByTestId('peer_profile.message')).toBeNull();
  });

  it.each([
    ['drv1', true],
    ['  ', false],
  ])('opens the photo preview from the avatar of peer id %j: %s', async (peerUserId, opens) => {
    await showSheet({ peerUserId });
    fireEvent.press(screen.getByTestId('peer_profile.avatar'));
    await settle();
    // For the blank id the avatar is disabled, so the press does nothing and no preview appears.
    expect(screen.queryByTestId('profile_photo_preview.zoom') !== null).toBe(opens);
  });

  it('in Arabic names the peer in Arabic and words the lines in Arabic', async () => {
    await showSheet({}, undefined, 'ar');
    expect(screen.getByTestId('peer_profile.name')).toHaveTextContent('رامي');
    expect(screen.getByTestId('peer_profile.line.trips')).toHaveTextContent('عدد الرحلات: 12');
    expect(screen.getByTestId('peer_profile.vehicle.colour')).toHaveTextContent('اللون: رمادي');
    expect(screen.getByTestId('peer_profile.message')).toHaveTextContent('مراسلة');
  });

  it('Message asks for the direct conversation, closes the sheet and opens it, reloading before and after', async () => {
    let finishThread!: () => void;
    const shown = await showSheet();
    // The conversation is kept open by a promise that the test resolves itself. This separates the
    // two reloads: onChanged has run once while the conversation is showing, and runs a second
    // time only after finishThread.
    shown.onOpenConversation.mockImplementation(
      () => new Promise<void>((resolve) => (finishThread = resolve)),
    );
    await pressMessage();
    expect(shown.api.postJsonMap).toHaveBeenCalledWith('/api/v1/conversations/direct', {
      peerUserId: 'drv1',
    });
    await act(() => shown.closed);
    expect(screen.queryByTestId('peer_profile')).toBeNull();
    expect(shown.onOpenConversation).toHaveBeenCalledWith('c1', { id: 'drv1' });
    expect(shown.onChanged).toHaveBeenCalledTimes(1);
    await act(async () => finishThread());
    expect(shown.onChanged).toHaveBeenCalledTimes(2);
  });

  it('opens nothing when the opener has gone by the time the conversation is found', async () => {
    const shown = await showSheet();
    // Changed after the sheet is open and before the press, so the host check made once the reply
    // is in finds the opener gone. The sheet still closes and onChanged still runs once, but
    // without a conversation there is no second call.
    shown.hostShown.value = false;
    await pressMessage();
    await act(() => shown.closed);
    expect(screen.queryByTestId('peer_profile')).toBeNull();
    expect(shown.onChanged).toHaveBeenCalledTimes(1);
    expect(shown.onOpenConversation).not.toHaveBeenCalled();
  });

  it('keeps the button disabled with a spinner while the request runs', async () => {
    let answer!: (reply: JsonMap) => void;
    const shown = await showSheet({}, () => new Promise<JsonMap>((resolve) => (answer = resolve)));
    await pressMessage();
    expect(screen.getByTestId('peer_profile.message.busy')).toBeOnTheScreen();
    expect(screen.getByTestId('peer_profile.message')).toBeDisabled();
    // A second press during the request must not post again, hence the count of one below.
    fireEvent.press(screen.getByTestId('peer_profile.message'));
    expect(shown.api.postJsonMap).toHaveBeenCalledTimes(1);
    // An empty conversation id ends the request without opening anything, which is enough to see
    // the spinner go away.
    await act(async () => answer({ conversationId: '' }));
    expect(screen.queryByTestId('peer_profile.message.busy')).toBeNull();
  });

  // Three ways to fail: a successful reply that lacks the id, one error code with a sentence of
  // its own, and any other code, which is shown itself. In each case the button must be usable
  // again and neither callback may run.
  it.each([
    [
      'a reply without a conversation id',
      async () => ({ peerUser: {} }),
      'Conversation could not be opened.',
    ],
    [
      'CANNOT_DM_PEER',
      async () => Promise.reject(new ApiException('CANNOT_DM_PEER')),
      'You can message this person once you have an active seat booking or parcel with them.',
    ],
    ['any other failure', async () => Promise.reject(new ApiException('HTTP_409')), 'HTTP_409'],
  ])('answers %s with a message and keeps the sheet open for another try', async (_name, reply, text) => {
    const shown = await showSheet({}, reply);
    await pressMessage();
    expect(transient()).toHaveTextContent(text);
    expect(screen.getByTestId('peer_profile')).toBeOnTheScreen();
    expect(screen.getByTestId('peer_profile.message')).not.toBeDisabled();
    expect(shown.onChanged).not.toHaveBeenCalled();
    expect(shown.onOpenConversation).not.toHaveBeenCalled();
  });

  it('words other failures with the Arabic error prefix', async () => {
    await showSheet({}, async () => Promise.reject(new ApiException('FORBIDDEN')), 'ar');
    await pressMessage();
    expect(transient()).toHaveTextContent('خطأ: FORBIDDEN');
  });

  it('does nothing once the sheet was dragged away while the request ran', async () => {
    let answer!: (reply: JsonMap) => void;
    const shown = await showSheet({}, () => new Promise<JsonMap>((resolve) => (answer = resolve)));
    await pressMessage();
    // Pressing the backdrop dismisses the sheet while the reply is pending. The query includes
    // hidden elements because the default one would pass over a backdrop hidden from
    // accessibility.
    fireEvent.press(screen.getByTestId('peer_profile.backdrop', { includeHiddenElements: true }));
    await settle();
    await act(async () => answer({ conversationId: 'c1' }));
    expect(shown.onChanged).not.toHaveBeenCalled();
    expect(shown.onOpenConversation).not.toHaveBeenCalled();
    // The promise must also settle when the user dismisses the sheet; if it did not, the test
    // would time out here.
    await shown.closed;
  });

  it('opens nothing for a view that has gone', async () => {
    await renderInApp(<Opener />, { reduceMotion: true });
    const gone = { ...view!, mounted: () => false };
    await act(async () => {
      // Awaiting directly works here because the call returns before it presents anything. The
      // empty api object is enough for the same reason: no method on it is reached.
      await showPeerProfileSheet({
        context: gone,
        api: {} as PeerProfileSheetOptions['api'],
        hostContext: gone,
        fallbackName: null,
        onChanged: jest.fn(),
        onOpenConversation: jest.fn(),
        peerUserId: 'drv1',
        peerUser: driver,
        viewerRole: 'CLIENT',
        viewerUserId: 'me',
      });
    });
    expect(screen.queryByTestId('peer_profile')).toBeNull();
  });
});
