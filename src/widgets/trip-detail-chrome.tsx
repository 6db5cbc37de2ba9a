import type { ReactNode } from 'react';
import { View, type BoxShadowValue, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme, withAlpha, type CssColor, type AppColorScheme } from '@/theme';

/** The decorations of detail-screen sections: cards, tinted panels and small stat tiles. */
export const TripDetailChrome = {
  /** A soft shadow 8 px below, blurred 16 and drawn in by 3. */
  liftShadow(scheme: AppColorScheme): BoxShadowValue {
    return {
      color: withAlpha(scheme.shadow, 0.05),
      offsetX: 0,
      offsetY: 8,
      blurRadius: 16,
      spreadDistance: -3,
    };
  },
  sectionCard(scheme: AppColorScheme): ViewStyle {
    return {
      backgroundColor: scheme.surface,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: withAlpha(scheme.outlineVariant, 0.26),
      boxShadow: [TripDetailChrome.liftShadow(scheme)],
    };
  },
  tintedPanel(scheme: AppColorScheme, fill: CssColor, border: CssColor): ViewStyle {
    return {
      backgroundColor: fill,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: border,
      boxShadow: [TripDetailChrome.liftShadow(scheme)],
    };
  },
  inlineStatTile(scheme: AppColorScheme): ViewStyle {
    return {
      backgroundColor: withAlpha(scheme.surfaceContainerLow, 0.88),
      borderRadius: 14,
      borderWidth: 1,
      borderColor: withAlpha(scheme.outlineVariant, 0.26),
    };
  },
};

export interface TripDetailSectionCardProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A section of a detail screen on the section-card decoration, inset start 18, top 18, end 20, bottom 18. */
export function TripDetailSectionCard({ children, style, testID }: TripDetailSectionCardProps) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[
        TripDetailChrome.sectionCard(theme.colors),
        { paddingStart: 18, paddingTop: 18, paddingEnd: 20, paddingBottom: 18 },
        style,
      ]}
    >
      {children}
    </View>
  );
}
