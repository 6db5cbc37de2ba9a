import {
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { AppLocalizations } from '@/l10n/app-localizations';
import {
  AppButtonStyles,
  AppFixedColors,
  AppTheme,
  AppThemeProvider,
  buttonBoxStyle,
  legibleOn,
  useAppLayout,
  useAppMotion,
  useAppTheme,
  useReadingDirection,
  withAlpha,
  type AppThemeData,
} from '@/theme';
import type { LoginCountryCode } from '@/utils/login-country-codes';
import { useLatest, useStoreState } from '@/utils/use-controller';
import { AppAnimatedSwitcher } from '@/widgets/ui/app-animated-switcher';
import { AppIcon } from '@/widgets/ui/app-icons';
import { useAppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppPrimaryCta } from '@/widgets/ui/app-primary-cta';
import { AppText } from '@/widgets/ui/app-text';
import { useKeepClearOfMessage } from '@/widgets/ui/keep-clear-of-message';
import type { TextFieldController } from '@/widgets/ui/text-field-controller';

import { LoginHeader, loginHeaderHeight } from './login-header';
import { LoginPhoneRow } from './login-phone-row';
import {
  loginSendAttempt,
  loginSendButtonState,
  otpResendControlState,
  watchPhoneForInternationalNumber,
} from './mobile-login-shell-logic';
import { OtpPinBoxesField } from './otp-pin-boxes-field';
import { useThemeWithColors } from './use-theme-with-colors';

const GREY = '#6B7280';
const DISABLED_FILL = '#E8EDF2';
const SECTION_MOTION_MS = 200;
const RESEND_MOTION_MS = 120;

export interface MobileLoginShellProps {
  /** The phone text; the owner clears or replaces it. */
  phoneController: TextFieldController;
  /** Shown under the phone row; the owner clears it on every phone edit. */
  phoneError: string | null;
  /** The digits of the one-time code. */
  codeController: TextFieldController;
  /** A code request or verification is under way. */
  busy: boolean;
  /** The code boxes, the resend control and the verify button are shown. */
  codeSectionShown: boolean;
  /** A code was sent for the present phone and country: the resend control replaces the Send button. */
  codeRequested: boolean;
  /** Seconds before another code may be requested; 0 for none. */
  cooldownSeconds: number;
  /** The user changed or cleared the phone text. */
  onPhoneEdited: () => void;
  /** Ask for a code; called only with a number valid for the country. */
  onSend: () => void;
  /** Verify the code; the screen always asks for the role "CLIENT". */
  onVerify: (desiredRole: string) => Promise<void>;
  /** All four digits were entered, or the keyboard's done key was pressed in the code boxes. */
  onCodeComplete: () => void;
  country: LoginCountryCode;
  /** The user picked a country in the menu (possibly the selected one again). */
  onCountryChanged: (country: LoginCountryCode) => void;
  /** The phone text was recognised as an international number of this country. */
  onNormalizedFromInternational: (country: LoginCountryCode, nationalNumber: string) => void;
  l10n: AppLocalizations;
  /** Why the last session ended (the backend refused it), said above the form; none after a sign-out. */
  notice?: string | null;
}

/**
 * The signed-out screen: the logo and the language bar, the phone row with its country, the Send button and, once
 * a code was sent, the code boxes with the resend control and the verify button. It holds no sign-in logic: the
 * owner keeps every value, and the screen reports each action through its callbacks.
 */
export function MobileLoginShell(props: MobileLoginShellProps) {
  const theme = useAppTheme();
  // The page is white in every appearance, so it keeps the light theme's colours to stay readable.
  const pageTheme = useMemo(
    () => (theme.brightness === 'dark' ? AppTheme.light(theme.arabicFont) : theme),
    [theme],
  );
  return (
    <AppThemeProvider theme={pageTheme}>
      <LoginPage {...props} />
    </AppThemeProvider>
  );
}

function LoginPage(props: MobileLoginShellProps) {
  const {
    phoneController,
    phoneError,
    busy,
    codeSectionShown,
    codeRequested,
    cooldownSeconds,
    onPhoneEdited,
    onSend,
    country,
    onCountryChanged,
    l10n,
    notice,
  } = props;
  const theme = useAppTheme();
  const motion = useAppMotion();
  const layout = useAppLayout();
  const insets = useContext(SafeAreaInsetsContext);
  const screen = useWindowDimensions();
  const overlays = useAppOverlays();
  const { isRtl } = useReadingDirection();
  const phone = useStoreState(phoneController);

  const latest = useLatest({ country, onRecognised: props.onNormalizedFromInternational });
  useEffect(
    () => watchPhoneForInternationalNumber(phoneController, () => latest.current),
    [phoneController, latest],
  );

  const trySendOtp = () => {
    const attempt = loginSendAttempt(phoneController.text, country, l10n);
    if (attempt.kind === 'send') onSend();
    else overlays.showTransientMessage(attempt.text);
  };
  const sendButton = loginSendButtonState({ busy, cooldownSeconds, phoneText: phone.text, country });
  // Enter in the phone field does what the Send button beside it would: it asks for a code.
  const submitPhone = () => {
    if (!codeRequested && sendButton.acceptsTaps) trySendOtp();
  };

  // A failed request's message is about the page's last button (verify, else send): keep it seen above it.
  const scrollRef = useRef<ScrollView>(null);
  const actionRef = useRef<View>(null);
  const keepClear = useKeepClearOfMessage(scrollRef, actionRef);

  const top = insets?.top ?? 0;
  const sideStart = (isRtl ? insets?.right : insets?.left) ?? 0;
  const sideEnd = (isRtl ? insets?.left : insets?.right) ?? 0;
  const bottomPadding = layout.safeOsBottomInset + 32;

  return (
    <View
      testID="login"
      style={[styles.page, { paddingTop: top, paddingStart: sideStart, paddingEnd: sideEnd }]}
    >
      <ScrollView
        ref={scrollRef}
        onScroll={keepClear.onScroll}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingBottom: bottomPadding + keepClear.room,
          minHeight: Math.max(0, screen.height - top - layout.safeOsBottomInset - 32),
        }}
      >
        <LoginHeader height={loginHeaderHeight(screen.height)} busy={busy} l10n={l10n} />
        <View style={styles.form}>
          {notice ? <LoginNotice text={notice} /> : null}
          <AppText
            testID="login.title"
            variant="titleSmall"
            accessibilityRole="header"
            color={AppFixedColors.navy}
            style={styles.title}
          >
            {l10n.loginTitle}
          </AppText>
          <View style={styles.gap16} />
          <LoginPhoneRow
            controller={phoneController}
            country={country}
            busy={busy}
            hasError={phoneError !== null}
            onEdited={onPhoneEdited}
            onCountryPicked={onCountryChanged}
            onSubmit={submitPhone}
            l10n={l10n}
          />
          {phoneError !== null ? (
            <AppText
              testID="login.phone.error"
              variant="bodySmall"
              color={theme.colors.error}
              style={styles.phoneError}
            >
              {phoneError}
            </AppText>
          ) : null}
          <View style={styles.gap16} />
          {codeRequested ? null : (
            <>
              <View ref={codeSectionShown ? undefined : actionRef} collapsable={false}>
                <SendCodeButton {...sendButton} busy={busy} onPress={trySendOtp} l10n={l10n} theme={theme} />
              </View>
              {cooldownSeconds > 0 ? (
                <AppText
                  testID="login.send.cooldown"
                  variant="bodyMedium"
                  align="center"
                  color={GREY}
                  style={styles.cooldownHint}
                >
                  {l10n.loginSendAgainHint(cooldownSeconds)}
                </AppText>
              ) : null}
            </>
          )}
          <AnimatedHeight durationMs={motion.adapt(SECTION_MOTION_MS)} easing={motion.standardCurve.easing}>
            <AppAnimatedSwitcher durationMs={SECTION_MOTION_MS} rise={-0.05}>
              {codeSectionShown ? (
                <CodeSection key="otp-section" {...props} onResend={trySendOtp} verifyRef={actionRef} />
              ) : (
                <View key="otp-none" />
              )}
            </AppAnimatedSwitcher>
          </AnimatedHeight>
        </View>
      </ScrollView>
    </View>
  );
}

