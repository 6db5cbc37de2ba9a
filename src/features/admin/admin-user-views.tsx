/*
 * Draws the themed form parts of the admin user screens and asks for confirmation before a driver
 * is rejected. The parts keep no state of their own: values come in as props, changes go out
 * through callbacks, and a button or switch row without its callback is locked. The confirmation
 * hands a dialog to the overlay host, and the dialog's two actions are built from the same button
 * component. Its answer travels through a variable shared by the dialog's `reply` callback and the
 * promise returned to the caller.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import {
  AppButtonStyles,
  buttonBoxStyle,
  combineButtonStyles,
  useAppTheme,
  useReadingDirection,
  type AppButtonStyle,
  type CssColor,
} from '@/theme';
import type { AppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppModalDialog } from '@/widgets/ui/app-modal-dialog';
import { AppText, useAppTextInputStyle } from '@/widgets/ui/app-text';

// Shared with the other screens that show phone numbers and ids inside Arabic lines.
export { isolatedRun, leftToRightRun } from '@/utils/bidi-runs';

/**
 * `onPress` doubles as the enabled flag, so there is no separate `disabled` prop. `busy` changes
 * the look and the accessibility state but does not block taps; a caller that wants a busy button
 * to ignore them must leave out `onPress` as well.
 */
export interface AdminUserButtonProps {
  label: string;
  kind: 'filled' | 'outlined' | 'text';
  /** Ranked above the theme's look of the kind. */
  look?: AppButtonStyle;
  /**
   * Hidden together with the label while the button is busy.
   */
  icon?: AppIconName;
  /** A spinner in place of the label. */
  busy?: boolean;
  /** Without it the button shows its disabled look and does nothing. */
  onPress?: () => void;
  /**
   * Applied after the box style, so it wins where both set the same property.
   */
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** A button of the theme's looks, with an optional icon before its label. */
export function AdminUserButton({
  label,
  kind,
  look,
  icon,
  busy,
  onPress,
  style,
  testID,
}: AdminUserButtonProps) {
  const theme = useAppTheme();
  // The same merged style feeds the box, the foreground colour and the label below, so an override
  // in `look` reaches all three.
  const merged = look ? combineButtonStyles(look, theme.buttons[kind]) : theme.buttons[kind];
  const disabled = onPress === undefined;
  const { box, hitSlop } = buttonBoxStyle(merged, disabled);
  // One colour serves the icon, the label and the spinner. A disabled button whose style names no
  // disabled colour falls back to the theme's `onSurface`, not to its enabled foreground.
  const foreground: CssColor =
    (disabled ? merged.disabledForeground : merged.foreground) ?? theme.colors.onSurface;
  // The accessibility label is set on the button itself, so it keeps its name while the spinner
  // replaces the visible text.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-busy={busy === true}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[box, style]}
    >
      {busy ? (
        <ActivityIndicator testID={`${testID}.progress`} size={22} color={foreground} />
      ) : (
        <>
          {icon ? <AppIcon name={icon} size={18} color={foreground} /> : null}
          {icon ? <View style={styles.iconGap} /> : null}
          <AppText style={[merged.label, styles.buttonLabel]} color={foreground}>
            {label}
          </AppText>
        </>
      )}
    </Pressable>
  );
}

/**
 * The field is controlled: what it shows is `value`, so the owner has to store each text that
 * `onChangeText` reports.
 */
export interface AdminUserTextFieldProps {
  testID: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Shown as the placeholder, hence visible only while `value` is empty.
   */
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: 'next' | 'done' | 'search';
  editable?: boolean;
  /** A phone number: typed left to right, so an Arabic page keeps its "+" in front. */
  leftToRight?: boolean;
}

/** A one-line outlined text field with its label above it. */
export function AdminUserTextField({
  testID,
  label,
  value,
  onChangeText,
  hint,
  keyboardType,
  returnKeyType,
  editable = true,
  leftToRight = false,
}: AdminUserTextFieldProps) {
  const theme = useAppTheme();
  const inputStyle = useAppTextInputStyle('bodyLarge');
  const direction = useReadingDirection();
  // The visible label is a separate text element, so the input repeats it as its accessibility
  // label. With `leftToRight` the characters run left to right, but the alignment still comes from
  // the page's reading direction, which keeps the number on the side where the page's lines start.
  return (
    <View style={styles.field}>
      <AppText variant="labelLarge" color={theme.colors.onSurfaceVariant} style={styles.fieldLabel}>
        {label}
      </AppText>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        placeholder={hint}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        editable={editable}
        autoCorrect={false}
        allowFontScaling={false}
        style={[
          inputStyle,
          styles.input,
          { color: theme.colors.onSurface, borderColor: theme.colors.outline },
          leftToRight ? { writingDirection: 'ltr', textAlign: direction.textAlign('start') } : null,
        ]}
      />
    </View>
  );
}

