/*
 * Chooses and draws the one page the entry shows, from the update screen and the login to the
 * signed-in shells. VelanturoEntry gathers the API, the session, the active trip and the openers
 * into a controller; VelanturoEntryView subscribes to that controller, its version gate and the
 * session, asks screenFor for a page name and switches on it. User actions go back as callbacks,
 * mostly to the controller, and changed state renders the view again. The signed-in views come
 * from useEntryViews instead of direct imports, and a timer on the login page preloads them.
 */
import { useEffect, useMemo, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useMaybeAppLocaleScope } from '@/display-preferences/app-locale-scope';
import { useScreenOpeners } from '@/navigation/screen-openers';
import { AuthLoginSuccessOverlay } from '@/features/auth/auth-login-success-overlay';
import { MobileLoginShell } from '@/features/auth/mobile-login-shell';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { ActiveTripParty } from '@/models/active-trip-snapshot';
import type { SessionState } from '@/models/session-state';
import {
  useActiveTripEntry,
  useActiveTripSnapshot,
  useApi,
  useSessionNotifier,
  useSessionState,
} from '@/providers/app-state';
import { AppFixedColors, AppTheme, AppThemeProvider, useAppLayout, useAppTheme } from '@/theme';
import { useController, useLatest, useStoreState } from '@/utils/use-controller';
import { useValueNotifier } from '@/utils/value-notifier';
import { AppPrimaryWideButton } from '@/widgets/ui/app-shell-widgets';
import { AppIcon } from '@/widgets/ui/app-icons';
import { useAppOverlays } from '@/widgets/ui/app-overlay-host';
import { AppText } from '@/widgets/ui/app-text';

import { homeSearchValues } from './entry-home-search';
import type { EntryViewHost } from './entry-part';
import { CLIENT_HOME_TAB } from './entry-tabs';
import { useEntryViews } from './entry-views';
import { NotificationsBellButton } from './notifications-bell-button';
import { UpdateRequiredScreen } from './update-required-screen';
import { _VelanturoEntryState, type VelanturoEntrySnapshot } from './velanturo-entry-state';

/** How long after the login page is shown the shells' code starts loading, so it does not compete with the page. */
const SHELL_PRELOAD_DELAY_MS = 1000;

/** Makes the entry's controller, once, for a view whose latest texts and overlays `view` gives. */
export type EntryControllerFactory = (view: () => EntryViewHost) => _VelanturoEntryState;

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
  // The inline create is a new function on every render, so its changing identity must not be
  // taken as a reason to build a second controller.
  return (
    <VelanturoEntryView
      create={(view) =>
        new _VelanturoEntryState({
          api,
          sessionNotifier,
          activeTrip,
          openers,
          view,
          preloadSignedInViews: preload,
        })
      }
    />
  );
}

/** The pieces every page of the entry draws from. */
interface EntryPageProps {
  /**
   * Pages call this controller's methods directly and keep no copy of what it holds.
   */
  readonly c: _VelanturoEntryState;
  /**
   * The controller's state as of this render, so the tab indexes, the busy label and the search
   * values a page reads belong to one moment.
   */
  readonly state: VelanturoEntrySnapshot;
  /**
   * Comes from the app's session store and not from the controller; it is passed down so that a
   * page draws the same session screenFor judged.
   */
  readonly session: SessionState;
}

