/*
 * Renders the pickup screen and acts on it as a traveller would: find an element, press it, then
 * let pending promises finish inside act. showScreen supplies the fake API calls, renders in the
 * chosen language and flushes the photo loads, so each test starts from the settled page. The
 * controller's decisions are seen here through their effect on the page: texts, disabled states,
 * the busy indicator, the message and the close callback.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp } from '@test/render';
import { ApiException } from '@/api/api-exception';
import type { AppLocaleName } from '@/l10n/app-localizations';
import { AppTheme } from '@/theme';
import type { JsonMap } from '@/utils/json-read';
import { AppOverlayHost } from '@/widgets/ui/app-overlay-host';
import type { PreTripVerificationApi } from '@/navigation/params/bookings';

import { ClientPreTripVerificationScreen } from './pre-trip-verification-screen';

/**
 * Unlike in the controller's tests, these bytes also pass through rasterImageDataUri, which has to
 * turn them into an image source.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
/**
 * Several values change on their way to the page: the plate is trimmed to "1234567", the initial
 * of "sami" becomes "S", and the model "Kia Rio" is dropped because "Kia Rio 2019" already says
 * it.
 */
const trip: JsonMap = {
  driver: { id: 'drv-1', displayNameEn: 'sami', displayNameAr: 'سامي' },
  vehicle: {
    plateNumber: ' 1234567 ',
    bodyColor: 'WHITE',
    carMake: 'Kia',
    carModelName: 'Rio',
    carYear: 2019,
    model: 'Kia Rio',
  },
};

/**
 * By default the driver has no photo, so the avatar shows the initial unless a test supplies
 * bytes.
 */
async function showScreen(
  apiPatch: Partial<PreTripVerificationApi> = {},
  tripRecord: JsonMap = trip,
  locale: AppLocaleName = 'en',
) {
  const api = {
    getTripVehicleExteriorPhotoBytes: jest.fn(
      apiPatch.getTripVehicleExteriorPhotoBytes ?? (async (_tripId: string) => PNG),
    ),
    getUserProfilePhotoBytes: jest.fn(
      apiPatch.getUserProfilePhotoBytes ?? (async (_userId: string): Promise<Uint8Array | null> => null),
    ),
    postTripPreTripVerify: jest.fn(
      apiPatch.postTripPreTripVerify ?? (async (_tripId: string): Promise<JsonMap> => ({})),
    ),
  };
  const reload = jest.fn(async () => undefined);
  // With onClose given, the screen calls it instead of navigating back, so no navigator is needed.
  const onClose = jest.fn();
  // The overlay host surrounds the screen because the controller's messages are shown through it,
  // and two tests look for their text.
  await renderApp(
    <AppOverlayHost>
      <ClientPreTripVerificationScreen
        api={api}
        tripId="trip-7"
        trip={tripRecord}
        languageCode={locale}
        reload={reload}
        onClose={onClose}
      />
    </AppOverlayHost>,
    { locale, reduceMotion: true },
  );
  // Lets the photo promises settle and their state updates render before a test looks at the page.
  await act(async () => undefined);
  return { api, reload, onClose };
}

