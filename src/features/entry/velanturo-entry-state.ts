import { createRef } from 'react';
import { AppState } from 'react-native';

import type { Api } from '@/api/api';
import { ApiException } from '@/api/api-exception';
import type { AppLocaleScopeValue } from '@/display-preferences/app-locale-scope';
import {
  velanturoPendingDeepLink,
  type PendingDeepLinkHolder,
} from '@/deep-link/velanturo-pending-deep-link';
import type { AuthLoginSuccessOverlayState } from '@/features/auth/auth-login-success-overlay';
import { LoginSuccessStopwatch } from '@/features/auth/auth-login-success-overlay';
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
import { LoginCountryCodes, type LoginCountryCode } from '@/utils/login-country-codes';
import { isLoginPhoneValid, normalizeLoginPhoneForApi } from '@/utils/login-phone';
import { MinimumVersionNavigationHub } from '@/utils/minimum-version-navigation-hub';
import { otpWhatsAppLocaleCode } from '@/utils/otp-whatsapp-locale';
import type { PickedLocation } from '@/utils/picked-location';
import { resolvedSupportPhoneFromPublicSettings } from '@/services/resolve-support-phone';
import { userFacingErrorText } from '@/utils/user-facing-error';
import { needsInitialMobileProfileCompletion } from '@/utils/user-display';
import { ValueNotifier } from '@/utils/value-notifier';
import type { AppOverlays } from '@/widgets/ui/app-overlay-host';
import { TextFieldController } from '@/widgets/ui/text-field-controller';

import type { ClientSettingsDelegates } from '@/features/shells/client-settings-delegates';
import { driverPendingRequestKeys, driverUnseenRequestsCount } from './driver-request-keys';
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
  MIN_PASSENGERS,
  resetHomeSearch,
  travelBrowseShellIdentity,
} from './entry-home-search';
import { appPush, EntryPushReactions, type EntryPush } from './entry-push-reactions';
import { entryScreenOf, type EntryScreen } from './entry-screen';
import type { EntryScreenOpeners } from './entry-screen-openers';
import { entrySessionChange } from './entry-session-change';
import { MinimumVersionGateController } from './minimum-version-gate-controller';
import { OtpResendCooldown } from './otp-resend-cooldown';
import { otpRequestFailureMessage, otpVerifyFailureMessage } from './sign-in-failure-message';

const TAG = 'entry';
const OTP_LENGTH = 4;
const OTP_RESEND_COOLDOWN_S = 60;
const CLIENT_HOME_TAB = 1;
const DRIVER_TRAVEL_TAB = 0;
const DRIVER_REQUESTS_TAB = 2;
const BUSY_LABEL = '…';

export interface VelanturoEntryDeps {
  readonly api: Api;
  readonly sessionNotifier: SessionNotifier;
  readonly activeTrip: Pick<ActiveTripEntry, 'subscribe' | 'getState'>;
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
}

/** The entry's place in the view tree: what its work needs of the view while it is shown. */
export interface EntryViewHost {
  readonly l10n: AppLocalizations;
  /** The language scope above the entry, when there is one. */
  readonly locale: AppLocaleScopeValue | null;
  readonly overlays: Pick<AppOverlays, 'showTransientMessage' | 'showPersistentMessage'>;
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

const zeroDelay = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The state of `VelanturoEntry`, the application's main loop: it starts the session (the version gate, then a
 * saved snapshot or a bootstrap), signs the user in, and holds everything the shells need that outlives them:
 * the home search, the selected tabs, the counts and the keys of the tabs' states. The view renders from its
 * fields and from the session; after every wait it checks that the entry is still shown.
 */
export class _VelanturoEntryState {
  // ---- Sign-in --------------------------------------------------------------------------------------------
  readonly _phoneController = new TextFieldController();
  readonly _otpController = new TextFieldController();
  _loginCountry: LoginCountryCode = LoginCountryCodes.syria;
  _phoneError: string | null = null;
  _otpSent = false;
  _showOtpResend = false;
  _lastAutoSubmittedOtp: string | null = null;
  _showLoginSuccess = false;
  readonly _loginSuccessKey = createRef<AuthLoginSuccessOverlayState>();
  /** The saved session's restore, started beside the start's version check and awaited after it. */
  private _earlyRestore: Promise<boolean> | null = null;
  private readonly otpCooldown = new OtpResendCooldown(OTP_RESEND_COOLDOWN_S, () => this.shown);
  /** Seconds until a new code may be asked for; only the login page draws its ticks. */
  readonly _otpResendCooldown = this.otpCooldown.seconds;
  _authBusyLabel: string | null = null;

