import { createRef } from 'react';
import { AppState } from 'react-native';

import type { Api } from '@/api/api';
import {
  velanturoPendingDeepLink,
  type PendingDeepLinkHolder,
} from '@/deep-link/velanturo-pending-deep-link';
import type { HomeSearchCallbacks, HomeSearchValues } from '@/features/trip-search/home-tab';
import type { DriverRequestsTabHandle } from '@/features/driver/driver-requests-tab';
import type { DriverTripsTabHandle } from '@/features/driver/driver-trips-tab';
import type { ChatInboxTabHandle } from '@/features/messaging/chat-inbox-tab';
import type { ShellScreenOpeners } from '@/features/shells/shell-screen-openers';
import { TravelNavigatorKey } from '@/navigation/travel-navigator-key';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { ActiveTripParty, type ActiveTripSnapshot } from '@/models/active-trip-snapshot';
import type { SessionState } from '@/models/session-state';
import { activeTripNotificationTexts } from '@/notifications/active-trip-notification-texts';
import { TripNotificationService } from '@/notifications/trip-notification-service';
import type { ActiveTripEntry } from '@/providers/active-trip-entry';
import type { SessionNotifier } from '@/providers/session-notifier';
import type { PushMessage } from '@/push/firebase-push';
import { syncLauncherAppIconBadge } from '@/badges/launcher-app-icon-badge';
import { cityMapPoint, tripWaypointLatLngs } from '@/utils/geo-city-helpers';
import { jsonText, type JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import type { LoginCountryCode } from '@/utils/login-country-codes';
import { MinimumVersionNavigationHub } from '@/utils/minimum-version-navigation-hub';
import type { PickedLocation } from '@/utils/picked-location';
import { resolvedSupportPhoneFromPublicSettings } from '@/services/resolve-support-phone';
import { ScreenController } from '@/utils/state-store';
import { userFacingLoadFailure } from '@/utils/user-facing-error';
import { ValueNotifier } from '@/utils/value-notifier';

import type { ClientSettingsDelegates } from '@/features/shells/client-settings-delegates';
import { EntryCounts, initialCounts, type EntryCountsState } from './entry-counts';
import { EntryDeepLinkRouter } from './entry-deep-link-reactions';
import {
  appDriverTripStart,
  patchDriverTripFromShell,
  type DriverTripStart,
  type ShellTripStatusHost,
} from './entry-driver-trip-status';
import {
  homeSearchCallbacks,
  homeSearchValues,
  initialHomeSearch,
  resetHomeSearch,
  travelBrowseShellIdentity,
  type EntryHomeSearch,
} from './entry-home-search';
import type { EntryStatePart, EntryViewHost } from './entry-part';
import { appPush, EntryPushReactions, type EntryPush } from './entry-push-reactions';
import { entryScreenOf, type EntryScreen } from './entry-screen';
import type { EntryScreenOpeners } from './entry-screen-openers';
import { entrySessionChange } from './entry-session-change';
import { EntrySignIn, initialSignInState, type EntrySignInState } from './entry-sign-in';
import { EntryTabs, initialTabs, type EntryTabsState } from './entry-tabs';
import {
  MinimumVersionGateController,
  popRootNavigatorToFirstRoute,
} from './minimum-version-gate-controller';
import type { OtpResendCooldown } from './otp-resend-cooldown';

export type { EntryViewHost } from './entry-part';

const TAG = 'entry';

export interface VelanturoEntryDeps {
  readonly api: Api;
  readonly sessionNotifier: SessionNotifier;
  readonly activeTrip: Pick<ActiveTripEntry, 'subscribe' | 'getState'>;
  /** The view's texts, language scope and overlays, as last rendered. */
  readonly view: () => EntryViewHost;
  readonly pendingLink?: PendingDeepLinkHolder;
  /** The screens the entry opens (the app's, from `useScreenOpeners()`). */
  readonly openers: EntryScreenOpeners;
  readonly push?: EntryPush;
  readonly syncBadge?: (inboxUnread: number, notificationUnread: number, signedIn: boolean) => Promise<void>;
  readonly tripNotifications?: Pick<TripNotificationService, 'sync'>;
  /** Calls back whenever the app returns to the foreground; returns the unsubscribe. */
  readonly onResumed?: (callback: () => void) => () => void;
  /** Runs the callback after the current frame. */
  readonly afterFrame?: (callback: () => void) => void;
  /** The clock of the sign-in overlay's minimum time, in ms. */
  readonly now?: () => number;
  readonly hub?: MinimumVersionNavigationHub;
  /** The gate; made from the session store when not given. */
  readonly gate?: (finishBootstrapEntry: () => Promise<void>) => MinimumVersionGateController;
  readonly tripStart?: DriverTripStart;
  /** Fetches the code of the signed-in views (see `EntryViews.preload`). */
  readonly preloadSignedInViews?: () => Promise<void>;
  /** Closes every page pushed over the entry on the root navigator; the root navigator's own unless given. */
  readonly closePagesOverEntry?: () => void;
}

/** The profile's language as the backend keeps it ("AR" or "EN"), or null for anything else. */
function profileLocaleOf(user: JsonMap | null | undefined): 'AR' | 'EN' | null {
  const locale = jsonText(user?.locale);
  return locale === 'AR' || locale === 'EN' ? locale : null;
}

/** What the entry's view draws from besides the session and the gate. */
export interface VelanturoEntrySnapshot
  extends EntrySignInState, EntryTabsState, EntryCountsState, EntryHomeSearch {
  /** The start is over: a saved session was shown or a bootstrap has ended. */
  readonly entryBootstrapped: boolean;
  /** A stored sign-in without a saved session loads: the loading indicator shows. */
  readonly bootstrapping: boolean;
}

function appResumed(callback: () => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    if (status === 'active') callback();
  });
  return () => subscription.remove();
}

