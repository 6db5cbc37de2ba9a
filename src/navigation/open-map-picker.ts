import type { LatLng } from '@/utils/lat-lng';
import type { PickedLocation } from '@/utils/picked-location';

import type { ScreenOpeners } from './screen-openers';

/** Opens the map picker and completes with the confirmed place, or null when the user went back. */
export async function openMapPicker(
  screens: Pick<ScreenOpeners, 'openMapPicker'>,
  options: { initialPoint?: LatLng | null; caption?: string | null; languageCode: string },
): Promise<PickedLocation | null> {
  let picked: PickedLocation | null = null;
  await screens.openMapPicker({
    initialPoint: options.initialPoint,
    caption: options.caption,
    languageCode: options.languageCode,
    onPicked: (place) => {
      picked = place;
    },
  });
  return picked;
}
