import { ApiException } from '@/api/api-exception';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { userFacingErrorDetails } from '@/utils/user-facing-error';

/**
 * The transient message of a failed change: the screen's sentence, followed by the error code when the failure
 * carries one (a refusal of the backend); a failure without a code (no connection) shows the sentence alone.
 */
export function adminActionFailureMessage(
  l10n: AppLocalizations,
  sentence: string,
  failure: unknown,
): string {
  return failure instanceof ApiException ? `${sentence} ${userFacingErrorDetails(l10n, failure)}` : sentence;
}
