/*
 * Builds the settings hub from one ordered list of row keys, derived on each render from the user
 * record and the available display scopes. The list is drawn as rows, and a press comes back as a
 * key to a single handler, which opens a screen, a mail or a preference sheet. One hook supplies
 * the display rows with their availability, current values and sheets. The view itself keeps only
 * whether the account block is busy and whether a pull is running; changes to the account, the
 * lists and the session go out through the host's callbacks.
 */
import { NavigationContext, StackActions } from '@react-navigation/native';
import { Fragment, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { RefreshControl } from '@/platform/refresh-control';
import type { Api } from '@/api/api';
import { useScreenOpeners } from '@/navigation/screen-openers';
import { useAppArabicTypographyScope } from '@/display-preferences/app-arabic-typography-scope';
import { useAppLocaleScope } from '@/display-preferences/app-locale-scope';
import { AppTextScalePreset } from '@/display-preferences/app-text-scale-preset';
import { useMaybeAppTextScaleScope } from '@/display-preferences/app-text-scale-scope';
import { useMaybeAppThemeScope } from '@/display-preferences/app-theme-scope';
import { appThemeVariantValues, type AppThemeVariant } from '@/display-preferences/app-theme-variant';
import { arabicScriptFontValues, type ArabicScriptFont } from '@/display-preferences/arabic-script-font';
import type { AppLocaleName, AppLocalizations } from '@/l10n/app-localizations';
import { AppFixedColors, useAppTheme, withAlpha } from '@/theme';
import { jsonMap, jsonText, type JsonMap } from '@/utils/json-read';
import { tryLaunchExternalUrl } from '@/services/launch-external-url';
import { driverReviewSubmittedAwaitingAdmin } from '@/utils/user-display';
import { AppIcon, type AppIconName } from '@/widgets/ui/app-icons';
import { AppPrimaryCta } from '@/widgets/ui/app-primary-cta';
import { AppText } from '@/widgets/ui/app-text';
import { SettingsFieldLayout } from '@/widgets/settings-field-layout';
import { useAppLocalizations } from '@/l10n/localizations-context';

import { ModeSwitcherTile } from './mode-switcher-tile';
import { useSettingsViewContext } from './use-settings-view-context';

import { ClientAccountSettingsContent } from './client-account-settings-content';
import { showPreferenceSheet } from './settings-preference-sheet';

/** The seven inputs the settings tab, the settings page and the view share. */
export interface ClientUnifiedSettingsViewProps {
  readonly api: Api;
  readonly user: JsonMap;
  /**
   * May be null; the contact row then mails the default address.
   */
  readonly publicSettings: JsonMap | null;
  readonly onUserChanged: () => Promise<void>;
  /**
   * Called by the language sheet once the new locale has been applied, not before.
   */
  readonly onLocaleChanged: () => Promise<void>;
  /**
   * Awaited on a pull after the account, and after a change to the driver application; the account
   * block receives it too.
   */
  readonly onReloadLists: () => Promise<void>;
  /**
   * Awaited by Log out before the page stack is popped, so it should settle only when the sign-out
   * is done.
   */
  readonly onLogout: () => Promise<void>;
}

/** The operator's address when the backend names none. */
export const DEFAULT_SUPPORT_EMAIL = 'support@velanturo.app';

/**
 * A blank address counts as none: three spaces trim to nothing and the default is used. Trimming
 * also keeps stray spaces out of the `mailto:` link.
 */
export function _resolvedSupportEmail(publicSettings: JsonMap | null): string {
  const fromSettings = jsonText(publicSettings?.supportEmail)?.trim() ?? '';
  return fromSettings !== '' ? fromSettings : DEFAULT_SUPPORT_EMAIL;
}

/**
 * A key is more than a label: it picks the icon and title, is the last part of the row's testID
 * and is what a press reports. A new one needs an entry in `ROW_ICONS` and cases in `rowTitle` and
 * `openRow`, and it shows only once `unifiedSettingsRowKeys` adds it.
 */
export type SettingsRowKey =
  | 'wallet'
  | 'emergencyContacts'
  | 'becomeDriver'
  | 'language'
  | 'textSize'
  | 'appearance'
  | 'arabicFont'
  | 'introSlides'
  | 'faq'
  | 'terms'
  | 'privacy'
  | 'contact';

/**
 * Here null means that the row has nothing to say about an application, not that the row is
 * absent.
 */
export type DriverApplicationSubtitle = 'pendingReview' | 'continueApplication' | 'rejected' | null;

/** The driver status the row reads: exact, without a change of case. */
function driverApplicationStatus(user: JsonMap): string | null {
  // A text status in the profile wins over the older field even when they disagree: 'PENDING' here
  // with 'APPROVED' in `driverVerification` gives 'PENDING', and the row stays. The older field is
  // read only when the profile has no text status.
  const fromProfile = jsonMap(user.driverProfile)?.verificationStatus;
  if (typeof fromProfile === 'string') return fromProfile;
  return jsonText(user.driverVerification);
}

/** The row's subtitle, or `undefined` when the row is not shown at all. */
export function driverApplicationSubtitle(user: JsonMap): DriverApplicationSubtitle | undefined {
  const status = driverApplicationStatus(user);
  if (status === 'APPROVED') return undefined;
  if (status === 'PENDING') {
    // PENDING alone does not tell whether the client has handed the application in. With a review
    // requested the row says it is waiting; without one it asks the client to continue.
    return driverReviewSubmittedAwaitingAdmin(user) ? 'pendingReview' : 'continueApplication';
  }
  if (status === 'REJECTED') return 'rejected';
  // Reached without a status or with one not matched above, such as 'approved' in lower case. The
  // row stays, without a subtitle.
  return null;
}

/** The rows the settings show, in their order. */
export function unifiedSettingsRowKeys(
  user: JsonMap,
  { arabic, textScale, theme }: { arabic: boolean; textScale: boolean; theme: boolean },
): SettingsRowKey[] {
  // An exact comparison: a role of 'client' gets no client rows.
  const client = user.role === 'CLIENT';
  // The order of the pushes is the order on the screen. A CLIENT without a driver status and with
  // all three flags on gets all twelve rows.
  const rows: SettingsRowKey[] = ['wallet'];
  if (client) rows.push('emergencyContacts');
  // The comparison with undefined must stay explicit. A plain truth test would also drop null, and
  // with it the row for each client who has not applied yet.
  if (client && driverApplicationSubtitle(user) !== undefined) rows.push('becomeDriver');
  rows.push('language');
  if (textScale) rows.push('textSize');
  if (theme) rows.push('appearance');
  if (arabic) rows.push('arabicFont');
  rows.push('introSlides', 'faq', 'terms', 'privacy', 'contact');
  return rows;
}

export function _textScalePresetTitle(l10n: AppLocalizations, index: number): string {
  // The position in this array is the preset index, so the titles must stay in the order of the
  // presets. Clamping keeps the lookup inside the four entries, which is what the `!` relies on:
  // index 7 becomes 3 and gives the extra large title.
  return [
    l10n.settingsTextSizeStandard,
    l10n.settingsTextSizeMedium,
    l10n.settingsTextSizeLarge,
    l10n.settingsTextSizeExtraLarge,
  ][AppTextScalePreset.clampIndex(index)]!;
}

export function _themeVariantTitle(l10n: AppLocalizations, variant: AppThemeVariant): string {
  switch (variant) {
    case 'light':
      return l10n.settingsThemeLight;
    case 'dark':
      return l10n.settingsThemeDark;
    case 'colorful':
      return l10n.settingsThemeColorful;
    // Takes the system variant and any value without a case of its own, so a new variant would be
    // titled as the system one until it gets a case.
    default:
      return l10n.settingsThemeSystem;
  }
}

export function _arabicScriptFontTitle(l10n: AppLocalizations, font: ArabicScriptFont): string {
  switch (font) {
    case 'notoSansArabic':
      return l10n.settingsFontNotoSansArabic;
    case 'cairo':
      return l10n.settingsFontCairo;
    case 'almarai':
      return l10n.settingsFontAlmarai;
    case 'ibmPlexSansArabic':
      return l10n.settingsFontIbmPlexSansArabic;
    // Tajawal is the title for any font not named above, so a new font needs its own case to be
    // told apart in the sheet.
    default:
      return l10n.settingsFontTajawal;
  }
}

/**
 * The `Record` type demands an icon for each key, so a new row cannot be added without one.
 */
const ROW_ICONS: Record<SettingsRowKey, AppIconName> = {
  wallet: 'walletOutlined',
  emergencyContacts: 'contactPhone',
  becomeDriver: 'directionsCarOutlined',
  language: 'translate',
  textSize: 'textFields',
  appearance: 'palette',
  arabicFont: 'fontDownload',
  introSlides: 'menuBook',
  faq: 'helpOutline',
  terms: 'description',
  privacy: 'privacyTip',
  contact: 'email',
};

/**
 * There is no default branch: the switch has to cover each key, since one without a case would
 * leave the row without a title.
 */
function rowTitle(l10n: AppLocalizations, key: SettingsRowKey): string {
  switch (key) {
    case 'wallet':
      return l10n.settingsWallet;
    case 'emergencyContacts':
      return l10n.settingsEmergencyContacts;
    case 'becomeDriver':
      return l10n.settingsBecomeDriver;
    case 'language':
      return l10n.settingsLanguage;
    case 'textSize':
      return l10n.settingsTextSize;
    case 'appearance':
      return l10n.settingsAppearance;
    case 'arabicFont':
      return l10n.settingsArabicFont;
    case 'introSlides':
      return l10n.settingsIntroSlides;
    case 'faq':
      return l10n.settingsFaqs;
    case 'terms':
      return l10n.settingsTerms;
    case 'privacy':
      return l10n.settingsPrivacy;
    case 'contact':
      return l10n.settingsContactUs;
  }
}

/**
 * Folds "no row" and "no subtitle" into null. That is enough here, because whether the row exists
 * was already settled by the list of keys.
 */
function driverSubtitleText(
  l10n: AppLocalizations,
  subtitle: DriverApplicationSubtitle | undefined,
): string | null {
  switch (subtitle) {
    case 'pendingReview':
      return l10n.settingsDriverPendingReview;
    case 'continueApplication':
      return l10n.settingsDriverContinueApplication;
    case 'rejected':
      return l10n.settingsDriverRejected;
    default:
      return null;
  }
}

/**
 * The group's style hides overflow, so the background of a pressed first or last row is cut to the
 * rounded corners.
 */
function SettingsGroup({ children, testID }: { children: ReactNode; testID: string }) {
  const theme = useAppTheme();
  return (
    <View testID={testID} style={[styles.group, { backgroundColor: theme.colors.surface }]}>
      {children}
    </View>
  );
}

/**
 * The settings hub of every role: the mode switcher, the account block, the rows of the wallet, emergency
 * contacts, driver application, display choices, introduction, legal texts and contact, and Log out.
 */
export function ClientUnifiedSettingsView({
  api,
  user,
  publicSettings,
  onUserChanged,
  onLocaleChanged,
  onReloadLists,
  onLogout,
}: ClientUnifiedSettingsViewProps) {
  const view = useSettingsViewContext();
  const screens = useScreenOpeners();
  const { l10n, overlays } = view;
  // Read from the context rather than with `useNavigation`, which throws outside a navigator. Here
  // the value is then undefined and Log out simply skips the pop.
  const navigation = useContext(NavigationContext);
  // Read directly for the same reason: without a provider the bottom inset counts as 0 and the
  // padding is 12.
  const insets = useContext(SafeAreaInsetsContext);
  const preferences = useDisplayPreferenceRows(onLocaleChanged);
  // Follows the busy reports of the account block. While it is true Log out has no press handler,
  // so a sign-out cannot start in the middle of a save or an upload.
  const [accountBusy, setAccountBusy] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Lets callbacks that end after the view is gone see that, and leave its state alone. A ref fits
  // because changing it needs no render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount: when React runs an effect, its cleanup and the effect once more, as
    // Strict Mode does in development, the cleanup would otherwise leave it false for a view that
    // is on screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Derived on each render and not stored, so a new role, driver status or locale changes the rows
  // without any syncing.
  const rows = unifiedSettingsRowKeys(user, preferences.available);

  const openRow = (key: SettingsRowKey) => {
    switch (key) {
      case 'wallet':
        // `void` drops what the opener returns: the press does not wait for the opened screen.
        return void screens.openWallet({ api, embedded: false });
      case 'emergencyContacts':
        return void screens.openEmergencyContacts({ api, user, onUserChanged });
      case 'becomeDriver':
        return void screens.openBecomeDriver({
          api,
          user,
          // The user record is refreshed only after the lists have reloaded; if that reload
          // rejects, `onUserChanged` is not called.
          onChanged: async () => {
            await onReloadLists();
            await onUserChanged();
          },
        });
      case 'language':
      case 'textSize':
      case 'appearance':
      case 'arabicFont':
        // Grouping the four cases narrows the key to the type `showSheet` accepts, so another key
        // cannot reach it from here.
        return preferences.showSheet(key);
      case 'introSlides':
        return void screens.openIntroSlides({});
      case 'faq':
        return void screens.openLegalDocument({ title: l10n.legalFaqTitle, body: l10n.legalFaqBody });
      case 'terms':
        return void screens.openLegalDocument({ title: l10n.legalTermsTitle, body: l10n.legalTermsBody });
      case 'privacy':
        return void screens.openLegalDocument({ title: l10n.legalPrivacyTitle, body: l10n.legalPrivacyBody });
      case 'contact':
        // The launcher gets a way to ask whether the view is still mounted and a way to show a
        // message. The address is worked out at the press, from the settings of the latest render.
        return void tryLaunchExternalUrl(
          { l10n, isShown: view.mounted, showTransientMessage: (t) => overlays.showTransientMessage(t) },
          `mailto:${_resolvedSupportEmail(publicSettings)}`,
        );
    }
  };

  // Signs out first and pops afterwards; if `onLogout` rejects, the stack stays as it is. The
  // `canGoBack` test skips the pop where there is no navigator or nothing to go back to.
  const logout = async () => {
    const stack = navigation;
    await onLogout();
    // The page stack this view sits on goes back to its first page.
    if (stack?.canGoBack()) stack.dispatch(StackActions.popToTop());
  };

  // Runs the two reloads one after the other. If the account step rejects, the lists are not
  // reloaded, but `finally` still ends the pull indicator.
  const refresh = async () => {
    setRefreshing(true);
    try {
      // The account first: a decision on the driver application changes the role, and with it the lists.
      await view.sessionNotifier.refreshIdentity();
      await onReloadLists();
    } finally {
      // The reloads can outlast the view, for instance when the user leaves during a pull.
      if (shown.current) setRefreshing(false);
    }
  };

  return (
    <ScrollView
      testID="settings"
      alwaysBounceVertical
      style={{ flex: 1 }}
      contentContainerStyle={{
        paddingHorizontal: 18,
        paddingTop: 16,
        paddingBottom: (insets?.bottom ?? 0) + 12,
        flexGrow: 1,
      }}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          colors={[AppFixedColors.navy]}
          tintColor={AppFixedColors.navy}
        />
      }
    >
      <ModeSwitcherTile />
      <View style={styles.gap10} />
      <SettingsGroup testID="settings.account_group">
        <View style={styles.accountInset}>
          <ClientAccountSettingsContent
            api={api}
            user={user}
            onUserChanged={onUserChanged}
            onReloadLists={onReloadLists}
            onBusyChanged={(busy) => {
              // The same guard as in `refresh`: a report that arrives after the view is gone must
              // not set its state.
              if (shown.current) setAccountBusy(busy);
            }}
            registrationWizard={false}
          />
        </View>
      </SettingsGroup>
      <View style={styles.gap10} />
      <SettingsRows
        rows={rows}
        valueOf={preferences.valueOf}
        driverSubtitle={driverSubtitleText(l10n, driverApplicationSubtitle(user))}
        onOpen={openRow}
      />
      <View style={styles.gap24} />
      <View style={styles.logoutInset}>
        <AppPrimaryCta
          testID="settings.logout"
          label={l10n.settingsLogOut}
          icon={<AppIcon name="logout" />}
          variant="destructive"
          height={56}
          onPress={accountBusy ? undefined : () => void logout()}
        />
      </View>
    </ScrollView>
  );
}

