/**
 * The shared rules of the administration's audit entries and the rules of trip audits. Pure: they read their
 * arguments, return texts, icons or colours, and never throw on a malformed entry.
 */
import { isEnglish, type AppLocalizations } from '@/l10n/app-localizations';
import type { AdminLabelTexts } from '@/l10n/texts/admin-labels';
import type { AppThemeData, CssColor } from '@/theme';
import { isolatedRun } from '@/utils/bidi-runs';
import { tryParseTripApiInstant, formatTripActivityDepartureLine } from '@/utils/intl-date-display';
import { isJsonMap, jsonObjectMap, jsonScalarText, type JsonMap } from '@/utils/json-read';
import { localizedTripRunStatus } from '@/utils/status-localizations';
import type { AppIconName } from '@/widgets/ui/app-icons';

/** The members of the admin texts that are plain texts. */
type AdminLabelKey = {
  [K in keyof AdminLabelTexts]: AdminLabelTexts[K] extends string ? K : never;
}[keyof AdminLabelTexts];
const SHORT_ACTOR_ID_MAX = 12;
const SHORT_ACTOR_ID_KEEP = 10;
const RAW_VALUE_MAX = 140;
const GENERIC_LINES_MAX = 8;
const TRIP_STATUS_ACTION = 'ADMIN_TRIP_STATUS';
const DEFAULT_CANCELLATION_REASON = 'trip_cancelled_by_admin';

/** An entry's payload as a map: a map as is (other keys as text), a text holding a JSON object decoded; else null. */
export function adminAuditDecodePayload(value: unknown): JsonMap | null {
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    try {
      const decoded: unknown = JSON.parse(value);
      return isJsonMap(decoded) ? decoded : null;
    } catch {
      return null;
    }
  }
  return jsonObjectMap(value);
}

/** The actor's id trimmed, cut to 10 characters and "…" when longer than 12. */
export function adminAuditShortActorId(id: string): string {
  const trimmed = id.trim();
  if (trimmed.length <= SHORT_ACTOR_ID_MAX) return trimmed;
  return `${trimmed.slice(0, SHORT_ACTOR_ID_KEEP)}…`;
}

/** "ADMIN_USER_UPDATE" as "Admin User Update"; stray underscores leave no empty words. */
export function adminHumanizeAuditAction(code: string): string {
  const trimmed = code.trim();
  if (trimmed === '') return code;
  return trimmed
    .split('_')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const lower = piece.toLowerCase();
      return lower.charAt(0).toUpperCase() + lower.slice(1);
    })
    .join(' ');
}

const FIELD_LABELS = new Map<string, AdminLabelKey>([
  ['displayName', 'adminAuditFieldDisplayName'],
  ['displayNameEn', 'adminAuditFieldDisplayNameEn'],
  ['displayNameAr', 'adminAuditFieldDisplayNameAr'],
  ['role', 'adminAuditFieldRole'],
  ['locale', 'adminAuditFieldLocale'],
  ['disabled', 'adminAuditFieldDisabled'],
  ['fleetOwnerUserId', 'adminAuditFieldFleetOwnerUserId'],
  ['phoneVerified', 'adminAuditFieldPhoneVerified'],
  ['driverVerificationStatus', 'adminAuditFieldDriverVerification'],
]);

/**
 * A change from one value to another: the arrow points the reading way ("→" in English, "←" in Arabic), and each
 * value is isolated, so that a value in Latin letters ("PENDING", "Samer N.") cannot pull the arrow into its own
 * left-to-right run and turn the change round on an Arabic line.
 */
export function adminAuditChange(l10n: AppLocalizations, from: string, to: string): string {
  return `${isolatedRun(from)}${l10n.adminAuditArrow}${isolatedRun(to)}`;
}

/** The label of a payload key; a key without one is shown as itself. */
export function adminAuditPayloadFieldLabel(l10n: AppLocalizations, key: string): string {
  const label = FIELD_LABELS.get(key);
  return label ? l10n[label] : key;
}

/** The plain text of a payload value: objects and lists as compact JSON, texts as they are. */
export function adminAuditPlainText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      const plain =
        value instanceof Map ? Object.fromEntries(value) : value instanceof Set ? [...value] : value;
      return JSON.stringify(plain) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A payload value as shown in a summary line, cut to 140 characters and "…". */
