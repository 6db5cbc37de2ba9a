import { NavigationContext } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useContext, type ReactNode } from 'react';
import { Pressable, View, type TextStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useMaybeAppLocaleScope } from '@/display-preferences/app-locale-scope';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { useMaybeAppLocalizations } from '@/l10n/localizations-context';
import { AppText } from '@/widgets/ui/app-text';

import type { AppThemeData } from '@/theme/app-theme';
import { AppType } from '@/theme/app-type';
import { AppFixedColors } from '@/theme/design-colors';
import { useReadingDirection } from '@/theme/reading-direction';
import { VectorGraphic } from '@/platform/vector-graphic';

/** The toolbar height when a screen gives none. */
export const kToolbarHeight = 56;
const ICON_SIZE = 24;

export interface TripSearchHeroAppBarProps {
  /** A text is drawn in `titleLarge`, white; any other view is placed as it is. */
  title: ReactNode;
  actions?: ReactNode;
  /** Shows a back button when the navigator can go back. */
  automaticallyImplyLeading?: boolean;
  toolbarHeight?: number;
  testID?: string;
}

/** Back arrow pointing to the start side (it is mirrored in right-to-left text). */
function BackArrow({ color, testID }: { color: string; testID?: string }) {
  const { flipStyle } = useReadingDirection();
  return (
    <View testID={testID} style={flipStyle}>
      <VectorGraphic
        width={ICON_SIZE}
        height={ICON_SIZE}
        viewBox="0 0 24 24"
        shapes={[{ fill: color, d: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z' }]}
      />
    </View>
  );
}

/**
 * The navy app bar of almost every screen: the same navy in every theme, white title and icons, light status-bar
 * icons, drawn under the status bar.
 */
export function TripSearchHeroAppBar({
  title,
  actions,
  automaticallyImplyLeading = true,
  toolbarHeight = kToolbarHeight,
  testID,
}: TripSearchHeroAppBarProps) {
  const navigation = useContext(NavigationContext);
  const insets = useContext(SafeAreaInsetsContext);
  const scopeLocale = useMaybeAppLocaleScope()?.locale;
  const l10n = useMaybeAppLocalizations() ?? lookupAppLocalizations(scopeLocale ?? 'ar');
  const showBack = automaticallyImplyLeading && navigation?.canGoBack() === true;
  const fg = AppFixedColors.white;
  return (
    <View
      testID={testID}
      style={{ backgroundColor: AppFixedColors.navy, paddingTop: insets?.top ?? 0 }}
      accessibilityRole="header"
    >
      <StatusBar style="light" />
      {/* At a large text size a long title takes a second line and the bar grows for it. */}
      <View style={{ minHeight: toolbarHeight, flexDirection: 'row', alignItems: 'center', paddingEnd: 4 }}>
        {showBack ? (
          <Pressable
            testID={testID ? `${testID}.back` : undefined}
            accessibilityRole="button"
            accessibilityLabel={l10n.designBackButtonLabel}
            onPress={() => navigation?.goBack()}
            hitSlop={4}
            style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginStart: 4 }}
          >
            <BackArrow color={fg} testID={testID ? `${testID}.back.icon` : undefined} />
          </Pressable>
        ) : null}
        <View style={{ flex: 1, marginStart: 16 }}>
          {typeof title === 'string' ? (
            <AppText variant="titleLarge" color={fg} numberOfLines={2} style={{ paddingVertical: 4 }}>
              {title}
            </AppText>
          ) : (
            title
          )}
        </View>
        {/* Actions give up room to the title, whose one word may be long: never more than 40 % of the bar. */}
        {actions ? (
          <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1, maxWidth: '40%' }}>
            {actions}
          </View>
        ) : null}
      </View>
    </View>
  );
}

export const AppChrome = {
  tripSearchHeroAppBar: (props: TripSearchHeroAppBarProps) => <TripSearchHeroAppBar {...props} />,
  /** Foreground of the hero app bar's title, icons and actions. */
  heroForeground: AppFixedColors.white,
  /** Other toolbar text of the hero app bar: `bodyMedium` in white. */
  heroToolbarTextStyle: (theme: AppThemeData): TextStyle =>
    AppType.copy(theme.type.bodyMedium, { color: AppFixedColors.white }),
  heroTitleStyle: (theme: AppThemeData): TextStyle =>
    AppType.copy(theme.type.titleLarge, { color: AppFixedColors.white }),
};
