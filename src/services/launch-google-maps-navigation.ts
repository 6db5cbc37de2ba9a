import { canOpenExternalUrl, openExternalUrl } from '@/platform/external-url';

import { coordinateText, type LatLng } from '@/utils/lat-lng';

const WEB_DIRECTIONS = 'https://www.google.com/maps/dir/';

/**
 * Starts turn-by-turn driving navigation to the destination: the maps app's navigation link, else a generic
 * geographic link, else the web directions page. Resolves to whether the link that was opened was taken.
 */
export async function launchGoogleMapsTurnByTurn(destination: LatLng): Promise<boolean> {
  const target = `${coordinateText(destination.latitude)},${coordinateText(destination.longitude)}`;
  for (const link of [`google.navigation:q=${target}`, `geo:0,0?q=${target}`]) {
    if (await canOpenExternalUrl(link)) return openExternalUrl(link);
  }
  return openExternalUrl(`${WEB_DIRECTIONS}?api=1&travelmode=driving&destination=${target}`);
}
