import { preferences } from '@/platform/preferences';

/** Written true once the introduction is finished or skipped on the first run; never written false or removed. */
export const kOnboardingCompletedKey = 'velanturo_onboarding_completed';

/** Whether the introduction was completed; false when the flag is absent or not a flag. */
export async function readOnboardingCompleted(): Promise<boolean> {
  return (await preferences.getBool(kOnboardingCompletedKey)) ?? false;
}

export async function writeOnboardingCompleted(): Promise<void> {
  await preferences.setBool(kOnboardingCompletedKey, true);
}
