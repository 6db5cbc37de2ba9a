/*
 * Supplies the pieces the trip search dialogs are built from: a modal frame, question text,
 * buttons and a labelled input. They keep no state of their own; values and handlers come from the
 * caller, so a press or a dismissal does just what the caller's function does, closing included.
 * The frame puts its children in a scrolling area and the actions below it, so a long body does
 * not push the buttons away. Colours are read from the theme while rendering, and fixed sizes sit
 * in one style sheet at the end.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useAppLocalizations } from '@/l10n/localizations-context';
import {
  AppButtonStyles,
  buttonBoxStyle,
  useAppLayout,
  useAppTheme,
  withAlpha,
  type AppButtonStyle,
} from '@/theme';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppModalDialog } from '@/widgets/ui/app-modal-dialog';
import { AppText, useAppTextInputStyle } from '@/widgets/ui/app-text';

export interface SearchDialogProps {
  title: string;
  /** A tap outside the dialog or the system back. */
  onDismiss: () => void;
  children?: ReactNode;
  /** The buttons, from the start side. */
  actions: ReactNode;
  /**
   * Also the stem for the parts of the modal: the tests find its backdrop under this id followed
   * by `.backdrop`.
   */
  testID: string;
}

/** A centred modal dialog over a dim backdrop: a title, a scrolling body and a row of actions at the end side. */
export function SearchDialog({ title, onDismiss, children, actions, testID }: SearchDialogProps) {
  const theme = useAppTheme();
  const l10n = useAppLocalizations();
  // The keyboard's height becomes bottom padding of the backdrop, so the dialog is centred in the
  // space that is left and its fields stay in view while typing.
  const { keyboardHeight } = useAppLayout();
  // Without children no scroll area is mounted. With them, `keyboardShouldPersistTaps="handled"`
  // lets a button in the body react to the first tap while the keyboard is open, instead of that
  // tap just closing the keyboard.
  return (
    <AppModalDialog
      testID={testID}
      title={title}
      onDismiss={onDismiss}
      dismissLabel={l10n.commonClose}
      backdropStyle={{ backgroundColor: withAlpha(theme.colors.scrim, 0.4), paddingBottom: keyboardHeight }}
      dialogStyle={styles.dialog}
      titleStyle={styles.title}
    >
      {children !== undefined ? (
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : null}
      <View style={styles.actions}>{actions}</View>
    </AppModalDialog>
  );
}

/** The body text of a question dialog. */
export function SearchDialogText({ children }: { children: string }) {
  const theme = useAppTheme();
  return (
    <AppText style={theme.components.dialog.content} color={theme.colors.onSurfaceVariant}>
      {children}
    </AppText>
  );
}

export type SearchDialogButtonKind = 'primary' | 'secondary' | 'dense';

export interface SearchDialogButtonProps {
  kind: SearchDialogButtonKind;
  label: string;
  icon?: AppIconName;
  /**
   * Runs on every press; the button does not hold back a second tap. A caller whose action must
   * not overlap guards it itself, as the ride request does with `useSingleFlight`.
   */
  onPress: () => void;
  testID: string;
}

/** A dialog's main (filled), secondary (text) or small in-body (dense text) button. */
export function SearchDialogButton({ kind, label, icon, onPress, testID }: SearchDialogButtonProps) {
  const theme = useAppTheme();
  // The last branch takes whatever is neither primary nor secondary, so a new kind would get the
  // dense text style until it has a branch here.
  const style: AppButtonStyle =
    kind === 'primary'
      ? AppButtonStyles.dialogPrimary(theme)
      : kind === 'secondary'
        ? AppButtonStyles.dialogSecondary(theme)
        : AppButtonStyles.textButtonDense(theme);
  const { box, hitSlop } = buttonBoxStyle(style);
  // A colour set by the style wins. Otherwise the filled button uses the colour meant for text on
  // primary, and the two text kinds, which get no background, use primary itself.
  const foreground = style.foreground ?? (kind === 'primary' ? theme.colors.onPrimary : theme.colors.primary);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[box, kind === 'primary' ? { backgroundColor: style.background ?? theme.colors.primary } : null]}
    >
      {icon ? <AppIcon name={icon} size={18} color={foreground} /> : null}
      <AppText style={[style.label, icon ? styles.iconLabel : null]} color={foreground} numberOfLines={1}>
        {label}
      </AppText>
    </Pressable>
  );
}

export interface SearchDialogFieldProps {
  label: string;
  /**
   * The input shows exactly this text, so the caller must store what `onChangeText` reports or
   * typing will not stick.
   */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Chooses the keyboard but does not restrict the text: pasted letters still arrive, so callers
   * parse the value themselves.
   */
  keyboardType?: KeyboardTypeOptions;
  /** Grows up to this many lines. */
  maxLines?: number;
  helperText?: string;
  testID: string;
}

/** An outlined text field with its label above it and an optional help line below. */
export function SearchDialogField({
  label,
  value,
  onChangeText,
  keyboardType,
  maxLines = 1,
  helperText,
  testID,
}: SearchDialogFieldProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  const inputStyle = useAppTextInputStyle('bodyLarge');
  // Falls back to 1.4 times the font size, and to size 16 when that is missing too: 16 × 1.4 =
  // 22.4. A two-line field could then grow to 22.4 × 2 + 16 = 60.8 before its text scrolls.
  const lineHeight = (inputStyle.lineHeight ?? (inputStyle.fontSize ?? 16) * 1.4) as number;
  return (
    <View style={styles.field}>
      <AppText variant="bodySmall" color={c.onSurfaceVariant} style={styles.fieldLabel}>
        {label}
      </AppText>
      <View style={[styles.fieldBox, { borderColor: withAlpha(c.outline, 0.7) }]}>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          keyboardType={keyboardType}
          multiline={maxLines > 1}
          numberOfLines={maxLines > 1 ? maxLines : undefined}
          allowFontScaling={false}
          autoCorrect={false}
          style={[
            inputStyle,
            styles.input,
            { color: c.onSurface },
            maxLines > 1 ? { maxHeight: lineHeight * maxLines + 16 } : null,
          ]}
        />
      </View>
      {helperText ? (
        <AppText variant="bodySmall" color={c.onSurfaceVariant} style={styles.helper}>
          {helperText}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * `flexGrow: 0` keeps the scroll area as tall as its content, so a short dialog stays short, while
 * `maxHeight` caps a long one. `marginStart` and `flex-end` in a row follow the writing direction,
 * which puts icon gaps and actions on the correct side in Arabic as well.
 */
const styles = StyleSheet.create({
  dialog: { width: '88%', maxWidth: 440, maxHeight: '86%', paddingTop: 24, paddingBottom: 16 },
  title: { marginHorizontal: 24, marginBottom: 12 },
  body: { paddingHorizontal: 24, flexGrow: 0 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    columnGap: 8,
    paddingHorizontal: 16,
    marginTop: 16,
  },
  iconLabel: { marginStart: 6 },
  field: { marginBottom: 12 },
  fieldLabel: { marginBottom: 4 },
  fieldBox: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12 },
  input: { paddingVertical: 10, minHeight: 44 },
  helper: { marginTop: 4 },
});
