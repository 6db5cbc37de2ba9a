/*
 * Follows one hook through four user records and checks which one the editor is given. The
 * comparisons use toBe, because the editor must receive the very same object and not an equal
 * copy.
 */
import { renderHook } from '@testing-library/react-native';

import type { JsonMap } from '@/utils/json-read';

import { useVehicleEditorUser } from './use-vehicle-editor-user';

const typed: JsonMap = {
  role: 'CLIENT',
  updatedAt: '1',
  driverVehicle: { model: 'Kia', plateNumber: '1234567' },
};

describe('useVehicleEditorUser', () => {
  it('hands the editor the record it had across an upload, and the new one once the vehicle changed', () => {
    const hook = renderHook(({ user }: { user: JsonMap }) => useVehicleEditorUser(user), {
      initialProps: { user: typed },
    });
    expect(hook.result.current).toBe(typed);

    // The spread keeps the vehicle as it was, so only updatedAt and the profile differ and the
    // first record stays held.
    const uploaded = { ...typed, updatedAt: '2', driverProfile: { licenseUploaded: true } };
    hook.rerender({ user: uploaded });
    expect(hook.result.current).toBe(typed);

    // Only the vehicle's model matters here; the new updatedAt alone would not release the held
    // record.
    const renamed = {
      ...uploaded,
      updatedAt: '3',
      driverVehicle: { model: 'Kia Rio', plateNumber: '1234567' },
    };
    hook.rerender({ user: renamed });
    expect(hook.result.current).toBe(renamed);
    // Held from now on: a later upload keeps the renamed record.
    hook.rerender({ user: { ...renamed, updatedAt: '4' } });
    expect(hook.result.current).toBe(renamed);
  });
});
