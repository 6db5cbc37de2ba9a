import { ApiException } from '@/api/api-exception';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { friendlyApiConnectionError, mapOtpRequestError } from '@/utils/api-errors';
import { userFacingErrorDetails, type ScreenRefusal } from '@/utils/user-facing-error';

/**
 * A failure that carries the backend's (or the client's) error code. Anything else (a failed fetch, an
 * unreadable reply) never reached a backend that answered, so it gets the connection sentence.
 */
function carriesCode(failure: unknown): failure is ApiException {
  return failure instanceof ApiException;
}

/** The message of a failed request of a sign-in code. */
export function otpRequestFailureMessage(failure: unknown, l10n: AppLocalizations, baseUrl: string): string {
  return carriesCode(failure)
    ? mapOtpRequestError(failure, l10n)
    : friendlyApiConnectionError(failure, baseUrl, l10n);
}

/** A code check refused for the code limits: what to do, before the code. */
const CODE_LIMIT_REACHED: ScreenRefusal = {
  code: 'RATE_LIMITED',
  sentence: (l10n) => l10n.errorOtpRateLimited,
};

/** The message of a failed code check (a wrong or expired code, too many attempts, a reply without tokens). */
export function otpVerifyFailureMessage(failure: unknown, l10n: AppLocalizations, baseUrl: string): string {
  return carriesCode(failure)
    ? userFacingErrorDetails(l10n, failure, CODE_LIMIT_REACHED)
    : friendlyApiConnectionError(failure, baseUrl, l10n);
}
