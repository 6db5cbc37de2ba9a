import { createRef } from 'react';

import type { Api } from '@/api/api';
import { ApiException } from '@/api/api-exception';
import {
  LoginSuccessStopwatch,
  type AuthLoginSuccessOverlayState,
} from '@/features/auth/auth-login-success-overlay';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { SessionNotifier } from '@/providers/session-notifier';
import { jsonText, type JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import { LoginCountryCodes, type LoginCountryCode } from '@/utils/login-country-codes';
import { isLoginPhoneValid, normalizeLoginPhoneForApi } from '@/utils/login-phone';
import { otpWhatsAppLocaleCode } from '@/utils/otp-whatsapp-locale';
import { needsInitialMobileProfileCompletion } from '@/utils/user-display';
import { TextFieldController } from '@/widgets/ui/text-field-controller';

import type { EntryStatePart, EntryViewHost } from './entry-part';
import { OtpResendCooldown } from './otp-resend-cooldown';
import { otpRequestFailureMessage, otpVerifyFailureMessage } from './sign-in-failure-message';

const TAG = 'entry';
const OTP_LENGTH = 4;
const OTP_RESEND_COOLDOWN_S = 60;
const BUSY_LABEL = '…';

const zeroDelay = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The login page's fields of the entry's state. */
export interface EntrySignInState {
  readonly loginCountry: LoginCountryCode;
  /** The phone field's error, under the field. */
  readonly phoneError: string | null;
  /** A code was sent: the code boxes show. */
  readonly otpSent: boolean;
  /** The code step offers to send the code again. */
  readonly showOtpResend: boolean;
  /** The overlay between a verified code and the first signed-in page. */
  readonly showLoginSuccess: boolean;
  /** Set while a code is asked for or checked. */
  readonly authBusyLabel: string | null;
}

export const initialSignInState: EntrySignInState = {
  loginCountry: LoginCountryCodes.syria,
  phoneError: null,
  otpSent: false,
  showOtpResend: false,
  showLoginSuccess: false,
  authBusyLabel: null,
};

/** What the sign-in reaches of the entry. */
export interface EntrySignInHost {
  readonly api: Pick<Api, 'postOtpRequest' | 'postOtpVerify' | 'saveTokens' | 'baseUrl'>;
  readonly sessionNotifier: Pick<SessionNotifier, 'bootstrap' | 'getState'>;
  readonly state: EntryStatePart<EntrySignInState>;
  /** The view's texts and overlays, as last rendered. */
  readonly view: () => EntryViewHost;
  /** The entry is in the view tree. */
  readonly shown: () => boolean;
  /** The clock of the overlay's minimum time, in ms. */
  readonly now: () => number;
  /** A transient message, while the entry is shown. */
  readonly showMessage: (text: (l10n: AppLocalizations) => string) => void;
  /** The version gate's check before a code is verified; false when it now blocks this build. */
  readonly gateAllows: () => Promise<boolean>;
  /** The app's language becomes the new session's profile's. */
  readonly syncAppLocaleToProfile: () => Promise<void>;
  readonly routePendingDeepLink: () => void;
}

/**
 * The entry's sign-in: the phone and code fields, the code request with its resend countdown, the code check
 * (once automatically per code, again by the button) and the overlay that shows while the new session loads.
 */
export class EntrySignIn {
  readonly phoneController = new TextFieldController();
  readonly otpController = new TextFieldController();
  readonly loginSuccessKey = createRef<AuthLoginSuccessOverlayState>();
  /** Seconds until a new code may be asked for; only the login page draws its ticks. */
  readonly cooldown: OtpResendCooldown;
  private lastAutoSubmittedOtp: string | null = null;

  constructor(private readonly host: EntrySignInHost) {
    this.cooldown = new OtpResendCooldown(OTP_RESEND_COOLDOWN_S, host.shown);
  }

  private get state(): EntrySignInState {
    return this.host.state.get();
  }

  private set(change: Partial<EntrySignInState>): void {
    this.host.state.set(change);
  }

  readonly sendCode = async (): Promise<void> => {
    const { host } = this;
    const phone = this.phoneController.text.trim();
    const country = this.state.loginCountry;
    if (phone === '') {
      if (!host.shown()) return;
      this.set({ phoneError: null });
      host.showMessage((l10n) => l10n.loginEnterPhoneFirst);
      return;
    }
    if (!isLoginPhoneValid(phone, country)) {
      if (host.shown()) this.set({ phoneError: host.view().l10n.loginInvalidPhone });
      return;
    }
    const normalized = normalizeLoginPhoneForApi(phone, country);
    const language = otpWhatsAppLocaleCode(host.view().l10n.localeName);
    this.set({ phoneError: null, authBusyLabel: BUSY_LABEL });
    try {
      await host.api.postOtpRequest(normalized, language);
      if (host.shown()) {
        this.lastAutoSubmittedOtp = null;
        this.otpController.clear();
        this.set({ otpSent: true, showOtpResend: true });
        host.showMessage((l10n) => l10n.entryVerificationCodeSent);
      }
    } catch (error) {
      log.error(TAG, 'code request failed', error);
      host.showMessage((l10n) => otpRequestFailureMessage(error, l10n, host.api.baseUrl));
    }
    if (!host.shown()) return;
    this.set({ authBusyLabel: null });
    this.cooldown.start();
  };

  /** The phone number was edited: the code step starts again. */
  readonly onPhoneEdited = (): void => {
    this.startOver();
    this.afterPhoneOrCountryEdit();
  };

  readonly onCountryChanged = (country: LoginCountryCode): void => {
    if (country.iso2 === this.state.loginCountry.iso2) return;
    this.startOver();
    this.phoneController.clear();
    this.afterPhoneOrCountryEdit({ loginCountry: country });
  };

  /** A number typed with its international prefix, split into its country and national number. */
  readonly onPhoneNormalizedFromInternational = (country: LoginCountryCode, nationalNumber: string): void => {
    this.startOver();
    this.afterPhoneOrCountryEdit({ loginCountry: country });
    this.phoneController.text = nationalNumber;
  };

  readonly onCodeComplete = (): void => {
    void this.verifyAndSignIn({ autoSubmit: true });
  };

  readonly onVerifyPressed = (desiredRole: string): Promise<void> => this.verifyAndSignIn({ desiredRole });

  /** Ends the countdown: signed in, signed out or gone. */
  cancelCooldown(): void {
    this.cooldown.cancel();
  }

  /** After a sign-out: the login page starts at the phone number. */
  signedOut(): void {
    this.set({ otpSent: false, showOtpResend: false });
  }

  private startOver(): void {
    this.cancelCooldown();
    this.lastAutoSubmittedOtp = null;
  }

  private afterPhoneOrCountryEdit(change: Partial<EntrySignInState> = {}): void {
    if (this.state.otpSent) this.otpController.clear();
    this.set({ ...change, phoneError: null, showOtpResend: false, otpSent: false });
  }

  private async verifyAndSignIn({
    autoSubmit = false,
    desiredRole = 'CLIENT',
  }: { autoSubmit?: boolean; desiredRole?: string } = {}): Promise<void> {
    const { host } = this;
    const { otpSent, authBusyLabel, loginCountry, phoneError } = this.state;
    if (!otpSent || authBusyLabel !== null) return;
    const phone = this.phoneController.text.trim();
    const code = this.otpController.text.replace(/\D/g, '');
    if (!isLoginPhoneValid(phone, loginCountry)) {
      if (!autoSubmit && host.shown()) this.set({ phoneError: host.view().l10n.loginInvalidPhone });
      return;
    }
    const normalized = normalizeLoginPhoneForApi(phone, loginCountry);
    if (phoneError !== null) this.set({ phoneError: null });
    if (code.length < OTP_LENGTH) {
      if (!autoSubmit) host.showMessage((l10n) => l10n.entryEnterVerificationCode);
      return;
    }
    if (autoSubmit) {
      // One automatic attempt per code; the verify button may submit it again.
      if (code === this.lastAutoSubmittedOtp) return;
      this.lastAutoSubmittedOtp = code;
    }
    this.set({ authBusyLabel: BUSY_LABEL });
    try {
      if (!(await host.gateAllows())) return;
      const reply = await host.api.postOtpVerify(normalized, code, desiredRole);
      await this.applySuccessfulAuth(reply);
    } catch (error) {
      log.error(TAG, 'sign-in failed', error);
      // A wrong code completed in the boxes says so, as the verify button does.
      host.showMessage((l10n) => otpVerifyFailureMessage(error, l10n, host.api.baseUrl));
    } finally {
      if (host.shown()) this.set({ authBusyLabel: null });
    }
  }

  private async applySuccessfulAuth(reply: JsonMap): Promise<void> {
    const { host } = this;
    const accessToken = jsonText(reply.accessToken);
    const refreshToken = jsonText(reply.refreshToken);
    if (!accessToken || !refreshToken) throw new ApiException('NO_TOKEN');
    const stopwatch = new LoginSuccessStopwatch(host.now);
    // Signed in: no code is asked for any more, so the countdown stops.
    this.cancelCooldown();
    try {
      if (host.shown()) {
        this.set({ showLoginSuccess: true });
        await zeroDelay();
      }
      await host.api.saveTokens(accessToken, refreshToken);
      await host.sessionNotifier.bootstrap();
      await host.syncAppLocaleToProfile();
      const user = host.sessionNotifier.getState().user;
      if (user !== null && !needsInitialMobileProfileCompletion(user.json)) host.routePendingDeepLink();
      await stopwatch.waitForMinimum();
      await this.loginSuccessKey.current?.playExit();
    } catch (error) {
      // The sign-in failed under the overlay: take it away, or the user would be left in front of it.
      if (host.shown() && this.state.showLoginSuccess) this.set({ showLoginSuccess: false });
      throw error;
    }
    if (host.shown()) this.set({ showLoginSuccess: false });
  }
}
