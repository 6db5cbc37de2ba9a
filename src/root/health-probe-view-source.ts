import { HealthProbePage } from './health-probe-page';

/** On native the health page is part of the app's code: there at once. */
export function healthProbePageNow(): typeof HealthProbePage | null {
  return HealthProbePage;
}

export async function loadHealthProbePage(): Promise<typeof HealthProbePage> {
  return HealthProbePage;
}
