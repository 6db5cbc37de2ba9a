import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useMaybeAppLocaleScope } from '@/display-preferences/app-locale-scope';
import { useScreenOpeners } from '@/navigation/screen-openers';
import { AuthLoginSuccessOverlay } from '@/features/auth/auth-login-success-overlay';
import { MobileLoginShell } from '@/features/auth/mobile-login-shell';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { ActiveTripParty } from '@/models/active-trip-snapshot';
import {
  useActiveTripEntry,
  useActiveTripSnapshot,
  useApi,
  useSessionNotifier,
  useSessionState,
} from '@/providers/app-state';
import { AppFixedColors, AppTheme, AppThemeProvider, useAppLayout, useAppTheme } from '@/theme';
import { AppPrimaryWideButton } from '@/widgets/ui/app-shell-widgets';
import { AppIcon } from '@/widgets/ui/app-icons';
import { useAppOverlays } from '@/widgets/ui/app-overlay-host';
import { useValueNotifier, type ValueNotifier } from '@/utils/value-notifier';
import { AppText } from '@/widgets/ui/app-text';

import { useEntryViews } from './entry-views';
import { NotificationsBellButton } from './notifications-bell-button';
import { UpdateRequiredScreen } from './update-required-screen';
import { _VelanturoEntryState } from './velanturo-entry-state';

/** How long after the login page is shown the shells' code starts loading, so it does not compete with the page. */
const SHELL_PRELOAD_DELAY_MS = 1000;

/**
 * The first route of the root navigator for the app's lifetime, after the splash and the introduction: the
 * version gate's update screen, the sign-in, profile setup or the shell of the user's mode.
 */
export function VelanturoEntry() {
  const api = useApi();
  const sessionNotifier = useSessionNotifier();
  const activeTrip = useActiveTripEntry();
  const openers = useScreenOpeners();
  const { preload } = useEntryViews();
  const [controller] = useState(
    () =>
      new _VelanturoEntryState({
        api,
        sessionNotifier,
        activeTrip,
        openers,
        preloadSignedInViews: preload,
      }),
  );
  return <VelanturoEntryView controller={controller} />;
}