export function adminAuditDisplayRawTruncated(value: unknown): string {
  const text = adminAuditPlainText(value);
  return text.length <= RAW_VALUE_MAX ? text : `${text.slice(0, RAW_VALUE_MAX)}…`;
}

/** One line per payload key but "before", in code-unit order, at most 8. */
export function adminAuditGenericSummaryLines(l10n: AppLocalizations, payload: JsonMap): string[] {
  const keys = Object.keys(payload)
    .filter((key) => key !== 'before')
    .sort();
  if (keys.length === 0) return [l10n.adminAuditNoStructuredDetails];
  return keys
    .slice(0, GENERIC_LINES_MAX)
    .map(
      (key) => `${adminAuditPayloadFieldLabel(l10n, key)}: ${adminAuditDisplayRawTruncated(payload[key])}`,
    );
}

export function adminTripAuditTitle(l10n: AppLocalizations, action: string): string {
  return action === TRIP_STATUS_ACTION ? l10n.adminTripAuditStatusChanged : adminHumanizeAuditAction(action);
}

export function adminTripAuditIcon(action: string): AppIconName {
  if (action === TRIP_STATUS_ACTION) return 'altRouteRounded';
  return action.includes('TRIP') ? 'directionsCarOutlined' : 'factCheckOutlined';
}

export function adminTripAuditIconColor(theme: AppThemeData, action: string): CssColor {
  return action === TRIP_STATUS_ACTION ? theme.colors.primary : theme.colors.onSurfaceVariant;
}

function tripStatusLabel(l10n: AppLocalizations, status: string): string {
  return status === '' ? l10n.adminValueMissing : localizedTripRunStatus(l10n, status);
}

/** The lines of a trip audit: for a status change its transition, cancelled bookings and reason. */
export function adminTripAuditSummaryLines(
  l10n: AppLocalizations,
  action: string,
  payload: JsonMap | null,
): string[] {
  if (payload === null || Object.keys(payload).length === 0) return [];
  if (action !== TRIP_STATUS_ACTION) return adminAuditGenericSummaryLines(l10n, payload);
  const lines: string[] = [];
  const from = (jsonScalarText(payload.from) ?? '').trim();
  const to = (jsonScalarText(payload.to) ?? '').trim();
  if (from !== '' || to !== '') {
    lines.push(adminAuditChange(l10n, tripStatusLabel(l10n, from), tripStatusLabel(l10n, to)));
  }
  const cancelled = payload.cancelledBookings;
  if (typeof cancelled === 'number' && Number.isFinite(cancelled) && Math.trunc(cancelled) > 0) {
    lines.push(l10n.adminTripAuditCancelledBookings(String(Math.trunc(cancelled))));
  }
  const reason = typeof payload.reason === 'string' ? payload.reason.trim() : '';
  if (reason === DEFAULT_CANCELLATION_REASON) lines.push(l10n.adminTripAuditReasonDefaultCancellation);
  else if (reason !== '') lines.push(l10n.adminTripAuditReason(reason));
  return lines.length > 0 ? lines : [l10n.adminAuditNoStructuredDetails];
}

/** What a tile shows of an entry besides the texts of its audit family. */
export interface AdminAuditEntryFields {
  readonly whenText: string;
  readonly action: string;
  readonly actorIdShort: string;
  readonly payload: JsonMap | null;
}

/**
 * Reads one audit entry for its tile: the time in local time ("yMMMd jm", Western digits), the action code, the
 * shortened actor id and the decoded payload.
 */
export function adminAuditEntryFields(entry: JsonMap, l10n: AppLocalizations): AdminAuditEntryFields {
  const createdAt = entry.createdAt;
  let whenText: string;
  if (typeof createdAt === 'string' && tryParseTripApiInstant(createdAt) !== null) {
    whenText = formatTripActivityDepartureLine(createdAt, isEnglish(l10n) ? 'en_GB' : 'ar_SY');
  } else if (createdAt === undefined || createdAt === null) {
    whenText = l10n.adminValueMissing;
  } else {
    whenText = adminAuditPlainText(createdAt);
  }
  return {
    whenText,
    action: jsonScalarText(entry.action) ?? '',
    actorIdShort: adminAuditShortActorId(adminAuditPlainText(entry.actorId)),
    payload: adminAuditDecodePayload(entry.payloadJson),
  };
}
