/*
 * Draws one option of a single-choice row as a pressable announced as a radio button. It keeps no
 * state: the parent decides which chip is selected and has to update that in onPress, which also
 * fires when the chosen chip is pressed again.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme, withAlpha } from '@/theme';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

/** A chip of a one-choice row, filled and checked while it is the choice. */
export function DriverChoiceChip({
  label,
  selected,
  onPress,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: c.secondaryContainer, borderColor: c.secondaryContainer }
          : { borderColor: withAlpha(c.outline, 0.6) },
      ]}
    >
      {selected ? <AppIcon name="check" size={16} color={c.onSecondaryContainer} /> : null}
      <AppText variant="labelLarge" color={selected ? c.onSecondaryContainer : c.onSurface}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The border is 1 wide in both states; the selected chip just paints it in its fill colour, so the
 * border adds no size change when the choice moves.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
});
