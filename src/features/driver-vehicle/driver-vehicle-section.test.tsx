/*
 * Mounts the vehicle editor with a fake backend and a fake outside catalogue, works it through its
 * test ids and checks what the screen then shows. The mount helper lets the opening loads finish
 * before a test looks anything up, and later presses that start requests sit in an async `act` so
 * that their answers are drawn first. Timers are faked around each test, which the mount helper
 * relies on to run the queued ones at once. The cases cover picking from the lists, typing without
 * them, the marks of a refused save and the two read-only states.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import type { Api } from '@/api/api';
import { contrastRatio, type AppThemeName } from '@/theme';
import type { JsonMap } from '@/utils/json-read';
import { themeFor } from '@test/render';
import { renderInApp } from '@test/render-in-app';

import type { VehicleCatalogueSource } from './driver-vehicle-section-controller';
import { DriverVehicleSection, type DriverVehicleSectionState } from './driver-vehicle-section';

const CAR_MODELS = [
  { code: 'SEDAN', nameEn: 'Sedan', nameAr: 'سيدان', iconKey: 'sedan' },
  { code: 'VAN', nameEn: 'Van', nameAr: 'فان', iconKey: 'van' },
];

/**
 * `lines` maps "make/model" to the default type code of that model line. With `{ 'Toyota/Camry':
 * 'SEDAN' }` the lookup of Toyota and Camry answers the id `line-Toyota/Camry` with SEDAN, and any
 * other pair answers null.
 */
function fakeApi(lines: Record<string, string | null> = {}) {
  return {
    fetchCarModelsCatalog: jest.fn(async () => CAR_MODELS),
    tryLookupVehicleCatalogModelLine: jest.fn(async (make: string, model: string) => {
      const key = `${make}/${model}`;
      // Tests for the key, not its value: a key holding null still gives a line, only one without
      // a default type, which the controller handles apart from no line at all.
      if (!(key in lines)) return null;
      return { catalogModelLineId: `line-${key}`, defaultCarModelCode: lines[key] ?? null };
    }),
    postDriverApply: jest.fn(async () => ({})),
    patchDriverVehicle: jest.fn(async () => null),
  };
}

/**
 * An empty `makes` list puts the editor in free-text mode, because the controller takes the
 * catalogue as available only when it returns at least one make.
 */
function catalogue(makes: string[] = ['Toyota', 'Kia']): VehicleCatalogueSource {
  return {
    getMakes: jest.fn(async () => makes),
    getModels: jest.fn(async (make: string) => (make === 'Toyota' ? ['Corolla', 'Camry'] : ['Rio'])),
    getYears: jest.fn(async () => [2021, 2020]),
  };
}

