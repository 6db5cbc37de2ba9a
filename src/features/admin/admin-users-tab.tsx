import { memo, useCallback, useImperativeHandle, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import type { Api } from '@/api/api';
import { useScreenOpeners } from '@/navigation/screen-openers';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { AppButtonStyles, navyTextOn, useAppLayout, useAppTheme } from '@/theme';
import { driverKycStatusGlyph, Tooltip } from '@/widgets/driver-kyc-status-glyph';
import { jsonScalarText, type JsonMap } from '@/utils/json-read';
import {
  driverKycStatusFromUserJson,
  driverReviewSubmittedAwaitingAdmin,
  localizedAccountDisplayName,
} from '@/utils/user-display';
import { AppIcon } from '@/widgets/ui/app-icons';
import { useAppOverlays } from '@/widgets/ui/app-overlay-host';
import { useSingleFlight } from '@/widgets/ui/use-single-flight';
import { AppText } from '@/widgets/ui/app-text';
import { useController, useLatest } from '@/utils/use-controller';
import { driverVerificationLabel } from '@/utils/driver-verification-label';

import { ADMIN_NAVY, AdminScrollErrorState, AdminTappableCard, useAdminPullToRefresh } from './admin-layout';
import { _roleLabel } from './admin-user-labels';
import { AdminUserButton, leftToRightRun } from './admin-user-views';
import { AdminUsersFilterSheet } from './admin-users-filter-sheet';
import { _leadingGlyph, AdminUsersTabController } from './admin-users-tab-controller';

export interface AdminUsersTabHandle {
  /** Opens the "User filters" sheet. */
  openFiltersSheet(): void;
}

export interface AdminUsersTabProps {
  readonly api: Api;
  readonly viewerRole: string;
  readonly viewerId: string | null;
  readonly ref?: Ref<AdminUsersTabHandle>;
}

/**
 * Every account, 25 a page, under the filters of the sheet the shell's "Filters" action opens; a row opens the
 * user's detail.
 */
export function AdminUsersTab({ api, viewerRole, viewerId, ref }: AdminUsersTabProps) {
  const l10n = useAppLocalizations();
  const overlays = useAppOverlays();
  const screens = useScreenOpeners();
  const { listPadding } = useAppLayout();
  const [controller, state] = useController(() => new AdminUsersTabController(api));
  const presentFilters = useSingleFlight('admin_users');

  useImperativeHandle(
    ref,
    () => ({
      openFiltersSheet: () =>
        presentFilters(() =>
          overlays.present((close) => (
            <AdminUsersFilterSheet controller={controller} l10n={l10n} onClosed={close} />
          )),
        ),
    }),
    [controller, overlays, l10n, presentFilters],
  );

  // One function for the life of the tab, so the rows need not be drawn again when a page is added.
  const live = useLatest({ api, viewerRole, viewerId, screens });
  const open = useCallback(
    (user: JsonMap) => {
      const id = jsonScalarText(user.id) ?? '';
      if (id === '') return;
      const { api: client, viewerRole: role, viewerId: viewer, screens: openers } = live.current;
      void openers.openAdminUserDetail({ api: client, userId: id, viewerRole: role, viewerUserId: viewer });
    },
    [live],
  );

  let body;
  if (state.error !== null) {
    body = (
      <AdminScrollErrorState
        testID="admin_users.error"
        message={l10n.adminUsersLoadFailed}
        retryLabel={l10n.commonRetry}
        onRetry={() => void controller._reload()}
        onRefresh={controller._reload}
      />
    );
  } else if (state.loading && state.items.length === 0) {
    body = (
      <View testID="admin_users.loading" style={styles.centred}>
        <ActivityIndicator size="large" color={ADMIN_NAVY} />
      </View>
    );
  } else if (state.items.length > 0) {
    body = (
      <UsersList
        items={state.items}
        loading={state.loading}
        more={state.items.length < state.total}
        controller={controller}
        l10n={l10n}
        onOpen={open}
      />
    );
  } else {
    body = (
      <ScrollView
        testID="admin_users.empty"
        style={styles.fill}
        contentContainerStyle={listPadding}
        alwaysBounceVertical
      >
        <AppText variant="bodyLarge" style={styles.empty}>
          {l10n.adminUsersNoneMatch}
        </AppText>
      </ScrollView>
    );
  }

  return (
    <View testID="admin_users_tab" style={styles.fill}>
      {!state.loading && state.items.length > 0 ? (
        <AppText
          testID="admin_users.count"
          variant="bodyMedium"
          style={[styles.count, { paddingHorizontal: listPadding.paddingHorizontal }]}
        >
          {l10n.adminUsersShowingCount(state.items.length, state.total)}
        </AppText>
      ) : null}
      {body}
    </View>
  );
}

function UsersList({
  items,
  loading,
  more,
  controller,
  l10n,
  onOpen,
}: {
  items: readonly JsonMap[];
  loading: boolean;
  more: boolean;
  controller: AdminUsersTabController;
  l10n: AppLocalizations;
  onOpen: (user: JsonMap) => void;
}) {
  const { listPadding } = useAppLayout();
  const { refreshControl } = useAdminPullToRefresh(controller._reload);
  // The rows are a memo and `renderItem` and `onOpen` keep their identity, with `windowSize={7}`: otherwise every
  // appended page, and every move of the list's window, draws each mounted row again.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<JsonMap>) => (
      <UserRow user={item} index={index} l10n={l10n} onOpen={onOpen} />
    ),
    [l10n, onOpen],
  );
  return (
    <FlatList
      testID="admin_users.list"
      style={styles.fill}
      contentContainerStyle={listPadding}
      data={items}
      keyExtractor={userRowKey}
      renderItem={renderItem}
      windowSize={7}
      refreshControl={refreshControl}
      ListFooterComponent={
        loading ? (
          <View testID="admin_users.more_loading" style={styles.footerSpinner}>
            <ActivityIndicator color={ADMIN_NAVY} />
          </View>
        ) : more ? (
          <View style={styles.more}>
            <LoadMore l10n={l10n} onPress={() => void controller._loadMore()} />
          </View>
        ) : null
      }
    />
  );
}

