import { readAssetText } from './asset-text';

/** The text of the country outline of Syria that ships with the app (GeoJSON). */
export function readBundledSyriaOutline(): Promise<string> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return readAssetText(require('../../assets/geo/syr_adm0.geojson'));
}