async function renderSection(
  user: JsonMap,
  {
    api = fakeApi(),
    source = catalogue(),
    locale = 'en' as const,
    showSaveButton = true,
    theme = 'light' as AppThemeName,
  } = {},
) {
  const ref = createRef<DriverVehicleSectionState>();
  await renderInApp(
    <DriverVehicleSection
      ref={ref}
      api={api as unknown as Api}
      user={user}
      onSaved={jest.fn(async () => undefined)}
      showSaveButton={showSaveButton}
      locked={false}
      correctionMode={false}
      catalogue={source}
    />,
    { locale, overlayHost: true, theme },
  );
  // Runs the timers already queued by the mount; the async `act` then lets the replies of the fake
  // catalogues settle, so the lists are filled when the caller goes on.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
  return ref;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Carries no vehicle, so the form starts empty and stays editable.
 */
const CLIENT: JsonMap = { id: 'u1', role: 'CLIENT', updatedAt: '1' };

describe('the vehicle editor form', () => {
  it('picks make, model and year from the catalogue and writes the description', async () => {
    await renderSection(CLIENT, { api: fakeApi({ 'Toyota/Camry': 'SEDAN' }) });
    fireEvent.press(screen.getByTestId('driver_vehicle.make.field'));
    // Picking a make requests its models, and the next field has nothing to offer until that reply
    // is in, hence the awaited `act`.
    await act(async () => fireEvent.press(screen.getByTestId('driver_vehicle.make.item.Toyota')));
    fireEvent.press(screen.getByTestId('driver_vehicle.model_name.field'));
    await act(async () => fireEvent.press(screen.getByTestId('driver_vehicle.model_name.item.Camry')));
    fireEvent.press(screen.getByTestId('driver_vehicle.year.field'));
    // The year completes the trio, and only this pick writes the description: make, model and year
    // joined by spaces.
    await act(async () => fireEvent.press(screen.getByTestId('driver_vehicle.year.item.2020')));
    expect(screen.getByTestId('driver_vehicle.car_model.input').props.value).toBe('Toyota Camry 2020');
    // The model line's default decides the type, shown without a drop-down.
    expect(screen.getByTestId('driver_vehicle.type.value')).toHaveTextContent('Sedan');
    expect(screen.queryByTestId('driver_vehicle.type.note')).toBeNull();
  });

  it('keeps the plate to seven digits and shows them on both cards only once complete', async () => {
    await renderSection(CLIENT);
    const plate = () => screen.getByTestId('driver_vehicle.plate.input');
    const cards = () =>
      ['one_line', 'two_line'].map(
        (style) => screen.getByTestId(`driver_vehicle.plate_style.${style}.plate`).props.accessibilityLabel,
      );
    // The letter is dropped and six digits remain, one short of a valid plate, so both cards keep
    // their zeros.
    fireEvent.changeText(plate(), '12a3456');
    expect(plate().props.value).toBe('123456');
    expect(cards()).toEqual(['Licence plate 0000000', 'Licence plate 0000000']);
    fireEvent.changeText(plate(), '1234567');
    expect(cards()).toEqual(['Licence plate 1234567', 'Licence plate 1234567']);
    fireEvent.changeText(plate(), '12345678');
    expect(plate().props.value).toBe('1234567');
  });

  it('falls back to typed make, model and year, and Retry asks the catalogue again', async () => {
    const source = catalogue([]);
    await renderSection(CLIENT, { source });
    expect(screen.getByTestId('driver_vehicle.make.input')).toBeTruthy();
    expect(screen.getByTestId('driver_vehicle.model_name.input')).toBeTruthy();
    expect(screen.getByTestId('driver_vehicle.year.input')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('driver_vehicle.make.input'), 'Lada');
    // Replaces only the next answer; the mount already used up the first, empty one.
    jest.mocked(source.getMakes).mockResolvedValueOnce(['Toyota']);
    await act(async () => fireEvent.press(screen.getByTestId('driver_vehicle.make.retry')));
    // One call from the mount and one from Retry.
    expect(source.getMakes).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('driver_vehicle.make.field')).toBeTruthy();
  });

  it('marks the empty fields on Save and shows the first message', async () => {
    await renderSection(CLIENT);
    // Save awaits the hint refresh before it checks the form, so the marks appear only after a
    // promise has settled.
    await act(async () => fireEvent.press(screen.getByTestId('driver_vehicle.save')));
    expect(screen.getByTestId('driver_vehicle.car_model.error')).toHaveTextContent(
      'Enter your vehicle description (shown to riders).',
    );
    expect(screen.getByTestId('driver_vehicle.plate.error')).toHaveTextContent('Enter the plate number.');
    expect(screen.getByTestId('driver_vehicle.plate_style.error')).toBeTruthy();
    // Once under the field and once as the message passed to the host.
    expect(screen.getAllByText('Enter your vehicle description (shown to riders).').length).toBe(2);
  });

  it.each(['light', 'dark'] as const)(
    'writes the messages of the empty fields in a red that reads on the %s page',
    async (theme) => {
      await renderSection(CLIENT, { theme });
      await act(async () => fireEvent.press(screen.getByTestId('driver_vehicle.save')));
      const page = themeFor({ theme }).colors.surface;
      for (const id of ['car_model', 'plate', 'plate_style']) {
        // The style may be a nested array, so it is flattened before the colour is read.
        const color = StyleSheet.flatten(screen.getByTestId(`driver_vehicle.${id}.error`).props.style).color;
        // The field's id goes with the verdict, so that a failure names the message that does not read.
        expect({ id, readable: contrastRatio(color as string, page) >= 4.5 }).toEqual({ id, readable: true });
      }
    },
  );

  it('turns read-only when the host locks it for a review', async () => {
    const api = fakeApi();
    const source = catalogue();
    // Both renders share the same user object and differ in `locked`, so the change of lock alone
    // must redraw the form.
    const section = (locked: boolean) => (
      <DriverVehicleSection
        api={api as unknown as Api}
        user={CLIENT}
        onSaved={jest.fn(async () => undefined)}
        showSaveButton
        locked={locked}
        correctionMode={false}
        catalogue={source}
      />
    );
    const view = await renderInApp(section(false), { locale: 'en', overlayHost: true });
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(screen.getByTestId('driver_vehicle.save')).toBeTruthy();
    view.rerender(section(true));
    await act(async () => undefined);
    expect(screen.queryByTestId('driver_vehicle.save')).toBeNull();
    expect(screen.getByTestId('driver_vehicle.make.value')).toHaveTextContent('—');
  });

  it('shows a verified driver the stored vehicle read-only, without Save', async () => {
    // `locked` is false here, so the approved status by itself makes the form read-only.
    await renderSection({
      id: 'd1',
      role: 'DRIVER',
      driverProfile: { verificationStatus: 'APPROVED' },
      driverVehicle: {
        model: 'Kia Cerato',
        plateNumber: '1234567',
        carMake: 'Kia',
        bodyColor: 'pearl white',
        carModel: { code: 'SEDAN', nameEn: 'Sedan', nameAr: 'سيدان' },
      },
    });
    expect(screen.getByTestId('driver_vehicle.make.value')).toHaveTextContent('Kia');
    // The record has no separate model name, and none is worked out from the description "Kia
    // Cerato", so a dash is shown.
    expect(screen.getByTestId('driver_vehicle.model_name.value')).toHaveTextContent('—');
    expect(screen.getByTestId('driver_vehicle.type.value')).toHaveTextContent('Sedan');
    expect(screen.getByTestId('driver_vehicle.colour.value')).toHaveTextContent('pearl white');
    expect(screen.queryByTestId('driver_vehicle.save')).toBeNull();
  });
});
