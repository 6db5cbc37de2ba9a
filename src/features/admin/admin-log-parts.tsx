import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { navyTextOn, useAppLayout, useAppTheme, useReadingDirection } from '@/theme';
import { AppChrome } from '@/widgets/ui/app-chrome';
import { AppPrimaryWideButton } from '@/widgets/ui/app-shell-widgets';
import { formatTripActivityDepartureLine, tryParseTripApiInstant } from '@/utils/intl-date-display';
import { jsonScalarText, type JsonMap } from '@/utils/json-read';
import { TripDetailSectionCard } from '@/widgets/trip-detail-chrome';
import { AppDropdown, type AppDropdownItem } from '@/widgets/ui/app-dropdown';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppText, useAppTextInputStyle } from '@/widgets/ui/app-text';
import { useController } from '@/utils/use-controller';

import { AdminTappableCard } from './admin-layout';
import { AdminPagedList } from './admin-paged-list';
import { AdminPagedListView, type AdminPagedListTexts } from './admin-paged-list-view';
import { leftToRightRun } from './admin-user-views';

/** A log's time in local time ("yMMMd jm", Western digits); "—" when blank; a text that is no time as sent. */
export function adminLogTimestamp(value: unknown, localeName: string): string {
  const text = (jsonScalarText(value) ?? '').trim();
  if (text === '') return '—';
  if (tryParseTripApiInstant(text) === null) return text;
  return formatTripActivityDepartureLine(text, localeName);
}

/** A record's text, trimmed; empty when missing. */
export function adminLogText(value: unknown): string {
  return (jsonScalarText(value) ?? '').trim();
}

/** A log screen: its page and app bar above the tab; `name` prefixes the test ids ("admin_login_logs"). */
export function AdminLogScreen({
  name,
  title,
  children,
}: {
  name: string;
  title: string;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View testID={`${name}_screen`} style={[styles.page, { backgroundColor: theme.background }]}>
      {AppChrome.tripSearchHeroAppBar({ title, testID: `${name}.app_bar` })}
      {children}
    </View>
  );
}

/** The filters "Apply filters" took, each trimmed; "" is no filter. */
export interface AdminLogFilters {
  readonly userId: string;
  /** Only the logs with a phone field filter by it. */
  readonly phone: string;
  /** The drop-down's value; "" is "All". */
  readonly choice: string;
}

const NO_FILTERS: AdminLogFilters = { userId: '', phone: '', choice: '' };

/** The drop-down of a log's filter card: the end of its test id, its label and its choices after "All". */
export interface AdminLogChoice {
  readonly id: string;
  readonly label: string;
  readonly items: readonly AppDropdownItem[];
}

export interface AdminLogTabProps {
  /** Prefixes the test ids ("admin_login_logs"). */
  readonly name: string;
  /** The list's empty and failure messages. */
  readonly empty: string;
  readonly error: string;
  /** Whether the card filters by phone too, after the user id. */
  readonly phoneFilter?: boolean;
  readonly choice: AdminLogChoice;
  readonly fetchPage: (page: number, filters: AdminLogFilters) => Promise<JsonMap>;
  readonly renderRow: (record: JsonMap, index: number) => ReactElement;
}

/**
 * A log's tab: the filter card, then the records page by page. Page 1 loads at once; "Apply filters" reloads with
 * what the card holds then, keeping the rows shown until the reply, and typing changes nothing until then.
 */
export function AdminLogTab({
  name,
  empty,
  error,
  phoneFilter = false,
  choice,
  fetchPage,
  renderRow,
}: AdminLogTabProps) {
  const l10n = useAppLocalizations();
  const [userId, setUserId] = useState('');
  const [phone, setPhone] = useState('');
  const [chosen, setChosen] = useState('');
  const applied = useRef(NO_FILTERS);
  const [list, state] = useController(() => {
    const made = new AdminPagedList({
      onReload: 'keep',
      fetchPage: (page) => fetchPage(page, applied.current),
    });
    void made.reload();
    return made;
  });
  const apply = () => {
    applied.current = { userId: userId.trim(), phone: phone.trim(), choice: chosen };
    void list.reload();
  };
  const texts = (t: AppLocalizations): AdminPagedListTexts => ({
    showing: t.adminLogsShowing,
    loadMore: t.adminLogsLoadMore,
    empty,
    error,
  });

  return (
    <View style={styles.fill}>
      <AdminLogFilterCard
        testID={`${name}.filters`}
        applyLabel={l10n.adminLogsApplyFilters}
        onApply={apply}
        loading={state.loading}
      >
        <AdminLogTextField
          testID={`${name}.filters.user_id`}
          label={l10n.adminLogsUserId}
          value={userId}
          onChangeText={setUserId}
        />
        {phoneFilter ? (
          <>
            <View style={styles.fieldGap} />
            <AdminLogTextField
              testID={`${name}.filters.phone`}
              label={l10n.adminLogsPhone}
              value={phone}
              onChangeText={setPhone}
              keyboardType="phone-pad"
              leftToRight
            />
          </>
        ) : null}
        <AdminLogDropdownLock locked={state.loading}>
          <AppDropdown
            testID={`${name}.filters.${choice.id}`}
            label={choice.label}
            showLabel
            items={[{ value: '', label: l10n.adminLogsAll }, ...choice.items]}
            value={chosen}
            onChange={setChosen}
          />
        </AdminLogDropdownLock>
      </AdminLogFilterCard>
      <AdminPagedListView
        testID={`${name}.list`}
        list={list}
        texts={texts}
        countAboveError
        renderRow={renderRow}
      />
    </View>
  );
}