  // ---- Start ----------------------------------------------------------------------------------------------
  _entryBootstrapped = false;
  _bootstrapping = false;

  // ---- Shells ---------------------------------------------------------------------------------------------
  _clientTabIndex = CLIENT_HOME_TAB;
  _driverTabIndex = DRIVER_TRAVEL_TAB;
  _adminTabIndex = 0;
  _originCityId: string | null = null;
  _destinationCityId: string | null = null;
  _originPick: PickedLocation | null = null;
  _destinationPick: PickedLocation | null = null;
  _travelDay: Date | null = null;
  _travelSeats = true;
  _passengerCount = MIN_PASSENGERS;
  _searchRevision = 0;
  readonly _chatInboxKey = createRef<ChatInboxTabHandle>();
  readonly _driverTripsKey = createRef<DriverTripsTabHandle>();
  readonly _driverRequestsKey = createRef<DriverRequestsTabHandle>();
  readonly _travelNavigatorKey = new TravelNavigatorKey();
  readonly _travelAtRoot = new ValueNotifier(true);
  readonly _inboxUnread = new ValueNotifier(0);
  readonly _seenDriverRequestKeys = new Set<string>();

  readonly gate: MinimumVersionGateController;
  /** The pages the shells' app-bar buttons open. */
  readonly shellOpeners: ShellScreenOpeners;

  private readonly api: Api;
  private readonly sessionNotifier: SessionNotifier;
  private readonly pendingLink: PendingDeepLinkHolder;
  private readonly openers: EntryScreenOpeners;
  private readonly syncBadge: NonNullable<VelanturoEntryDeps['syncBadge']>;
  private readonly tripNotifications: NonNullable<VelanturoEntryDeps['tripNotifications']>;
  private readonly hub: MinimumVersionNavigationHub;
  private readonly afterFrame: (callback: () => void) => void;
  private readonly now: () => number;
  private readonly pushReactions: EntryPushReactions;
  private readonly deepLinks: EntryDeepLinkRouter;
  private readonly tripStatusHost: ShellTripStatusHost;

  private host: EntryViewHost | null = null;
  private started = false;
  private disposed = false;
  private revision = 0;
  private readonly listeners = new Set<() => void>();
  private readonly stops: (() => void)[] = [];
  private lastSession: SessionState;
  private lastActiveTrip: ActiveTripSnapshot | null;

  constructor(private readonly deps: VelanturoEntryDeps) {
    this.api = deps.api;
    this.sessionNotifier = deps.sessionNotifier;
    this.pendingLink = deps.pendingLink ?? velanturoPendingDeepLink;
    this.openers = deps.openers;
    this.shellOpeners = {
      openArchivedConversations: this.openers.openArchivedConversations,
      openPublishTrip: this.openers.openPublishTrip,
    };
    this.syncBadge =
      deps.syncBadge ?? ((inbox, unread, signedIn) => syncLauncherAppIconBadge(inbox, unread, signedIn));
    this.tripNotifications = deps.tripNotifications ?? TripNotificationService.instance;
    this.hub = deps.hub ?? MinimumVersionNavigationHub.instance;
    this.afterFrame = deps.afterFrame ?? nextFrame;
    this.now = deps.now ?? (() => performance.now());
    this.pushReactions = new EntryPushReactions(deps.push ?? appPush, {
      shown: () => this.shown,
      disposed: () => this.disposed,
      pendingLink: this.pendingLink,
      refreshNotificationUnread: () => this.sessionNotifier.refreshNotificationUnread(),
      reloadLists: () => this._reloadLists(),
    });
    this.deepLinks = new EntryDeepLinkRouter({
      api: this.api,
      pendingLink: this.pendingLink,
      openers: this.openers,
      session: this.sessionNotifier.getState,
      shown: () => this.shown,
      disposed: () => this.disposed,
      afterFrame: this.afterFrame,
      onReload: this._reloadLists,
      onRejected: () => this.showMessage((l10n) => l10n.deepLinkNotValid),
    });
    this.tripStatusHost = {
      api: this.api,
      tripsTab: () => this._driverTripsKey.current,
      tripStart: deps.tripStart ?? appDriverTripStart,
      shown: () => this.shown,
      showMessage: (text) => this.showMessage(text),
      reloadLists: () => this._reloadLists(),
    };
    const finish = () => this._finishBootstrapEntry();
    this.gate =
      deps.gate?.(finish) ??
      new MinimumVersionGateController({
        sessionNotifier: this.sessionNotifier,
        finishBootstrapEntry: finish,
        hub: this.hub,
      });
    this.lastSession = this.sessionNotifier.getState();
    this.lastActiveTrip = deps.activeTrip.getState();
  }

