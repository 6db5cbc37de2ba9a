import { builtInEnvironmentFileText } from './build-time-env';

/**
 * The environment file in the browser: the copy built into the bundle (without the phone builds' secrets, see
 * app.config.ts), so the first screen waits for no request. The asset itself never ships in the web build: it may
 * hold those secrets. A build made without the copy reads as an empty file.
 */
export async function readEnvironmentFileText(): Promise<string> {
  return builtInEnvironmentFileText() ?? '';
}
