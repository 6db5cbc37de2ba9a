import { loadOnce } from '@/utils/load-once';

const healthProbePage = loadOnce(async () => (await import('./health-probe-page')).HealthProbePage);

/** The health page once its file has loaded; null before. */
export const healthProbePageNow = healthProbePage.now;

/** Loads the health page's file, once; a failed load is tried again on the next call. */
export const loadHealthProbePage = healthProbePage.load;
