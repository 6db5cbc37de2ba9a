import type { AppLocalizations } from '@/l10n/app-localizations';

import {
  failureTextForm,
  sentenceWithCode,
  userFacingCodeDetails,
  userFacingErrorDetailsFromText,
} from './user-facing-error';

type Marker = readonly [marker: string, sentence: (l10n: AppLocalizations) => string];

const sendFailed = (l10n: AppLocalizations) => l10n.errorOtpWhatsAppSendFailed;
const notConfigured = (l10n: AppLocalizations) => l10n.errorOtpWhatsAppNotConfigured;
// A limit on codes is met by people, not only by scripts: they are told to wait and ask again.
const codeLimitReached = (l10n: AppLocalizations) =>
  sentenceWithCode(l10n, l10n.errorOtpRateLimited, 'RATE_LIMITED');

// Markers are substrings of the failure text, tested in this order: "WASENDER_RATE_LIMITED" must win over the
// plain "RATE_LIMITED" that it contains.
const WHATSAPP_MARKERS: readonly Marker[] = [
  ['WHATSAPP_WEB_DRIVER_UNAUTHORIZED', sendFailed],
  ['WHATSAPP_WEB_NOT_CONNECTED', (l10n) => l10n.errorOtpWhatsAppWebNotConnected],
  ['WHATSAPP_WEB_SEND_FAILED', sendFailed],
  ['WHATSAPP_OTP_NOT_CONFIGURED', notConfigured],
  ['WHATSAPP_OTP_SEND_FAILED', sendFailed],
  ['WASENDER_OTP_NOT_CONFIGURED', notConfigured],
  ['WASENDER_RATE_LIMITED', (l10n) => l10n.errorOtpWhatsAppRateLimited],
  ['WASENDER_OTP_SEND_FAILED', sendFailed],
  ['INVALID_PHONE_FOR_WHATSAPP', (l10n) => l10n.errorOtpInvalidPhoneForWhatsApp],
];

const OTP_REQUEST_MARKERS: readonly Marker[] = [...WHATSAPP_MARKERS, ['RATE_LIMITED', codeLimitReached]];

const PHONE_CHANGE_MARKERS: readonly Marker[] = [
  ...WHATSAPP_MARKERS,
  ['SAME_PHONE', (l10n) => l10n.errorPhoneChangeSamePhone],
  ['PHONE_IN_USE', (l10n) => l10n.errorPhoneChangePhoneInUse],
  // A wrong or stale code is the reader's to put right: what to do, then the code.
  ['OTP_INVALID', (l10n) => userFacingCodeDetails(l10n, 'OTP_INVALID')],
  ['OTP_EXPIRED_OR_MISSING', (l10n) => userFacingCodeDetails(l10n, 'OTP_EXPIRED_OR_MISSING')],
  ['RATE_LIMITED', codeLimitReached],
];

function firstMarkerSentence(markers: readonly Marker[], failure: unknown, l10n: AppLocalizations): string {
  const text = failureTextForm(failure);
  for (const [marker, sentence] of markers) {
    if (text.includes(marker)) return sentence(l10n);
  }
  return userFacingErrorDetailsFromText(l10n, text);
}

/** The connection sentence, whatever the failure; `baseUrl` is the REST client's base. */
export function friendlyApiConnectionError(
  _failure: unknown,
  baseUrl: string,
  l10n: AppLocalizations,
): string {
  return l10n.errorCannotReachApi(baseUrl);
}

/** The sentence for a failed request of a sign-in code; takes the failure or its text form. */
export function mapOtpRequestError(failure: unknown, l10n: AppLocalizations): string {
  return firstMarkerSentence(OTP_REQUEST_MARKERS, failure, l10n);
}

/** The sentence for a failed phone-change request or code check; takes the failure or its text form. */
export function mapPhoneChangeError(failure: unknown, l10n: AppLocalizations): string {
  return firstMarkerSentence(PHONE_CHANGE_MARKERS, failure, l10n);
}
