import { readAssetText } from './asset-text';
import { builtInEnvironmentFileText } from './build-time-env';

/**
 * The environment file on native: the asset in the package, read from the device's own storage (no request), so
 * a file changed after the build counts; the build's copy when the asset cannot be read.
 */
export async function readEnvironmentFileText(): Promise<string> {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return await readAssetText(require('../../assets/app.env'));
  } catch (error) {
    const built = builtInEnvironmentFileText();
    if (built === null) throw error;
    return built;
  }
}
