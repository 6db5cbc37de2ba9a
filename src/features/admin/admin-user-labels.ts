/**
 * Labels of account codes and the audit rules of the user detail. The user detail, the user edit and the users tab
 * all read their role labels here. Pure and total.
 */
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { AdminLabelTexts } from '@/l10n/texts/admin-labels';
import type { AppThemeData, CssColor } from '@/theme';
import { formatDisplayAmountInt } from '@/utils/format-display-amount';
import { isJsonMap, type JsonMap } from '@/utils/json-read';
import type { AppIconName } from '@/widgets/ui/app-icons';

import { driverVerificationLabel } from '@/utils/driver-verification-label';

import {
  adminAuditChange,
  adminAuditGenericSummaryLines,
  adminAuditPayloadFieldLabel,
  adminAuditPlainText,
  adminHumanizeAuditAction,
} from './admin-audit';

/** The members of the admin texts that are plain texts. */
type AdminLabelKey = {
  [K in keyof AdminLabelTexts]: AdminLabelTexts[K] extends string ? K : never;
}[keyof AdminLabelTexts];
const USER_UPDATE = 'ADMIN_USER_UPDATE';
const WALLET_ADJUST = 'ADMIN_WALLET_ADJUST';

const ROLE_LABELS = new Map<string, AdminLabelKey>([
  ['CLIENT', 'adminRoleClient'],
  ['DRIVER', 'adminRoleDriver'],
  ['ADMIN', 'adminRoleAdmin'],
  ['SUPPORT', 'adminRoleSupport'],
  ['FLEET_OWNER', 'adminRoleFleetOwner'],
]);

/** A role's label; an unlisted code as itself, none as "—". */
export function _roleLabel(l10n: AppLocalizations, role: string | null | undefined): string {
  if (role == null || role === '') return l10n.adminValueMissing;
  const label = ROLE_LABELS.get(role);
  return label ? l10n[label] : role;
}

/** A driver's verification; anything but approved or rejected is still waiting for review. */
export function _kycLabel(l10n: AppLocalizations, status: string | null | undefined): string {
  if (status === 'APPROVED') return l10n.adminKycApproved;
  if (status === 'REJECTED') return l10n.adminKycRejected;
  return l10n.adminKycPendingReview;
}

/** The account's language: exactly "EN" is English, anything else Arabic. */
export function _localeUiLabel(l10n: AppLocalizations, locale: string | null | undefined): string {
  return locale === 'EN' ? l10n.adminLocaleEnglish : l10n.adminLocaleArabic;
}

export function _auditActionTitle(l10n: AppLocalizations, action: string): string {
  if (action === USER_UPDATE) return l10n.adminUserAuditAccountUpdated;
  if (action === WALLET_ADJUST) return l10n.adminUserAuditWalletAdjustment;
  return adminHumanizeAuditAction(action);
}

/** Wallet actions are told apart before user actions, so an action naming both counts as a wallet one. */
export function _auditActionIcon(action: string): AppIconName {
  if (action === USER_UPDATE) return 'manageAccountsOutlined';
  if (action === WALLET_ADJUST) return 'walletOutlined';
  if (action.includes('WALLET')) return 'paymentsOutlined';
  if (action.includes('USER')) return 'personSearchOutlined';
  return 'factCheckOutlined';
}

export function _auditIconColor(theme: AppThemeData, action: string): CssColor {
  if (action === USER_UPDATE) return theme.colors.primary;
  if (action === WALLET_ADJUST) return theme.colors.tertiary;
  return theme.colors.onSurfaceVariant;
}

/** A changed field's value as shown on either side of the arrow. */
export function _formatAuditFieldValue(l10n: AppLocalizations, key: string, value: unknown): string {
  if (value === undefined || value === null) return l10n.adminAuditValueEmpty;
  if (key === 'role') return _roleLabel(l10n, adminAuditPlainText(value));
  if (key === 'locale') return _localeUiLabel(l10n, adminAuditPlainText(value));
  if (key === 'driverVerificationStatus') return driverVerificationLabel(l10n, adminAuditPlainText(value));
  if (key === 'disabled' || key === 'phoneVerified') {
    return value === true ? l10n.adminAuditValueYes : l10n.adminAuditValueNo;
  }
  const text = adminAuditPlainText(value).trim();
  return text === '' ? l10n.adminAuditValueEmpty : text;
}

/** One line per changed field, in key order: its label, the old value, the arrow and the new value. */
export function _auditSummarizeUserUpdate(l10n: AppLocalizations, payload: JsonMap): string[] {
  const after = payload.after;
  if (!isJsonMap(after) || Object.keys(after).length === 0) return [l10n.adminAuditNoStructuredDetails];
  const before = isJsonMap(payload.before) ? payload.before : null;
  return Object.keys(after)
    .sort()
    .map((key) => {
      const old = _formatAuditFieldValue(l10n, key, before?.[key]);
      const now = _formatAuditFieldValue(l10n, key, after[key]);
      return `${adminAuditPayloadFieldLabel(l10n, key)}: ${adminAuditChange(l10n, old, now)}`;
    });
}

/** The ledger amount (grouped, never divided), then the wallet type and the note when given. */
export function _auditSummarizeWalletAdjust(
  l10n: AppLocalizations,
  locale: string,
  payload: JsonMap,
): string[] {
  const amount = payload.amountMinor;
  let amountText: string;
  if (typeof amount === 'number' && Number.isFinite(amount)) {
    amountText = formatDisplayAmountInt(Math.trunc(amount), locale);
  } else {
    // A missing amount reads as missing, not as the word "null".
    amountText =
      amount === undefined || amount === null ? l10n.adminValueMissing : adminAuditPlainText(amount);
  }
  const lines = [l10n.adminUserAuditLedgerAmount(amountText)];
  if (payload.accountKind !== undefined && payload.accountKind !== null) {
    lines.push(l10n.adminUserAuditWalletType(adminAuditPlainText(payload.accountKind)));
  }
  if (typeof payload.note === 'string' && payload.note.trim() !== '') {
    lines.push(l10n.adminUserAuditNote(payload.note.trim()));
  }
  return lines;
}

/** The summary lines of a user's audit entry; none without a payload. */
export function _auditSummaryLines(
  l10n: AppLocalizations,
  locale: string,
  action: string,
  payload: JsonMap | null,
): string[] {
  if (payload === null || Object.keys(payload).length === 0) return [];
  if (action === USER_UPDATE) return _auditSummarizeUserUpdate(l10n, payload);
  if (action === WALLET_ADJUST) return _auditSummarizeWalletAdjust(l10n, locale, payload);
  return adminAuditGenericSummaryLines(l10n, payload);
}
