import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme, withAlpha } from '@/theme';

import { AppIcon, type AppIconName } from './app-icons';
import { AppText } from './app-text';

export interface AppDropdownItem {
  readonly value: string;
  readonly label: string;
  readonly icon?: AppIconName;
}

export interface AppDropdownProps {
  testID: string;
  /** The field's spoken name, and its caption when given. */
  label: string;
  showLabel?: boolean;
  items: readonly AppDropdownItem[];
  /** The chosen value; null shows the field empty. */
  value: string | null;
  onChange: (value: string) => void;
  /** How many lines an item's label may take before it is cut. */
  maxLines?: number;
  /** Shows the chosen item dimmed and does not open. */
  disabled?: boolean;
}

/**
 * A drop-down list in a lightly tinted box: the chosen item with its icon, opening in place to the list of items.
 * It opens inside the page or dialog that holds it, so it works the same in a modal and on the web.
 */
export function AppDropdown({
  testID,
  label,
  showLabel = false,
  items,
  value,
  onChange,
  maxLines = 1,
  disabled = false,
}: AppDropdownProps) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  const chosen = items.find((item) => item.value === value) ?? null;
  const row = (item: AppDropdownItem | null, trailing: ReactNode) => (
    <View style={styles.row}>
      {item?.icon ? <AppIcon name={item.icon} size={22} color={theme.colors.onSurfaceVariant} /> : null}
      <AppText variant="bodyLarge" numberOfLines={maxLines} style={styles.grow}>
        {item?.label ?? ''}
      </AppText>
      {trailing}
    </View>
  );
  return (
    <View testID={testID}>
      {showLabel ? (
        <AppText variant="labelLarge" color={theme.colors.onSurfaceVariant} style={styles.caption}>
          {label}
        </AppText>
      ) : null}
      <View style={[styles.box, { backgroundColor: withAlpha(theme.colors.primary, 0.06) }]}>
        <Pressable
          testID={`${testID}.field`}
          accessibilityRole="button"
          accessibilityLabel={chosen ? `${label}: ${chosen.label}` : label}
          aria-expanded={open && !disabled}
          aria-disabled={disabled}
          disabled={disabled}
          onPress={() => setOpen((was) => !was)}
          style={[styles.field, disabled ? styles.disabled : null]}
        >
          {row(chosen, <AppIcon name="arrowDropDown" color={theme.colors.onSurfaceVariant} />)}
        </Pressable>
        {open && !disabled
          ? items.map((item) => (
              <Pressable
                key={item.value}
                testID={`${testID}.item.${item.value}`}
                accessibilityRole="radio"
                aria-checked={item.value === value}
                onPress={() => {
                  setOpen(false);
                  onChange(item.value);
                }}
                style={[
                  styles.field,
                  styles.item,
                  { borderTopColor: withAlpha(theme.colors.outlineVariant, 0.5) },
                  item.value === value ? { backgroundColor: withAlpha(theme.colors.primary, 0.08) } : null,
                ]}
              >
                {row(item, null)}
              </Pressable>
            ))
          : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  caption: { marginBottom: 6 },
  box: { borderRadius: 8, overflow: 'hidden' },
  field: { minHeight: 48, paddingHorizontal: 12, paddingVertical: 10, justifyContent: 'center' },
  item: { borderTopWidth: StyleSheet.hairlineWidth },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  disabled: { opacity: 0.5 },
});
