import { OnboardingScreen } from '@/features/onboarding/onboarding-screen';

/** On native the introduction is part of the app's code: there at once. */
export function onboardingScreenNow(): typeof OnboardingScreen | null {
  return OnboardingScreen;
}

export async function loadOnboardingScreen(): Promise<typeof OnboardingScreen> {
  return OnboardingScreen;
}
