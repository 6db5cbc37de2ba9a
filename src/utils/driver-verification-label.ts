import type { AppLocalizations } from '@/l10n/app-localizations';

/**
 * A driver's verification in the reader's words, whatever the letter case of the stored code: approved, rejected,
 * or, for anything else, still waiting for review. The code itself ("APPROVED") is never what a person reads.
 */
export function driverVerificationLabel(l10n: AppLocalizations, status: string | null | undefined): string {
  const code = (status ?? '').trim().toUpperCase();
  if (code === 'APPROVED') return l10n.adminKycApproved;
  if (code === 'REJECTED') return l10n.adminKycRejected;
  return l10n.adminKycPendingReview;
}