/** Renders what the controller decides; the controller's work starts and ends with this view. */
export function VelanturoEntryView({ create }: { create: EntryControllerFactory }) {
  const l10n = useAppLocalizations();
  const locale = useMaybeAppLocaleScope();
  const overlays = useAppOverlays();
  // The controller outlives many renders, so it gets a function that reads host.current instead of
  // the values themselves. Passing l10n directly would leave it with the first language after the
  // user changes it.
  const host = useLatest<EntryViewHost>({ l10n, locale, overlays });
  const [c, state] = useController(() => create(() => host.current));
  // Besides feeding the update screen, this subscription renders the view again when the gate's
  // state changes, and so asks screenFor again.
  const gate = useStoreState(c.gate);
  const session = useSessionState();
  const api = useApi();
  const sessionNotifier = useSessionNotifier();
  // The signed-in shells and everything under them are off the path to the login field (see `EntryViews`).
  const { AdminEntryScaffold, FleetEntryScaffold, ProfileSetupScreen } = useEntryViews();

  // Worked out afresh on each render and stored nowhere here, so the page cannot lag behind the
  // session it was chosen for.
  const screen = c.screenFor(session);
  // Called for every screen with a flag, because hooks must run in the same order on each render;
  // it cannot move into the login case.
  usePreloadShellsOnLogin(screen === 'login');
  // Without a user the pages get an empty map, which is a new object on each render, so it should
  // not serve as a stable dependency.
  const user = session.user?.json ?? {};
  const page = { c, state, session };

  // Each case returns and there is no default: a new screen name needs its own case, or the view
  // returns undefined for it.
  switch (screen) {
    case 'updateRequired':
      return (
        <UpdateRequiredScreen
          updateUrl={gate.updateUrl ?? ''}
          recheckBusy={gate.versionRecheckBusy}
          onRecheck={c.gate.retry}
        />
      );
    case 'loading':
      return <EntryLoading />;
    // The ref lets the controller reach the overlay, but only while this case is drawn, since
    // React clears a ref when its component unmounts.
    case 'loginSuccess':
      return (
        <WhitePage>
          <AuthLoginSuccessOverlay ref={c._loginSuccessKey} title={l10n.authLoginSuccessTitle} />
        </WhitePage>
      );
    // Signing out is disabled for any label other than null, so even an empty label counts as
    // busy.
    case 'profileSetup':
      return (
        <ProfileSetupScreen
          api={api}
          user={user}
          onReload={c._reloadLists}
          onUserChanged={c._onProfileSetupUserChanged}
          onLogout={c._logout}
          logoutDisabled={state.authBusyLabel !== null}
        />
      );
    case 'fleetShell':
      return (
        <FleetEntryScaffold
          api={api}
          session={session}
          onReload={c._reloadLists}
          onOpenSettings={c._pushUnifiedAccountSettings}
        />
      );
    // The administrator's, driver's and client's tab indexes are separate state fields, so one
    // shell's number is never read as another's.
    case 'adminShell':
      return (
        <AdminEntryScaffold
          tabIndex={state.adminTabIndex}
          onTabSelected={c._onAdminTabSelected}
          user={user}
          session={session}
          api={api}
          onReload={c._reloadLists}
          settingsDelegates={c.settingsDelegates}
        />
      );
    case 'driverShell':
      return <EntryDriverShell {...page} />;
    case 'clientShell':
      return <EntryClientShell {...page} />;
    case 'login':
      return <EntryLogin {...page} l10n={l10n} />;
    case 'retry':
      // Retrying goes straight to the session notifier; the view leaves this page once a changed
      // session makes screenFor name another one.
      return <EntryRetryView onRetry={() => void sessionNotifier.retryBootstrapAfterTransientFailure()} />;
  }
}

/** Starts loading the shells' code a while after the login page is shown. */
function usePreloadShellsOnLogin(onLogin: boolean): void {
  const { preload } = useEntryViews();
  useEffect(() => {
    // Off the login page no timer is set, so a user who starts in a shell triggers no preload from
    // here.
    if (!onLogin) return undefined;
    const timer = setTimeout(() => {
      // A failed preload is ignored, as it only saves time later; catching it avoids an unhandled
      // rejection, and this timer does not try again.
      preload().catch(() => undefined);
    }, SHELL_PRELOAD_DELAY_MS);
    // Leaving the login before the delay ends cancels the timer: after 600 ms, for example,
    // preload is not called. Once the call has been made, this cleanup does not stop it.
    return () => clearTimeout(timer);
  }, [onLogin, preload]);
}

/** The bell of the home view's header: the unread notifications, opening the inbox. */
function EntryNotificationsBell({ c, session }: Pick<EntryPageProps, 'c' | 'session'>) {
  return (
    <NotificationsBellButton
      count={session.notificationUnreadCount}
      onPress={() => void c._openNotifications()}
    />
  );
}

/** The driver's shell, with the home search on its Travel tab and the wallet on its own. */
function EntryDriverShell({ c, state, session }: EntryPageProps) {
  const api = useApi();
  const activeTrip = useActiveTripSnapshot();
  const { DriverEntryScaffold, HomeTab, WalletScreen } = useEntryViews();
  const user = session.user?.json ?? {};
  // True only for a trip this user drives. With no trip, or one whose party is clientAsBooker, it
  // is false, and the scaffold gets null for both activeTrip and onResume, so a booked trip never
  // appears as one to resume.
  const driving = activeTrip?.party === ActiveTripParty.driverAsOwner;
  // The home and wallet views are handed over as finished elements. In HomeTab the named props
  // follow the two spreads, so they win if a search value or callback ever has the same name.
  return (
    <DriverEntryScaffold
      travelNavigatorKey={c._travelNavigatorKey}
      routeIdentity={c._travelBrowseShellIdentity(session)}
      travelAtRoot={c._travelAtRoot}
      homeView={
        <HomeTab
          {...homeSearchValues(state)}
          {...c.homeCallbacks}
          cities={session.cities ?? []}
          onReload={c._reloadLists}
          user={user}
          api={api}
          onOpenAccountSettings={c._pushUnifiedAccountSettings}
          notificationsBell={<EntryNotificationsBell c={c} session={session} />}
        />
      }
      walletView={<WalletScreen api={api} embedded />}
      tabIndex={state.driverTabIndex}
      onTabSelected={c._onDriverTabSelected}
      user={user}
      session={session}
      api={api}
      tripsKey={c._driverTripsKey}
      requestsKey={c._driverRequestsKey}
      inboxKey={c._chatInboxKey}
      inboxUnread={c._inboxUnread}
      onReload={c._reloadLists}
      settingsDelegates={c.settingsDelegates}
      unseenRequestCount={c._driverUnseenRequestsCount(session)}
      activeTrip={driving ? activeTrip : null}
      onResume={driving ? c._openDriverActiveTripMap : null}
      driving={driving}
      openers={c.shellOpeners}
    />
  );
}