const nextFrame = (callback: () => void): void => {
  requestAnimationFrame(() => callback());
};

/**
 * The state of `VelanturoEntry`, the application's main loop: it starts the session (the version gate, then a
 * saved snapshot or a bootstrap), signs the user in (`EntrySignIn`), and holds everything the shells need that
 * outlives them: the home search, the selected tabs (`EntryTabs`), the counts (`EntryCounts`) and the keys of the
 * tabs' states. Its view renders from its state, the gate's and the session; after every wait it checks that the
 * entry is still shown. It runs once: attached with its view, ended for good when the view has gone.
 */
export class _VelanturoEntryState extends ScreenController<VelanturoEntrySnapshot> {
  readonly gate: MinimumVersionGateController;
  /** The pages the shells' app-bar buttons open. */
  readonly shellOpeners: ShellScreenOpeners;
  readonly signIn: EntrySignIn;
  readonly tabs: EntryTabs;
  readonly counts: EntryCounts;

  readonly _chatInboxKey = createRef<ChatInboxTabHandle>();
  readonly _driverTripsKey = createRef<DriverTripsTabHandle>();
  readonly _driverRequestsKey = createRef<DriverRequestsTabHandle>();
  readonly _travelNavigatorKey = new TravelNavigatorKey();
  readonly _travelAtRoot = new ValueNotifier(true);

  private readonly api: Api;
  private readonly sessionNotifier: SessionNotifier;
  private readonly pendingLink: PendingDeepLinkHolder;
  private readonly openers: EntryScreenOpeners;
  private readonly view: () => EntryViewHost;
  private readonly tripNotifications: NonNullable<VelanturoEntryDeps['tripNotifications']>;
  private readonly afterFrame: (callback: () => void) => void;
  private readonly pushReactions: EntryPushReactions;
  private readonly deepLinks: EntryDeepLinkRouter;
  private readonly tripStatusHost: ShellTripStatusHost;

  /** The saved session's restore, started beside the start's version check and awaited after it. */
  private earlyRestore: Promise<boolean> | null = null;
  private started = false;
  private ended = false;
  /** The entry's own sign-out is under way: it resets the entry itself and leaves the pages to their screens. */
  private signingOut = false;
  private readonly stops: (() => void)[] = [];
  private lastSession: SessionState;
  private lastActiveTrip: ActiveTripSnapshot | null;

