import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { haptics } from '@/platform/haptics';
import { useAppTheme, withAlpha, useReadingDirection } from '@/theme';

import { AppIconTheme } from './app-icons';
import { AppText } from './app-text';
import { SelectionPulseWrapper } from './selection-pulse-wrapper';

export interface AppSegmentOption<T> {
  value: T;
  label: string;
  /** Drawn at 16 px in the segment's colour. */
  icon: ReactNode;
}

export interface AppSegmentedProps<T> {
  options: readonly AppSegmentOption<T>[];
  selected: T;
  /** Called with a newly chosen value only; choosing the selected segment again does nothing. */
  onChange: (value: T) => void;
  /** Parts of the width per option, in order; equal widths without. */
  weights?: readonly number[];
  testID?: string;
}

/**
 * A single-choice segmented control across the full width, its segments in reading order (the first at the right
 * in Arabic), with a selection click for each new choice.
 */
export function AppSegmented<T>({ options, selected, onChange, weights, testID }: AppSegmentedProps<T>) {
  const theme = useAppTheme();
  const { layoutStyle } = useReadingDirection();
  const c = theme.colors;
  const outline = withAlpha(c.outlineVariant, 0.4);
  // The weighted cells carry their own label style; equal segments take the theme's segmented-button label.
  const labelStyle = weights ? theme.type.labelLarge : theme.components.segmentedButton.label;
  return (
    <View
      testID={testID}
      accessibilityRole="radiogroup"
      style={[styles.frame, layoutStyle, { borderColor: outline }]}
    >
      {options.map((option, i) => {
        const isSelected = Object.is(option.value, selected);
        const color = isSelected ? c.primary : c.onSurfaceVariant;
        const weight = weights?.[i] ?? 1;
        return (
          <Pressable
            key={i}
            testID={testID ? `${testID}.option.${i}` : undefined}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={isSelected}
            onPress={() => {
              if (isSelected) return;
              haptics.selectionClick();
              onChange(option.value);
            }}
            style={[
              styles.cell,
              { flexGrow: weight > 0 ? weight : 1, flexBasis: 0 },
              isSelected ? { backgroundColor: withAlpha(c.primary, 0.1) } : null,
              i < options.length - 1 ? { borderEndWidth: 1, borderEndColor: outline } : null,
            ]}
          >
            <SelectionPulseWrapper selected={isSelected}>
              <AppIconTheme size={16} color={color}>
                {option.icon}
              </AppIconTheme>
            </SelectionPulseWrapper>
            <AppText
              style={[labelStyle, styles.label]}
              color={color}
              align="center"
              numberOfLines={1}
              ellipsizeMode="tail"
            >
              {option.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 10,
    overflow: 'hidden',
  },
  cell: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  label: { marginStart: 8, flexShrink: 1 },
});
