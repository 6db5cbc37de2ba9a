import type { ReactElement } from 'react';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppTheme } from '@/theme';
import type { JsonMap } from '@/utils/json-read';
import type { AdminLoginLogsScreenProps } from '@/navigation/params/admin';

import { AdminLogRow, AdminLogScreen, AdminLogTab, adminLogText, adminLogTimestamp } from './admin-log-parts';

/** The record of sign-in attempts, page by page, behind its app bar. */
export function AdminLoginLogsScreen({ api }: AdminLoginLogsScreenProps) {
  const l10n = useAppLocalizations();
  return (
    <AdminLogScreen name="admin_login_logs" title={l10n.adminLoginLogsTitle}>
      <AdminLoginLogsTab api={api} />
    </AdminLogScreen>
  );
}

/** Sign-in attempts filtered by user id, phone and outcome ("1" successes, "0" failures). */
export function AdminLoginLogsTab({ api }: AdminLoginLogsScreenProps) {
  const l10n = useAppLocalizations();
  return (
    <AdminLogTab
      name="admin_login_logs"
      empty={l10n.adminLoginLogsEmpty}
      error={l10n.adminLoginLogsLoadFailed}
      phoneFilter
      choice={{
        id: 'outcome',
        label: l10n.adminLogsOutcome,
        items: [
          { value: '1', label: l10n.adminLogsSuccess },
          { value: '0', label: l10n.adminLogsFailed },
        ],
      }}
      fetchPage={(page, f) =>
        api.getAdminLoginLogs({
          page,
          userId: f.userId || null,
          phone: f.phone || null,
          success: f.choice || null,
        })
      }
      renderRow={loginLogRow}
    />
  );
}

type LogLabel = (l10n: AppLocalizations) => string;

const CHANNELS = new Map<string, LogLabel>([['WHATSAPP_OTP', (l10n) => l10n.adminLogsChannelWhatsAppCode]]);

const FAILURES = new Map<string, LogLabel>([
  ['OTP_INVALID', (l10n) => l10n.adminLogsFailureWrongCode],
  ['OTP_EXPIRED_OR_MISSING', (l10n) => l10n.adminLogsFailureExpiredCode],
  ['RATE_LIMITED', (l10n) => l10n.adminLogsFailureRateLimited],
  ['ACCOUNT_DISABLED', (l10n) => l10n.adminLogsFailureAccountDisabled],
]);

/**
 * The chips of a sign-in record after its outcome: the channel in words, why it failed in words with the logged
 * code after them (the code is what the backend's own logs hold), and the address. A code the app has no words
 * for is shown as received.
 */
export function adminLoginLogChips(l10n: AppLocalizations, record: JsonMap): string[] {
  const channel = adminLogText(record.channel);
  const failure = adminLogText(record.failureCode);
  const reason = FAILURES.get(failure);
  return [
    CHANNELS.get(channel)?.(l10n) ?? channel,
    reason ? l10n.adminLogsFailureWithCode(reason(l10n), failure) : failure,
    adminLogText(record.ipAddress),
  ].filter((t) => t !== '');
}

const loginLogRow = (record: JsonMap, index: number): ReactElement => (
  <LoginLogRow record={record} index={index} />
);

function LoginLogRow({ record, index }: { record: JsonMap; index: number }) {
  const l10n = useAppLocalizations();
  const c = useAppTheme().colors;
  const success = record.success === true;
  const chips = [success ? l10n.adminLogsSuccess : l10n.adminLogsFailed, ...adminLoginLogChips(l10n, record)];
  return (
    <AdminLogRow
      testID={`admin_login_logs.row.${index}`}
      icon={success ? 'checkCircle' : 'cancel'}
      iconColors={
        success
          ? { fill: c.primaryContainer, glyph: c.onPrimaryContainer }
          : { fill: c.errorContainer, glyph: c.onErrorContainer }
      }
      phone={adminLogText(record.phone)}
      phoneAsTitle
      time={adminLogTimestamp(record.createdAt, l10n.localeName)}
      chips={chips}
    />
  );
}