  constructor(private readonly deps: VelanturoEntryDeps) {
    super({
      ...initialSignInState,
      ...initialTabs,
      ...initialCounts,
      ...initialHomeSearch,
      entryBootstrapped: false,
      bootstrapping: false,
    });
    this.api = deps.api;
    this.sessionNotifier = deps.sessionNotifier;
    this.pendingLink = deps.pendingLink ?? velanturoPendingDeepLink;
    this.openers = deps.openers;
    this.view = deps.view;
    this.shellOpeners = {
      openArchivedConversations: this.openers.openArchivedConversations,
      openPublishTrip: this.openers.openPublishTrip,
    };
    this.tripNotifications = deps.tripNotifications ?? TripNotificationService.instance;
    const hub = deps.hub ?? MinimumVersionNavigationHub.instance;
    this.afterFrame = deps.afterFrame ?? nextFrame;
    const shown = () => this.shown;
    const disposed = () => this.ended;
    const state = this.statePart;
    this.signIn = new EntrySignIn({
      api: this.api,
      sessionNotifier: this.sessionNotifier,
      state,
      view: this.view,
      shown,
      now: deps.now ?? (() => performance.now()),
      showMessage: (text) => this.showMessage(text),
      gateAllows: () => this.gate.evaluate('beforeSignIn'),
      syncAppLocaleToProfile: () => this._syncAppLocaleToProfile(),
      routePendingDeepLink: () => this._routePendingDeepLink(),
    });
    this.counts = new EntryCounts({
      sessionNotifier: this.sessionNotifier,
      state,
      shown,
      syncBadge:
        deps.syncBadge ?? ((inbox, unread, signedIn) => syncLauncherAppIconBadge(inbox, unread, signedIn)),
    });
    this.tabs = new EntryTabs({
      state,
      travelNavigator: this._travelNavigatorKey,
      hub,
      driverRequestsShown: () => this.counts.markDriverRequestsSeen(this.sessionNotifier.getState()),
    });
    this.pushReactions = new EntryPushReactions(deps.push ?? appPush, {
      shown,
      disposed,
      pendingLink: this.pendingLink,
      refreshNotificationUnread: () => this.sessionNotifier.refreshNotificationUnread(),
      reloadLists: () => this._reloadLists(),
      session: this.sessionNotifier,
      api: this.api,
    });
    this.deepLinks = new EntryDeepLinkRouter({
      api: this.api,
      pendingLink: this.pendingLink,
      openers: this.openers,
      session: this.sessionNotifier.getState,
      shown,
      disposed,
      afterFrame: this.afterFrame,
      onReload: this._reloadLists,
      onRejected: () => this.showMessage((l10n) => l10n.deepLinkNotValid),
    });
    this.tripStatusHost = {
      api: this.api,
      tripsTab: () => this._driverTripsKey.current,
      tripStart: deps.tripStart ?? appDriverTripStart,
      shown,
      showMessage: (text) => this.showMessage(text),
      reloadLists: () => this._reloadLists(),
    };
    const finish = () => this._finishBootstrapEntry();
    this.gate =
      deps.gate?.(finish) ??
      new MinimumVersionGateController({
        sessionNotifier: this.sessionNotifier,
        finishBootstrapEntry: finish,
        hub,
      });
    this.lastSession = this.sessionNotifier.getState();
    this.lastActiveTrip = deps.activeTrip.getState();
  }

  /** The parts' way into the one state: each reads and changes its own fields of it. */
  private get statePart(): EntryStatePart<VelanturoEntrySnapshot> {
    return { get: this.getState, set: (change) => this.set(change) };
  }

  // ---- The state's fields that callers read, by their names -----------------------------------------------

  get _loginCountry(): LoginCountryCode {
    return this.getState().loginCountry;
  }

  get _phoneError(): string | null {
    return this.getState().phoneError;
  }

  get _otpSent(): boolean {
    return this.getState().otpSent;
  }

  get _showOtpResend(): boolean {
    return this.getState().showOtpResend;
  }

  get _authBusyLabel(): string | null {
    return this.getState().authBusyLabel;
  }

  get _clientTabIndex(): number {
    return this.getState().clientTabIndex;
  }

  get _driverTabIndex(): number {
    return this.getState().driverTabIndex;
  }

