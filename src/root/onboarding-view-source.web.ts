import { loadOnce } from '@/utils/load-once';

const onboardingScreen = loadOnce(
  async () => (await import('@/features/onboarding/onboarding-screen')).OnboardingScreen,
);

/** The introduction once its file has loaded; null before. */
export const onboardingScreenNow = onboardingScreen.now;

/** Loads the introduction's file, once; a failed load is tried again on the next call. */
export const loadOnboardingScreen = onboardingScreen.load;
