/*
 * Draws the fields of the vehicle editor from values and decorations their host passes in. The
 * loading, read-only and drop-down fields put their content inside one shared frame, which takes
 * its border, fill, padding and error text from the decoration, so a failed check shows the same
 * way on each of them. Picks travel back to the host through a callback, and the host returns the
 * new selection as a prop. The one piece of state here is whether a drop-down is open. The swatch
 * and the choice mark are small drawings that stand outside the frame.
 */
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { errorTextOn, useAppTheme, withAlpha } from '@/theme';
import type { SettingsFieldDecoration } from '@/widgets/settings-field-layout';
import { AppIcon } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

import type { VehicleSaveHighlight } from './driver-vehicle-form';

/** What a field without a value shows. */
export const DASH = '—';

/** A field's decoration: its label, and the save check's error when `member` is marked. */
export type VehicleFieldDecoration = (
  label: string,
  member: VehicleSaveHighlight | null,
) => SettingsFieldDecoration;

/** The label above, the outlined box, and the error text under a field of the vehicle editor. */
export function VehicleFieldFrame({
  testID,
  decoration,
  enabled = true,
  focused = false,
  children,
}: {
  /**
   * Also the prefix of the ids inside the field, such as `.error` here and `.value` or `.field` in
   * the fields built on this frame, so it should be unique on the screen.
   */
  testID: string;
  decoration: SettingsFieldDecoration;
  enabled?: boolean;
  focused?: boolean;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const c = theme.colors;
  // Focus and the enabled flag reach the look through this call alone; the fill, the padding and
  // the error text do not depend on them here.
  const border = decoration.borderFor({ focused, enabled });
  return (
    <View testID={testID}>
      <AppText variant="bodySmall" color={c.onSurfaceVariant} style={styles.label}>
        {decoration.label}
      </AppText>
      <View
        style={[
          styles.box,
          {
            borderColor: border.color,
            borderWidth: border.width,
            borderRadius: border.radius,
            backgroundColor: decoration.fill,
            paddingHorizontal: decoration.contentPadding,
          },
        ]}
      >
        {children}
      </View>
      {decoration.errorText !== null ? (
        <AppText
          testID={`${testID}.error`}
          variant="bodySmall"
          color={errorTextOn(theme)}
          numberOfLines={decoration.errorMaxLines}
          style={styles.error}
        >
          {decoration.errorText}
        </AppText>
      ) : null}
    </View>
  );
}

/** A field whose list is on its way: its label and a small ring at its start. */
export function VehicleLoadingField({
  testID,
  decoration,
  accessibilityLabel,
}: {
  testID: string;
  decoration: SettingsFieldDecoration;
  /**
   * Spoken in place of the ring, which has no text of its own; `aria-busy` marks the same row as
   * still loading.
   */
  accessibilityLabel: string;
}) {
  const c = useAppTheme().colors;
  return (
    <VehicleFieldFrame testID={testID} decoration={decoration}>
      <View
        testID={`${testID}.loading`}
        accessible
        accessibilityLabel={accessibilityLabel}
        aria-busy={true}
        style={styles.loadingRow}
      >
        <ActivityIndicator size={22} color={c.primary} />
      </View>
    </VehicleFieldFrame>
  );
}

/** A read-only value, with an optional picture before it. */
export function VehicleValueField({
  testID,
  decoration,
  value,
  leading,
  valueColor,
}: {
  testID: string;
  decoration: SettingsFieldDecoration;
  value: string;
  /**
   * Without a picture nothing is rendered before the text, so the row's gap leaves no empty space
   * at the start.
   */
  leading?: ReactNode;
  valueColor?: string;
}) {
  return (
    <VehicleFieldFrame testID={testID} decoration={decoration}>
      <View style={styles.valueRow}>
        {leading}
        <AppText testID={`${testID}.value`} variant="bodyLarge" color={valueColor} style={styles.grow}>
          {value}
        </AppText>
      </View>
    </VehicleFieldFrame>
  );
}

/**
 * One choice of a drop-down. `value` serves as the React key, as part of the row's test id and as
 * what `onChange` reports, so two items of one list must not share it; `label` is what is shown
 * and read aloud.
 */
export interface VehicleDropdownItem {
  readonly value: string;
  readonly label: string;
  readonly leading?: ReactNode;
}

/**
 * A drop-down of the vehicle editor: the chosen item, or the hint while there is none, opening in place to the
 * list (scrolled when long). The host re-creates it (a new `key`) when its selection changes from outside.
 */
export function VehicleDropdown({
  testID,
  decoration,
  hint,
  items,
  value,
  enabled,
  onChange,
}: {
  testID: string;
  decoration: SettingsFieldDecoration;
  hint?: string;
  items: readonly VehicleDropdownItem[];
  /**
   * Null, or a value that no item carries, shows the hint. The component keeps no copy, so after a
   * pick the field changes once the host passes the new value.
   */
  value: string | null;
  enabled: boolean;
  onChange: (value: string) => void;
}) {
  const c = useAppTheme().colors;
  // Lives as long as the mounted component: a new `key` from the host starts it closed again.
  const [open, setOpen] = useState(false);
  const chosen = items.find((item) => item.value === value) ?? null;
  // Shared by the closed field and the list rows, so both look alike. With no item the text falls
  // back to the hint in the weaker colour, and without a hint to an empty text that keeps the
  // row's height.
  const row = (item: VehicleDropdownItem | null, trailing: ReactNode) => (
    <View style={styles.valueRow}>
      {item?.leading}
      <AppText
        variant="bodyLarge"
        numberOfLines={2}
        color={item ? c.onSurface : c.onSurfaceVariant}
        style={styles.grow}
      >
        {item?.label ?? hint ?? ''}
      </AppText>
      {trailing}
    </View>
  );
  // Disabling the field hides the list at once although `open` may still be true, and the frame's
  // focus look and `aria-expanded` follow this value, not `open`.
  const shownOpen = open && enabled;
  return (
    <VehicleFieldFrame testID={testID} decoration={decoration} enabled={enabled} focused={shownOpen}>
      <Pressable
        testID={`${testID}.field`}
        accessibilityRole="button"
        accessibilityLabel={chosen ? `${decoration.label}: ${chosen.label}` : decoration.label}
        aria-expanded={shownOpen}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={() => setOpen((was) => !was)}
        style={[styles.dropdownField, { opacity: enabled ? 1 : 0.6 }]}
      >
        {row(chosen, <AppIcon name="arrowDropDown" color={c.onSurfaceVariant} />)}
      </Pressable>
      {shownOpen ? (
        <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {items.map((item) => (
            <Pressable
              key={item.value}
              testID={`${testID}.item.${item.value}`}
              accessibilityRole="radio"
              accessibilityLabel={item.label}
              aria-checked={item.value === value}
              onPress={() => {
                // Picking the item that is already chosen also closes the list and calls
                // `onChange`, so the host has to accept an unchanged value.
                setOpen(false);
                onChange(item.value);
              }}
              style={[
                styles.dropdownField,
                styles.item,
                { borderTopColor: withAlpha(c.outlineVariant, 0.5) },
                item.value === value ? { backgroundColor: withAlpha(c.primary, 0.08) } : null,
              ]}
            >
              {row(item, null)}
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </VehicleFieldFrame>
  );
}

/** A rounded square of a body colour. */
export function ColourSwatch({ color }: { color: string }) {
  // The outline keeps a swatch visible when its colour matches the background. Both accessibility
  // props are needed to hide it from screen readers, one for iOS and one for Android.
  const c = useAppTheme().colors;
  return (
    <View
      style={[styles.swatch, { backgroundColor: color, borderColor: withAlpha(c.outline, 0.35) }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

/** The ring of a choice card: filled check when chosen, an empty circle otherwise. */
export function ChoiceMark({ chosen }: { chosen: boolean }) {
  // The two marks take up the same room: the empty circle is 18 wide with a margin of 1 on each
  // side, 20 in all like the icon, so choosing a card does not shift its content.
  const c = useAppTheme().colors;
  return chosen ? (
    <AppIcon name="checkCircle" size={20} color={c.primary} />
  ) : (
    <View style={[styles.emptyCircle, { borderColor: c.outline }]} />
  );
}

/**
 * Rows are at least 48 high, and the box's 50 leaves room for a border of 1 above and below. The
 * list stops at 300, a little over six one-line rows (6 × 48 = 288), and scrolls beyond that.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 6 },
  box: { minHeight: 50, justifyContent: 'center', overflow: 'hidden' },
  error: { marginTop: 4 },
  loadingRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  valueRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  grow: { flex: 1 },
  dropdownField: { minHeight: 48, justifyContent: 'center' },
  item: { borderTopWidth: StyleSheet.hairlineWidth },
  list: { maxHeight: 300 },
  swatch: { width: 22, height: 22, borderRadius: 4, borderWidth: 1 },
  emptyCircle: { width: 18, height: 18, margin: 1, borderRadius: 9, borderWidth: 2 },
});
