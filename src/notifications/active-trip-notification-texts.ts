import type { AppLocalizations } from '@/l10n/app-localizations';
import type { ActiveTripSnapshot } from '@/models/active-trip-snapshot';
import { jsonScalarText } from '@/utils/json-read';
import { localizedTripRunStatus, shouldShowTripRunStatusInUi } from '@/utils/status-localizations';
import { localizedTripRouteLabel } from '@/utils/trip-route-display';

/** The title and body that `TripNotificationService.sync` shows for the active trip, in the current language. */
export function activeTripNotificationTexts(
  snapshot: ActiveTripSnapshot,
  l10n: AppLocalizations,
): { routeLabel: string; subtitle: string } {
  const hint = l10n.activeTripNotificationInAppHint;
  const status = jsonScalarText(snapshot.trip.status) || 'IN_PROGRESS';
  return {
    routeLabel: localizedTripRouteLabel(snapshot.trip, l10n.localeName, l10n),
    subtitle: shouldShowTripRunStatusInUi(status)
      ? `${localizedTripRunStatus(l10n, status)} · ${hint}`
      : hint,
  };
}
