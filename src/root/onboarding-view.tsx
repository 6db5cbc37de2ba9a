import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme';
import { lazyView } from '@/widgets/lazy-view';

import { loadOnboardingScreen, onboardingScreenNow } from './onboarding-view-source';

/**
 * The introduction. Only a first run shows it (and the settings, on demand), so the web build keeps its code in a
 * file of its own, which the launch flow asks for as soon as it knows the run is a first one; native builds have
 * it at once.
 */
export const OnboardingView = lazyView(loadOnboardingScreen, onboardingScreenNow, OnboardingPlaceholder);

/** The page's background while the introduction's file loads. */
function OnboardingPlaceholder() {
  const theme = useAppTheme();
  return <View testID="onboarding.loading" style={[styles.fill, { backgroundColor: theme.background }]} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