  get _adminTabIndex(): number {
    return this.getState().adminTabIndex;
  }

  get _originCityId(): string | null {
    return this.getState().originCityId;
  }

  get _originPick(): PickedLocation | null {
    return this.getState().originPick;
  }

  get _passengerCount(): number {
    return this.getState().passengerCount;
  }

  get _searchRevision(): number {
    return this.getState().searchRevision;
  }

  // ---- The view -------------------------------------------------------------------------------------------

  /** What the entry shows for the session. */
  screenFor(session: SessionState): EntryScreen {
    const gate = this.gate.getState();
    const state = this.getState();
    return entryScreenOf(
      {
        versionBlocked: gate.versionBlocked,
        updateUrl: gate.updateUrl,
        bootstrapping: state.bootstrapping,
        showLoginSuccess: state.showLoginSuccess,
        identityConfirmed: this.sessionNotifier.identityConfirmed,
      },
      session,
    );
  }

  /** The view's texts while the entry is shown. */
  private get l10n(): AppLocalizations | null {
    return this.shown ? this.view().l10n : null;
  }

  private showMessage(text: (l10n: AppLocalizations) => string): void {
    if (this.shown) {
      const { overlays, l10n } = this.view();
      overlays.showTransientMessage(text(l10n));
    }
  }

  // ---- Start and end --------------------------------------------------------------------------------------

  /** The view is shown: the entry starts, once. */
  override attach(): void {
    if (this.started) return;
    this.started = true;
    super.attach();
    this.stops.push((this.deps.onResumed ?? appResumed)(this._onResumed));
    this.stops.push(this.pendingLink.subscribe(this._onDeepLinkNotify));
    this.stops.push(this.counts.follow());
    this.gate.attach();
    this.stops.push(this.sessionNotifier.subscribe(this._onSessionChanged));
    this.stops.push(this.deps.activeTrip.subscribe(this._onActiveTripChanged));
    this.stops.push(this.pushReactions.followSession());
    void this._setupFcmHandlers();
    this._bootstrapEntry().catch((error: unknown) => log.error(TAG, 'start failed', error));
  }

  /** The view has gone: the entry ends for good; work still running changes nothing more. */
  override detach(): void {
    if (this.ended) return;
    this.gate.detach();
    this.ended = true;
    super.detach();
    for (const stop of this.stops.splice(0)) stop();
    this.counts.end();
    this._travelAtRoot.dispose();
    this.signIn.cancelCooldown();
    this.forgetListeners();
  }

  async _bootstrapEntry(): Promise<void> {
    // The saved session is read from this device while the public settings load; nothing goes to the backend
    // beyond them until the gate has answered, and a retired build stops here until it opens again.
    this.earlyRestore = this._restoreSavedSession();
    const open = await this.gate.evaluate('start');
    if (!open || !this.shown) return;
    await this._runPostGateBootstrap();
  }

  /** The saved session of a stored sign-in, shown at once; true when there was one. */
  private async _restoreSavedSession(): Promise<boolean> {
    try {
      const token = await this.api.access;
      if (!token || !this.shown) return false;
      // A stored sign-in leads to a shell: its code loads beside the version check, not after the session's rounds.
      this.deps.preloadSignedInViews?.().catch((error: unknown) => log.error(TAG, 'signed-in views', error));
      const restored = await this.sessionNotifier.restorePersistedSessionState();
      if (!restored || !this.shown) return false;
      this.startEnded();
      return true;
    } catch (error) {
      log.error(TAG, 'saved session unreadable', error);
      return false;
    }
  }

  /** The start held back by a blocking gate, once it opens. */
  _finishBootstrapEntry(): Promise<void> {
    return this._runPostGateBootstrap();
  }

  /** A session is shown or known to be absent: the loading indicator goes and the gate checks after navigation. */
  private startEnded(): void {
    this.gate.markEntryBootstrapped();
    this.set({ entryBootstrapped: true, bootstrapping: false });
  }

