import { useState } from 'react';
import { View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppTheme } from '@/theme';
import type { JsonMap } from '@/utils/json-read';
import { AppDropdown } from '@/widgets/ui/app-dropdown';
import type { AdminLoginLogsScreenProps } from '@/navigation/params/admin';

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

/** The filters "Apply filters" took; "" is no filter. */
export interface AdminLoginLogFilters {
  readonly userId: string;
  readonly phone: string;
  /** "1" successes, "0" failures, "" both. */
  readonly success: string;
}

const NO_FILTERS: AdminLoginLogFilters = { userId: '', phone: '', success: '' };
const ALL = '';

const loginTexts = (l10n: AppLocalizations) =>
  adminLogListTexts(l10n, l10n.adminLoginLogsEmpty, l10n.adminLoginLogsLoadFailed);

/** The record of sign-in attempts, page by page, behind its app bar. */
export function AdminLoginLogsScreen({ api }: AdminLoginLogsScreenProps) {
  const l10n = useAppLocalizations();
  return (
    <AdminLogScreen name="admin_login_logs" title={l10n.adminLoginLogsTitle}>
      <AdminLoginLogsTab api={api} />
    </AdminLogScreen>
  );
}

/** Sign-in attempts filtered by user id, phone and outcome; typing changes nothing until "Apply filters". */
export function AdminLoginLogsTab({ api }: AdminLoginLogsScreenProps) {
  const l10n = useAppLocalizations();
  const [userId, setUserId] = useState('');
  const [phone, setPhone] = useState('');
  const [outcome, setOutcome] = useState<string>(ALL);
  const {
    list,
    state,
    apply: applyFilters,
  } = useAdminLogList<AdminLoginLogFilters>(NO_FILTERS, (page, f) =>
    api.getAdminLoginLogs({
      page,
      userId: f.userId || null,
      phone: f.phone || null,
      success: f.success || null,
    }),
  );

  const apply = () => applyFilters({ userId: userId.trim(), phone: phone.trim(), success: outcome });

  return (
    <View style={adminLogStyles.fill}>
      <AdminLogFilterCard
        testID="admin_login_logs.filters"
        applyLabel={l10n.adminLogsApplyFilters}
        onApply={apply}
        loading={state.loading}
      >
        <AdminLogTextField
          testID="admin_login_logs.filters.user_id"
          label={l10n.adminLogsUserId}
          value={userId}
          onChangeText={setUserId}
        />
        <View style={adminLogStyles.gap8} />
        <AdminLogTextField
          testID="admin_login_logs.filters.phone"
          label={l10n.adminLogsPhone}
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          leftToRight
        />
        <AdminLogDropdownLock locked={state.loading}>
          <AppDropdown
            testID="admin_login_logs.filters.outcome"
            label={l10n.adminLogsOutcome}
            showLabel
            items={[
              { value: ALL, label: l10n.adminLogsAll },
              { value: '1', label: l10n.adminLogsSuccess },
              { value: '0', label: l10n.adminLogsFailed },
            ]}
            value={outcome}
            onChange={setOutcome}
          />
        </AdminLogDropdownLock>
      </AdminLogFilterCard>
      <AdminPagedListView
        testID="admin_login_logs.list"
        list={list}
        texts={loginTexts}
        countAboveError
        renderRow={(record, index) => <LoginLogRow record={record} index={index} />}
      />
    </View>
  );
}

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
