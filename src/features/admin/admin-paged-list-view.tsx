/*
 * Renders an `AdminPagedList` by reading its state and picking one view in a fixed order: error,
 * first-load spinner, empty message, then rows. The order matters because the store can hold rows
 * and an error, or rows and a running load, at the same time. Retry, pull-to-refresh and "Load
 * more" only call the list's own methods, and the resulting state change draws the next view.
 * Nothing here starts page 1, so whoever makes the list must call `reload`; an idle list without
 * rows shows the empty message.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, ScrollView, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useAppLayout } from '@/theme';
import type { JsonMap } from '@/utils/json-read';
import { AppText } from '@/widgets/ui/app-text';
import { useStoreState } from '@/utils/use-controller';

import { ADMIN_NAVY, AdminScrollErrorState, useAdminPullToRefresh } from './admin-layout';
import type { AdminPagedList } from './admin-paged-list';
import { AdminTextButton } from './admin-text-button';

/** One page of rows is drawn at once, so a fresh page needs no scrolling to be built. */
const PAGE_ROWS = 25;

export interface AdminPagedListTexts {
  /**
   * Both numbers arrive as plain decimal text, so any wording or order around them belongs to the
   * translation.
   */
  readonly showing: (shown: string, total: string) => string;
  readonly loadMore: string;
  readonly empty: string;
  readonly error: string;
}

export interface AdminPagedListViewProps {
  readonly list: AdminPagedList;
  readonly texts: (l10n: AppLocalizations) => AdminPagedListTexts;
  readonly renderRow: (item: JsonMap, index: number) => ReactElement | null;
  /** Whether the count line stays above the error view while rows are held (the log screens). */
  readonly countAboveError?: boolean;
  readonly testID: string;
}

/**
 * A paged administration list: the error view, a spinner while the first page loads, the rows with the count line
 * and "Load more", or the empty message. Pulling the list (or the error view) down reloads page 1.
 */
export function AdminPagedListView({
  list,
  texts,
  renderRow,
  countAboveError = false,
  testID,
}: AdminPagedListViewProps) {
  const l10n = useAppLocalizations();
  const { listPadding } = useAppLayout();
  const state = useStoreState(list);
  const t = texts(l10n);
  const { refreshControl } = useAdminPullToRefresh(list.reload);
  const { items, total, loading, error } = state;

  // Left out during a load, so it disappears while page 2 is fetched and returns with the new
  // count: 25 of 60 becomes 50 of 60.
  const countLine =
    !loading && items.length > 0 ? (
      <AppText
        testID={`${testID}.count`}
        variant="bodySmall"
        style={{ paddingHorizontal: listPadding.paddingHorizontal, paddingTop: 8 }}
      >
        {t.showing(String(items.length), String(total))}
      </AppText>
    ) : null;

  // Must come before the row branches: a failed page 2 leaves the 25 rows of page 1 in the state,
  // and they would otherwise be drawn as if nothing had failed. Every new request clears `error`
  // first, so Retry leaves this view at once.
  if (error !== null) {
    return (
      <View style={styles.fill}>
        {countAboveError ? countLine : null}
        <AdminScrollErrorState
          testID={`${testID}.error`}
          message={t.error}
          retryLabel={l10n.commonRetry}
          onRetry={() => void list.reload()}
          onRefresh={list.reload}
        />
      </View>
    );
  }
  // Only a load with no rows held takes the whole screen. A load with rows falls through, so the
  // rows stay visible with a spinner under them.
  if (loading && items.length === 0) {
    return (
      <View style={[styles.fill, styles.center]}>
        <ActivityIndicator testID={`${testID}.loading`} color={ADMIN_NAVY} />
      </View>
    );
  }
  if (items.length === 0) {
    return (
      <ScrollView
        testID={`${testID}.empty`}
        style={styles.fill}
        contentContainerStyle={[listPadding, styles.grow]}
        alwaysBounceVertical
      >
        <AppText variant="bodyLarge" style={styles.empty}>
          {t.empty}
        </AppText>
      </ScrollView>
    );
  }

  // The spinner also shows while a 'keep' list reloads page 1, since its rows are still held.
  // Otherwise the button needs fewer rows than the total: 50 of 60 offers it, 60 of 60 leaves no
  // footer.
  let footer: ReactElement | null = null;
  if (loading) {
    footer = (
      <ActivityIndicator testID={`${testID}.loading_more`} color={ADMIN_NAVY} style={styles.moreSpinner} />
    );
  } else if (items.length < total) {
    footer = (
      <View style={styles.moreRow}>
        <AdminTextButton
          testID={`${testID}.load_more`}
          icon="expandMore"
          label={t.loadMore}
          onPress={() => void list.loadMore()}
        />
      </View>
    );
  }

  // Rows are keyed by a non-empty string `id`; a numeric or absent id falls back to the row's
  // position, such as `row-3`.
  return (
    <View style={styles.fill}>
      {countLine}
      <FlatList
        testID={testID}
        style={styles.fill}
        contentContainerStyle={listPadding}
        data={items}
        keyExtractor={(item, index) =>
          typeof item.id === 'string' && item.id !== '' ? item.id : `row-${index}`
        }
        renderItem={({ item, index }) => renderRow(item, index)}
        initialNumToRender={PAGE_ROWS}
        ListFooterComponent={footer}
        refreshControl={refreshControl}
        alwaysBounceVertical
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  empty: { marginTop: 48 },
  moreSpinner: { marginVertical: 24 },
  moreRow: { alignItems: 'center', marginVertical: 16 },
});
