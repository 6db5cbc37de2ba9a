import type { AppLocalizations } from '@/l10n/app-localizations';

import { tripListingRouteTitle } from './geo-city-helpers';
import { jsonMap, jsonScalarText } from './json-read';

/** The trip's route title, or "Trip <id>" when the title is empty or only repeats the id. Never empty text. */
export function localizedTripRouteLabel(
  trip: unknown,
  languageCode: string | null | undefined,
  l10n: AppLocalizations,
): string {
  const id = (jsonScalarText(jsonMap(trip)?.id) ?? '').trim();
  const title = tripListingRouteTitle(trip, languageCode).trim();
  if (title !== '' && title !== id) return title;
  return l10n.tripRouteLabelWithId(id);
}
