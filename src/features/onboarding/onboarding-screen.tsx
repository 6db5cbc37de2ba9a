import { useCallback, useContext, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppLocaleScope } from '@/display-preferences/app-locale-scope';
import { AuthLocaleToggleBar, pickAppLocale } from '@/features/auth/auth-locale-toggle-bar';
import type { AppLocaleName, AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import {
  buttonBoxStyle,
  useAppMotion,
  useAppTheme,
  useReadingDirection,
  withAlpha,
  type AppColorScheme,
  type AppThemeData,
} from '@/theme';
import { AppPrimaryCta } from '@/widgets/ui/app-primary-cta';
import { AppText } from '@/widgets/ui/app-text';
import { useAnimatedToggle } from '@/widgets/ui/use-animated-toggle';

import { OnboardingSlideArt } from './onboarding-illustrations';
import { OnboardingPager, type OnboardingPagerHandle } from './onboarding-pager';

export const kOnboardingPageCount = 4;
const LAST_PAGE = kOnboardingPageCount - 1;
const PAGE_TURN_MS = 200;
const DOT_MS = 120;
// The theme's filled-button height.
const NEXT_HEIGHT = 48;

/** A page's title: English with the English texts, else Arabic; any index past the third gives the last page's. */
export function onboardingTitle(l10n: AppLocalizations, index: number): string {
  switch (index) {
    case 0:
      return l10n.onboardingConnectTitle;
    case 1:
      return l10n.onboardingTravelTitle;
    case 2:
      return l10n.onboardingDriveTitle;
    default:
      return l10n.onboardingReadyTitle;
  }
}

/** A page's text, chosen as its title is. */
export function onboardingBody(l10n: AppLocalizations, index: number): string {
  switch (index) {
    case 0:
      return l10n.onboardingConnectBody;
    case 1:
      return l10n.onboardingTravelBody;
    case 2:
      return l10n.onboardingDriveBody;
    default:
      return l10n.onboardingReadyBody;
  }
}

export interface OnboardingScreenProps {
  /**
   * Runs when the user finishes or skips the introduction: on the first run it saves the flag and opens the
   * entry; from the settings it closes the page. A failure is passed on to the caller of the press.
   */
  onComplete: () => Promise<void>;
}

/** The introduction: four animated pages with Skip, Next and "Get started", and the language chips on top. */
export function OnboardingScreen({ onComplete }: OnboardingScreenProps) {
  const theme = useAppTheme();
  const motion = useAppMotion();
  const l10n = useAppLocalizations();
  const localeScope = useAppLocaleScope();
  const direction = useReadingDirection();
  const insets = useContext(SafeAreaInsetsContext);
  const pager = useRef<OnboardingPagerHandle>(null);
  const [index, setIndex] = useState(0);
  const finishing = useRef(false);

  // One completion at a time: a second tap while it runs would close a page twice.
  const finish = useCallback(async () => {
    if (finishing.current) return;
    finishing.current = true;
    try {
      await onComplete();
    } finally {
      finishing.current = false;
    }
  }, [onComplete]);

  const onNext = () => {
    if (index >= LAST_PAGE) {
      void finish();
      return;
    }
    pager.current?.animateToPage(index + 1, motion.adapt(PAGE_TURN_MS), motion.enterCurve.easing);
  };

  const pickLang = (locale: AppLocaleName) =>
    pickAppLocale(localeScope.locale, locale, localeScope.setLocale);

  const renderPage = useCallback(
    (i: number) => <OnboardingPage index={i} l10n={l10n} theme={theme} colors={theme.colors} />,
    [l10n, theme],
  );

  const sideInsets = {
    paddingStart: (direction.isRtl ? insets?.right : insets?.left) ?? 0,
    paddingEnd: (direction.isRtl ? insets?.left : insets?.right) ?? 0,
  };
  const skip = buttonBoxStyle(theme.buttons.text);

  return (
    <View
      testID="onboarding"
      style={[
        styles.page,
        sideInsets,
        {
          backgroundColor: theme.background,
          paddingTop: insets?.top ?? 0,
          paddingBottom: insets?.bottom ?? 0,
        },
      ]}
    >
      <View style={styles.topBar}>
        <Pressable
          testID="onboarding.skip.button"
          accessibilityRole="button"
          onPress={() => void finish()}
          hitSlop={skip.hitSlop}
          style={skip.box}
        >
          <AppText style={theme.buttons.text.label} color={theme.buttons.text.foreground}>
            {l10n.onboardingSkip}
          </AppText>
        </Pressable>
        <AuthLocaleToggleBar
          arabicLabel={l10n.authLocaleArabicLabel}
          englishLabel={l10n.authLocaleEnglishLabel}
          currentLocale={localeScope.locale === 'ar' ? 'ar' : 'en'}
          onPick={pickLang}
          enabled
        />
      </View>
      <OnboardingPager
        ref={pager}
        testID="onboarding.pager"
        count={kOnboardingPageCount}
        renderPage={renderPage}
        onSettled={setIndex}
      />
      <View style={styles.bottomBar}>
        <View style={styles.dots}>
          {Array.from({ length: kOnboardingPageCount }, (_, i) => (
            <PageDot key={i} current={i === index} theme={theme} testID={`onboarding.dot.${i}`} />
          ))}
        </View>
        <AppPrimaryCta
          testID="onboarding.next"
          label={index >= LAST_PAGE ? l10n.onboardingGetStarted : l10n.onboardingNext}
          icon={null}
          onPress={onNext}
          height={NEXT_HEIGHT}
          fullWidth={false}
        />
      </View>
    </View>
  );
}

function OnboardingPage({
  index,
  l10n,
  theme,
  colors,
}: {
  index: number;
  l10n: AppLocalizations;
  theme: AppThemeData;
  colors: AppColorScheme;
}) {
  const bodySize = theme.type.bodyLarge.fontSize ?? 16;
  const titleSize = theme.type.headlineSmall.fontSize ?? 18;
  return (
    <View testID={`onboarding.page.${index}`} style={styles.pageBody}>
      <View style={styles.art}>
        <OnboardingSlideArt index={index} />
      </View>
      <View style={styles.gap} />
      <View style={styles.texts}>
        <AppText
          testID={`onboarding.page.${index}.title`}
          variant="headlineSmall"
          align="center"
          accessibilityRole="header"
          color={colors.onSurface}
          style={{ fontWeight: '700', lineHeight: titleSize * 1.2 }}
        >
          {onboardingTitle(l10n, index)}
        </AppText>
        <ScrollView style={styles.bodyScroll}>
          <AppText
            testID={`onboarding.page.${index}.body`}
            variant="bodyLarge"
            align="center"
            color={colors.onSurfaceVariant}
            style={{ lineHeight: bodySize * 1.45 }}
          >
            {onboardingBody(l10n, index)}
          </AppText>
        </ScrollView>
      </View>
    </View>
  );
}

/** The current page's dot is 22 px wide in the primary colour; the others 8 px in the outline colour. */
function PageDot({ current, theme, testID }: { current: boolean; theme: AppThemeData; testID: string }) {
  const motion = useAppMotion();
  // Width is a layout property, so this runs on the JS driver.
  const progress = useAnimatedToggle(current, motion.adapt(DOT_MS), motion.standardCurve.easing, false);
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [8, 22] });
  return (
    <Animated.View
      testID={testID}
      aria-selected={current}
      style={[styles.dot, { width, backgroundColor: withAlpha(theme.colors.outline, 0.28) }]}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.primary, opacity: progress }]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 4,
    paddingTop: 2,
    paddingEnd: 8,
  },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 16,
  },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dot: { height: 8, borderRadius: 4, marginEnd: 6, overflow: 'hidden' },
  pageBody: { flex: 1, paddingHorizontal: 20 },
  art: { flex: 5, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 8 },
  texts: { flex: 5 },
  bodyScroll: { flex: 1, marginTop: 14 },
});
