/*
 * Lets the user pick one value from a list of radio rows in a bottom sheet presented by the
 * overlay host. A press runs the caller's onChoose and then hides the sheet; once it has closed,
 * onClosed ends the presentation and settles the promise of showPreferenceSheet. That promise
 * carries no value, so the choice reaches the caller through onChoose alone.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAppTheme, withAlpha } from '@/theme';
import { AppBottomSheet } from '@/widgets/ui/app-bottom-sheet';
import type { AppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppText } from '@/widgets/ui/app-text';

/**
 * Values are compared with Object.is, so an object value has to be the same reference as the
 * selected one. The key also serves as the React key and must be unique within a sheet.
 */
export interface PreferenceOption<V> {
  readonly value: V;
  readonly label: string;
  /** The part of the option's test id after the sheet's. */
  readonly key: string;
}

interface SheetProps<V> {
  readonly testID: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly options: readonly PreferenceOption<V>[];
  /**
   * Captured when the sheet is presented, so the mark stays on the old row while onChoose runs.
   */
  readonly selected: V;
  /** Applies the choice; the sheet closes once it completes. */
  readonly onChoose: (value: V) => Promise<void>;
  readonly onClosed: () => void;
}

function PreferenceSheet<V>({
  testID,
  title,
  subtitle,
  options,
  selected,
  onChoose,
  onClosed,
}: SheetProps<V>) {
  const theme = useAppTheme();
  const c = theme.colors;
  const insets = useContext(SafeAreaInsetsContext);
  // Closing goes through this flag instead of an unmount, so the bottom sheet stays mounted to
  // report onClosed.
  const [visible, setVisible] = useState(true);
  const [busy, setBusy] = useState(false);
  // Tells choose whether the sheet is still mounted, since it can be dismissed while onChoose is
  // pending.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const choose = async (value: V) => {
    // The option already chosen delivers nothing: the sheet stays open.
    if (busy || Object.is(value, selected)) return;
    // Once this has rendered, further presses are dropped until onChoose settles.
    setBusy(true);
    // The sheet closes whether onChoose succeeds or fails. Nothing is shown here on failure, so
    // telling the user is up to onChoose.
    try {
      await onChoose(value);
    } finally {
      if (shown.current) {
        setBusy(false);
        setVisible(false);
      }
    }
  };

  return (
    <AppBottomSheet
      testID={testID}
      visible={visible}
      showDragHandle
      label={title}
      onDismiss={() => setVisible(false)}
      onClosed={onClosed}
    >
      <ScrollView
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={{ paddingBottom: 16 + (insets?.bottom ?? 0) }}
      >
        <AppText variant="titleMedium" style={styles.title}>
          {title}
        </AppText>
        {subtitle ? (
          <AppText variant="bodySmall" color={c.onSurfaceVariant} style={styles.subtitle}>
            {subtitle}
          </AppText>
        ) : null}
        <View accessibilityRole="radiogroup">
          {options.map((option) => {
            // The same comparison as in choose, so the marked row is exactly the one whose press
            // does nothing.
            const checked = Object.is(option.value, selected);
            return (
              <Pressable
                key={option.key}
                testID={`${testID}.option.${option.key}`}
                accessibilityRole="radio"
                aria-checked={checked}
                accessibilityLabel={option.label}
                onPress={() => void choose(option.value)}
                style={({ pressed }) => [
                  styles.row,
                  pressed ? { backgroundColor: withAlpha(c.onSurface, 0.08) } : null,
                ]}
              >
                <View style={[styles.radio, { borderColor: checked ? c.primary : c.onSurfaceVariant }]}>
                  {checked ? <View style={[styles.radioDot, { backgroundColor: c.primary }]} /> : null}
                </View>
                <AppText variant="bodyLarge" style={styles.optionLabel}>
                  {option.label}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
    </AppBottomSheet>
  );
}

/** One of the settings' preference sheets; completes when it has closed. */
export function showPreferenceSheet<V>(
  overlays: AppOverlays,
  props: Omit<SheetProps<V>, 'onClosed'>,
): Promise<void> {
  // The host supplies close, which is why callers cannot pass onClosed themselves.
  return overlays.present((close) => <PreferenceSheet {...props} onClosed={close} />);
}

/**
 * The radio's 2 wide border leaves 16 of its 20 inside, so the dot of 10 sits with 3 around it.
 */
const styles = StyleSheet.create({
  title: { fontWeight: '600', paddingHorizontal: 20, paddingBottom: 8 },
  subtitle: { paddingHorizontal: 20, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12, gap: 16 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5 },
  optionLabel: { flex: 1 },
});
