import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { languageCodeOf, type AppLocaleName } from '@/l10n/app-localizations';
import { leftToRightIsland, useAppMotion, useAppTheme, withAlpha, type AppThemeData } from '@/theme';
import { AppText } from '@/widgets/ui/app-text';
import { useAnimatedToggle } from '@/widgets/ui/use-animated-toggle';

export interface AuthLocaleToggleBarProps {
  /** "العربية" at every use. */
  arabicLabel: string;
  /** "English" at every use. */
  englishLabel: string;
  /** The application's language at this moment ("ar", "en", or a tag such as "ar_SY"). */
  currentLocale: string;
  /** Called with the tapped chip's language, only for the chip that is not selected. */
  onPick: (locale: AppLocaleName) => Promise<void>;
  enabled: boolean;
  /** Root of the ids: `<id>.chip.ar`, `<id>.chip.en`. */
  testID?: string;
}

/**
 * Applies a language picked in a language bar through the locale scope's setter, unless it is the language already
 * in use (both compared by language code, deprecated codes replaced). Resolves once the choice is applied and saved.
 */
export async function pickAppLocale(
  current: string,
  chosen: AppLocaleName,
  setLocale: (locale: AppLocaleName) => Promise<void>,
): Promise<void> {
  if (languageCodeOf(current) === languageCodeOf(chosen)) return;
  await setLocale(chosen);
}

/** The pair of language chips of the signed-out screens, Arabic then English, left to right in both languages. */
export function AuthLocaleToggleBar({
  arabicLabel,
  englishLabel,
  currentLocale,
  onPick,
  enabled,
  testID = 'language_bar',
}: AuthLocaleToggleBarProps) {
  const theme = useAppTheme();
  const current = languageCodeOf(currentLocale);
  const chips: { locale: AppLocaleName; label: string }[] = [
    { locale: 'ar', label: arabicLabel },
    { locale: 'en', label: englishLabel },
  ];
  return (
    <View testID={testID} accessibilityRole="radiogroup" style={[leftToRightIsland, styles.row]}>
      {chips.map(({ locale, label }) => (
        <LocaleChip
          key={locale}
          testID={`${testID}.chip.${locale}`}
          label={label}
          selected={current === locale}
          enabled={enabled}
          theme={theme}
          onChoose={() => void onPick(locale)}
        />
      ))}
    </View>
  );
}

function LocaleChip({
  label,
  selected,
  enabled,
  theme,
  onChoose,
  testID,
}: {
  label: string;
  selected: boolean;
  enabled: boolean;
  theme: AppThemeData;
  onChoose: () => void;
  testID: string;
}) {
  const motion = useAppMotion();
  const progress = useAnimatedToggle(selected, motion.adapt(motion.fast), motion.standardCurve.easing, true);
  const unselected = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const c = theme.colors;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={selected ? undefined : onChoose}
      android_ripple={{ color: withAlpha(c.primary, 0.12) }}
      style={styles.chip}
    >
      <Animated.View
        style={[StyleSheet.absoluteFill, { backgroundColor: withAlpha(c.primary, 0.1), opacity: progress }]}
      />
      {/* The two colours cross-fade; the unselected label keeps the chip's size. */}
      <Animated.View style={{ opacity: unselected }}>
        <AppText style={styles.label} color={c.onSurfaceVariant}>
          {label}
        </AppText>
      </Animated.View>
      <Animated.View testID={`${testID}.selected`} style={[styles.selectedLabel, { opacity: progress }]}>
        <AppText style={styles.label} color={c.primary}>
          {label}
        </AppText>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  chip: { borderRadius: 999, overflow: 'hidden', paddingHorizontal: 12, paddingVertical: 6 },
  label: { fontSize: 12.5, fontWeight: '600' },
  selectedLabel: { position: 'absolute', top: 6, start: 12, end: 12, bottom: 6 },
});
