// ltr-island: phone row
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, TextInput, View, type ReturnKeyTypeOptions } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { DirectionRoot } from '@/platform/direction-root';
import { useAppMotion, useAppTheme, withAlpha } from '@/theme';
import type { LoginCountryCode } from '@/utils/login-country-codes';
import { AppIcon } from '@/widgets/ui/app-icons';
import { useAppTextInputStyle } from '@/widgets/ui/app-text';
import type { TextFieldController } from '@/widgets/ui/text-field-controller';
import { useAnimatedColor } from '@/widgets/ui/use-animated-color';

import { LoginCountryDropdown } from './login-country-dropdown';
import { loginPhoneBorder, loginPhoneInputFormatter } from './mobile-login-shell-logic';
import { useStoreState } from '@/utils/use-controller';

const BORDER_MOTION_MS = 140;
const FALLBACK_RADIUS = 12;
const returnKeyType: ReturnKeyTypeOptions = 'next';

export interface LoginPhoneRowProps {
  controller: TextFieldController;
  country: LoginCountryCode;
  busy: boolean;
  hasError: boolean;
  /** The user changed or cleared the text (not called for an edit the input filter refused). */
  onEdited: () => void;
  onCountryPicked: (country: LoginCountryCode) => void;
  /** The keyboard's action key (Enter on a computer) was pressed in the number. */
  onSubmit?: () => void;
  l10n: AppLocalizations;
}

/**
 * The phone row, left to right in both languages: the handset and the country button on the left, the number on
 * the right, in one box whose border follows busy, error and focus.
 */
export function LoginPhoneRow({
  controller,
  country,
  busy,
  hasError,
  onEdited,
  onCountryPicked,
  onSubmit,
  l10n,
}: LoginPhoneRowProps) {
  const theme = useAppTheme();
  const motion = useAppMotion();
  const c = theme.colors;
  const value = useStoreState(controller);
  const [focused, setFocused] = useState(false);
  const inputStyle = useAppTextInputStyle('bodyLarge');

  const radius = theme.components.textField.radius ?? FALLBACK_RADIUS;
  const inner = Math.max(0, radius - 1);
  const border = loginPhoneBorder({ busy, hasError, focused });
  const borderColor = useAnimatedColor(
    border === 'busy'
      ? withAlpha(c.outline, 0.45)
      : border === 'error'
        ? c.error
        : border === 'focused'
          ? c.primary
          : c.outline,
    motion.adapt(BORDER_MOTION_MS),
    motion.enterCurve.easing,
  );

  const onChangeText = (text: string) => {
    const old = controller.value;
    const next = loginPhoneInputFormatter(country).formatEditUpdate(old, {
      text,
      selection: { start: text.length, end: text.length },
    });
    controller.value = next;
    if (next.text !== old.text) onEdited();
  };

  const clear = () => {
    controller.clear();
    onEdited();
  };

  return (
    // The web build resolves sides from the nearest `dir`, so the row carries its own.
    <DirectionRoot testID="login.phone.row" lang={l10n.localeName} direction="ltr">
      <Animated.View style={[styles.box, { borderRadius: radius, borderColor }]}>
        <View
          style={[
            styles.left,
            { backgroundColor: c.surface, borderTopLeftRadius: inner, borderBottomLeftRadius: inner },
          ]}
        >
          <View style={styles.handset}>
            <AppIcon name="phone" size={22} color={c.onSurfaceVariant} />
          </View>
          <View style={styles.countrySlot}>
            <LoginCountryDropdown selected={country} onPick={onCountryPicked} enabled={!busy} l10n={l10n} />
          </View>
        </View>
        <View
          style={[
            styles.right,
            {
              backgroundColor: c.surfaceContainerLow,
              borderTopRightRadius: inner,
              borderBottomRightRadius: inner,
            },
          ]}
        >
          <TextInput
            testID="login.phone.input"
            accessibilityLabel={l10n.loginPhoneFieldLabel}
            value={value.text}
            onChangeText={onChangeText}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            editable={!busy}
            keyboardType="phone-pad"
            inputMode="tel"
            returnKeyType={returnKeyType}
            onSubmitEditing={onSubmit}
            submitBehavior="submit"
            autoComplete="off"
            textContentType="none"
            importantForAutofill="no"
            autoCorrect={false}
            spellCheck={false}
            autoCapitalize="none"
            multiline={false}
            allowFontScaling={false}
            underlineColorAndroid="transparent"
            style={[inputStyle, styles.input, { color: busy ? withAlpha(c.onSurface, 0.38) : c.onSurface }]}
          />
          {value.text !== '' && !busy ? (
            <Pressable
              testID="login.phone.clear.button"
              accessibilityRole="button"
              accessibilityLabel={l10n.loginClearPhoneTooltip}
              onPress={clear}
              hitSlop={6}
              style={styles.clear}
            >
              <AppIcon name="close" size={20} color={c.onSurfaceVariant} />
            </Pressable>
          ) : null}
        </View>
      </Animated.View>
    </DirectionRoot>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'stretch', borderWidth: 1 },
  left: { flexDirection: 'row', alignItems: 'center' },
  handset: { marginLeft: 8, marginRight: 4 },
  countrySlot: { width: 96, alignItems: 'center', justifyContent: 'center' },
  right: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    minWidth: 0,
    // The number reads left to right in both languages.
    writingDirection: 'ltr',
    textAlign: 'left',
    paddingLeft: 4,
    paddingTop: 12,
    paddingRight: 4,
    paddingBottom: 12,
    borderWidth: 0,
    // The box's border shows the focus; the browser's own ring would draw a second one.
    outlineColor: 'transparent',
  },
  clear: { padding: 4, marginRight: 4, borderRadius: 999 },
});
