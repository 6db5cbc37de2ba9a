import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Text } from 'react-native';

import { showDriverImageFullscreen } from '@/features/driver-application/driver-file-views';
import { LoginCountryDropdown } from '@/features/auth/login-country-dropdown';
import { editTrustedGrantsDialog } from '@/features/live-share/live-trip-share-views';
import { openFullscreenImage } from '@/features/messaging/fullscreen-image-page';
import { CancellationReasonDialog } from '@/features/orders/order-detail-dialogs';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { LoginCountryCodes } from '@/utils/login-country-codes';
import { showProfilePhotoPreviewIfAvailable } from '@/widgets/profile-photo-preview';
import { renderOverlayHost } from '@test/fixtures/overlay-host';

import { AppBottomSheet } from './app-bottom-sheet';
import { AppMessenger } from './app-messenger';
import { AppModal } from './app-modal';
import type { AppOverlays } from './app-overlay-host';

const en = lookupAppLocalizations('en');
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

let overlays: AppOverlays | null = null;
function renderHost(messenger: AppMessenger) {
  overlays = renderOverlayHost(messenger);
}

// Under Jest a modal is its own host element, as on Android it is a window of its own over the app's root.
const modals = () => screen.UNSAFE_queryAllByType(Modal);

/**
 * Modals that features draw themselves, each opened the way its feature opens it (a press that opens it comes
 * back as a second step); `id` is inside it.
 */
const featureModals: readonly [string, (o: AppOverlays) => (() => void) | undefined, string][] = [
  [
    'a driver document picture',
    (o) => void showDriverImageFullscreen(o, { title: 'Licence', closeLabel: 'Close', bytes: PNG }),
    'driver_file_fullscreen',
  ],
  ['a message picture', (o) => void openFullscreenImage(o, PNG, 'image/png'), 'thread.fullscreen_image'],
  [
    'the trusted contacts’ live access',
    (o) =>
      void editTrustedGrantsDialog(o, en, [
        { inviteeUserId: 'u2', name: 'Rami', ownerLabel: null, granted: false },
      ]),
    'live_share.grants',
  ],
  [
    'a parcel order’s cancellation reasons',
    (o) => void o.present((close) => <CancellationReasonDialog onClose={close} />),
    'order_detail.cancel_dialog',
  ],
  [
    'a profile photo',
    (o) =>
      void showProfilePhotoPreviewIfAvailable(
        { overlays: o, mounted: () => true },
        { getUserProfilePhotoBytes: jest.fn(() => new Promise<never>(() => undefined)) },
        'u2',
        { id: 'u2', displayNameEn: 'Rami' },
      ),
    'profile_photo_preview',
  ],
  [
    'the sign-in country menu',
    (o) => {
      void o.present(() => (
        <LoginCountryDropdown
          selected={LoginCountryCodes.all[0]!}
          onPick={() => undefined}
          enabled
          l10n={en}
        />
      ));
      return () => fireEvent.press(screen.getByTestId('login.country.button'));
    },
    'login.country.menu',
  ],
];

let messenger = new AppMessenger();
beforeEach(() => {
  messenger = new AppMessenger();
});
// The pictures' viewers never settle under fake timers; the message's own 4 s timer is stopped instead.
afterEach(() => act(() => messenger.hideTransientMessage()));

function open(show: (o: AppOverlays) => (() => void) | undefined) {
  let then: (() => void) | undefined;
  act(() => {
    then = show(overlays!);
  });
  if (then) then();
}

describe('messages over the modals that features build', () => {
  it.each(featureModals)('draws both messages on top of %s, once', (_case, show, id) => {
    renderHost(messenger);
    open(show);
    act(() => messenger.showTransientMessage('Could not load'));
    act(() => messenger.showPersistentMessage({ text: 'Offline' }));
    const top = modals().at(-1)!;
    expect(within(top).getByTestId(id)).toBeOnTheScreen();
    expect(within(top).getByTestId('app.transient_message')).toHaveTextContent('Could not load');
    expect(within(top).getByTestId('app.persistent_message')).toBeOnTheScreen();
    expect(screen.getAllByTestId('app.transient_message')).toHaveLength(1);
    expect(screen.getAllByTestId('app.persistent_message')).toHaveLength(1);
  });

  it.each(featureModals)('draws the messages on %s over a sheet, not in the sheet', (_case, show, id) => {
    renderHost(messenger);
    act(
      () =>
        void overlays!.present((close) => (
          <AppBottomSheet visible label="Sheet" onDismiss={close} testID="sheet">
            <Text>sheet</Text>
          </AppBottomSheet>
        )),
    );
    open(show);
    act(() => messenger.showTransientMessage('Saved'));
    const all = modals();
    const sheet = all.find((m) => within(m).queryByTestId('sheet') !== null)!;
    const top = all.at(-1)!;
    expect(within(top).getByTestId(id)).toBeOnTheScreen();
    expect(within(top).getByTestId('app.transient_message')).toBeOnTheScreen();
    expect(within(sheet).queryByTestId('app.transient_message')).toBeNull();
    expect(screen.getAllByTestId('app.transient_message')).toHaveLength(1);
  });
});

describe('AppModal', () => {
  it('leaves the messages to the root while it is mounted but hidden, and takes them once shown', () => {
    let setVisible: (visible: boolean) => void = () => undefined;
    function Toggled() {
      const [visible, set] = useState(false);
      setVisible = set;
      return (
        <AppModal transparent visible={visible} label="Toggled">
          <Text testID="toggled">toggled</Text>
        </AppModal>
      );
    }
    renderHost(messenger);
    act(() => void overlays!.present(() => <Toggled />));
    act(() => messenger.showTransientMessage('Saved'));
    expect(screen.queryByTestId('toggled')).toBeNull();
    expect(screen.getByTestId('app.transient_message')).toBeOnTheScreen();

    act(() => setVisible(true));
    expect(within(modals().at(-1)!).getByTestId('app.transient_message')).toBeOnTheScreen();
    expect(screen.getAllByTestId('app.transient_message')).toHaveLength(1);

    act(() => setVisible(false));
    expect(screen.queryByTestId('toggled')).toBeNull();
    expect(screen.getAllByTestId('app.transient_message')).toHaveLength(1);
  });
});
