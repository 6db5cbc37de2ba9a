/*
 * Shows the log of session events by configuring the shared log tab with texts, an event filter, a
 * fetch and a row renderer. The filter's choice and user id go to the API with the page number,
 * and each record that comes back is drawn by `SessionLogRow`. The two event codes serve both
 * directions: they are sent as filter values and compared with the codes in the records.
 */
import type { ReactElement } from 'react';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppTheme } from '@/theme';
import { jsonObjectMap, type JsonMap } from '@/utils/json-read';
import type { AdminSessionLogsScreenProps } from '@/navigation/params/admin';

import { AdminLogRow, AdminLogScreen, AdminLogTab, adminLogText, adminLogTimestamp } from './admin-log-parts';

/**
 * Changing a code here changes what the filter asks for as well as which records get a label and
 * an icon.
 */
const SESSION_START = 'SESSION_START';
const SESSION_REFRESH = 'SESSION_REFRESH';

/** An event's label; a code without one is shown as it is. */
export function adminSessionEventLabel(l10n: AppLocalizations, event: string): string {
  if (event === SESSION_START) return l10n.adminSessionEventStart;
  if (event === SESSION_REFRESH) return l10n.adminSessionEventRefresh;
  return event;
}

/** The record of sign-ins and token refreshes, page by page, behind its app bar. */
export function AdminSessionLogsScreen({ api }: AdminSessionLogsScreenProps) {
  const l10n = useAppLocalizations();
  return (
    <AdminLogScreen name="admin_session_logs" title={l10n.adminSessionLogsTitle}>
      <AdminSessionLogsTab api={api} />
    </AdminLogScreen>
  );
}

/** Session events filtered by user id and kind. */
export function AdminSessionLogsTab({ api }: AdminSessionLogsScreenProps) {
  const l10n = useAppLocalizations();
  // An empty filter field is an empty string, which `||` turns into null, so the API is given no
  // value for that filter.
  return (
    <AdminLogTab
      name="admin_session_logs"
      empty={l10n.adminSessionLogsEmpty}
      error={l10n.adminSessionLogsLoadFailed}
      choice={{
        id: 'event',
        label: l10n.adminLogsEvent,
        items: [
          { value: SESSION_START, label: l10n.adminSessionEventStart },
          { value: SESSION_REFRESH, label: l10n.adminSessionEventRefresh },
        ],
      }}
      fetchPage={(page, f) =>
        api.getAdminSessionLogs({ page, userId: f.userId || null, event: f.choice || null })
      }
      renderRow={sessionLogRow}
    />
  );
}

/**
 * Calls no hooks itself; they live in the component it returns, so it can be called as a plain
 * function for each row.
 */
const sessionLogRow = (record: JsonMap, index: number): ReactElement => (
  <SessionLogRow record={record} index={index} />
);

function SessionLogRow({ record, index }: { record: JsonMap; index: number }) {
  const l10n = useAppLocalizations();
  const c = useAppTheme().colors;
  const event = adminLogText(record.event);
  // A record without a user object gives an empty phone below instead of failing.
  const user = jsonObjectMap(record.user);
  const ip = adminLogText(record.ipAddress);
  // Only a refresh gets its own icon and colours; a sign-in, an unknown code and an empty event
  // all take the sign-in look. An unknown code still shows as the title, and an empty one as a
  // dash.
  const refresh = event === SESSION_REFRESH;
  return (
    <AdminLogRow
      testID={`admin_session_logs.row.${index}`}
      icon={refresh ? 'autorenew' : 'login'}
      iconColors={
        refresh
          ? { fill: c.secondaryContainer, glyph: c.onSecondaryContainer }
          : { fill: c.primaryContainer, glyph: c.onPrimaryContainer }
      }
      title={event === '' ? '—' : adminSessionEventLabel(l10n, event)}
      phone={user ? adminLogText(user.phone) : ''}
      phoneAsTitle={false}
      time={adminLogTimestamp(record.createdAt, l10n.localeName)}
      chips={ip === '' ? [] : [ip]}
    />
  );
}
