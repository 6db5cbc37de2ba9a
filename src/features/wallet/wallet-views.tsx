/*
 * Supplies the wallet's shared building blocks: the framed panel, the section heading, the
 * dividing line and a labelled text field. They take their colours from the current theme at each
 * render, while spacing and sizes are fixed in the style sheet at the end. None of them holds
 * state, so the text field shows whatever value its parent passes back after a change.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme, withAlpha, type AppThemeData } from '@/theme';
import { AppText, useAppTextInputStyle } from '@/widgets/ui/app-text';

/** The look of every panel of the wallet: surface colour, radius 14, a faint outline. */
export function walletPanelDecoration(theme: AppThemeData): ViewStyle {
  // Carries no padding, which WalletPanel adds itself, so the same look can be put on a view with
  // its own inner spacing.
  return {
    backgroundColor: theme.colors.surface,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: withAlpha(theme.colors.outlineVariant, 0.45),
  };
}

/**
 * The caller's style comes last in the array and so wins over the shared look and the padding. The
 * top-up card uses this to add its margin and gap.
 */
export function WalletPanel({
  testID,
  children,
  style,
}: {
  testID?: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[walletPanelDecoration(theme), styles.panel, style]}>
      {children}
    </View>
  );
}

/** A heading straight on the wallet's page. */
export function WalletSectionHeading({ children }: { children: string }) {
  const theme = useAppTheme();
  return (
    <AppText
      variant="titleSmall"
      accessibilityRole="header"
      color={theme.colors.onSurface}
      style={styles.heading}
    >
      {children}
    </AppText>
  );
}

/**
 * Takes up 21 units of height in all: the line of 1 and a margin of 10 above and below.
 * Neighbouring rows need no spacing of their own around it.
 */
export function WalletDivider() {
  const theme = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: withAlpha(theme.colors.outlineVariant, 0.38) }]} />;
}

export interface WalletTextFieldProps {
  testID: string;
  label: string;
  value: string;
  /**
   * Has to lead to a new value from the parent, since the field is controlled and would otherwise
   * fall back to the old text.
   */
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Limits the typing and also serves as the counter's second number, so showCounter has no effect
   * without it.
   */
  maxLength?: number;
  /** Shows "n/max" under the field. */
  showCounter?: boolean;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /** Numbers, e-mail addresses and IBANs read left to right in both languages. */
  leftToRight?: boolean;
  /** Kept out of the browser's and the keyboard's memory (a card number). */
  sensitive?: boolean;
  /** The label is only spoken, where a heading above already shows it. */
  labelHidden?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A one-line outlined text field with its label above it. */
export function WalletTextField({
  testID,
  label,
  value,
  onChangeText,
  keyboardType,
  maxLength,
  showCounter = false,
  autoCapitalize = 'none',
  leftToRight = false,
  sensitive = false,
  labelHidden = false,
  style,
}: WalletTextFieldProps) {
  const theme = useAppTheme();
  const inputStyle = useAppTextInputStyle('bodyLarge');
  // The label is given to the input as its accessibility label even when labelHidden removes the
  // visible one, so a screen reader still names the field. The counter uses value.length, for
  // example "4/16" for four characters with a limit of 16. Autocorrection is off for all these
  // fields, while autofill is turned off only for sensitive ones; undefined leaves the platform's
  // default in place.
  return (
    <View style={[styles.field, style]}>
      {labelHidden ? null : (
        <AppText variant="labelLarge" color={theme.colors.onSurfaceVariant} style={styles.label}>
          {label}
        </AppText>
      )}
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        keyboardType={keyboardType}
        maxLength={maxLength}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        autoComplete={sensitive ? 'off' : undefined}
        importantForAutofill={sensitive ? 'no' : undefined}
        allowFontScaling={false}
        style={[
          inputStyle,
          styles.input,
          leftToRight ? styles.ltr : null,
          { color: theme.colors.onSurface, borderColor: theme.colors.outline },
        ]}
      />
      {showCounter && maxLength !== undefined ? (
        <AppText variant="bodySmall" color={theme.colors.onSurfaceVariant} align="end">
          {`${value.length}/${maxLength}`}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The ltr style sets only the writing direction of the typed text, so the label and the counter
 * keep following the page's direction.
 */
const styles = StyleSheet.create({
  panel: { padding: 14 },
  heading: { fontWeight: '800', letterSpacing: -0.18, marginTop: 22, marginBottom: 10 },
  divider: { height: 1, marginVertical: 10 },
  field: { marginTop: 12 },
  label: { marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10, minHeight: 48 },
  ltr: { writingDirection: 'ltr' },
});
