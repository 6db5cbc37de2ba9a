import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export interface AppModalBackdropProps {
  testID?: string;
  /** What a press does, spoken as the backdrop's name ("Close", "Cancel"). */
  label: string;
  onPress: () => void;
  /** Its colour; it fills the modal unless the style says otherwise. */
  style?: StyleProp<ViewStyle>;
}

/**
 * The dim area around a sheet or dialog that closes it when pressed. A screen reader offers it as a button, but
 * it is no Tab stop: the keyboard closes a modal with Escape, and Tab goes round the modal's own controls.
 */
export function AppModalBackdrop({ testID, label, onPress, style }: AppModalBackdropProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      focusable={false}
      tabIndex={-1}
      onPress={onPress}
      style={[StyleSheet.absoluteFill, style]}
    />
  );
}