/** Said where the person starts signing in again, and read out when it appears. */
function LoginNotice({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View
      testID="login.notice"
      role="alert"
      aria-live="polite"
      style={[styles.notice, { backgroundColor: theme.colors.errorContainer }]}
    >
      <AppIcon name="infoOutline" size={18} color={theme.colors.onErrorContainer} />
      <AppText
        testID="login.notice.text"
        variant="bodyMedium"
        color={theme.colors.onErrorContainer}
        style={styles.noticeText}
      >
        {text}
      </AppText>
    </View>
  );
}

function SendCodeButton({
  acceptsTaps,
  looksDisabled,
  busy,
  onPress,
  l10n,
  theme,
}: {
  acceptsTaps: boolean;
  looksDisabled: boolean;
  busy: boolean;
  onPress: () => void;
  l10n: AppLocalizations;
  theme: AppThemeData;
}) {
  const preset = AppButtonStyles.wideOutlined(theme);
  const { box, hitSlop } = buttonBoxStyle(preset);
  // It still takes taps while it looks idle (to say what is missing), so its label must read on the grey fill.
  const foreground = looksDisabled
    ? legibleOn(DISABLED_FILL, [GREY, theme.colors.onSurfaceVariant])
    : theme.colors.primary;
  return (
    <Pressable
      testID="login.submit.button"
      accessibilityRole="button"
      accessibilityLabel={busy ? l10n.loginSending : l10n.loginSendCode}
      aria-disabled={!acceptsTaps}
      aria-busy={busy}
      disabled={!acceptsTaps}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[
        box,
        styles.sendButton,
        {
          backgroundColor: looksDisabled ? DISABLED_FILL : 'transparent',
          borderColor: looksDisabled ? withAlpha(GREY, 0.4) : theme.colors.outline,
        },
      ]}
    >
      {busy ? (
        <ActivityIndicator testID="login.submit.busy" size={16} color={GREY} />
      ) : (
        <AppIcon name="chatBubbleOutlined" size={18} color={foreground} />
      )}
      <AppText style={[preset.label, styles.sendLabel]} color={foreground} numberOfLines={1}>
        {busy ? l10n.loginSending : l10n.loginSendCode}
      </AppText>
    </Pressable>
  );
}

