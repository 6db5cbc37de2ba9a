/*
 * Keeps the devserver's colour ids equal to the app's, in the same order too.
 */
import { VEHICLE_BODY_COLOR_IDS } from '../../src/utils/vehicle-body-colors';

import { BODY_COLOR_IDS } from './vehicle-body-colors';

describe('the devserver body colour ids', () => {
  it('are the ones the app offers', () => {
    expect([...BODY_COLOR_IDS]).toEqual([...VEHICLE_BODY_COLOR_IDS]);
  });
});
