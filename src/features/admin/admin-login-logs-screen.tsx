import type { ReactElement } from 'react';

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

const loginLogRow = (record: JsonMap, index: number): ReactElement => (
  <LoginLogRow record={record} index={index} />
);

function LoginLogRow({ record, index }: { record: JsonMap; index: number }) {
  const l10n = useAppLocalizations();
  const c = useAppTheme().colors;
  const success = record.success === true;
  const chips = [
    success ? l10n.adminLogsSuccess : l10n.adminLogsFailed,
    ...[record.channel, record.failureCode, record.ipAddress].map(adminLogText).filter((t) => t !== ''),
  ];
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