function CodeSection({
  codeController,
  busy,
  codeRequested,
  cooldownSeconds,
  onCodeComplete,
  onVerify,
  l10n,
  onResend,
  verifyRef,
}: MobileLoginShellProps & { onResend: () => void; verifyRef: RefObject<View | null> }) {
  const theme = useAppTheme();
  const verifyTheme = useThemeWithColors(theme, {
    primary: AppFixedColors.green,
    onPrimary: AppFixedColors.white,
  });
  const complete = busy ? undefined : onCodeComplete;
  return (
    <View testID="login.code.section" style={styles.section}>
      <View style={styles.gap16} />
      <OtpPinBoxesField
        testID="login.code"
        controller={codeController}
        length={4}
        label={l10n.loginOtpLabel}
        enabled={!busy}
        returnKeyType="done"
        onSubmitted={complete}
        onCompleted={complete}
      />
      {codeRequested ? (
        <View style={styles.resend}>
          <OtpResendControl cooldownSeconds={cooldownSeconds} busy={busy} onResend={onResend} l10n={l10n} />
        </View>
      ) : null}
      <View style={styles.gap16} />
      <View ref={verifyRef} collapsable={false}>
        <AppThemeProvider theme={verifyTheme}>
          <AppPrimaryCta
            testID="login.verify"
            variant="primary"
            height={56}
            icon={<AppIcon name="verifiedUser" />}
            label={l10n.loginVerifyAndSignIn}
            busy={busy}
            onPress={() => void onVerify('CLIENT')}
          />
        </AppThemeProvider>
      </View>
      <View style={styles.note}>
        <AppIcon name="infoOutline" size={16} color={theme.colors.onSurfaceVariant} />
        <AppText
          testID="login.code.note"
          variant="bodySmall"
          color={theme.colors.onSurfaceVariant}
          style={[styles.noteText, { lineHeight: (theme.type.bodySmall.fontSize ?? 12) * 1.4 }]}
        >
          {l10n.loginNewAccountNote}
        </AppText>
      </View>
    </View>
  );
}

