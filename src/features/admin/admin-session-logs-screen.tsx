import { useState } from 'react';
import { View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppTheme } from '@/theme';
import { jsonObjectMap, type JsonMap } from '@/utils/json-read';
import { AppDropdown } from '@/widgets/ui/app-dropdown';
import type { AdminSessionLogsScreenProps } from '@/navigation/params/admin';

import {
  AdminLogDropdownLock,
  AdminLogFilterCard,
  AdminLogRow,
  AdminLogScreen,
  AdminLogTextField,
  adminLogListTexts,
  adminLogStyles,
  adminLogText,
  adminLogTimestamp,
  useAdminLogList,
} from './admin-log-parts';
import { AdminPagedListView } from './admin-paged-list-view';

const SESSION_START = 'SESSION_START';
const SESSION_REFRESH = 'SESSION_REFRESH';
const ALL = '';

/** An event's label; a code without one is shown as it is. */
export function adminSessionEventLabel(l10n: AppLocalizations, event: string): string {
  if (event === SESSION_START) return l10n.adminSessionEventStart;
  if (event === SESSION_REFRESH) return l10n.adminSessionEventRefresh;
  return event;
}

const sessionTexts = (l10n: AppLocalizations) =>
  adminLogListTexts(l10n, l10n.adminSessionLogsEmpty, l10n.adminSessionLogsLoadFailed);

/** The record of sign-ins and token refreshes, page by page, behind its app bar. */
export function AdminSessionLogsScreen({ api }: AdminSessionLogsScreenProps) {
  const l10n = useAppLocalizations();
  return (
    <AdminLogScreen name="admin_session_logs" title={l10n.adminSessionLogsTitle}>
      <AdminSessionLogsTab api={api} />
    </AdminLogScreen>
  );
}

/** Session events filtered by user id and kind; typing changes nothing until "Apply filters". */
export function AdminSessionLogsTab({ api }: AdminSessionLogsScreenProps) {
  const l10n = useAppLocalizations();
  const [userId, setUserId] = useState('');
  const [event, setEvent] = useState<string>(ALL);
  const {
    list,
    state,
    apply: applyFilters,
  } = useAdminLogList({ userId: '', event: '' }, (page, f) =>
    api.getAdminSessionLogs({
      page,
      userId: f.userId || null,
      event: f.event || null,
    }),
  );

  const apply = () => applyFilters({ userId: userId.trim(), event });

  return (
    <View style={adminLogStyles.fill}>
      <AdminLogFilterCard
        testID="admin_session_logs.filters"
        applyLabel={l10n.adminLogsApplyFilters}
        onApply={apply}
        loading={state.loading}
      >
        <AdminLogTextField
          testID="admin_session_logs.filters.user_id"
          label={l10n.adminLogsUserId}
          value={userId}
          onChangeText={setUserId}
        />
        <AdminLogDropdownLock locked={state.loading}>
          <AppDropdown
            testID="admin_session_logs.filters.event"
            label={l10n.adminLogsEvent}
            showLabel
            items={[
              { value: ALL, label: l10n.adminLogsAll },
              { value: SESSION_START, label: l10n.adminSessionEventStart },
              { value: SESSION_REFRESH, label: l10n.adminSessionEventRefresh },
            ]}
            value={event}
            onChange={setEvent}
          />
        </AdminLogDropdownLock>
      </AdminLogFilterCard>
      <AdminPagedListView
        testID="admin_session_logs.list"
        list={list}
        texts={sessionTexts}
        countAboveError
        renderRow={(record, index) => <SessionLogRow record={record} index={index} />}
      />
    </View>
  );
}

function SessionLogRow({ record, index }: { record: JsonMap; index: number }) {
  const l10n = useAppLocalizations();
  const c = useAppTheme().colors;
  const event = adminLogText(record.event);
  const user = jsonObjectMap(record.user);
  const ip = adminLogText(record.ipAddress);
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