/**
 * `Extract` keeps only names that are also row keys, so a misspelt one would vanish from this type
 * without an error.
 */
type DisplayPreferenceKey = Extract<SettingsRowKey, 'language' | 'textSize' | 'appearance' | 'arabicFont'>;

/**
 * The display choices of the settings: which of them this build offers (text size and appearance only inside
 * their scopes, the Arabic typeface only in Arabic), each one's current value, and its sheet.
 */
function useDisplayPreferenceRows(onLocaleChanged: () => Promise<void>) {
  const { l10n, overlays } = useSettingsViewContext();
  const localeScope = useAppLocaleScope();
  const fontScope = useAppArabicTypographyScope();
  // This hook and the next may give null, when the view sits outside the scope. The row is then
  // left out, and the sheet and the value each check again.
  const themeScope = useMaybeAppThemeScope();
  const textScaleScope = useMaybeAppTextScaleScope();
  // Decides three things at once: the language shown as selected, the language row's value and
  // whether the typeface row exists. Any locale other than 'ar' is treated as English.
  const arabic = localeScope.locale === 'ar';

  const showSheet = (key: DisplayPreferenceKey): void => {
    switch (key) {
      case 'language':
        // Each language is labelled in its own script and not through the translations, so readers
        // find theirs even when the app is in the other one.
        return void showPreferenceSheet<AppLocaleName>(overlays, {
          testID: 'settings.language_sheet',
          title: l10n.settingsLanguage,
          options: [
            { value: 'ar', label: 'العربية', key: 'ar' },
            { value: 'en', label: 'English', key: 'en' },
          ],
          selected: arabic ? 'ar' : 'en',
          // The order matters: the host is told only when the new locale is in force. If
          // `setLocale` rejects, the host is not told at all.
          onChoose: async (value) => {
            await localeScope.setLocale(value);
            await onLocaleChanged();
          },
        });
      case 'textSize':
        // The row is not listed without this scope, so the check mainly assures the type; a stray
        // call does nothing.
        if (!textScaleScope) return;
        // The option values are the preset indexes themselves, 0 to 3. The stored index is clamped
        // for the selection, since one out of range, such as 7, would match no option; clamped to
        // 3 it checks the last.
        return void showPreferenceSheet<number>(overlays, {
          testID: 'settings.text_size_sheet',
          title: l10n.settingsTextSize,
          subtitle: l10n.settingsTextSizeHint,
          options: [0, 1, 2, 3].map((i) => ({
            value: i,
            label: _textScalePresetTitle(l10n, i),
            key: String(i),
          })),
          selected: AppTextScalePreset.clampIndex(textScaleScope.presetIndex),
          onChoose: (i) => textScaleScope.setTextScalePreset(i),
        });
      case 'appearance':
        if (!themeScope) return;
        // The options come from the shared list of variants, in its order, and each variant also
        // serves as its option's key. A variant added there appears here by itself.
        return void showPreferenceSheet<AppThemeVariant>(overlays, {
          testID: 'settings.appearance_sheet',
          title: l10n.settingsAppearance,
          options: appThemeVariantValues.map((v) => ({
            value: v,
            label: _themeVariantTitle(l10n, v),
            key: v,
          })),
          selected: themeScope.variant,
          onChoose: (v) => themeScope.setThemeVariant(v),
        });
      case 'arabicFont':
        // The typeface scope has no null check, unlike the text size and appearance scopes. The
        // Arabic-only rule is kept by the list of rows, not by this sheet.
        return void showPreferenceSheet<ArabicScriptFont>(overlays, {
          testID: 'settings.arabic_font_sheet',
          title: l10n.settingsArabicFont,
          options: arabicScriptFontValues.map((f) => ({
            value: f,
            label: _arabicScriptFontTitle(l10n, f),
            key: f,
          })),
          selected: fontScope.font,
          onChoose: (f) => fontScope.setArabicFont(f),
        });
    }
  };

  // The value of the row as text, or null when the row should show its title alone.
  const valueOf = (key: SettingsRowKey): string | null => {
    switch (key) {
      case 'language':
        return arabic ? 'العربية' : 'English';
      case 'textSize':
        // The index may be passed as stored, because the title function clamps it.
        return textScaleScope ? _textScalePresetTitle(l10n, textScaleScope.presetIndex) : null;
      case 'appearance':
        return themeScope ? _themeVariantTitle(l10n, themeScope.variant) : null;
      case 'arabicFont':
        return _arabicScriptFontTitle(l10n, fontScope.font);
      // The rows that open a page or a mail have no current choice to show.
      default:
        return null;
    }
  };

  // `available` has the shape `unifiedSettingsRowKeys` takes. The scopes are compared with null
  // exactly, so a missing scope has to be null; undefined would count as present and list a row
  // whose sheet does not open.
  return {
    available: { arabic, textScale: textScaleScope !== null, theme: themeScope !== null },
    showSheet,
    valueOf,
  };
}

