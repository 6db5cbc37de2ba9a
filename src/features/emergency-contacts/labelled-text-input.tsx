import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { useAppTheme } from '@/theme';
import { AppText, useAppTextInputStyle } from '@/widgets/ui/app-text';

/** An outlined one-line input under its label; the input's test id is `testID` + `.input`. */
export function LabelledTextInput({
  testID,
  label,
  value,
  onChange,
  keyboardType = 'default',
}: {
  testID: string;
  label: string;
  value: string;
  onChange: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
}) {
  const theme = useAppTheme();
  const inputStyle = useAppTextInputStyle('bodyLarge');
  return (
    <View>
      <AppText variant="bodySmall" color={theme.colors.onSurfaceVariant} style={styles.label}>
        {label}
      </AppText>
      <TextInput
        testID={`${testID}.input`}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        keyboardType={keyboardType}
        autoCorrect={false}
        allowFontScaling={false}
        style={[
          inputStyle,
          styles.input,
          { color: theme.colors.onSurface, borderColor: theme.colors.outline },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 10 },
});