function OtpResendControl({
  cooldownSeconds,
  busy,
  onResend,
  l10n,
}: {
  cooldownSeconds: number;
  busy: boolean;
  onResend: () => void;
  l10n: AppLocalizations;
}) {
  const theme = useAppTheme();
  const state = otpResendControlState(cooldownSeconds, busy);
  let child: ReactElement;
  switch (state.kind) {
    case 'countdown':
      child = (
        <AppText
          key={`otp-cd-${state.seconds}`}
          testID="login.resend.countdown"
          variant="bodyMedium"
          style={styles.resendGrey}
        >
          {l10n.loginResendOtpCountdown(state.seconds)}
        </AppText>
      );
      break;
    case 'busy':
      child = (
        <AppText
          key="otp-resend-busy"
          testID="login.resend.busy"
          variant="bodyMedium"
          style={styles.resendGrey}
        >
          {l10n.loginResendOtp}
        </AppText>
      );
      break;
    case 'link':
      child = (
        <Pressable
          key="otp-resend"
          testID="login.resend.button"
          accessibilityRole="button"
          accessibilityLabel={l10n.loginResendOtp}
          onPress={onResend}
          android_ripple={{ color: withAlpha(theme.colors.primary, 0.12), borderless: false }}
          style={styles.resendLink}
        >
          <AppText variant="bodyMedium" color={theme.colors.primary} style={styles.resendLinkText}>
            {l10n.loginResendOtp}
          </AppText>
        </Pressable>
      );
      break;
  }
  return <AppAnimatedSwitcher durationMs={RESEND_MOTION_MS}>{child}</AppAnimatedSwitcher>;
}

/** Takes the height of its content, moving to each new height over `durationMs`, anchored at the top. */
function AnimatedHeight({
  durationMs,
  easing,
  children,
}: {
  durationMs: number;
  easing: (t: number) => number;
  children: ReactNode;
}) {
  const height = useRef(new Animated.Value(0)).current;
  const measured = useRef<number | null>(null);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => () => running.current?.stop(), []);
  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.height;
    const first = measured.current === null;
    measured.current = next;
    running.current?.stop();
    if (first || durationMs <= 0) {
      height.setValue(next);
      return;
    }
    running.current = Animated.timing(height, {
      toValue: next,
      duration: durationMs,
      easing,
      useNativeDriver: false,
    });
    running.current.start();
  };
  return (
    <Animated.View style={[styles.clip, { height }]}>
      <View style={styles.measured} onLayout={onLayout}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppFixedColors.white },
  clip: { overflow: 'hidden' },
  form: {
    transform: [{ translateY: -22 }],
    paddingStart: 12,
    paddingTop: 16,
    paddingEnd: 12,
    paddingBottom: 12,
  },
  notice: { flexDirection: 'row', alignItems: 'flex-start', borderRadius: 12, padding: 12, marginBottom: 14 },
  noticeText: { marginStart: 8, flex: 1 },
  title: { fontWeight: '800', letterSpacing: -0.2 },
  gap16: { height: 16 },
  phoneError: { marginStart: 8, marginTop: 6 },
  sendButton: { height: 56, borderWidth: 1 },
  sendLabel: { marginStart: 8, flexShrink: 1 },
  cooldownHint: { marginTop: 10, fontWeight: '600' },
  measured: { position: 'absolute', top: 0, start: 0, end: 0 },
  section: { alignSelf: 'stretch' },
  resend: { marginTop: 12, alignItems: 'center' },
  resendGrey: { fontWeight: '600', color: GREY },
  resendLink: { paddingHorizontal: 8, paddingVertical: 10, borderRadius: 4 },
  resendLinkText: { fontWeight: '600', textDecorationLine: 'underline' },
  note: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 12 },
  noteText: { marginStart: 8, flex: 1 },
});
