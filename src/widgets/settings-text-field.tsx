import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { errorTextOn, useAppTheme } from '@/theme';
import { AppText, useAppTextInputStyle } from '@/widgets/ui/app-text';

import type { SettingsFieldDecoration } from './settings-field-layout';

export interface SettingsTextFieldProps {
  readonly testID: string;
  readonly decoration: SettingsFieldDecoration;
  readonly value: string;
  readonly onChangeText?: (text: string) => void;
  readonly enabled: boolean;
  readonly readOnly?: boolean;
  /** Names and numbers keep their own direction whatever the page's. */
  readonly writingDirection?: 'ltr' | 'rtl';
  readonly keyboardType?: KeyboardTypeOptions;
  /** Drawn at the field's end (an icon or an icon button). */
  readonly trailing?: ReactNode;
  /** Shown while the field is empty. */
  readonly placeholder?: string;
  readonly maxLength?: number;
  readonly returnKeyType?: ReturnKeyTypeOptions;
}

// ltr-island: phone row
/** A one-line outlined field drawn with a settings decoration; a number or a name keeps its own direction. */
export function SettingsTextField({
  testID,
  decoration,
  value,
  onChangeText,
  enabled,
  readOnly = false,
  writingDirection,
  keyboardType,
  trailing,
  placeholder,
  maxLength,
  returnKeyType,
}: SettingsTextFieldProps) {
  const theme = useAppTheme();
  const c = theme.colors;
  const [focused, setFocused] = useState(false);
  const inputStyle = useAppTextInputStyle('bodyLarge');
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
            opacity: enabled ? 1 : 0.6,
          },
        ]}
      >
        <TextInput
          testID={`${testID}.input`}
          accessibilityLabel={decoration.label}
          value={value}
          onChangeText={onChangeText}
          editable={enabled && !readOnly}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType={keyboardType}
          placeholder={placeholder}
          placeholderTextColor={c.onSurfaceVariant}
          maxLength={maxLength}
          returnKeyType={returnKeyType}
          autoCorrect={false}
          allowFontScaling={false}
          style={[
            inputStyle,
            styles.input,
            { color: c.onSurface, paddingVertical: decoration.contentPadding - 2 },
            writingDirection
              ? { writingDirection, textAlign: writingDirection === 'ltr' ? 'left' : 'right' }
              : null,
          ]}
        />
        {trailing}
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

const styles = StyleSheet.create({
  label: { marginBottom: 6 },
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  // A web input is as wide as its size attribute's characters unless allowed to shrink: at the largest text
  // size that pushed it and the trailing icon past the field's box.
  input: { flex: 1, minWidth: 0 },
  error: { marginTop: 4 },
});
