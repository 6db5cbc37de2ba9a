// ltr-island: language chips
import { useMemo, useState } from 'react';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useAppLocaleScope } from '@/display-preferences/app-locale-scope';
import type { AppLocaleName, AppLocalizations } from '@/l10n/app-localizations';
import { assetImageSize } from '@/platform/asset-image-size';
import { DirectionRoot } from '@/platform/direction-root';
import { AppFixedColors, AppThemeProvider, useAppTheme, withAlpha } from '@/theme';

import { AuthLocaleToggleBar, pickAppLocale } from './auth-locale-toggle-bar';
import { useThemeWithColors } from './use-theme-with-colors';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const APP_LOGO = require('../../../assets/images/app_logo.png') as number;

const HEADER_INK = '#1A1A2E';
const HEADER_MUTED = '#6B7280';
const LOGO_ALIGN_Y = -0.15;

/** The header's image block: 42 % of the screen height, within 300..390. */
export function loginHeaderHeight(screenHeight: number): number {
  return Math.min(390, Math.max(300, screenHeight * 0.42));
}

/** The logo, faded into the page at its bottom, with the language bar at its top right in both languages. */
export function LoginHeader({
  height,
  busy,
  l10n,
}: {
  height: number;
  busy: boolean;
  l10n: AppLocalizations;
}) {
  const theme = useAppTheme();
  const localeScope = useAppLocaleScope();
  const headerTheme = useThemeWithColors(theme, {
    primary: AppFixedColors.navy,
    onPrimary: AppFixedColors.white,
    onSurface: HEADER_INK,
    onSurfaceVariant: HEADER_MUTED,
  });
  const pickLocale = (locale: AppLocaleName) =>
    pickAppLocale(localeScope.locale, locale, localeScope.setLocale);
  return (
    <AppThemeProvider theme={headerTheme}>
      <DirectionRoot
        testID="login.header"
        lang={localeScope.locale}
        direction="ltr"
        style={[styles.header, { height }]}
      >
        <CoverImage source={APP_LOGO} alignY={LOGO_ALIGN_Y} />
        <LinearGradient
          style={styles.fade}
          pointerEvents="none"
          colors={[withAlpha(AppFixedColors.white, 0), AppFixedColors.white]}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
        />
        <View style={styles.languageBar}>
          <AuthLocaleToggleBar
            testID="login.language"
            arabicLabel={l10n.authLocaleArabicLabel}
            englishLabel={l10n.authLocaleEnglishLabel}
            currentLocale={localeScope.locale === 'ar' ? 'ar' : 'en'}
            onPick={pickLocale}
            enabled={!busy}
          />
        </View>
      </DirectionRoot>
    </AppThemeProvider>
  );
}

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * Where an image of `image` size lies when it covers a box of `box` size: scaled to fill, centred across and
 * placed vertically by `alignY` (−1 top, 0 centre, 1 bottom).
 */
export function coverPlacement(box: Size, image: Size, alignY: number) {
  const scale = Math.max(box.width / image.width, box.height / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  return {
    width,
    height,
    offsetX: (box.width - width) / 2,
    offsetY: ((box.height - height) / 2) * (1 + alignY),
  };
}

function CoverImage({ source, alignY }: { source: number; alignY: number }) {
  const [box, setBox] = useState<Size | null>(null);
  const natural = useMemo(() => assetImageSize(source), [source]);
  const place = box && natural ? coverPlacement(box, natural, alignY) : null;
  return (
    <View
      style={[StyleSheet.absoluteFill, styles.clip]}
      onLayout={(e: LayoutChangeEvent) => setBox(e.nativeEvent.layout)}
    >
      <Image
        testID="login.header.logo"
        source={source}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
        style={
          place
            ? {
                position: 'absolute',
                top: place.offsetY,
                left: place.offsetX,
                width: place.width,
                height: place.height,
              }
            : styles.fill
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { marginTop: 12, marginBottom: 46 },
  clip: { overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  fade: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 120 },
  // At the physical right in both languages.
  languageBar: { position: 'absolute', top: 12, right: 16 },
});
