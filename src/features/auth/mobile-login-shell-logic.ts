import type { AppLocalizations } from '@/l10n/app-localizations';
import type { LoginCountryCode } from '@/utils/login-country-codes';
import { isLoginPhoneValid, tryParseStripInternationalPrefix } from '@/utils/login-phone';
import {
  InternationalNationalPhoneInputFormatter,
  LoginPhoneInputFormatter,
  type PhoneInputFormatter,
} from '@/utils/login-phone-input-formatters';
import type { TextFieldController } from '@/widgets/ui/text-field-controller';

/** What the Send button and the resend link do with the phone text: ask for a code, or explain why not. */
export type LoginSendAttempt =
  { readonly kind: 'send' } | { readonly kind: 'message'; readonly text: string };

export function loginSendAttempt(
  phoneText: string,
  country: LoginCountryCode,
  l10n: AppLocalizations,
): LoginSendAttempt {
  const trimmed = phoneText.trim();
  if (isLoginPhoneValid(trimmed, country)) return { kind: 'send' };
  return { kind: 'message', text: trimmed === '' ? l10n.loginEnterPhoneFirst : l10n.loginInvalidPhone };
}

const syrianFilter = new LoginPhoneInputFormatter();
const otherFilter = new InternationalNationalPhoneInputFormatter();

/** The phone field's input filter for the selected country. */
export function loginPhoneInputFormatter(country: LoginCountryCode): PhoneInputFormatter {
  return country.iso2 === 'SY' ? syrianFilter : otherFilter;
}

/**
 * How the Send button stands. It takes taps unless busy or cooling down; it looks disabled also while the number
 * is not valid, yet a tap then explains what is wrong.
 */
export function loginSendButtonState(args: {
  busy: boolean;
  cooldownSeconds: number;
  phoneText: string;
  country: LoginCountryCode;
}): { readonly acceptsTaps: boolean; readonly looksDisabled: boolean } {
  const acceptsTaps = !args.busy && args.cooldownSeconds < 1;
  return {
    acceptsTaps,
    looksDisabled: !acceptsTaps || !isLoginPhoneValid(args.phoneText.trim(), args.country),
  };
}

export type LoginPhoneBorder = 'busy' | 'error' | 'focused' | 'idle';

/** Which colour the phone row's border takes: the first of busy, an error, focus that holds. */
export function loginPhoneBorder(args: {
  busy: boolean;
  hasError: boolean;
  focused: boolean;
}): LoginPhoneBorder {
  if (args.busy) return 'busy';
  if (args.hasError) return 'error';
  if (args.focused) return 'focused';
  return 'idle';
}

export type OtpResendControlState =
  | { readonly kind: 'countdown'; readonly seconds: number }
  | { readonly kind: 'busy' }
  | { readonly kind: 'link' };

export function otpResendControlState(cooldownSeconds: number, busy: boolean): OtpResendControlState {
  if (cooldownSeconds >= 1) return { kind: 'countdown', seconds: cooldownSeconds };
  if (busy) return { kind: 'busy' };
  return { kind: 'link' };
}

/**
 * Watches the phone text for a number typed or pasted in international form and reports its country and national
 * number when either differs from what is shown. While the report runs the watcher does not listen, so the owner
 * replacing the text with the national number is not recognised a second time. Returns the unsubscribe.
 */
export function watchPhoneForInternationalNumber(
  controller: TextFieldController,
  current: () => {
    readonly country: LoginCountryCode;
    readonly onRecognised: (country: LoginCountryCode, nationalNumber: string) => void;
  },
): () => void {
  let stopped = false;
  const listener = () => {
    const text = controller.text;
    const parsed = tryParseStripInternationalPrefix(text);
    if (!parsed) return;
    const { country, onRecognised } = current();
    if (parsed.country.iso2 === country.iso2 && parsed.nationalNumber === text) return;
    controller.removeListener(listener);
    try {
      onRecognised(parsed.country, parsed.nationalNumber);
    } finally {
      if (!stopped) controller.addListener(listener);
    }
  };
  controller.addListener(listener);
  return () => {
    stopped = true;
    controller.removeListener(listener);
  };
}