  async _runPostGateBootstrap(): Promise<void> {
    const notifier = this.sessionNotifier;
    const early = this.earlyRestore;
    this.earlyRestore = null;
    if (early !== null && (await early)) {
      if (!this.shown) return;
      void this._refreshSessionAfterRestore(profileLocaleOf(notifier.getState().user?.json));
      return;
    }
    if (!this.shown) return;
    let token: string | null = null;
    try {
      token = await this.api.access;
    } catch (error) {
      log.error(TAG, 'stored token unreadable', error);
    }
    if (!this.shown) return;

    if (!token) {
      // Without a token the bootstrap only confirms the signed-out state: no loading indicator.
      await notifier.bootstrap();
      if (!this.shown) return;
      this.startEnded();
      return;
    }

    const restored = await notifier.restorePersistedSessionState();
    if (!this.shown) return;
    if (restored) {
      this.startEnded();
      void this._refreshSessionAfterRestore(profileLocaleOf(notifier.getState().user?.json));
      return;
    }

    this.set({ bootstrapping: true });
    // The shell draws without the lists: it shows once "/api/v1/me" has answered, and the lists (which need its
    // role) load behind it instead of holding it back by a round.
    await notifier.bootstrap({ deferLists: true });
    if (!this.shown) return;
    this.startEnded();
    const user = notifier.getState().user;
    if (user !== null) {
      await this._applyUserLocaleFromProfile(user.json);
      this._routePendingDeepLink();
    }
  }

  /**
   * Refreshes a restored session behind its shell. The saved profile's language (`savedLocale`) is never applied:
   * the device's may have been chosen since. Once the backend answers, a profile whose language is still the saved
   * one takes the device's; one changed elsewhere meanwhile gives the app its language.
   */
  async _refreshSessionAfterRestore(savedLocale: 'AR' | 'EN' | null): Promise<void> {
    await this.sessionNotifier.bootstrap({ deferLists: true, retainExistingLists: true });
    if (!this.shown) return;
    const user = this.sessionNotifier.getState().user;
    if (user !== null && this.sessionNotifier.identityConfirmed) {
      if (profileLocaleOf(user.json) === savedLocale) await this._syncAppLocaleToProfile();
      else await this._applyUserLocaleFromProfile(user.json);
    }
    this._routePendingDeepLink();
  }

  // ---- Language -------------------------------------------------------------------------------------------

  /** The profile's language ("AR" or "EN") becomes the app's. */
  async _applyUserLocaleFromProfile(user: JsonMap | null): Promise<void> {
    const locale = jsonText(user?.locale);
    if (locale !== 'AR' && locale !== 'EN') return;
    const scope = this.shown ? this.view().locale : null;
    if (!scope) return;
    const target = locale === 'AR' ? 'ar' : 'en';
    if (scope.locale === target) return;
    try {
      await scope.setLocale(target);
    } catch (error) {
      log.error(TAG, 'could not apply the profile language', error);
    }
  }

  /** The app's language becomes the profile's, when they differ. */
  readonly _syncAppLocaleToProfile = async (): Promise<void> => {
    try {
      const scope = this.shown ? this.view().locale : null;
      const user = this.sessionNotifier.getState().user;
      if (user === null || !scope) return;
      const wanted = scope.locale === 'ar' ? 'AR' : 'EN';
      const stored = jsonText(user.json.locale);
      if (wanted === (stored === 'EN' || stored === 'AR' ? stored : null)) return;
      const epoch = this.sessionNotifier.sessionEpoch;
      const reply = await this.api.patchMe({ locale: wanted });
      if (!this.shown) return;
      if (reply) this.sessionNotifier.applyPatchedUser(reply, { epoch });
    } catch (error) {
      log.error(TAG, 'profile language not saved', error);
    }
  };

  // ---- Listeners ------------------------------------------------------------------------------------------