/** The group of rows, a divider between two; a row shows its current value, the driver row its state. */
function SettingsRows({
  rows,
  valueOf,
  driverSubtitle,
  onOpen,
}: {
  rows: readonly SettingsRowKey[];
  valueOf: (key: SettingsRowKey) => string | null;
  /**
   * Handed only to the becomeDriver row; the others get null.
   */
  driverSubtitle: string | null;
  onOpen: (key: SettingsRowKey) => void;
}) {
  const c = useAppTheme().colors;
  return (
    <SettingsGroup testID="settings.rows">
      {rows.map((key, i) => (
        <Fragment key={key}>
          {i > 0 ? (
            <View style={[styles.divider, { backgroundColor: withAlpha(c.outlineVariant, 0.32) }]} />
          ) : null}
          <SettingsRow
            rowKey={key}
            value={valueOf(key)}
            subtitle={key === 'becomeDriver' ? driverSubtitle : null}
            onOpen={onOpen}
          />
        </Fragment>
      ))}
    </SettingsGroup>
  );
}

/**
 * Draws one row and reports its key when pressed. Value and subtitle are tested for truth, so an
 * empty text leaves out its element just as null does.
 */
function SettingsRow({
  rowKey: key,
  value,
  subtitle,
  onOpen,
}: {
  rowKey: SettingsRowKey;
  value: string | null;
  subtitle: string | null;
  onOpen: (key: SettingsRowKey) => void;
}) {
  const l10n = useAppLocalizations();
  const theme = useAppTheme();
  const c = theme.colors;
  // Spacing, icon colour and text styles come from the shared list tile theme, so a change there
  // reaches these rows too; only the vertical padding is raised here, by 8.
  const tile = SettingsFieldLayout.listTileTheme(c, theme);
  // `as const` keeps the weight as the literal '500'; widened to a plain string it would not fit
  // the text style's type.
  const valueStyle = { ...theme.type.bodyLarge, fontWeight: '500' as const };
  // Used twice: as the visible title and, joined with the value by a comma, as the row's
  // accessible name.
  const title = rowTitle(l10n, key);
  return (
    <Pressable
      testID={`settings.row.${key}`}
      accessibilityRole="button"
      accessibilityLabel={value ? `${title}, ${value}` : title}
      onPress={() => onOpen(key)}
      style={({ pressed }) => [
        styles.row,
        {
          paddingHorizontal: tile.paddingHorizontal,
          paddingVertical: tile.paddingVertical + 8,
          gap: tile.horizontalTitleGap,
        },
        pressed ? { backgroundColor: withAlpha(c.onSurface, 0.06) } : null,
      ]}
    >
      <View style={{ minWidth: tile.minLeadingWidth }}>
        <AppIcon name={ROW_ICONS[key]} size={24} color={tile.iconColor} />
      </View>
      <View style={styles.rowTexts}>
        <View style={styles.rowText}>
          <AppText style={tile.titleStyle}>{title}</AppText>
          {subtitle ? (
            <AppText testID={`settings.row.${key}.subtitle`} style={tile.subtitleStyle}>
              {subtitle}
            </AppText>
          ) : null}
        </View>
        {value ? (
          <AppText
            testID={`settings.row.${key}.value`}
            style={[valueStyle, styles.value]}
            color={c.onSurfaceVariant}
          >
            {value}
          </AppText>
        ) : null}
      </View>
      <AppIcon name="chevronForward" size={22} color={withAlpha(c.onSurfaceVariant, 0.65)} />
    </Pressable>
  );
}

/**
 * Start and end margins follow the writing direction, so the divider's wider inset of 52 stays on
 * the icon's side in Arabic as well.
 */
const styles = StyleSheet.create({
  group: { borderRadius: 14, overflow: 'hidden' },
  accountInset: { paddingVertical: 4 },
  gap10: { height: 10 },
  gap24: { height: 24 },
  divider: { height: 1, marginStart: 52, marginEnd: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // Title and value share a line while both fit whole; a long value (a typeface's name at the largest text
  // size) moves under the title instead of squeezing it to a letter a line.
  rowTexts: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
  },
  rowText: { flexGrow: 1, flexShrink: 1 },
  value: { marginEnd: 4, flexShrink: 1 },
  logoutInset: { paddingHorizontal: 18 },
});