function LoadMore({ l10n, onPress }: { l10n: AppLocalizations; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <AdminUserButton
      testID="admin_users.load_more"
      kind="text"
      look={AppButtonStyles.textButtonDense(theme)}
      icon="expandMore"
      label={l10n.adminUsersLoadMore}
      onPress={onPress}
    />
  );
}

const userRowKey = (item: JsonMap, index: number) => `${jsonScalarText(item.id) ?? ''}#${index}`;

const UserRow = memo(function UserRow({
  user,
  index,
  l10n,
  onOpen,
}: {
  user: JsonMap;
  index: number;
  l10n: AppLocalizations;
  onOpen: (user: JsonMap) => void;
}) {
  const theme = useAppTheme();
  const c = theme.colors;
  const name = localizedAccountDisplayName(user, l10n.localeName)?.trim() ?? '';
  const phone = jsonScalarText(user.phone) ?? '';
  const nameLine = name !== '' ? name : l10n.userNoDisplayNameYet;
  const kyc = driverKycStatusFromUserJson(user);
  const awaiting = driverReviewSubmittedAwaitingAdmin(user);
  const kycGlyph = driverKycStatusGlyph(
    kyc,
    22,
    kyc ? l10n.adminUsersVerificationTooltip(driverVerificationLabel(l10n, kyc)) : null,
  );
  const testID = `admin_users.row.${index}`;
  return (
    <AdminTappableCard
      testID={testID}
      onTap={() => onOpen(user)}
      accessibilityLabel={`${nameLine}, ${phone}`}
    >
      <View style={styles.row}>
        <View style={[styles.avatar, { backgroundColor: c.primaryContainer }]}>
          <AppText variant="titleMedium" color={c.onPrimaryContainer} style={styles.glyph}>
            {_leadingGlyph(name, phone)}
          </AppText>
        </View>
        <View style={styles.texts}>
          <AppText
            ownDirection
            align="start"
            testID={`${testID}.name`}
            variant="titleSmall"
            color={navyTextOn(theme)}
            style={styles.name}
            numberOfLines={1}
          >
            {nameLine}
          </AppText>
          <View style={styles.phoneLine}>
            <AppIcon name="phone" size={15} color={c.onSurfaceVariant} />
            <AppText testID={`${testID}.phone`} variant="bodyMedium" color={c.onSurfaceVariant}>
              {phone !== '' ? leftToRightRun(phone) : l10n.adminValueMissing}
            </AppText>
          </View>
          <View style={[styles.roleChip, { borderColor: c.outlineVariant }]}>
            <AppText testID={`${testID}.role`} variant="labelSmall">
              {_roleLabel(l10n, jsonScalarText(user.role))}
            </AppText>
          </View>
        </View>
        {awaiting || kycGlyph ? (
          <View style={styles.badges}>
            {awaiting ? (
              <Tooltip message={l10n.adminUsersReviewBadgeTooltip}>
                <View testID={`${testID}.awaiting_review`}>
                  <AppIcon name="markEmailRead" size={22} color={c.tertiary} />
                </View>
              </Tooltip>
            ) : null}
            {kycGlyph}
          </View>
        ) : null}
      </View>
    </AdminTappableCard>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  count: { paddingTop: 12 },
  empty: { marginTop: 48 },
  footerSpinner: { paddingVertical: 24, alignItems: 'center' },
  more: { paddingVertical: 16, alignItems: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 12,
    paddingTop: 12,
    paddingBottom: 12,
    paddingEnd: 8,
  },
  avatar: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontWeight: '700' },
  texts: { flex: 1, marginStart: 12, alignItems: 'flex-start' },
  name: { fontWeight: '800', letterSpacing: -0.12, alignSelf: 'stretch' },
  phoneLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  roleChip: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, marginTop: 6 },
  badges: { flexDirection: 'row', alignItems: 'center', gap: 6, marginStart: 8 },
});