/** A labelled switch row; `onChange` absent locks it. */
export function AdminSwitchRow({
  testID,
  label,
  value,
  onChange,
}: {
  testID: string;
  label: string;
  value: boolean;
  /**
   * Receives the requested value. The switch displays `value`, so it returns to its old position
   * unless the owner updates that prop in response.
   */
  onChange?: (value: boolean) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.switchRow}>
      <AppText variant="bodyLarge" style={styles.grow}>
        {label}
      </AppText>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        disabled={onChange === undefined}
        onValueChange={onChange}
        trackColor={{ true: theme.colors.primary, false: theme.colors.surfaceContainerHighest }}
      />
    </View>
  );
}

/** The caption above a drop-down list. */
export function AdminCaption({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <AppText variant="labelLarge" color={theme.colors.onSurfaceVariant} style={styles.caption}>
      {children}
    </AppText>
  );
}

/**
 * Asks before a driver is rejected: true only for "Reject driver"; "Cancel", a tap beside the dialog and the
 * system back action all count as no.
 */
export function confirmAdminRejectDriver(
  overlays: Pick<AppOverlays, 'present'>,
  l10n: AppLocalizations,
  testID: string,
): Promise<boolean> {
  // Starts as "no", so a dialog that is closed without going through `reply` also resolves to
  // false.
  let answer = false;
  // The variable is read when the overlay's promise resolves, not when the dialog is opened. If
  // that promise rejects, the rejection passes on to the caller.
  return overlays
    .present((close) => {
      // Stores the answer before closing, so it is already in place when the overlay settles.
      const reply = (value: boolean) => {
        answer = value;
        close();
      };
      return <RejectDialog l10n={l10n} testID={testID} reply={reply} />;
    })
    .then(() => answer);
}

/**
 * Each way out that the dialog offers ends in `reply`: dismissal and the cancel button with false,
 * the confirm button with true. The body text sits in a scroll view and the actions outside it, so
 * a long text can scroll without taking the buttons along.
 */
function RejectDialog({
  l10n,
  testID,
  reply,
}: {
  l10n: AppLocalizations;
  testID: string;
  reply: (value: boolean) => void;
}) {
  const theme = useAppTheme();
  const look = theme.components.dialog;
  return (
    <AppModalDialog
      testID={testID}
      title={l10n.adminUserDetailRejectTitle}
      onDismiss={() => reply(false)}
      dismissLabel={l10n.commonCancel}
      backdropStyle={styles.backdrop}
      dialogStyle={styles.dialog}
    >
      <ScrollView style={styles.dialogContent}>
        <AppText style={look.content}>{l10n.adminUserDetailRejectBody}</AppText>
      </ScrollView>
      <View style={styles.dialogActions}>
        <AdminUserButton
          testID={`${testID}.cancel`}
          kind="text"
          look={AppButtonStyles.dialogSecondary(theme)}
          label={l10n.commonCancel}
          onPress={() => reply(false)}
        />
        <AdminUserButton
          testID={`${testID}.confirm`}
          kind="filled"
          look={AppButtonStyles.dialogPrimary(theme)}
          label={l10n.adminUserDetailReject}
          onPress={() => reply(true)}
        />
      </View>
    </AppModalDialog>
  );
}

/**
 * `flexShrink` lets a long button label wrap beside its icon. The dialog takes 86% of the width up
 * to 420: a parent 400 wide gives 344, and from about 489 the cap applies. `flexGrow: 0` keeps the
 * scroll view from stretching beyond its text, so a short question makes a short dialog.
 */
const styles = StyleSheet.create({
  iconGap: { width: 8 },
  buttonLabel: { flexShrink: 1, textAlign: 'center' },
  field: { marginBottom: 12 },
  fieldLabel: { marginBottom: 6 },
  input: { minHeight: 48, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, gap: 12 },
  grow: { flex: 1 },
  caption: { marginBottom: 6, marginTop: 4 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  dialog: { width: '86%', maxWidth: 420, maxHeight: '80%', padding: 24 },
  dialogContent: { marginTop: 12, flexGrow: 0 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, columnGap: 8 },
});
