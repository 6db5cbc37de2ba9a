/*
 * Renders the section with a fake API and counts the photo fetches while the user record is
 * replaced under it. It covers the path from the user prop through the effect to the controller,
 * which the controller's own test leaves out.
 */
import { act, screen } from '@testing-library/react-native';

import type { Api } from '@/api/api';
import type { JsonMap } from '@/utils/json-read';
import { renderInApp } from '@test/render-in-app';

import { DriverVehicleExteriorSection } from './driver-vehicle-exterior-section';

/**
 * Shared by the whole module and not cleared, so the counts below are running totals.
 */
const getDriverDocumentBytes = jest.fn(async (_path: string) => new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
const api = { getDriverDocumentBytes } as unknown as Api;

/**
 * The extra fields are spread last, so they may add to the record or override it.
 */
function userAt(updatedAt: string, extra: JsonMap = {}): JsonMap {
  return {
    id: 'u1',
    updatedAt,
    driverVehicle: { exteriorPhotoUploaded: true, exteriorPhotoUrl: '/files/exterior.webp' },
    ...extra,
  };
}

describe('DriverVehicleExteriorSection', () => {
  it('fetches the photo once when shown, and again only when the record’s updatedAt changes', async () => {
    const onChanged = jest.fn(async () => undefined);
    const section = (user: JsonMap) => (
      <DriverVehicleExteriorSection api={api} user={user} editable onChanged={onChanged} />
    );
    const view = await renderInApp(section(userAt('1')), { locale: 'en' });
    expect(getDriverDocumentBytes).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('driver_exterior.photo')).toBeTruthy();

    // The host re-reads the user after every change elsewhere: a new object, same photo.
    for (const user of [userAt('1'), userAt('1', { displayNameEn: 'Rami' })]) {
      view.rerender(section(user));
      // The empty act lets effects and settled promises finish, so a fetch that was wrongly
      // started would be in the count.
      await act(async () => undefined);
    }
    expect(getDriverDocumentBytes).toHaveBeenCalledTimes(1);

    view.rerender(section(userAt('2')));
    await act(async () => undefined);
    // One fetch from the first showing plus one for the new updatedAt.
    expect(getDriverDocumentBytes).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('driver_exterior.photo')).toBeTruthy();
  });
});