/** The client's shell (also an administrator's or support's in the client's mode). */
function EntryClientShell({ c, state, session }: EntryPageProps) {
  const api = useApi();
  const activeTrip = useActiveTripSnapshot();
  const { ClientEntryScaffold } = useEntryViews();
  // The counterpart of the driver's test: a trip with party driverAsOwner gives false here, so
  // activeTrip and onTrack are both null and the client is offered no tracking.
  const booked = activeTrip?.party === ActiveTripParty.clientAsBooker;
  // Home data goes in as plain values and callbacks, unlike the driver's ready-made home view.
  // homeIsSelected compares the same index that tabIndex carries, so the two cannot disagree.
  return (
    <ClientEntryScaffold
      travelNavigatorKey={c._travelNavigatorKey}
      routeIdentity={c._travelBrowseShellIdentity(session)}
      travelAtRoot={c._travelAtRoot}
      tabIndex={state.clientTabIndex}
      onTabSelected={c._onClientTabSelected}
      role={session.role}
      user={session.user?.json ?? {}}
      session={session}
      api={api}
      inboxKey={c._chatInboxKey}
      inboxUnread={c._inboxUnread}
      homeSearch={homeSearchValues(state)}
      homeCallbacks={c.homeCallbacks}
      onReload={c._reloadLists}
      onOpenAccountSettings={c._pushUnifiedAccountSettings}
      notificationsBell={<EntryNotificationsBell c={c} session={session} />}
      homeIsSelected={state.clientTabIndex === CLIENT_HOME_TAB}
      settingsDelegates={c.settingsDelegates}
      activeTrip={booked ? activeTrip : null}
      onTrack={booked ? c._openClientLiveTracking : null}
      openers={c.shellOpeners}
    />
  );
}

/** The login page; the code-resend countdown ticks this page alone. */
function EntryLogin({ c, state, l10n }: Omit<EntryPageProps, 'session'> & { l10n: AppLocalizations }) {
  const cooldownSeconds = useStoreState(c._otpResendCooldown);
  // Holds why the last session ended, or null; it is read from the session notifier because the
  // session itself is already gone when the login appears.
  const ended = useValueNotifier(useSessionNotifier().endNotice, null);
  // Only the two known reasons give a text; any other value, null included, leaves the login
  // without a notice.
  const notice =
    ended === 'accountDisabled'
      ? l10n.errorAccountDisabled
      : ended === 'sessionEnded'
        ? l10n.errorSessionEnded
        : null;
  // The phone and code controllers live on c, so they outlast this page when another one replaces
  // it. otpSent and showOtpResend are separate flags, one for the code section and one for a code
  // having been requested, and should not be merged.
  return (
    <MobileLoginShell
      notice={notice}
      cooldownSeconds={cooldownSeconds}
      phoneController={c._phoneController}
      phoneError={state.phoneError}
      codeController={c._otpController}
      busy={state.authBusyLabel !== null}
      codeSectionShown={state.otpSent}
      codeRequested={state.showOtpResend}
      onPhoneEdited={c._onAuthPhoneEdited}
      onSend={() => void c._sendAuthOtp()}
      onVerify={c._onVerifyPressed}
      onCodeComplete={c._onAuthOtpComplete}
      country={state.loginCountry}
      onCountryChanged={c._onLoginCountryChanged}
      onNormalizedFromInternational={c._onPhoneNormalizedFromInternational}
      l10n={l10n}
    />
  );
}

/** A plain white page; white in every appearance, so it keeps the light theme's colours. */
function WhitePage({ children, testID }: { children?: ReactNode; testID?: string }) {
  const theme = useAppTheme();
  // A light theme passes through as the same object, while a dark one is swapped for a light theme
  // with the same Arabic font. The memo keeps that object between renders, so the children do not
  // see a new theme each time.
  const pageTheme = useMemo(
    () => (theme.brightness === 'dark' ? AppTheme.light(theme.arabicFont) : theme),
    [theme],
  );
  // The provider has to wrap the children: the background is fixed white, and text in a dark
  // theme's colours could be unreadable on it.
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
  // The page's own inset is kept and 24 is added at the sides only, so a horizontal inset of 16
  // would give 40 on the left and the right.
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

/**
 * The retry column centres its children vertically and leaves them stretched across the width,
 * whereas centre shrinks its child to its own size in the middle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppFixedColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retryColumn: { flex: 1, justifyContent: 'center', alignSelf: 'stretch' },
  gap16: { height: 16 },
});
