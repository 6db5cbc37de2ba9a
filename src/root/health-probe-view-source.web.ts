import type { HealthProbePage } from './health-probe-page';

let loaded: typeof HealthProbePage | null = null;

/** The health page once its file has loaded; null before. */
export function healthProbePageNow(): typeof HealthProbePage | null {
  return loaded;
}

/** Loads the health page's file, once; a failed load is tried again on the next call. */
export async function loadHealthProbePage(): Promise<typeof HealthProbePage> {
  loaded ??= (await import('./health-probe-page')).HealthProbePage;
  return loaded;
}
