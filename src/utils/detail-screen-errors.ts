import type { AppLocalizations } from '@/l10n/app-localizations';

import { userFacingErrorText } from './user-facing-error';

/** The access or not-found sentence for a load failure's code; null for any other code. Substring tests. */
export function detailScreenSpecialMessage(l10n: AppLocalizations, code: string): string | null {
  if (
    code.includes('FORBIDDEN') ||
    code.includes('HTTP_403') ||
    code.includes('_403') ||
    code.includes(' 403')
  ) {
    return l10n.errorDetailNoAccess;
  }
  if (code.includes('HTTP_404') || code.includes('_404') || code.includes(' 404')) {
    return l10n.errorDetailNotFound;
  }
  return null;
}

/** The message of a trip that failed to load; no code at all means it is gone. */
export function tripDetailUserMessage(l10n: AppLocalizations, code: string | null | undefined): string {
  if (code == null || code === '') return l10n.errorDetailNotFound;
  return detailScreenSpecialMessage(l10n, code) ?? l10n.errorTripDetailLoadFailed(userFacingErrorText(code));
}

/** The message of a parcel order that failed to load; no code at all means it is gone. */
export function orderDetailUserMessage(l10n: AppLocalizations, code: string | null | undefined): string {
  if (code == null || code === '') return l10n.errorDetailNotFound;
  return detailScreenSpecialMessage(l10n, code) ?? l10n.errorOrderDetailLoadFailed(userFacingErrorText(code));
}

/** The message of a ride request that failed to load. */
export function rideRequestEmbeddedDetailError(l10n: AppLocalizations, code: string): string {
  if (code === 'NOT_FOUND') return l10n.errorDetailNotFound;
  return detailScreenSpecialMessage(l10n, code) ?? l10n.errorRideRequestLoadFailed(userFacingErrorText(code));
}