  private readonly _onSessionChanged = (): void => {
    const previous = this.lastSession;
    const next = this.sessionNotifier.getState();
    if (next === previous) return;
    this.lastSession = next;
    const change = entrySessionChange(previous, next);

    if (previous.user !== null && next.user === null && !this.signingOut) this.sessionEndedElsewhere();

    const listError = change.newListLoadError;
    if (listError !== null && this.shown) {
      this.afterFrame(() => {
        if (!this.shown) return;
        this.showMessage((l10n) => userFacingLoadFailure(l10n, listError, l10n.entryCouldNotLoad));
        this.sessionNotifier.clearListLoadError();
      });
    }

    if (change.badgeChanged) void this._applyLauncherAppIconBadge();

    if (change.newSignedInBootstrapError !== null && this.shown) {
      this.afterFrame(() => {
        // The retry page says it already, for a saved session that cannot be shown until the account loads.
        if (!this.shown || this.screenFor(this.sessionNotifier.getState()) === 'retry') return;
        const { overlays, l10n } = this.view();
        overlays.showPersistentMessage({
          text: l10n.entryAccountLoadFailed,
          actionLabel: l10n.commonRetry,
          onAction: () => void this.sessionNotifier.retryBootstrapAfterTransientFailure(),
        });
      });
    }
  };

  private readonly _onActiveTripChanged = (): void => {
    const next = this.deps.activeTrip.getState();
    if (next === this.lastActiveTrip) return;
    this.lastActiveTrip = next;
    this.afterFrame(() => {
      const l10n = this.l10n;
      if (!l10n) return;
      const texts = next === null ? undefined : activeTripNotificationTexts(next, l10n);
      this.tripNotifications
        .sync(next, texts)
        .catch((error: unknown) => log.error(TAG, 'trip notification not updated', error));
    });
  };

  readonly _onResumed = (): void => {
    if (!this.shown) return;
    if (this.gate.getState().versionBlocked) void this.gate.evaluate('resume');
    if (this.sessionNotifier.getState().user === null) {
      void this._applyLauncherAppIconBadge();
      return;
    }
    void (async () => {
      await this.sessionNotifier.refreshNotificationUnread();
      if (this.shown) await this._applyLauncherAppIconBadge();
    })();
  };

  // ---- Sign-in (`EntrySignIn`) ----------------------------------------------------------------------------

  get _phoneController() {
    return this.signIn.phoneController;
  }

  get _otpController() {
    return this.signIn.otpController;
  }

  get _loginSuccessKey() {
    return this.signIn.loginSuccessKey;
  }

  /** Seconds until a new code may be asked for; only the login page draws its ticks. */
  get _otpResendCooldown(): OtpResendCooldown {
    return this.signIn.cooldown;
  }

  get _otpResendSecondsLeft(): number {
    return this.signIn.cooldown.seconds;
  }

  readonly _sendAuthOtp = (): Promise<void> => this.signIn.sendCode();
  readonly _onAuthPhoneEdited = (): void => this.signIn.onPhoneEdited();
  readonly _onLoginCountryChanged = (country: LoginCountryCode): void =>
    this.signIn.onCountryChanged(country);
  readonly _onPhoneNormalizedFromInternational = (country: LoginCountryCode, nationalNumber: string): void =>
    this.signIn.onPhoneNormalizedFromInternational(country, nationalNumber);
  readonly _onAuthOtpComplete = (): void => this.signIn.onCodeComplete();
  readonly _onVerifyPressed = (desiredRole: string): Promise<void> =>
    this.signIn.onVerifyPressed(desiredRole);

  /** After profile setup saved both names. */
  readonly _onProfileSetupUserChanged = async (): Promise<void> => {
    await this._refreshMeIdentity();
    await this._reloadLists();
    if (!this.shown) return;
    this.afterFrame(() => {
      if (!this.shown) return;
      this.showMessage((l10n) => l10n.entrySignedIn);
      this._routePendingDeepLink();
    });
  };

  // ---- Counts, badge and pushes (`EntryCounts`, `EntryPushReactions`) -------------------------------------

  /** Unread conversations, as the inbox tab counts them. */
  get _inboxUnread(): ValueNotifier<number> {
    return this.counts.inboxUnread;
  }

  _driverUnseenRequestsCount(state: SessionState): number {
    return this.counts.driverUnseenRequests(state);
  }

  readonly _applyLauncherAppIconBadge = (): Promise<void> => this.counts.applyLauncherBadge();

  private _setupFcmHandlers(): Promise<void> {
    return this.pushReactions.attach();
  }

  readonly _onForegroundPush = (message: PushMessage): void => this.pushReactions.onForeground(message);

  readonly _onOpenedPush = (message: PushMessage): void => this.pushReactions.onOpened(message);

