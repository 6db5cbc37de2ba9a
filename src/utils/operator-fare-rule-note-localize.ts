import type { AppLocalizations } from '@/l10n/app-localizations';

/** The operator's default note, as the backend ships it. */
export const STANDARD_FARE_RULE_NOTE_EN =
  'Displayed fares are estimates. Final settlement in cash with the driver unless otherwise agreed.';

function collapseWhiteSpace(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

/**
 * The fare note of the public settings, trimmed. The standard note (whatever its line breaks and blanks) is shown
 * in the reader's language; a note of the operator's own stays as written.
 */
export function localizeOperatorFareRuleNote(l10n: AppLocalizations, note: string): string {
  const trimmed = note.trim();
  if (trimmed === '') return '';
  if (collapseWhiteSpace(trimmed) === collapseWhiteSpace(STANDARD_FARE_RULE_NOTE_EN)) {
    return l10n.operatorFareRuleNoteStandard;
  }
  return trimmed;
}
