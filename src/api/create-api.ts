import { kApiBaseEnv } from '@/config/env';
import { platformFetch } from '@/platform/http-fetch';
import { secureStorage } from '@/platform/secure-storage';

import { Api } from './api';

/**
 * Builds the application's `Api` on the configured base with the platform's fetch and secure storage. The state
 * container calls it once, after the environment file is loaded, and shares that instance for the whole run.
 */
export function createApi(): Api {
  return new Api(kApiBaseEnv(), platformFetch, secureStorage);
}
