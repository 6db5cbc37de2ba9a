import { Pressable, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import type { SessionMode } from '@/models/session-modes';
import { haptics } from '@/platform/haptics';
import { useSessionNotifier, useSessionState } from '@/providers/app-state';
import {
  useAppFrameDimensions,
  useAppTextScaleFactor,
  useAppTheme,
  useReadingDirection,
  withAlpha,
} from '@/theme';
import { AppText } from '@/widgets/ui/app-text';

/** What a mode is called on its segment. */
export function modeSwitcherLabel(l10n: AppLocalizations, mode: SessionMode): string {
  switch (mode) {
    case 'driver':
      return l10n.modeSwitcherDriver;
    case 'admin':
      return l10n.modeSwitcherAdmin;
    case 'fleet':
      return l10n.modeSwitcherFleet;
    default:
      return l10n.modeSwitcherPassenger;
  }
}

/**
 * The choice of the face of the app, for a role with several modes: one segment per mode in the role's order, the
 * resolved mode selected. Choosing one sets it in the session store, which saves the snapshot; the entry then
 * shows that mode's shell. Roles with one mode see nothing.
 */
export function ModeSwitcherTile() {
  const session = useSessionState();
  const sessionNotifier = useSessionNotifier();
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const { layoutStyle } = useReadingDirection();
  const factor = useAppTextScaleFactor();
  const frameWidth = useAppFrameDimensions().width;
  const modes = session.availableModes;
  // A third of a phone's width holds "Passenger" only up to the standard text sizes: past them, the segments
  // stand one under another, each as wide as the card. What counts is the text's size beside the room it gets.
  const stacked = modes.length >= 3 && (factor * DESIGN_WIDTH) / frameWidth >= STACK_FROM;
  if (modes.length < 2) return <View testID="mode_switcher.none" />;

  const selected = session.resolvedMode;
  const c = theme.colors;
  const outline = withAlpha(c.outlineVariant, 0.4);
  const labelLarge = theme.type.labelLarge.fontSize ?? 14;
  return (
    <View testID="mode_switcher" style={[styles.card, { backgroundColor: theme.components.card.color }]}>
      <AppText variant="titleSmall" style={styles.heading}>
        {l10n.modeSwitcherHeading}
      </AppText>
      <View
        testID="mode_switcher.segments"
        accessibilityRole="radiogroup"
        style={[styles.segments, stacked ? styles.stacked : layoutStyle, { borderColor: outline }]}
      >
        {modes.map((mode, i) => {
          const isSelected = mode === selected;
          const color = isSelected ? c.primary : c.onSurfaceVariant;
          return (
            <Pressable
              key={mode}
              testID={`mode_switcher.${mode}`}
              accessibilityRole="radio"
              aria-checked={isSelected}
              onPress={() => {
                if (isSelected) return;
                haptics.selectionClick();
                void sessionNotifier.setActiveMode(mode);
              }}
              style={[
                styles.segment,
                stacked ? styles.stackedSegment : null,
                isSelected ? { backgroundColor: withAlpha(c.primary, 0.1) } : null,
                i < modes.length - 1
                  ? stacked
                    ? { borderBottomWidth: 1, borderBottomColor: outline }
                    : { borderEndWidth: 1, borderEndColor: outline }
                  : null,
              ]}
            >
              <AppText
                variant="labelLarge"
                color={color}
                align="center"
                numberOfLines={2}
                ellipsizeMode="tail"
                style={{ lineHeight: labelLarge * 1.25 }}
              >
                {modeSwitcherLabel(l10n, mode)}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** The width the type scale was designed at. */
const DESIGN_WIDTH = 390;
/** The text size, next to the design's on a frame of the design's width, from which three segments stack. */
const STACK_FROM = 1.25;

const styles = StyleSheet.create({
  card: { borderRadius: 12, paddingHorizontal: 16, paddingVertical: 14, elevation: 0 },
  heading: { fontWeight: '600', marginBottom: 10 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  stacked: { flexDirection: 'column' },
  stackedSegment: { flexBasis: 'auto' },
  segment: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    // Three segments share a phone's width: at the largest text size "support" needs all but 8 px of its third.
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
});
