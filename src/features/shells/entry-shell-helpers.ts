import type { AppLocalizations } from '@/l10n/app-localizations';

/** The client shell's app-bar title of a tab (clamped to its four tabs). */
export function clientShellAppBarTitle(l10n: AppLocalizations, tabIndex: number): string {
  const titles = [l10n.shellTabBookings, l10n.shellTabHome, l10n.shellTabMessages, l10n.shellTabSettings];
  const index = Number.isFinite(tabIndex) ? Math.min(3, Math.max(0, Math.trunc(tabIndex))) : 0;
  return titles[index] ?? l10n.shellTabBookings;
}
