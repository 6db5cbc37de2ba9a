import type { OnboardingScreen } from '@/features/onboarding/onboarding-screen';

let loaded: typeof OnboardingScreen | null = null;

/** The introduction once its file has loaded; null before. */
export function onboardingScreenNow(): typeof OnboardingScreen | null {
  return loaded;
}

/** Loads the introduction's file, once; a failed load is tried again on the next call. */
export async function loadOnboardingScreen(): Promise<typeof OnboardingScreen> {
  loaded ??= (await import('@/features/onboarding/onboarding-screen')).OnboardingScreen;
  return loaded;
}