describe('ClientPreTripVerificationScreen', () => {
  it('shows the vehicle photo and details and the driver', async () => {
    await showScreen();
    expect(screen.getByText('Before you ride')).toBeTruthy();
    expect(screen.getByTestId('pre_trip.vehicle_photo')).toBeTruthy();
    expect(screen.getByTestId('pre_trip.plate')).toHaveTextContent('Plate: 1234567');
    expect(screen.getByTestId('pre_trip.colour')).toHaveTextContent('Colour: White');
    expect(screen.getByTestId('pre_trip.description')).toHaveTextContent('Description: Kia Rio 2019');
    expect(screen.getByTestId('pre_trip.driver_name')).toHaveTextContent('sami');
    expect(screen.getByTestId('pre_trip.driver_initial')).toHaveTextContent('S');
    // A driver without a photo is not a failure: the note belongs to the outcome 'failed', not to
    // 'none'.
    expect(screen.queryByTestId('pre_trip.driver_photo_failed')).toBeNull();
  });

  it("names the colour in the reader's language", async () => {
    await showScreen({}, trip, 'ar');
    expect(screen.getByTestId('pre_trip.colour')).toHaveTextContent('اللون: أبيض');
    // The label changes with the language, while the words after it come from the trip record and
    // stay as written.
    expect(screen.getByTestId('pre_trip.description')).toHaveTextContent('الوصف: Kia Rio 2019');
  });

  it('says so when a photo fails, in Arabic, and still lets the traveller verify', async () => {
    const { api } = await showScreen(
      {
        // The devserver's answer for a vehicle without an exterior photo.
        getTripVehicleExteriorPhotoBytes: async () =>
          Promise.reject(new ApiException('VEHICLE_EXTERIOR_LOAD_FAILED_404')),
        getUserProfilePhotoBytes: async () => Promise.reject(new ApiException('PROFILE_PHOTO_LOAD_FAILED')),
      },
      { ...trip, vehicle: { bodyColor: ' ' } },
      'ar',
    );
    expect(screen.getByTestId('pre_trip.vehicle_photo_failed')).toHaveTextContent(
      'تعذّر تحميل صورة المركبة. يمكنك المتابعة بالاعتماد على التفاصيل أدناه.',
    );
    expect(screen.getByTestId('pre_trip.driver_photo_failed')).toHaveTextContent(
      'تعذّر تحميل صورة ملف السائق.',
    );
    expect(screen.getByTestId('pre_trip.driver_initial')).toHaveTextContent('س');
    // Notes in the page's secondary text colour: neither photo is an error the traveller must act on.
    const light = AppTheme.light('tajawal').colors;
    for (const id of ['pre_trip.vehicle_photo_failed', 'pre_trip.driver_photo_failed']) {
      // The style prop may be a nested array; flattening gives the colour that finally applies.
      expect(StyleSheet.flatten(screen.getByTestId(id).props.style).color).toBe(light.onSurfaceVariant);
    }
    // The vehicle has nothing but a blank colour here, so all three detail values come out empty
    // and their lines are left out.
    expect(screen.queryByTestId('pre_trip.plate')).toBeNull();
    expect(screen.queryByTestId('pre_trip.colour')).toBeNull();
    expect(screen.queryByTestId('pre_trip.description')).toBeNull();
    // Neither photo is part of the button's condition, which asks for the tick and for no request
    // under way.
    fireEvent.press(screen.getByTestId('pre_trip.checkbox'));
    fireEvent.press(screen.getByTestId('pre_trip.confirm'));
    await act(async () => undefined);
    expect(api.postTripPreTripVerify).toHaveBeenCalledTimes(1);
  });

  it('shows the driver photo when there is one', async () => {
    await showScreen({ getUserProfilePhotoBytes: async () => PNG });
    expect(screen.getByTestId('pre_trip.driver_photo')).toBeTruthy();
    // Photo and initial exclude each other: the avatar draws one of them.
    expect(screen.queryByTestId('pre_trip.driver_initial')).toBeNull();
  });

  it('without a driver fetches no photo and shows an empty avatar and no name', async () => {
    // With no driver record there is no id to fetch with and no name. The element for the initial
    // is still drawn, with an empty text.
    const { api } = await showScreen({}, { vehicle: trip.vehicle });
    expect(api.getUserProfilePhotoBytes).not.toHaveBeenCalled();
    expect(screen.queryByTestId('pre_trip.driver_name')).toBeNull();
    expect(screen.getByTestId('pre_trip.driver_initial')).toHaveTextContent('');
  });

  it('enables the button only while the box is ticked', async () => {
    const { api } = await showScreen();
    // Looked up anew on each call, so every check sees the button as it is after the latest press.
    const button = () => screen.getByTestId('pre_trip.confirm');
    expect(button()).toBeDisabled();
    fireEvent.press(screen.getByTestId('pre_trip.checkbox'));
    expect(screen.getByTestId('pre_trip.checkbox')).toBeChecked();
    expect(button()).toBeEnabled();
    fireEvent.press(screen.getByTestId('pre_trip.checkbox'));
    expect(screen.getByTestId('pre_trip.checkbox')).not.toBeChecked();
    expect(button()).toBeDisabled();
    fireEvent.press(button());
    expect(api.postTripPreTripVerify).not.toHaveBeenCalled();
  });

  it('confirms once, reloads, says so and closes', async () => {
    const { api, reload, onClose } = await showScreen();
    fireEvent.press(screen.getByTestId('pre_trip.checkbox'));
    fireEvent.press(screen.getByTestId('pre_trip.confirm'));
    // The request has not been flushed yet, so the spinner has replaced the label and the box is
    // locked.
    expect(screen.getByTestId('pre_trip.confirm.busy')).toBeTruthy();
    expect(screen.getByTestId('pre_trip.checkbox')).toBeDisabled();
    // A second press during the request; the single call counted below shows that it had no
    // effect.
    fireEvent.press(screen.getByTestId('pre_trip.confirm'));
    await act(async () => undefined);
    expect(api.postTripPreTripVerify).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The fake onClose removes nothing, so the message can still be found after the close.
    expect(screen.getByText('Pickup check saved. Have a safe trip.')).toBeTruthy();
  });

  it('keeps the screen with the error code when the request fails', async () => {
    const { onClose } = await showScreen({
      postTripPreTripVerify: async () => Promise.reject(new ApiException('TRIP_NOT_STARTED')),
    });
    fireEvent.press(screen.getByTestId('pre_trip.checkbox'));
    fireEvent.press(screen.getByTestId('pre_trip.confirm'));
    await act(async () => undefined);
    expect(screen.getByText('TRIP_NOT_STARTED')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    // Enabled again without a new tick, because a failure clears submitting and leaves the box
    // ticked.
    expect(screen.getByTestId('pre_trip.confirm')).toBeEnabled();
  });
});
