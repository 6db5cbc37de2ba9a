import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppButtonStyles, buttonBoxStyle, useAppTheme, withAlpha } from '@/theme';

import { AppIcon, type AppIconName } from './app-icons';
import { AppModalDialog } from './app-modal-dialog';
import { AppText } from './app-text';

export interface AppDialogFrameProps {
  testID: string;
  title: string;
  /** A tap outside the dialog or the system back. */
  onDismiss: () => void;
  /** The spoken name of the backdrop. */
  dismissLabel: string;
  /** The dialog's size and padding. */
  dialogStyle: StyleProp<ViewStyle>;
  /** The room between the body and the row of actions. */
  actionsTop: number;
  /** A body that may be taller than the dialog scrolls (and keeps the keyboard while a tap lands in it). */
  scrollable?: boolean;
  children: ReactNode;
  /** The row of actions at the dialog's end, usually `AppDialogButton`s. */
  actions: ReactNode;
}

/** A centred modal dialog: title, body, then its actions; a tap outside or the back button counts as no. */
export function AppDialogFrame({
  testID,
  title,
  onDismiss,
  dismissLabel,
  dialogStyle,
  actionsTop,
  scrollable = false,
  children,
  actions,
}: AppDialogFrameProps) {
  const theme = useAppTheme();
  return (
    <AppModalDialog
      testID={testID}
      title={title}
      onDismiss={onDismiss}
      dismissLabel={dismissLabel}
      backdropStyle={{ backgroundColor: withAlpha(theme.colors.scrim, 0.32) }}
      dialogStyle={dialogStyle}
    >
      {scrollable ? (
        <ScrollView style={[styles.body, styles.scrollBody]} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        <View style={styles.body}>{children}</View>
      )}
      <View style={[styles.actions, { marginTop: actionsTop }]}>{actions}</View>
    </AppModalDialog>
  );
}

export interface AppQuestionDialogProps extends Omit<
  AppDialogFrameProps,
  'onDismiss' | 'dismissLabel' | 'actions'
> {
  /** The first action's label ("Cancel"), also the spoken name of the backdrop. */
  cancelLabel: string;
  /** The first action, a tap outside the dialog and the system back. */
  onCancel: () => void;
  /** `testID.cancel` unless given. */
  cancelTestID?: string;
  cancelIcon?: AppIconName;
  /** The dialog's own action, after "Cancel". */
  action: ReactNode;
}

/** A question: the frame with "Cancel" before its own action; leaving the dialog any other way is "Cancel" too. */
export function AppQuestionDialog({
  cancelLabel,
  onCancel,
  cancelTestID,
  cancelIcon,
  action,
  ...frame
}: AppQuestionDialogProps) {
  return (
    <AppDialogFrame
      {...frame}
      onDismiss={onCancel}
      dismissLabel={cancelLabel}
      actions={
        <>
          <AppDialogButton
            testID={cancelTestID ?? `${frame.testID}.cancel`}
            label={cancelLabel}
            icon={cancelIcon}
            primary={false}
            onPress={onCancel}
          />
          {action}
        </>
      }
    />
  );
}

/** A text button of a dialog's action row; `color` overrides the label's colour only. */
export function AppDialogButton({
  testID,
  label,
  primary,
  icon,
  color,
  onPress,
}: {
  testID: string;
  label: string;
  primary: boolean;
  icon?: AppIconName;
  color?: string;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const style = primary ? AppButtonStyles.dialogPrimary(theme) : AppButtonStyles.dialogSecondary(theme);
  const { box, hitSlop } = buttonBoxStyle(style);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} hitSlop={hitSlop} style={box}>
      {icon ? <AppIcon name={icon} size={18} color={style.foreground} /> : null}
      <AppText style={[style.label, icon ? styles.iconGap : null]} color={color ?? style.foreground}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 14 },
  scrollBody: { flexGrow: 0 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  iconGap: { marginStart: 6 },
});
