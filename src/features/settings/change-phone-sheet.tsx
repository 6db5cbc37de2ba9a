/*
 * Shows the bottom sheet for changing an account's phone number and opens it as an overlay. The
 * controller holds the two field texts, the busy flag, the wait and whether a code was sent, and
 * the sheet redraws from them: first the number and the send button, then the code boxes and the
 * verify button. Closing takes two steps: visible turns false, either by a dismissal or at the
 * controller's request, and onClosed then ends the overlay and the promise of
 * showChangePhoneSheet.
 */
import { useContext, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { OtpPinBoxesField } from '@/features/auth/otp-pin-boxes-field';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppButtonStyles, useAppLayout, useAppTheme } from '@/theme';
import { leftToRightRun } from '@/utils/bidi-runs';
import { otpWhatsAppLocaleCode } from '@/utils/otp-whatsapp-locale';
import { AppBottomSheet } from '@/widgets/ui/app-bottom-sheet';
import type { AppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppText, useAppTextInputStyle } from '@/widgets/ui/app-text';
import { PageButton } from '@/widgets/page-button';
import { useController, useLatest, useStoreState } from '@/utils/use-controller';

import { ChangePhoneController, type ChangePhoneApi } from './change-phone-controller';

export interface ChangePhoneSheetProps {
  /**
   * Narrowed to the two phone change requests and the storing of tokens, so a caller or a test can
   * supply just these.
   */
  readonly api: ChangePhoneApi;
  /** The account's present number, shown as it is. */
  readonly currentPhone: string;
  /** Awaited after a successful change, once the sheet has closed. */
  readonly onChanged: () => Promise<void>;
}

// ltr-island: phone row
export function ChangePhoneSheet({
  api,
  currentPhone,
  onChanged,
  onClosed,
  overlays,
}: ChangePhoneSheetProps & { onClosed: () => void; overlays: AppOverlays }) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = theme.colors;
  const { keyboardHeight } = useAppLayout();
  const insets = useContext(SafeAreaInsetsContext);
  const inputStyle = useAppTextInputStyle('bodyLarge');
  // Hiding is separate from unmounting: the sheet stays in the tree while it closes, and the
  // overlay is removed through onClosed.
  const [visible, setVisible] = useState(true);
  // The controller outlives single renders, so its host reads the texts and onChanged through this
  // ref. A message for a late reply then appears in the language in use at that moment.
  const latest = useLatest({ l10n, onChanged });
  const [controller, state] = useController(
    () =>
      new ChangePhoneController(api, {
        showMessage: (text) => overlays.showTransientMessage(text(latest.current.l10n)),
        whatsAppLocale: () => otpWhatsAppLocaleCode(latest.current.l10n.localeName),
        // Starts the closing after a successful change. Unlike dismiss, it leaves the controller
        // attached, so a failure in onChanged can still be reported.
        close: () => setVisible(false),
        onChanged: () => latest.current.onChanged(),
      }),
  );
  // The number lives in its own store, apart from the controller's state. Without this
  // subscription typing would cause no redraw, and the controlled input would fall back to the old
  // text.
  const phone = useStoreState(controller.phoneController);
  // Nothing the requests still under way bring back reaches a sheet that is on its way out.
  const dismiss = () => {
    // Detaching also stops the countdown. A verification that is answered later still stores its
    // tokens, but it no longer closes, reports or calls onChanged.
    controller.detach();
    setVisible(false);
  };

  // A running request locks the number, the code and both buttons, while the wait blocks just the
  // send button, so a code can be verified during it. The bottom padding adds the keyboard and the
  // inset to 20: a keyboard of 300 and an inset of 34 give 354. The number input is fixed left to
  // right, since phone numbers read that way in Arabic too.
  return (
    <AppBottomSheet
      testID="change_phone"
      label={l10n.phoneChangeTitle}
      visible={visible}
      scrollControlled
      showDragHandle
      onDismiss={dismiss}
      onClosed={onClosed}
    >
      <ScrollView
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingHorizontal: 20,
          paddingTop: 16,
          paddingBottom: 20 + keyboardHeight + (insets?.bottom ?? 0),
        }}
      >
        <AppText variant="titleLarge">{l10n.phoneChangeTitle}</AppText>
        <View style={styles.gap8} />
        <AppText testID="change_phone.current" variant="bodySmall">
          {l10n.phoneChangeCurrent(leftToRightRun(currentPhone))}
        </AppText>
        <View style={styles.gap16} />
        <AppText variant="bodySmall" color={c.onSurfaceVariant} style={styles.label}>
          {l10n.phoneChangeNewLabel}
        </AppText>
        <TextInput
          testID="change_phone.new_phone.input"
          accessibilityLabel={l10n.phoneChangeNewLabel}
          value={phone.text}
          onChangeText={(text) => {
            // Stored exactly as typed. Trimming and the conversion of digits wait until a request
            // is sent, so the text does not change under the user's cursor.
            controller.phoneController.text = text;
          }}
          editable={!state.busy}
          keyboardType="phone-pad"
          autoCorrect={false}
          allowFontScaling={false}
          style={[
            inputStyle,
            styles.input,
            { color: c.onSurface, borderColor: c.outline, writingDirection: 'ltr', textAlign: 'left' },
            state.busy ? styles.disabled : null,
          ]}
        />
        <View style={styles.gap12} />
        <PageButton
          testID="change_phone.send"
          style={AppButtonStyles.wideOutlined(theme)}
          icon="sms"
          label={l10n.phoneChangeSendCode}
          onPress={state.busy || state.cooldownSeconds > 0 ? undefined : () => void controller.sendOtp()}
        />
        {state.cooldownSeconds > 0 ? (
          <>
            <View style={styles.gap8} />
            <AppText
              testID="change_phone.cooldown"
              variant="bodySmall"
              align="center"
              color={c.onSurfaceVariant}
              style={styles.bold}
            >
              {l10n.phoneChangeCooldown(state.cooldownSeconds)}
            </AppText>
          </>
        ) : null}
        {state.codeSent ? (
          <>
            <View style={styles.gap16} />
            <OtpPinBoxesField
              testID="change_phone.code"
              controller={controller.codeController}
              length={4}
              enabled={!state.busy}
              label={l10n.phoneChangeCodeLabel}
              returnKeyType="done"
            />
            <View style={styles.gap12} />
            <PageButton
              testID="change_phone.verify"
              style={AppButtonStyles.wideFilled(theme)}
              icon="verified"
              label={l10n.phoneChangeVerify}
              onPress={state.busy ? undefined : () => void controller.verify()}
            />
          </>
        ) : null}
      </ScrollView>
    </AppBottomSheet>
  );
}

/** Opens the sheet over everything; completes when it has closed. */
export function showChangePhoneSheet(overlays: AppOverlays, props: ChangePhoneSheetProps): Promise<void> {
  // The overlay's close function is passed as onClosed and not called on dismissal, so the promise
  // completes after the sheet has finished closing.
  return overlays.present((close) => <ChangePhoneSheet {...props} overlays={overlays} onClosed={close} />);
}

/**
 * The gap styles are heights of empty spacers, and disabled dims the number input while it cannot
 * be edited.
 */
const styles = StyleSheet.create({
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  label: { marginBottom: 6 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12 },
  disabled: { opacity: 0.6 },
  bold: { fontWeight: '600' },
});
