import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme, useReadingDirection } from '@/theme';

import { AppModal } from './app-modal';
import { AppModalBackdrop } from './app-modal-backdrop';
import { AppText } from './app-text';

export interface AppModalDialogProps {
  testID: string;
  title: string;
  /** A tap outside the dialog or the system back. */
  onDismiss: () => void;
  /** The spoken name of the backdrop, which dismisses the dialog. */
  dismissLabel: string;
  /** The backdrop's colour and any extra room it leaves (for the keyboard, say). */
  backdropStyle: StyleProp<ViewStyle>;
  /** The dialog's size and padding; its colour and corners come from the theme. */
  dialogStyle: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  /** Everything under the title: the body and the row of actions. */
  children: ReactNode;
}

/** A centred modal dialog over a dim backdrop, with its title as the header. */
export function AppModalDialog({
  testID,
  title,
  onDismiss,
  dismissLabel,
  backdropStyle,
  dialogStyle,
  titleStyle,
  children,
}: AppModalDialogProps) {
  const theme = useAppTheme();
  const { layoutStyle } = useReadingDirection();
  const look = theme.components.dialog;
  const titleID = useId();
  return (
    <AppModal
      transparent
      visible
      label={title}
      labelledBy={titleID}
      statusBarTranslucent
      animationType="fade"
      onRequestClose={onDismiss}
    >
      {/* A modal is a root of its own: it takes the reading direction from here, not from the app's root. */}
      <View style={[styles.backdrop, layoutStyle, backdropStyle]}>
        <AppModalBackdrop testID={`${testID}.backdrop`} label={dismissLabel} onPress={onDismiss} />
        <View
          testID={testID}
          accessibilityViewIsModal
          style={[dialogStyle, { backgroundColor: look.background, borderRadius: look.radius }]}
        >
          <AppText nativeID={titleID} style={[look.title, titleStyle]} accessibilityRole="header">
            {title}
          </AppText>
          {children}
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
