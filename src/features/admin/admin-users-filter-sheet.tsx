/*
 * Lets an admin set the phone, role and verification filters of the users list in a bottom sheet.
 * Phone text goes to the controller with each edit, while the two picks stay in local state until
 * the search button passes them to `applyFilters`, which trims the phone text and loads page 1.
 * Searching, cancelling and dismissing all just turn `visible` off; `onClosed` reports later that
 * the sheet is gone. The controller's `loading` flag locks both drop-downs and the search button.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { AppButtonStyles, useAppTheme } from '@/theme';
import { AppBottomSheet } from '@/widgets/ui/app-bottom-sheet';
import { AppDropdown } from '@/widgets/ui/app-dropdown';
import { AppText } from '@/widgets/ui/app-text';
import { useStoreState } from '@/utils/use-controller';

import { _roleLabel } from './admin-user-labels';
import { AdminCaption, AdminUserButton, AdminUserTextField } from './admin-user-views';
import {
  ADMIN_USERS_ROLE_FILTERS,
  ADMIN_USERS_VERIFICATION_FILTERS,
  type AdminUsersTabController,
} from './admin-users-tab-controller';

/** The drop-down's value of "All roles" and of "Any status". */
const ALL = 'ALL';

/**
 * The empty filter value reaches the default branch and reads "Any status". So would a value newly
 * added to the filter list without its own case here, making two entries look alike.
 */
function verificationLabel(l10n: AppLocalizations, value: string): string {
  switch (value) {
    case 'SUBMITTED':
      return l10n.adminUsersFilterSubmitted;
    case 'PENDING':
      return l10n.adminUsersFilterPending;
    case 'APPROVED':
      return l10n.adminUsersFilterApproved;
    case 'REJECTED':
      return l10n.adminUsersFilterRejected;
    default:
      return l10n.adminUsersFilterAnyStatus;
  }
}

export interface AdminUsersFilterSheetProps {
  controller: AdminUsersTabController;
  l10n: AppLocalizations;
  /** The sheet has left the screen. */
  onClosed: () => void;
}

/**
 * "User filters": the phone field (the tab's own, kept between openings) and the role and verification picks,
 * which start from the applied filters and take effect only with "Search".
 */
export function AdminUsersFilterSheet({ controller, l10n, onClosed }: AdminUsersFilterSheetProps) {
  const theme = useAppTheme();
  // Subscribes to the tab's state, so typing in the phone field and the start or end of a page
  // request redraw the sheet.
  const state = useStoreState(controller);
  // Open from the first render. Nothing sets it back to true, so showing the sheet again takes a
  // new mount.
  const [visible, setVisible] = useState(true);
  // The initial value is read on the first render only. Later changes to the applied filters do
  // not overwrite a pick in progress, and a cancelled pick is lost with the component.
  const [role, setRole] = useState<string | null>(state.role);
  const [verification, setVerification] = useState(state.verification);
  const close = () => setVisible(false);

  // Closes without waiting for the reply; a failed request ends up in the controller's `error`
  // state. The search button passes this handler only while nothing is loading, because `_reload`
  // returns at once during a request: the new filters would be stored but page 1 would not be
  // fetched for them.
  const search = () => {
    close();
    void controller.applyFilters(role, verification);
  };

  // The drop-down works with strings, whereas "all roles" is null in the filters. `ALL` takes its
  // place in the list and is turned back on change: null shows as "ALL", and choosing "ALL" stores
  // null.
  const roleItems = [
    { value: ALL, label: l10n.adminUsersFilterAllRoles },
    ...ADMIN_USERS_ROLE_FILTERS.map((code) => ({ value: code, label: _roleLabel(l10n, code) })),
  ];
  // Same exchange for the verification pick, where "any status" is the empty string instead of
  // null.
  const verificationItems = ADMIN_USERS_VERIFICATION_FILTERS.map((value) => ({
    value: value === '' ? ALL : value,
    label: verificationLabel(l10n, value),
  }));

  // `keyboardShouldPersistTaps` lets the first tap on a button work while the phone keyboard is
  // open, instead of merely closing the keyboard.
  return (
    <AppBottomSheet
      testID="admin_users_filters"
      label={l10n.adminUsersFiltersTitle}
      visible={visible}
      scrollControlled
      showDragHandle
      onDismiss={close}
      onClosed={onClosed}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText variant="titleMedium" accessibilityRole="header" style={styles.title}>
          {l10n.adminUsersFiltersTitle}
        </AppText>
        <AdminUserTextField
          testID="admin_users_filters.phone"
          label={l10n.adminUsersFilterPhoneHint}
          hint={l10n.adminUsersFilterPhoneHint}
          value={state.phoneText}
          onChangeText={controller.setPhoneText}
          keyboardType="phone-pad"
          leftToRight
        />
        <AdminCaption>{l10n.adminUsersFilterRoleCaption}</AdminCaption>
        <AppDropdown
          testID="admin_users_filters.role"
          label={l10n.adminUsersFilterRoleCaption}
          items={roleItems}
          value={role ?? ALL}
          onChange={(value) => setRole(value === ALL ? null : value)}
          disabled={state.loading}
        />
        <AdminCaption>{l10n.adminUsersFilterVerificationCaption}</AdminCaption>
        <AppDropdown
          testID="admin_users_filters.verification"
          label={l10n.adminUsersFilterVerificationCaption}
          items={verificationItems}
          value={verification === '' ? ALL : verification}
          onChange={(value) => setVerification(value === ALL ? '' : value)}
          disabled={state.loading}
        />
        <View style={styles.gap} />
        <AdminUserButton
          testID="admin_users_filters.search"
          kind="filled"
          look={AppButtonStyles.wideFilled(theme)}
          icon="check"
          label={l10n.adminUsersFilterSearch}
          onPress={state.loading ? undefined : search}
        />
        <AdminUserButton
          testID="admin_users_filters.cancel"
          kind="text"
          label={l10n.commonCancel}
          onPress={close}
          style={styles.cancel}
        />
      </ScrollView>
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  title: { marginBottom: 12 },
  gap: { height: 16 },
  cancel: { marginTop: 8 },
});