/** A small outlined chip of a log row: the outcome, channel, failure code or address. */
export function AdminLogChip({ text, testID }: { text: string; testID?: string }) {
  const theme = useAppTheme();
  const c = theme.colors;
  return (
    <View
      testID={testID}
      style={[styles.chip, { backgroundColor: c.surfaceContainerHigh, borderColor: c.outlineVariant }]}
    >
      <AppText variant="labelMedium">{text}</AppText>
    </View>
  );
}

export interface AdminLogRowProps {
  readonly icon: AppIconName;
  readonly iconColors: { readonly fill: string; readonly glyph: string };
  /** Set as the first line, in the title style (the session log's event). */
  readonly title?: string;
  /** The phone line; the login log draws it in the title style. */
  readonly phone: string;
  readonly phoneAsTitle: boolean;
  readonly time: string;
  readonly chips: readonly string[];
  readonly testID: string;
}

/** One log record as a card that reacts to nothing: its badge, lines and chips. */
export function AdminLogRow({
  icon,
  iconColors,
  title,
  phone,
  phoneAsTitle,
  time,
  chips,
  testID,
}: AdminLogRowProps) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  return (
    <AdminTappableCard testID={testID}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: iconColors.fill }]}>
          <AppIcon name={icon} size={24} color={iconColors.glyph} />
        </View>
        <View style={styles.texts}>
          {title !== undefined ? (
            <AppText
              testID={`${testID}.title`}
              variant="titleSmall"
              color={navyTextOn(theme)}
              numberOfLines={2}
              style={styles.title}
            >
              {title}
            </AppText>
          ) : null}
          <View style={[styles.line, title !== undefined ? styles.gap4 : null]}>
            <AppIcon name="phone" size={15} color={muted} />
            <AppText
              testID={`${testID}.phone`}
              variant={phoneAsTitle ? 'titleSmall' : 'bodySmall'}
              color={phoneAsTitle ? navyTextOn(theme) : undefined}
              numberOfLines={2}
              style={[styles.lineText, phoneAsTitle ? styles.title : null]}
            >
              {phone === '' ? '—' : leftToRightRun(phone)}
            </AppText>
          </View>
          <View style={[styles.line, styles.gap4]}>
            <AppIcon name="schedule" size={15} color={muted} />
            <AppText testID={`${testID}.time`} variant="bodySmall" style={styles.lineText}>
              {time}
            </AppText>
          </View>
          {chips.length > 0 ? (
            <View style={[styles.chips, styles.gap4]}>
              {chips.map((chip, index) => (
                <AdminLogChip key={`${index}.${chip}`} testID={`${testID}.chip.${index}`} text={chip} />
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </AdminTappableCard>
  );
}

/** A one-line labelled text field of a log filter card. */
function AdminLogTextField({
  label,
  value,
  onChangeText,
  keyboardType,
  leftToRight = false,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  /** A phone number: typed left to right, so an Arabic page keeps its "+" in front. */
  leftToRight?: boolean;
  testID: string;
}) {
  const theme = useAppTheme();
  const c = theme.colors;
  const inputStyle = useAppTextInputStyle('bodyLarge');
  const direction = useReadingDirection();
  const [focused, setFocused] = useState(false);
  return (
    <View>
      <AppText variant="bodySmall" color={c.onSurfaceVariant} style={styles.fieldLabel}>
        {label}
      </AppText>
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        keyboardType={keyboardType}
        autoCapitalize="none"
        autoCorrect={false}
        allowFontScaling={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[
          inputStyle,
          styles.field,
          { color: c.onSurface, borderColor: focused ? c.primary : c.outline, borderWidth: focused ? 2 : 1 },
          leftToRight ? { writingDirection: 'ltr', textAlign: direction.textAlign('start') } : null,
        ]}
      />
    </View>
  );
}

/** The filter card above a log list: its fields, then "Apply filters" (disabled while a page loads). */
function AdminLogFilterCard({
  children,
  applyLabel,
  onApply,
  loading,
  testID,
}: {
  children: ReactNode;
  applyLabel: string;
  onApply: () => void;
  loading: boolean;
  testID: string;
}) {
  const { listPadding } = useAppLayout();
  return (
    <View style={{ paddingHorizontal: listPadding.paddingHorizontal, paddingTop: listPadding.paddingTop }}>
      <TripDetailSectionCard testID={testID}>
        {children}
        <View style={styles.gap12} />
        <AppPrimaryWideButton
          testID={`${testID}.apply`}
          label={applyLabel}
          icon={<AppIcon name="filterList" size={20} />}
          onPress={loading ? undefined : onApply}
        />
      </TripDetailSectionCard>
    </View>
  );
}

/** Holds a drop-down still while a page loads. */
function AdminLogDropdownLock({ locked, children }: { locked: boolean; children: ReactNode }) {
  return (
    <View
      pointerEvents={locked ? 'none' : 'auto'}
      aria-disabled={locked}
      style={[styles.gap8, locked ? styles.locked : null]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  fieldGap: { height: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-start', padding: 12 },
  badge: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginStart: 12, alignItems: 'flex-start' },
  title: { fontWeight: '800', letterSpacing: -0.12 },
  line: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  lineText: { marginStart: 4, flexShrink: 1 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  gap12: { height: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderWidth: 1, borderRadius: 8 },
  fieldLabel: { marginBottom: 4 },
  field: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 },
  locked: { opacity: 0.5 },
});