  /** A tapped push becomes the pending link; the router checks its id. */
  _handleFcmNavigation(message: PushMessage): void {
    this.pushReactions.navigate(message);
  }

  // ---- Deep links (`EntryDeepLinkRouter`) -----------------------------------------------------------------

  private readonly _onDeepLinkNotify = (): void => {
    this._routePendingDeepLink();
  };

  readonly _routePendingDeepLink = (): void => this.deepLinks.route();

  // ---- Reload, identity, sign-out -------------------------------------------------------------------------

  /** The reload callback of every shell and screen: the lists of the mode, then the seen requests and the inbox. */
  readonly _reloadLists = async (): Promise<void> => {
    await this.sessionNotifier.reloadLists();
    if (!this.shown) return;
    const state = this.sessionNotifier.getState();
    if (state.role === 'DRIVER' && this.tabs.driverRequestsOpen) this.counts.markDriverRequestsSeen(state);
    const inbox = this._chatInboxKey.current;
    if (inbox) {
      inbox.load().catch((error: unknown) => log.error(TAG, 'inbox reload failed', error));
    }
  };

  async _refreshMeIdentity(): Promise<void> {
    try {
      await this.sessionNotifier.refreshIdentity();
      if (!this.shown) return;
      await this._applyUserLocaleFromProfile(this.sessionNotifier.getState().user?.json ?? null);
    } catch (error) {
      log.error(TAG, 'identity refresh failed', error);
    }
  }

  readonly settingsDelegates: ClientSettingsDelegates = {
    onUserChanged: async () => {
      // The message goes to the overlays of the view that asked, if it still shows after the refresh.
      const overlays = this.shown ? this.view().overlays : null;
      await this._refreshMeIdentity();
      const l10n = this.l10n;
      if (overlays && l10n) overlays.showTransientMessage(l10n.entrySaved);
    },
    onLocaleChanged: () => this._syncAppLocaleToProfile(),
    onLogout: () => this._logout(),
  };

  readonly _logout = async (): Promise<void> => {
    this.signIn.cancelCooldown();
    this.pendingLink.clear();
    try {
      await this.api.logout();
    } catch (error) {
      log.error(TAG, 'stored tokens not deleted', error);
    }
    if (this.shown) {
      this._travelNavigatorKey.popToFirst();
      this._travelAtRoot.value = true;
    }
    this.signingOut = true;
    try {
      this.sessionNotifier.clearSession();
    } finally {
      this.signingOut = false;
    }
    this.counts.signedOut();
    if (!this.shown) return;
    this.tabs.signedOut();
    resetHomeSearch(this.statePart);
    this.signIn.signedOut();
  };

  /**
   * The session ended without this entry's sign-out (the backend refused it, another tab signed out): as after a
   * sign-out, and every page pushed over the entry closes too, so that nothing of the session stays on screen.
   */
  private sessionEndedElsewhere(): void {
    log.debug(TAG, 'the session ended elsewhere');
    this.signIn.cancelCooldown();
    this.pendingLink.clear();
    this.counts.signedOut();
    if (!this.shown) return;
    (this.deps.closePagesOverEntry ?? popRootNavigatorToFirstRoute)();
    this._travelNavigatorKey.popToFirst();
    this._travelAtRoot.value = true;
    this.tabs.signedOut();
    resetHomeSearch(this.statePart);
    this.signIn.signedOut();
  }

  // ---- Home search and tabs (`entry-home-search`, `EntryTabs`) --------------------------------------------

  get homeSearch(): HomeSearchValues {
    return homeSearchValues(this.getState());
  }

  readonly homeCallbacks: HomeSearchCallbacks = homeSearchCallbacks(
    this.statePart,
    () => void this._openBrowseTripsScreen(),
  );

  /** Names the search behind the Home/Travel tab; its pages close when it changes. */
  _travelBrowseShellIdentity(session: SessionState): string {
    return travelBrowseShellIdentity(this.getState(), session);
  }

  readonly _onClientTabSelected = (index: number): void => this.tabs.onClientTabSelected(index);
  readonly _onDriverTabSelected = (index: number): void => this.tabs.onDriverTabSelected(index);
  readonly _onAdminTabSelected = (index: number): void => this.tabs.onAdminTabSelected(index);

