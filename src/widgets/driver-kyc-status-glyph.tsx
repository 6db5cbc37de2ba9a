import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppFixedColors, useAppTheme, withAlpha } from '@/theme';
import { AppText } from '@/widgets/ui/app-text';
import { containerButtonTabIndex } from '@/widgets/ui/container-button-role';

/** The verified badge's blue (0xFF1E88E5), the same in every appearance. */
export const VERIFIED_BADGE_COLOR = AppFixedColors.verifiedBlue;

// Material "verified" badge, 24×24.
const VERIFIED_BADGE_PATH =
  'M23 12l-2.44-2.79.34-3.69-3.61-.82-1.89-3.2L12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 12l2.44 2.79-.34 3.7 ' +
  '3.61.82L8.6 22.5l3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69L23 12zm-12.91 4.72l-3.8-3.81 1.48-1.48 2.32 ' +
  '2.33 5.85-5.87 1.48 1.48-7.33 7.35z';

const TOOLTIP_SHOW_MS = 1500;

function VerifiedBadge({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="driver_kyc.verified_badge">
      <Path d={VERIFIED_BADGE_PATH} fill={VERIFIED_BADGE_COLOR} />
    </Svg>
  );
}

/** Shows `message` above its child on long press (and on hover where there is a pointer). */
export function Tooltip({ message, children }: { message: string; children: ReactNode }) {
  const theme = useAppTheme();
  const [pressShown, setPressShown] = useState(false);
  const [hovered, setHovered] = useState(false);

  useEffect(() => {
    if (!pressShown) return undefined;
    const timer = setTimeout(() => setPressShown(false), TOOLTIP_SHOW_MS);
    return () => clearTimeout(timer);
  }, [pressShown]);

  return (
    <Pressable
      accessibilityLabel={message}
      accessibilityRole="image"
      // A picture is no tab stop; it stands in rows that are buttons, whose names it joins.
      tabIndex={containerButtonTabIndex}
      onLongPress={() => setPressShown(true)}
      onHoverIn={() => setHovered(true)}
      onHoverOut={() => setHovered(false)}
    >
      {children}
      {pressShown || hovered ? (
        <View
          pointerEvents="none"
          style={[styles.bubble, { backgroundColor: withAlpha(theme.colors.inverseSurface, 0.92) }]}
        >
          <AppText
            variant="bodySmall"
            color={theme.colors.onInverseSurface}
            style={styles.bubbleText}
            numberOfLines={2}
          >
            {message}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge of a driver whose verification is approved (any letter case), at `size`; with a non-empty tooltip it
 * explains itself on long press. Any other status, or none, shows nothing at all.
 */
export function driverKycStatusGlyph(
  status: string | null | undefined,
  size: number,
  tooltip?: string | null,
): ReactElement | null {
  if (status == null || status.toUpperCase() !== 'APPROVED') return null;
  const badge = <VerifiedBadge size={size} />;
  return tooltip ? <Tooltip message={tooltip}>{badge}</Tooltip> : badge;
}

// The bubble is the theme's inverse surface, so it stands out over any page.
const styles = StyleSheet.create({
  bubble: {
    position: 'absolute',
    bottom: '100%',
    start: -8,
    marginBottom: 4,
    minWidth: 96,
    maxWidth: 220,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
  },
  bubbleText: { fontSize: 12 },
});
