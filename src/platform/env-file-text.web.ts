import { readAssetText } from './asset-text';
import { builtInEnvironmentFileText } from './build-time-env';

/**
 * The environment file in the browser: the copy built into the bundle, so the first screen waits for no request.
 * Only a build made without that copy fetches the asset.
 */
export async function readEnvironmentFileText(): Promise<string> {
  const built = builtInEnvironmentFileText();
  if (built !== null) return built;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return readAssetText(require('../../assets/app.env'));
}
