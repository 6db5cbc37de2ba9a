// ltr-island: code boxes
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type ReturnKeyTypeOptions,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { leftToRightIsland, useAppMotion, useAppTheme, withAlpha, type AppThemeData } from '@/theme';
import { useLatest, useStoreState } from '@/utils/use-controller';
import { AppText } from '@/widgets/ui/app-text';
import type { TextFieldController } from '@/widgets/ui/text-field-controller';
import { useAnimatedToggle } from '@/widgets/ui/use-animated-toggle';

import {
  OtpCompletionTracker,
  otpActiveSlotIndex,
  otpCursorAfterEdit,
  otpInputFilter,
} from './otp-pin-boxes-logic';

export interface OtpPinBoxesFieldProps {
  /** Holds the digits; owned by the caller, who may read and replace them at any time. */
  controller: TextFieldController;
  /** Number of digits; 4 at every use. */
  length?: number;
  /** The field takes input and may show an active box. */
  enabled: boolean;
  /** Caption above the boxes, also the hidden field's spoken name. */
  label: string;
  /** The keyboard's action key. */
  returnKeyType?: ReturnKeyTypeOptions;
  /** The action key was pressed (after the field gave up its focus). */
  onSubmitted?: () => void;
  /** A new complete code was entered; called once per code, after the frame that draws it. */
  onCompleted?: () => void;
  /** Root of the ids: `<id>.label`, `<id>.input`, `<id>.box.<i>`. */
  testID?: string;
}

const BOX_WIDTH = 46;
const BOX_HEIGHT = 52;
const BOX_GAP = 8;
const BOX_MOTION_MS = 140;

const autofillHint = Platform.select({ android: 'sms-otp', default: 'one-time-code' } as const);

/**
 * The one-time-code input: a row of boxes, one digit each, over a hidden single-line field that receives typing,
 * pasting and the platform's one-time-code autofill. The boxes read left to right in both languages.
 */
export function OtpPinBoxesField({
  controller,
  length = 4,
  enabled,
  label,
  returnKeyType = 'done',
  onSubmitted,
  onCompleted,
  testID = 'otp',
}: OtpPinBoxesFieldProps) {
  const theme = useAppTheme();
  const value = useStoreState(controller);
  const inputRef = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const [tracker] = useState(() => new OtpCompletionTracker(length));
  const [completions, setCompletions] = useState(0);

  const enabledRef = useLatest(enabled);
  const onCompletedRef = useLatest(onCompleted);

  useEffect(() => {
    const onControllerChanged = () => {
      const change = tracker.onChanged(controller.text, enabledRef.current);
      if (change.kind === 'normalize') controller.value = change.value;
      else if (change.kind === 'complete') setCompletions((n) => n + 1);
    };
    controller.addListener(onControllerChanged);
    return () => controller.removeListener(onControllerChanged);
  }, [controller, tracker, enabledRef]);

  // Runs after the commit that drew the last digit; an unmounted field runs nothing.
  useEffect(() => {
    if (completions > 0) onCompletedRef.current?.();
  }, [completions, onCompletedRef]);

  const wasEnabled = useRef(enabled);
  useEffect(() => {
    const was = wasEnabled.current;
    wasEnabled.current = enabled;
    if (!was && enabled) {
      const frame = requestAnimationFrame(() => inputRef.current?.focus());
      return () => cancelAnimationFrame(frame);
    }
    if (was && !enabled) inputRef.current?.blur();
    return undefined;
  }, [enabled]);

  const onChangeText = (text: string) => {
    const old = controller.value;
    const cursor = otpCursorAfterEdit(old.text, text);
    controller.value = otpInputFilter(old, { text, selection: { start: cursor, end: cursor } }, length);
  };

  const onSelectionChange = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = e.nativeEvent.selection;
    controller.value = { text: controller.text, selection: { start, end } };
  };

  const active = otpActiveSlotIndex({
    focused,
    enabled,
    cursor: value.selection.end,
    textLength: value.text.length,
    length,
  });

  return (
    <View>
      <AppText
        testID={`${testID}.label`}
        variant="titleSmall"
        color={theme.colors.onSurfaceVariant}
        style={{ fontWeight: '600' }}
      >
        {label}
      </AppText>
      <View
        style={[
          leftToRightIsland,
          styles.area,
          { width: length * BOX_WIDTH + (length - 1) * BOX_GAP, height: BOX_HEIGHT },
        ]}
      >
        <TextInput
          ref={inputRef}
          testID={`${testID}.input`}
          accessibilityLabel={label}
          value={value.text}
          selection={value.selection}
          onChangeText={onChangeText}
          onSelectionChange={onSelectionChange}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onSubmitEditing={() => {
            inputRef.current?.blur();
            onSubmitted?.();
          }}
          editable={enabled}
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType={returnKeyType}
          submitBehavior="submit"
          autoCorrect={false}
          spellCheck={false}
          autoCapitalize="none"
          textContentType="oneTimeCode"
          autoComplete={autofillHint}
          caretHidden
          underlineColorAndroid="transparent"
          style={styles.hiddenInput}
        />
        <View
          style={[StyleSheet.absoluteFill, styles.boxes]}
          pointerEvents="none"
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
          aria-hidden
        >
          {Array.from({ length }, (_, i) => (
            <OtpDigitSlot
              key={i}
              testID={`${testID}.box.${i}`}
              char={value.text.charAt(i)}
              active={active === i}
              theme={theme}
            />
          ))}
        </View>
      </View>
    </View>
  );
}

/** One box: its digit, and the border and fill of the active box. */
function OtpDigitSlot({
  char,
  active,
  theme,
  testID,
}: {
  char: string;
  active: boolean;
  theme: AppThemeData;
  testID: string;
}) {
  const motion = useAppMotion();
  const progress = useAnimatedToggle(active, motion.adapt(BOX_MOTION_MS), motion.enterCurve.easing, true);
  const c = theme.colors;
  return (
    <View
      testID={testID}
      aria-selected={active}
      style={[
        styles.box,
        {
          backgroundColor: withAlpha(c.surfaceContainerHighest, 0.35),
          borderColor: withAlpha(c.outline, 0.55),
        },
      ]}
    >
      <Animated.View
        testID={`${testID}.active`}
        style={[StyleSheet.absoluteFill, styles.activeBorder, { borderColor: c.primary, opacity: progress }]}
      />
      <AppText variant="titleLarge" style={styles.char}>
        {char}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { marginTop: 8, alignSelf: 'center' },
  hiddenInput: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    borderWidth: 0,
    // The browser's focus ring would frame the boxes; the active box shows the focus instead.
    outlineColor: 'transparent',
    padding: 0,
    margin: 0,
    color: 'transparent',
    backgroundColor: 'transparent',
    fontSize: 1,
    lineHeight: 1,
    textAlign: 'center',
  },
  boxes: { flexDirection: 'row', justifyContent: 'space-between' },
  box: {
    width: BOX_WIDTH,
    height: BOX_HEIGHT,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  activeBorder: { margin: -1, borderRadius: 10, borderWidth: 2 },
  char: { fontWeight: '700', letterSpacing: 0.5 },
});
