import { useContext, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppIconTheme } from '@/widgets/ui/app-icons';
import { AppText } from '@/widgets/ui/app-text';

import { AppButtonStyles, buttonBoxStyle } from '@/theme/app-button-styles';
import { useKeyboardHeight, type AppInsets } from '@/theme/app-layout';
import { useAppTheme } from '@/theme/app-theme-provider';

const SCROLL_BODY_INSET: AppInsets = { paddingTop: 16, paddingHorizontal: 18, paddingBottom: 24 };

export interface AppScrollBodyProps {
  children?: ReactNode;
  /** Around the content; the keyboard's height is added to the bottom. */
  padding?: AppInsets;
  alwaysShowScrollbar?: boolean;
  testID?: string;
}

/**
 * A vertical scroll body clear of every system inset. While the keyboard is open its height joins the bottom
 * inset, so the last field can scroll above it; dragging the content closes the keyboard.
 */
export function AppScrollBody({
  children,
  padding = SCROLL_BODY_INSET,
  alwaysShowScrollbar = true,
  testID,
}: AppScrollBodyProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const keyboardHeight = useKeyboardHeight();
  return (
    <View
      testID={testID}
      style={[
        styles.fill,
        {
          paddingTop: insets?.top ?? 0,
          paddingBottom: insets?.bottom ?? 0,
          // The device's safe-area insets are physical sides, whatever the reading direction.
          // eslint-disable-next-line velanturo/no-physical-direction-styles
          paddingLeft: insets?.left ?? 0,
          // eslint-disable-next-line velanturo/no-physical-direction-styles
          paddingRight: insets?.right ?? 0,
        },
      ]}
    >
      <ScrollView
        testID={testID ? `${testID}.scroll` : undefined}
        style={styles.fill}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        persistentScrollbar={alwaysShowScrollbar}
        showsVerticalScrollIndicator
        contentContainerStyle={{
          paddingTop: padding.paddingTop,
          paddingHorizontal: padding.paddingHorizontal,
          paddingBottom: padding.paddingBottom + keyboardHeight,
        }}
      >
        {children}
      </ScrollView>
    </View>
  );
}

export interface AppPrimaryWideButtonProps {
  label: string;
  /** Without one the button is disabled; busy callers pass none. */
  onPress?: () => void;
  /** Drawn at 20 px in the button's foreground. */
  icon: ReactNode;
  /** Replaces the icon by a spinner; presses still go through when a handler is given. */
  busy?: boolean;
  height?: number;
  testID?: string;
}

/** A filled button with an icon and its label, in a 56 px high box. */
export function AppPrimaryWideButton({
  label,
  onPress,
  icon,
  busy = false,
  height = 56,
  testID,
}: AppPrimaryWideButtonProps) {
  const theme = useAppTheme();
  const style = AppButtonStyles.wideFilled(theme);
  const disabled = !onPress;
  const { box, hitSlop } = buttonBoxStyle(style, disabled);
  const foreground = (disabled ? style.disabledForeground : style.foreground) ?? theme.colors.onPrimary;
  return (
    <View style={{ height, justifyContent: 'center' }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-disabled={disabled}
        aria-busy={busy}
        disabled={disabled}
        onPress={onPress}
        hitSlop={hitSlop}
        style={[box, styles.wideButton]}
      >
        {busy ? (
          <ActivityIndicator
            testID={testID ? `${testID}.busy` : undefined}
            size={20}
            color={theme.colors.onPrimary}
          />
        ) : (
          <AppIconTheme size={20} color={foreground}>
            {icon}
          </AppIconTheme>
        )}
        <AppText style={[style.label, styles.wideLabel]} color={foreground} numberOfLines={1}>
          {label}
        </AppText>
      </Pressable>
    </View>
  );
}

export interface AppElevatedPanelProps {
  children?: ReactNode;
  padding?: number;
  testID?: string;
}

/** A flat rounded panel in `surfaceContainerLow`, clipping its content. */
export function AppElevatedPanel({ children, padding = 16, testID }: AppElevatedPanelProps) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[styles.panel, { backgroundColor: theme.colors.surfaceContainerLow, padding }]}
    >
      {children}
    </View>
  );
}

export interface AppSectionTitleRowProps {
  /** Drawn in `primary` at `iconSize`. */
  icon: ReactNode;
  title: string;
  iconSize?: number;
  testID?: string;
}

/** A section heading: the icon, then the title across the rest of the width. */
export function AppSectionTitleRow({ icon, title, iconSize = 22, testID }: AppSectionTitleRowProps) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.titleRow}>
      <AppIconTheme size={iconSize} color={theme.colors.primary}>
        {icon}
      </AppIconTheme>
      <AppText
        variant="titleLarge"
        accessibilityRole="header"
        style={[styles.title, { fontWeight: '700', letterSpacing: -0.2 }]}
      >
        {title}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  wideButton: { flexGrow: 1 },
  wideLabel: { marginStart: 8, flexShrink: 1 },
  panel: { borderRadius: 22, overflow: 'hidden', elevation: 0 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginStart: 10 },
});