  // ---- Screens the entry opens ----------------------------------------------------------------------------

  readonly _openBrowseTripsScreen = async (): Promise<void> => {
    const state = this.sessionNotifier.getState();
    const role = state.role;
    if (state.user === null || !['CLIENT', 'DRIVER', 'ADMIN', 'SUPPORT'].includes(role ?? '')) return;
    const navigator = this._travelNavigatorKey;
    if (!navigator.attached) {
      await new Promise<void>((resolve) => this.afterFrame(resolve));
      if (!navigator.attached) return;
    }
    const search = this.getState();
    await this.openers.openBrowseTrips(
      {
        api: this.api,
        cities: state.cities ?? [],
        originCityId: search.originPick === null ? search.originCityId : null,
        destinationCityId: search.destinationPick === null ? search.destinationCityId : null,
        originPick: search.originPick,
        destinationPick: search.destinationPick,
        travelDay: search.travelDay,
        travelSeats: search.travelSeats,
        passengerCount: search.passengerCount,
        onReload: this._reloadLists,
        viewerRole: role === 'DRIVER' || role === null ? 'CLIENT' : role,
        viewerId: state.user.id,
        onBackToSearch: this._backToSearch,
      },
      navigator,
    );
    if (this.shown) await this._reloadLists();
  };

  private readonly _backToSearch = (): void => {
    if (!this.shown) return;
    this._travelNavigatorKey.pop();
    if (!this.shown) return;
    this.tabs.showSearchTab(this.sessionNotifier.getState().role);
  };

  readonly _openClientLiveTracking = (): void => {
    const activeTrip = this.deps.activeTrip.getState();
    if (activeTrip?.party !== ActiveTripParty.clientAsBooker) return;
    const user = this.sessionNotifier.getState().user?.json ?? {};
    const tripId = activeTrip.tripId;
    if (!tripId) return;
    const trip = activeTrip.trip;
    const waypoints = tripWaypointLatLngs(trip);
    const origin = waypoints.length >= 2 ? waypoints[0] : cityMapPoint(trip.originCity);
    const destination =
      waypoints.length >= 2 ? waypoints[waypoints.length - 1] : cityMapPoint(trip.destinationCity);
    if (!origin || !destination) return;
    void this.openers.openClientLiveTracking({
      api: this.api,
      tripId,
      origin,
      destination,
      user,
      viewerRole: 'CLIENT',
    });
  };

  readonly _openDriverActiveTripMap = (): void => {
    const activeTrip = this.deps.activeTrip.getState();
    if (activeTrip?.party !== ActiveTripParty.driverAsOwner) return;
    const state = this.sessionNotifier.getState();
    const user = state.user;
    if (user === null) return;
    void this.openers.openDriverActiveTrip({
      api: this.api,
      user: user.json,
      trip: { ...activeTrip.trip },
      languageCode: this.l10n?.localeName ?? 'ar',
      supportPhone: resolvedSupportPhoneFromPublicSettings(state.publicSettings),
      onReload: this._reloadLists,
      onTripStatus: this._patchDriverTripFromShell,
    });
  };

  /** A status change from the driver's running-trip screen: through the trips tab when it is built. */
  readonly _patchDriverTripFromShell = (tripId: string, status: string): Promise<void> =>
    patchDriverTripFromShell(this.tripStatusHost, tripId, status);

  readonly _pushUnifiedAccountSettings = (): void => {
    const state = this.sessionNotifier.getState();
    if (state.user === null || !this.shown) return;
    void this.openers.openUnifiedSettings({
      api: this.api,
      user: state.user.json,
      publicSettings: state.publicSettings,
      onUserChanged: this.settingsDelegates.onUserChanged,
      onLocaleChanged: this._syncAppLocaleToProfile,
      onReload: this._reloadLists,
      onSignOut: this._logout,
    });
  };

  readonly _openNotifications = async (): Promise<void> => {
    // Sign-out from the settings the inbox opens is this entry's own sign-out.
    await this.openers.openNotifications({ onSignOut: this._logout });
    if (this.shown) await this.sessionNotifier.refreshNotificationUnread();
  };
}