/** Renders what the controller decides; the controller's work starts and ends with this view. */
export function VelanturoEntryView({ controller: c }: { controller: _VelanturoEntryState }) {
  const l10n = useAppLocalizations();
  const locale = useMaybeAppLocaleScope();
  const overlays = useAppOverlays();
  const api = useApi();
  const sessionNotifier = useSessionNotifier();
  useSyncExternalStore(c.subscribe, c.getRevision, c.getRevision);
  const session = useSessionState();
  const activeTrip = useActiveTripSnapshot();
  // The signed-in shells and everything under them are off the path to the login field (see `EntryViews`).
  const {
    AdminEntryScaffold,
    ClientEntryScaffold,
    DriverEntryScaffold,
    FleetEntryScaffold,
    HomeTab,
    ProfileSetupScreen,
    preload,
  } = useEntryViews();

  useLayoutEffect(() => {
    c.attachView({ l10n, locale, overlays });
  });
  useEffect(() => {
    c.start();
    return () => c.dispose();
  }, [c]);

  const screen = c.screenFor(session);
  const onLogin = screen === 'login';
  useEffect(() => {
    if (!onLogin) return undefined;
    const timer = setTimeout(() => {
      preload().catch(() => undefined);
    }, SHELL_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [onLogin, preload]);
  const user = session.user?.json ?? {};
  const openers = c.shellOpeners;
  const onReload = c._reloadLists;

  switch (screen) {
    case 'updateRequired': {
      const gate = c.gate.getState();
      return (
        <UpdateRequiredScreen
          updateUrl={gate.updateUrl ?? ''}
          recheckBusy={gate.versionRecheckBusy}
          onRecheck={c.gate.retry}
        />
      );
    }
    case 'loading':
      return <EntryLoading />;
    case 'loginSuccess':
      return (
        <WhitePage>
          <AuthLoginSuccessOverlay ref={c._loginSuccessKey} title={l10n.authLoginSuccessTitle} />
        </WhitePage>
      );
    case 'profileSetup':
      return (
        <ProfileSetupScreen
          api={api}
          user={user}
          onReload={onReload}
          onUserChanged={c._onProfileSetupUserChanged}
          onLogout={c._logout}
          logoutDisabled={c._authBusyLabel !== null}
        />
      );
    case 'fleetShell':
      return (
        <FleetEntryScaffold
          api={api}
          session={session}
          onReload={onReload}
          onOpenSettings={c._pushUnifiedAccountSettings}
        />
      );
    case 'adminShell':
      return (
        <AdminEntryScaffold
          tabIndex={c._adminTabIndex}
          onTabSelected={c._onAdminTabSelected}
          user={user}
          session={session}
          api={api}
          onReload={onReload}
          settingsDelegates={c.settingsDelegates}
        />
      );
    case 'driverShell': {
      const driving = activeTrip?.party === ActiveTripParty.driverAsOwner;
      return (
        <DriverEntryScaffold
          travelNavigatorKey={c._travelNavigatorKey}
          routeIdentity={c._travelBrowseShellIdentity(session)}
          travelAtRoot={c._travelAtRoot}
          homeView={
            <HomeTab
              {...c.homeSearch}
              {...c.homeCallbacks}
              cities={session.cities ?? []}
              onReload={onReload}
              user={user}
              api={api}
              onOpenAccountSettings={c._pushUnifiedAccountSettings}
              notificationsBell={
                <NotificationsBellButton
                  count={session.notificationUnreadCount}
                  onPress={() => void c._openNotifications()}
                />
              }
            />
          }
          tabIndex={c._driverTabIndex}
          onTabSelected={c._onDriverTabSelected}
          user={user}
          session={session}
          api={api}
          tripsKey={c._driverTripsKey}
          requestsKey={c._driverRequestsKey}
          inboxKey={c._chatInboxKey}
          inboxUnread={c._inboxUnread}
          onReload={onReload}
          settingsDelegates={c.settingsDelegates}
          unseenRequestCount={c._driverUnseenRequestsCount(session)}
          activeTrip={driving ? activeTrip : null}
          onResume={driving ? c._openDriverActiveTripMap : null}
          driving={driving}
          openers={openers}
        />
      );
    }
    case 'clientShell': {
      const booked = activeTrip?.party === ActiveTripParty.clientAsBooker;
      return (
        <ClientEntryScaffold
          travelNavigatorKey={c._travelNavigatorKey}
          routeIdentity={c._travelBrowseShellIdentity(session)}
          travelAtRoot={c._travelAtRoot}
          tabIndex={c._clientTabIndex}
          onTabSelected={c._onClientTabSelected}
          role={session.role}
          user={user}
          session={session}
          api={api}
          inboxKey={c._chatInboxKey}
          inboxUnread={c._inboxUnread}
          homeSearch={c.homeSearch}
          homeCallbacks={c.homeCallbacks}
          onReload={onReload}
          onOpenAccountSettings={c._pushUnifiedAccountSettings}
          notificationsBell={
            <NotificationsBellButton
              count={session.notificationUnreadCount}
              onPress={() => void c._openNotifications()}
            />
          }
          homeIsSelected={c._clientTabIndex === 1}
          settingsDelegates={c.settingsDelegates}
          activeTrip={booked ? activeTrip : null}
          onTrack={booked ? c._openClientLiveTracking : null}
          openers={openers}
        />
      );
    }
    case 'login':
      return (
        <LoginWithCooldown
          cooldown={c._otpResendCooldown}
          phoneController={c._phoneController}
          phoneError={c._phoneError}
          codeController={c._otpController}
          busy={c._authBusyLabel !== null}
          codeSectionShown={c._otpSent}
          codeRequested={c._showOtpResend}
          onPhoneEdited={c._onAuthPhoneEdited}
          onSend={() => void c._sendAuthOtp()}
          onVerify={c._onVerifyPressed}
          onCodeComplete={c._onAuthOtpComplete}
          country={c._loginCountry}
          onCountryChanged={c._onLoginCountryChanged}
          onNormalizedFromInternational={c._onPhoneNormalizedFromInternational}
          l10n={l10n}
        />
      );
    case 'retry':
      return <EntryRetryView onRetry={() => void sessionNotifier.retryBootstrapAfterTransientFailure()} />;
  }
}

/** The login page with the code-resend countdown, which ticks this page alone. */
function LoginWithCooldown({
  cooldown,
  ...props
}: Omit<ComponentProps<typeof MobileLoginShell>, 'cooldownSeconds'> & { cooldown: ValueNotifier<number> }) {
  const seconds = useValueNotifier(cooldown, 0);
  return <MobileLoginShell {...props} cooldownSeconds={seconds} />;
}

/** A plain white page; white in every appearance, so it keeps the light theme's colours. */
function WhitePage({ children, testID }: { children?: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  const pageTheme = useMemo(
    () => (theme.brightness === 'dark' ? AppTheme.light(theme.arabicFont) : theme),
    [theme],
  );
  return (
    <AppThemeProvider theme={pageTheme}>
      <View testID={testID} style={styles.page}>
        {children}
      </View>
    </AppThemeProvider>
  );
}

/** While a stored sign-in without a saved session loads. */
function EntryLoading() {
  const theme = useAppTheme();
  return (
    <WhitePage testID="entry.loading">
      <View style={styles.centre}>
        <ActivityIndicator size={28} color={theme.colors.primary} />
      </View>
    </WhitePage>
  );
}

/** Nobody is signed in and the account could not be loaded. */
function EntryRetryView({ onRetry }: { onRetry: () => void }) {
  const l10n = useAppLocalizations();
  const layout = useAppLayout();
  const inset = layout.pageBottomInset;
  return (
    <WhitePage testID="entry.retry">
      <View
        style={[
          styles.retryColumn,
          {
            paddingTop: inset.paddingTop,
            paddingHorizontal: inset.paddingHorizontal + 24,
            paddingBottom: inset.paddingBottom,
          },
        ]}
      >
        <AppText testID="entry.retry.text" variant="bodyMedium" align="center">
          {l10n.entryAccountLoadFailed}
        </AppText>
        <View style={styles.gap16} />
        <AppPrimaryWideButton
          testID="entry.retry.button"
          label={l10n.commonRetry}
          icon={<AppIcon name="refresh" />}
          onPress={onRetry}
        />
      </View>
    </WhitePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppFixedColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retryColumn: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  gap16: { height: 16 },
});
