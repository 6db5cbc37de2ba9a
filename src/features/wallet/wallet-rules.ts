/** What the wallet screen reads from the wallet record: totals, notes, ledger reasons and payment methods. */
import { languageCodeOf, type AppLocalizations } from '@/l10n/app-localizations';
import type { WalletTexts } from '@/l10n/texts/wallet';
import { westernizeDigitsInString } from '@/utils/format-display-amount';
import {
  jsonList,
  jsonListOfMaps,
  jsonMap,
  jsonNonBlankText,
  jsonScalarText,
  jsonTrimmedText,
  parseStrictInt,
  type JsonMap,
} from '@/utils/json-read';

import { walletMethodCodeLabel, walletMethodCodes } from './wallet-method-codes';

export interface WalletTotals {
  readonly available: number;
  readonly reserved: number;
  readonly ledger: number;
}

/** A number of the record as an integer (the fraction cut off towards zero); anything else counts 0. */
export function walletMinor(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** The balances of all the user's wallet accounts added up. */
export function walletTotals(accounts: readonly JsonMap[]): WalletTotals {
  let available = 0;
  let reserved = 0;
  let ledger = 0;
  for (const account of accounts) {
    available += walletMinor(account.availableMinor);
    reserved += walletMinor(account.reservedMinor);
    ledger += walletMinor(account.ledgerMinor);
  }
  return { available, reserved, ledger };
}

/** The combined available balance the minimum-balance notice quotes, or null when no notice applies. */
export function minimumBalanceNoticeAmount(wallet: JsonMap): number | null {
  const combined = wallet.combinedDriverAvailableMinor;
  if (combined === undefined || combined === null) return null;
  return walletMinor(wallet.driverMinBalanceMinor) > 0 ? walletMinor(combined) : null;
}

/** The operator's top-up note in the screen's language, else the other language's; null when both are blank. */
export function instructionText(wallet: JsonMap, localeName: string): string | null {
  const en = jsonTrimmedText(wallet.walletTopUpNoteEn);
  const ar = jsonTrimmedText(wallet.walletTopUpNoteAr);
  if (languageCodeOf(localeName) === 'ar' && ar !== '') return ar;
  if (en !== '') return en;
  return ar !== '' ? ar : null;
}

function textForm(value: unknown): string {
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A ledger entry's `reason` as a text: a text trimmed, an object's first non-blank code, reason, type or name. */
export function coerceLedgerReason(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value.trim();
  const record = jsonMap(value);
  if (record !== null) {
    for (const key of ['code', 'reason', 'type', 'name']) {
      const text = jsonTrimmedText(record[key]);
      if (text !== '') return text;
    }
  }
  return textForm(value).trim();
}

/** The reason's key: the part after its last dot (unless the dot ends it), upper-cased, blanks as "_". */
export function normalizeLedgerReasonKey(text: string): string {
  let key = text.trim();
  if (key === '') return '';
  const dot = key.lastIndexOf('.');
  if (dot >= 0 && dot < key.length - 1) key = key.slice(dot + 1).trim();
  return key.toUpperCase().replace(/\s+/g, '_');
}

type ReasonLabelKey = {
  [K in keyof WalletTexts]: K extends `walletReason${string}` ? K : never;
}[keyof WalletTexts];

const REASON_LABELS = new Map<string, ReasonLabelKey>([
  ['TOP_UP', 'walletReasonTopUp'],
  ['ADMIN_ADJUST', 'walletReasonAdminAdjust'],
  ['ORDER_SHOP_CAPTURE', 'walletReasonOrderShopCapture'],
  ['SHOP_REIMBURSEMENT', 'walletReasonShopReimbursement'],
  ['COMMISSION_CASH_ORDER', 'walletReasonCommissionCashOrder'],
  ['COMMISSION_TRIP_SEAT', 'walletReasonCommissionTripSeat'],
  ['TRIP_SEAT_PAYMENT', 'walletReasonTripSeatPayment'],
  ['TRIP_SEAT_EARNING', 'walletReasonTripSeatEarning'],
  ['REFUND', 'walletReasonRefund'],
  ['OFFICE_CASH_CREDIT', 'walletReasonOfficeCashCredit'],
]);

/** The label of a ledger reason: "—" for none, the known reasons' own, else "Wallet transaction". */
export function ledgerReasonLabel(l10n: AppLocalizations, text: string): string {
  const key = normalizeLedgerReasonKey(text);
  if (key === '') return '—';
  const label = REASON_LABELS.get(key);
  return label === undefined ? l10n.walletReasonOther : l10n[label];
}

/** The payment-method codes the operator enables, in the fixed order; all of them when the record names none. */
export function enabledMethodCodes(wallet: JsonMap): string[] {
  const listed = jsonList(wallet.enabledPaymentMethods);
  if (listed === null) return [...walletMethodCodes];
  const texts = new Set(listed.map((v) => jsonScalarText(v) ?? textForm(v)).filter((t) => t !== ''));
  return walletMethodCodes.filter((code) => texts.has(code));
}

/** The enabled codes a user may add a profile for: all but cash at the office. */
export function addableMethodCodes(enabled: readonly string[]): string[] {
  return enabled.filter((code) => code !== 'OFFICE_CASH');
}

export function savedMethods(wallet: JsonMap): JsonMap[] {
  return jsonListOfMaps(wallet.savedPaymentMethods);
}

function methodCode(profile: JsonMap): string {
  return jsonScalarText(profile.code) ?? '';
}

/** The saved profiles a top-up can be paid from: every one but cash at the office, in the order received. */
export function electronicSaved(profiles: readonly JsonMap[]): JsonMap[] {
  return profiles.filter((profile) => methodCode(profile) !== 'OFFICE_CASH');
}

export function savedMethodId(profile: JsonMap): string {
  return jsonScalarText(profile.id) ?? '';
}

/** The saved profile's second line: its nickname, the last four digits and the details that name it. */
export function savedMethodSubtitleLine(profile: JsonMap): string | null {
  const parts: string[] = [];
  const label = jsonNonBlankText(profile.label);
  if (label !== null) parts.push(label);
  if (typeof profile.lastFour === 'string' && profile.lastFour !== '') parts.push(`•••• ${profile.lastFour}`);
  const details = jsonMap(profile.details);
  if (details !== null) {
    const iban = jsonNonBlankText(details.iban);
    if (iban !== null) parts.push(iban.length < 7 ? 'IBAN' : `IBAN …${iban.slice(-4)}`);
    for (const key of ['paypalEmail', 'walletLinkedEmail', 'shamCashPhone']) {
      const value = jsonNonBlankText(details[key]);
      if (value !== null) parts.push(value);
    }
    const holder = jsonNonBlankText(details.accountHolder);
    if (holder !== null) parts.push(holder);
    else {
      const bank = jsonNonBlankText(details.bankName);
      if (bank !== null) parts.push(bank);
    }
    const branch = jsonNonBlankText(details.officeBranch);
    if (branch !== null) parts.push(branch);
  }
  return parts.length === 0 ? null : parts.join(' · ');
}

/** The profile's line in the top-up dialog: its method's label and its subtitle. */
export function topUpMethodDropdownLabel(l10n: AppLocalizations, profile: JsonMap): string {
  const title = walletMethodCodeLabel(l10n, methodCode(profile));
  const subtitle = savedMethodSubtitleLine(profile);
  return subtitle ? `${title} · ${subtitle}` : title;
}

/** A typed top-up amount in minor units: a whole number of at least 1, Arabic-Indic digits read as Western. */
export function parseTopUpAmount(text: string): number | null {
  const amount = parseStrictInt(westernizeDigitsInString(text.trim()));
  return amount !== null && amount >= 1 ? amount : null;
}
