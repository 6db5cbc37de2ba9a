import { forwardRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { hintTextOn, useAppTheme, withAlpha, type AppThemeData, type CssColor } from '@/theme';
import { AppText, useAppTextInputStyle } from '@/widgets/ui/app-text';

const KEYBOARD_SETTLE_MS = 48;

/** What a route search field looks like, apart from its text. */
export interface ClientFieldDecoration {
  readonly label: string;
  readonly hintText?: string;
  /** Drawn 8 px from the field's end, held between 32 and 36 px high. */
  readonly suffixIcon?: ReactNode;
  readonly radius: number;
  readonly idleBorderColor: CssColor;
  readonly disabledBorderColor: CssColor;
  readonly focusedBorderColor: CssColor;
  readonly focusedBorderWidth: number;
}

function _panelFieldDecoration(
  theme: AppThemeData,
  label: string,
  suffixIcon?: ReactNode,
  hintText?: string,
): ClientFieldDecoration {
  const c = theme.colors;
  return {
    label,
    hintText,
    suffixIcon,
    radius: 16,
    idleBorderColor: withAlpha(c.outlineVariant, 0.4),
    disabledBorderColor: withAlpha(c.outlineVariant, 0.28),
    focusedBorderColor: c.primary,
    focusedBorderWidth: 2,
  };
}

/** The shared pieces of the route search fields; never shown itself. */
export const ClientTripSearchFields = {
  /** The outlined, dense, unfilled look of the route fields, for any text field that should match them. */
  outlineDecoration(
    theme: AppThemeData,
    label: string,
    { hintText, suffixIcon }: { hintText?: string; suffixIcon?: ReactNode } = {},
  ): ClientFieldDecoration {
    return _panelFieldDecoration(theme, label, suffixIcon, hintText);
  },

  /**
   * Takes the focus from the field that holds it and asks the platform to hide the keyboard, then waits 48 ms so
   * the keyboard is on its way out before a map opens.
   */
  async unfocusAndHideKeyboard(): Promise<void> {
    Keyboard.dismiss();
    await new Promise<void>((resolve) => setTimeout(resolve, KEYBOARD_SETTLE_MS));
  },
};

export interface ClientDecoratedFieldFrameProps {
  decoration: ClientFieldDecoration;
  focused?: boolean;
  enabled?: boolean;
  /** The label sits inside the empty field, as its only text. */
  labelInside?: boolean;
  children: ReactNode;
  testID?: string;
}

/** The outline, label and suffix of a decorated field around its content. */
export function ClientDecoratedFieldFrame({
  decoration,
  focused = false,
  enabled = true,
  labelInside = false,
  children,
  testID,
}: ClientDecoratedFieldFrameProps) {
  const theme = useAppTheme();
  const borderColor = !enabled
    ? decoration.disabledBorderColor
    : focused
      ? decoration.focusedBorderColor
      : decoration.idleBorderColor;
  const borderWidth = focused && enabled ? decoration.focusedBorderWidth : 1;
  return (
    <View
      testID={testID}
      style={[
        styles.frame,
        {
          borderRadius: decoration.radius,
          borderColor,
          borderWidth,
          // The text stays put when the border thickens.
          paddingHorizontal: 12 - (borderWidth - 1),
          paddingVertical: 6 - (borderWidth - 1),
        },
      ]}
    >
      <View style={styles.content}>
        {labelInside ? null : (
          <AppText
            variant="bodySmall"
            color={focused && enabled ? theme.colors.primary : theme.colors.onSurfaceVariant}
            numberOfLines={1}
          >
            {decoration.label}
          </AppText>
        )}
        {children}
      </View>
      {decoration.suffixIcon ? <View style={styles.suffix}>{decoration.suffixIcon}</View> : null}
    </View>
  );
}

export interface ClientDecoratedTextFieldProps extends Omit<TextInputProps, 'style' | 'placeholder'> {
  decoration: ClientFieldDecoration;
  enabled?: boolean;
  testID?: string;
}

/** A single-line text field in a route field's decoration; its hint is the placeholder. */
export const ClientDecoratedTextField = forwardRef<TextInput, ClientDecoratedTextFieldProps>(
  function ClientDecoratedTextField({ decoration, enabled = true, testID, onFocus, onBlur, ...input }, ref) {
    const theme = useAppTheme();
    const [focused, setFocused] = useState(false);
    const inputStyle = useAppTextInputStyle('bodyLarge', { fontWeight: '500' });
    return (
      <ClientDecoratedFieldFrame
        decoration={decoration}
        focused={focused}
        enabled={enabled}
        testID={testID ? `${testID}.frame` : undefined}
      >
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={decoration.label}
          placeholder={decoration.hintText}
          placeholderTextColor={hintTextOn(theme, theme.colors.surface, 0.7)}
          editable={enabled}
          allowFontScaling={false}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[inputStyle, styles.input, { color: theme.colors.onSurface }]}
          {...input}
        />
      </ClientDecoratedFieldFrame>
    );
  },
);

const styles = StyleSheet.create({
  frame: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  content: { flex: 1, justifyContent: 'center' },
  suffix: {
    marginStart: 8,
    minHeight: 32,
    maxHeight: 36,
    flexDirection: 'row',
    alignItems: 'center',
  },
  // The frame's focused border is the focus indicator, along the field's rounded shape; the browser's own square
  // ring inside it is turned off (a solid outline of no width).
  input: { paddingVertical: 2, paddingHorizontal: 0, minHeight: 24, outlineStyle: 'solid', outlineWidth: 0 },
});