  // ---- The view -------------------------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes with every rebuild the entry asks for. */
  readonly getRevision = (): number => this.revision;

  private notify(): void {
    if (this.disposed) return;
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }

  /** The view hands over its place on every render. */
  attachView(host: EntryViewHost): void {
    this.host = host;
  }

  /** The entry is in the view tree. */
  get shown(): boolean {
    return !this.disposed && this.host !== null;
  }

  /** What the entry shows for the session. */
  screenFor(session: SessionState): EntryScreen {
    const gate = this.gate.getState();
    return entryScreenOf(
      {
        versionBlocked: gate.versionBlocked,
        updateUrl: gate.updateUrl,
        bootstrapping: this._bootstrapping,
        showLoginSuccess: this._showLoginSuccess,
      },
      session,
    );
  }

  private showMessage(text: (l10n: AppLocalizations) => string): void {
    const host = this.host;
    if (this.shown && host) host.overlays.showTransientMessage(text(host.l10n));
  }

  // ---- Start and disposal ---------------------------------------------------------------------------------

  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.stops.push((this.deps.onResumed ?? appResumed)(this._onResumed));
    this.stops.push(this.pendingLink.subscribe(this._onDeepLinkNotify));
    this.stops.push(this._inboxUnread.subscribe(this._onInboxUnreadForLauncherBadge));
    this.gate.attach();
    this.stops.push(this.gate.subscribe(() => this.notify()));
    this.stops.push(this.sessionNotifier.subscribe(this._onSessionChanged));
    this.stops.push(this.deps.activeTrip.subscribe(this._onActiveTripChanged));
    void this._setupFcmHandlers();
    this._bootstrapEntry().catch((error: unknown) => log.error(TAG, 'start failed', error));
  }

  dispose(): void {
    if (this.disposed) return;
    this.gate.dispose();
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
    this._inboxUnread.dispose();
    this._travelAtRoot.dispose();
    this._cancelAuthOtpResendCooldown();
    this.listeners.clear();
    this.host = null;
  }

  async _bootstrapEntry(): Promise<void> {
    // The saved session is read from this device while the public settings load; nothing goes to the backend
    // beyond them until the gate has answered, and a retired build stops here until it opens again.
    this._earlyRestore = this._restoreSavedSession();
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
      this.markEntryBootstrapped();
      this._bootstrapping = false;
      this.notify();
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

  private markEntryBootstrapped(): void {
    this._entryBootstrapped = true;
    this.gate.markEntryBootstrapped();
  }

  async _runPostGateBootstrap(): Promise<void> {
    const notifier = this.sessionNotifier;
    const early = this._earlyRestore;
    this._earlyRestore = null;
    if (early !== null && (await early)) {
      if (!this.shown) return;
      await this._applyUserLocaleFromProfile(notifier.getState().user?.json ?? null);
      void this._refreshSessionAfterRestore();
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
      this.markEntryBootstrapped();
      this._bootstrapping = false;
      this.notify();
      return;
    }

    const restored = await notifier.restorePersistedSessionState();
    if (!this.shown) return;
    if (restored) {
      this.markEntryBootstrapped();
      this._bootstrapping = false;
      this.notify();
      await this._applyUserLocaleFromProfile(notifier.getState().user?.json ?? null);
      void this._refreshSessionAfterRestore();
      return;
    }

    this._bootstrapping = true;
    this.notify();
    // The shell draws without the lists: it shows once "/api/v1/me" has answered, and the lists (which need its
    // role) load behind it instead of holding it back by a round.
    await notifier.bootstrap({ deferLists: true });
    if (!this.shown) return;
    this.markEntryBootstrapped();
    this._bootstrapping = false;
    this.notify();
    const user = notifier.getState().user;
    if (user !== null) {
      await this._applyUserLocaleFromProfile(user.json);
      this._routePendingDeepLink();
    }
  }

  async _refreshSessionAfterRestore(): Promise<void> {
    await this.sessionNotifier.bootstrap({ deferLists: true, retainExistingLists: true });
    if (!this.shown) return;
    await this._applyUserLocaleFromProfile(this.sessionNotifier.getState().user?.json ?? null);
    this._routePendingDeepLink();
  }

  // ---- Language -------------------------------------------------------------------------------------------

  /** The profile's language ("AR" or "EN") becomes the app's. */
  async _applyUserLocaleFromProfile(user: JsonMap | null): Promise<void> {
    const locale = jsonText(user?.locale);
    if (locale !== 'AR' && locale !== 'EN') return;
    const scope = this.host?.locale;
    if (!this.shown || !scope) return;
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
      const scope = this.host?.locale;
      const user = this.sessionNotifier.getState().user;
      if (!this.shown || user === null || !scope) return;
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

    const listError = change.newListLoadError;
    if (listError !== null && this.shown) {
      this.afterFrame(() => {
        if (!this.shown) return;
        this.showMessage((l10n) => l10n.entryCouldNotLoad(userFacingErrorText(listError)));
        this.sessionNotifier.clearListLoadError();
      });
    }

    if (change.badgeChanged) void this._applyLauncherAppIconBadge();

    if (change.newSignedInBootstrapError !== null && this.shown) {
      this.afterFrame(() => {
        const host = this.host;
        if (!this.shown || !host) return;
        host.overlays.showPersistentMessage({
          text: host.l10n.entryAccountLoadFailed,
          actionLabel: host.l10n.commonRetry,
          onAction: () => void this.sessionNotifier.retryBootstrapAfterTransientFailure(),
        });
      });
    }
    this.notify();
  };

  private readonly _onActiveTripChanged = (): void => {
    const next = this.deps.activeTrip.getState();
    if (next === this.lastActiveTrip) return;
    this.lastActiveTrip = next;
    this.afterFrame(() => {
      const l10n = this.host?.l10n;
      if (!this.shown || !l10n) return;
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

  // ---- Counts, badge and pushes ---------------------------------------------------------------------------

  _markDriverRequestsSeen(state: SessionState): void {
    if (state.role !== 'DRIVER') return;
    for (const key of driverPendingRequestKeys(state)) this._seenDriverRequestKeys.add(key);
  }

  _driverUnseenRequestsCount(state: SessionState): number {
    return driverUnseenRequestsCount(state, this._seenDriverRequestKeys);
  }

  readonly _applyLauncherAppIconBadge = async (): Promise<void> => {
    if (!this.shown) return;
    const state = this.sessionNotifier.getState();
    await this.syncBadge(this._inboxUnread.value, state.notificationUnreadCount, state.user !== null);
  };

  private readonly _onInboxUnreadForLauncherBadge = (): void => {
    void this._applyLauncherAppIconBadge();
  };

  private _setupFcmHandlers(): Promise<void> {
    return this.pushReactions.attach();
  }

  readonly _onForegroundPush = (message: PushMessage): void => this.pushReactions.onForeground(message);

  readonly _onOpenedPush = (message: PushMessage): void => this.pushReactions.onOpened(message);

  /** A tapped push becomes the pending link; the router checks its id. */
  _handleFcmNavigation(message: PushMessage): void {
    this.pushReactions.navigate(message);
  }

  // ---- Deep links -----------------------------------------------------------------------------------------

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
    if (state.role === 'DRIVER' && this._driverTabIndex === DRIVER_REQUESTS_TAB) {
      this._markDriverRequestsSeen(state);
      this.notify();
    }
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
      const overlays = this.host?.overlays;
      await this._refreshMeIdentity();
      const l10n = this.host?.l10n;
      if (this.shown && overlays && l10n) overlays.showTransientMessage(l10n.entrySaved);
    },
    onLocaleChanged: () => this._syncAppLocaleToProfile(),
    onLogout: () => this._logout(),
  };

  readonly _logout = async (): Promise<void> => {
    this._cancelAuthOtpResendCooldown();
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
    this.sessionNotifier.clearSession();
    this._inboxUnread.value = 0;
    this._seenDriverRequestKeys.clear();
    if (!this.shown) return;
    this._driverTabIndex = DRIVER_TRAVEL_TAB;
    this._adminTabIndex = 0;
    resetHomeSearch(this);
    this._clientTabIndex = CLIENT_HOME_TAB;
    this._otpSent = false;
    this._showOtpResend = false;
    this.notify();
  };

  // ---- Sign-in --------------------------------------------------------------------------------------------

  readonly _sendAuthOtp = async (): Promise<void> => {
    const phone = this._phoneController.text.trim();
    if (phone === '') {
      if (!this.shown) return;
      this._phoneError = null;
      this.notify();
      this.showMessage((l10n) => l10n.loginEnterPhoneFirst);
      return;
    }
    if (!isLoginPhoneValid(phone, this._loginCountry)) {
      if (!this.shown || !this.host) return;
      this._phoneError = this.host.l10n.loginInvalidPhone;
      this.notify();
      return;
    }
    const normalized = normalizeLoginPhoneForApi(phone, this._loginCountry);
    const language = otpWhatsAppLocaleCode(this.host?.l10n.localeName ?? 'ar');
    this._phoneError = null;
    this._authBusyLabel = BUSY_LABEL;
    this.notify();
    try {
      await this.api.postOtpRequest(normalized, language);
      if (this.shown) {
        this._resetAuthOtpAutoVerify();
        this._otpSent = true;
        this._showOtpResend = true;
        this._otpController.clear();
        this.notify();
        this.showMessage((l10n) => l10n.entryVerificationCodeSent);
      }
    } catch (error) {
      log.error(TAG, 'code request failed', error);
      this.showMessage((l10n) => otpRequestFailureMessage(error, l10n, this.api.baseUrl));
    }
    if (!this.shown) return;
    this._authBusyLabel = null;
    this._startAuthOtpResendCooldown();
  };

  get _otpResendSecondsLeft(): number {
    return this._otpResendCooldown.value;
  }

  _startAuthOtpResendCooldown(): void {
    this.otpCooldown.start();
  }

  _cancelAuthOtpResendCooldown(): void {
    this.otpCooldown.cancel();
  }

  _resetAuthOtpAutoVerify(): void {
    this._lastAutoSubmittedOtp = null;
  }

  private resetAfterPhoneOrCountryEdit(): void {
    this._phoneError = null;
    this._showOtpResend = false;
    if (this._otpSent) {
      this._otpSent = false;
      this._otpController.clear();
    }
  }

  readonly _onAuthPhoneEdited = (): void => {
    this._cancelAuthOtpResendCooldown();
    this._resetAuthOtpAutoVerify();
    this.resetAfterPhoneOrCountryEdit();
    this.notify();
  };

  readonly _onLoginCountryChanged = (country: LoginCountryCode): void => {
    if (country.iso2 === this._loginCountry.iso2) return;
    this._cancelAuthOtpResendCooldown();
    this._resetAuthOtpAutoVerify();
    this._phoneController.clear();
    this._loginCountry = country;
    this.resetAfterPhoneOrCountryEdit();
    this.notify();
  };

  readonly _onPhoneNormalizedFromInternational = (
    country: LoginCountryCode,
    nationalNumber: string,
  ): void => {
    this._cancelAuthOtpResendCooldown();
    this._resetAuthOtpAutoVerify();
    this._loginCountry = country;
    this.resetAfterPhoneOrCountryEdit();
    this.notify();
    this._phoneController.text = nationalNumber;
  };

  readonly _onAuthOtpComplete = (): void => {
    void this._verifyOtpAndSignIn({ autoSubmit: true });
  };

  readonly _onVerifyPressed = (desiredRole: string): Promise<void> =>
    this._verifyOtpAndSignIn({ desiredRole });

  async _verifyOtpAndSignIn({
    autoSubmit = false,
    desiredRole = 'CLIENT',
  }: { autoSubmit?: boolean; desiredRole?: string } = {}): Promise<void> {
    if (!this._otpSent || this._authBusyLabel !== null) return;
    const phone = this._phoneController.text.trim();
    const code = this._otpController.text.replace(/\D/g, '');
    if (!isLoginPhoneValid(phone, this._loginCountry)) {
      if (!autoSubmit && this.shown && this.host) {
        this._phoneError = this.host.l10n.loginInvalidPhone;
        this.notify();
      }
      return;
    }
    const normalized = normalizeLoginPhoneForApi(phone, this._loginCountry);
    if (this._phoneError !== null) {
      this._phoneError = null;
      this.notify();
    }
    if (code.length < OTP_LENGTH) {
      if (!autoSubmit) this.showMessage((l10n) => l10n.entryEnterVerificationCode);
      return;
    }
    if (autoSubmit) {
      // One automatic attempt per code; the verify button may submit it again.
      if (code === this._lastAutoSubmittedOtp) return;
      this._lastAutoSubmittedOtp = code;
    }
    this._authBusyLabel = BUSY_LABEL;
    this.notify();
    try {
      if (!(await this._ensureAppVersionBeforeAuth())) return;
      const reply = await this.api.postOtpVerify(normalized, code, desiredRole);
      await this._applySuccessfulAuth(reply);
    } catch (error) {
      log.error(TAG, 'sign-in failed', error);
      // A wrong code completed in the boxes says so, as the verify button does.
      this.showMessage((l10n) => otpVerifyFailureMessage(error, l10n, this.api.baseUrl));
    } finally {
      if (this.shown) {
        this._authBusyLabel = null;
        this.notify();
      }
    }
  }

  /** False when the gate now blocks this build (the update screen shows instead). */
  async _ensureAppVersionBeforeAuth(): Promise<boolean> {
    return this.gate.evaluate('beforeSignIn');
  }

  async _applySuccessfulAuth(reply: JsonMap): Promise<void> {
    const accessToken = jsonText(reply.accessToken);
    const refreshToken = jsonText(reply.refreshToken);
    if (!accessToken || !refreshToken) throw new ApiException('NO_TOKEN');
    const stopwatch = new LoginSuccessStopwatch(this.now);
    // Signed in: no code is asked for any more, so the countdown stops.
    this._cancelAuthOtpResendCooldown();
    try {
      if (this.shown) {
        this._showLoginSuccess = true;
        this.notify();
        await zeroDelay();
      }
      await this.api.saveTokens(accessToken, refreshToken);
      await this.sessionNotifier.bootstrap();
      await this._syncAppLocaleToProfile();
      const user = this.sessionNotifier.getState().user;
      if (user !== null && !needsInitialMobileProfileCompletion(user.json)) this._routePendingDeepLink();
      await stopwatch.waitForMinimum();
      await this._loginSuccessKey.current?.playExit();
    } catch (error) {
      // The sign-in failed under the overlay: take it away, or the user would be left in front of it.
      if (this.shown && this._showLoginSuccess) {
        this._showLoginSuccess = false;
        this.notify();
      }
      throw error;
    }
    if (this.shown) {
      this._showLoginSuccess = false;
      this.notify();
    }
  }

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

  // ---- Home search ----------------------------------------------------------------------------------------

  get homeSearch(): HomeSearchValues {
    return homeSearchValues(this);
  }

  readonly homeCallbacks: HomeSearchCallbacks = homeSearchCallbacks(
    this,
    () => this.notify(),
    () => void this._openBrowseTripsScreen(),
  );

  /** Names the search behind the Home/Travel tab; its pages close when it changes. */
  _travelBrowseShellIdentity(session: SessionState): string {
    return travelBrowseShellIdentity(this, session);
  }

  // ---- Tabs -----------------------------------------------------------------------------------------------

  readonly _onClientTabSelected = (index: number): void => {
    if (this._clientTabIndex === CLIENT_HOME_TAB && index === CLIENT_HOME_TAB) {
      this._travelNavigatorKey.popToFirst();
    }
    if (index !== this._clientTabIndex) {
      this._clientTabIndex = index;
      this.notify();
    }
    this.hub.scheduleRecheckDebounced();
  };

  readonly _onDriverTabSelected = (index: number): void => {
    if (this._driverTabIndex === DRIVER_TRAVEL_TAB && index === DRIVER_TRAVEL_TAB) {
      this._travelNavigatorKey.popToFirst();
    }
    if (index !== this._driverTabIndex) {
      this._driverTabIndex = index;
      if (index === DRIVER_REQUESTS_TAB) this._markDriverRequestsSeen(this.sessionNotifier.getState());
      this.notify();
    }
    this.hub.scheduleRecheckDebounced();
  };

  readonly _onAdminTabSelected = (index: number): void => {
    this._adminTabIndex = index;
    this.notify();
    this.hub.scheduleRecheckDebounced();
  };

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
    await this.openers.openBrowseTrips(
      {
        api: this.api,
        cities: state.cities ?? [],
        originCityId: this._originPick === null ? this._originCityId : null,
        destinationCityId: this._destinationPick === null ? this._destinationCityId : null,
        originPick: this._originPick,
        destinationPick: this._destinationPick,
        travelDay: this._travelDay,
        travelSeats: this._travelSeats,
        passengerCount: this._passengerCount,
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
    const role = this.sessionNotifier.getState().role;
    if (role === 'CLIENT') this._clientTabIndex = CLIENT_HOME_TAB;
    else if (role === 'DRIVER') this._driverTabIndex = DRIVER_TRAVEL_TAB;
    else return;
    this.notify();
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
      languageCode: this.host?.l10n.localeName ?? 'ar',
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
