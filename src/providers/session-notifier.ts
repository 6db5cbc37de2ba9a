import type { Api, SessionEnd } from '@/api/api';
import { BookingRow } from '@/models/booking-row';
import { DeliveryOrderRow } from '@/models/delivery-order-row';
import { copyJsonMapList } from '@/models/json-records';
import { MeUser } from '@/models/me-user';
import { availableModesForRole, coerceActiveMode } from '@/models/session-modes';
import {
  BOOTSTRAP_ERROR,
  LISTS_LOAD_ERROR,
  SessionState,
  type SessionListsUpdate,
} from '@/models/session-state';
import { isJsonMap, jsonIntFromNumberOrText, jsonText, type JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import { ProfilePhotoCache } from '@/utils/profile-photo-cache';
import { StateStore } from '@/utils/state-store';
import { ValueNotifier } from '@/utils/value-notifier';

import { SessionSnapshotStore } from './session-snapshot-store';

/** What the store uses of `Api`; tests pass a recording fake. */
export type SessionApi = Pick<
  Api,
  | 'access'
  | 'logout'
  | 'registerPushDevice'
  | 'getMe'
  | 'getPublicSettings'
  | 'getCities'
  | 'getMyTrips'
  | 'getMyBookings'
  | 'getDriverBookings'
  | 'getMyFleetDrivers'
  | 'getDeliveryOrders'
  | 'getTripRequests'
  | 'getMyNotifications'
  | 'forgetRefusedTokens'
>;

/** What the store follows of `Api`: the ends of the session it decided, and the tokens removed elsewhere. */
export type SessionEndSource = Pick<Api, 'sessionEnds' | 'followTokensRemovedElsewhere'>;

/** Why the last session ended, as the login says it: the backend refused the sign-in, or the account. */
export type SessionEndNotice = 'sessionEnded' | 'accountDisabled';

export interface SessionNotifierOptions {
  /** The clock of the caches and the driver's trip window, in ms since the epoch. */
  now?: () => number;
  snapshots?: Pick<typeof SessionSnapshotStore, 'load' | 'save' | 'clear'>;
  photoCache?: Pick<ProfilePhotoCache, 'clear'>;
}

interface CacheEntry {
  reply: JsonMap | null;
  at: number;
}

const TAG = 'session';
const CACHE_TTL_MS = 60_000;
const TRIPS_WINDOW_PAST_MS = 2 * 86_400_000;
const TRIPS_WINDOW_AHEAD_MS = 120 * 86_400_000;

const CONNECTIVITY_MARKERS = [
  'SOCKET',
  'FAILED HOST',
  'CONNECTION RESET',
  'CONNECTION CLOSED',
  'NETWORK',
  'TIMEOUT',
  'TIMED OUT',
  'HANDSHAKE',
];
// A disabled account's tokens are refused with ACCOUNT_DISABLED: its session ends as for a refused token.
const INVALID_SIGN_IN_MARKERS = ['401', 'UNAUTHORIZED', 'INVALID_TOKEN', 'ACCOUNT_DISABLED'];

export type BootstrapFailureKind = 'connectivity' | 'invalidSignIn' | 'other';

/** What the login says after a refused sign-in of this failure. */
function noticeOfRefusal(error: unknown): SessionEndNotice {
  return String(error).toUpperCase().includes('ACCOUNT_DISABLED') ? 'accountDisabled' : 'sessionEnded';
}

/** A connectivity failure is never read as an invalid sign-in, even when its text holds "401". */
export function classifyBootstrapFailure(error: unknown): BootstrapFailureKind {
  const text = String(error).toUpperCase();
  if (CONNECTIVITY_MARKERS.some((m) => text.includes(m))) return 'connectivity';
  if (INVALID_SIGN_IN_MARKERS.some((m) => text.includes(m))) return 'invalidSignIn';
  return 'other';
}

export function _logUserTail(id: string | null | undefined): string {
  if (!id) return '?';
  if (id.length <= 6) return `(len=${id.length})`;
  return `…${id.slice(-6)}`;
}

export function _citiesItemsLength(reply: JsonMap | null): number | null {
  return Array.isArray(reply?.items) ? reply.items.length : null;
}

/** A reply's "items": a list, or undefined when missing; anything else fails the branch. */
function itemsOf(reply: JsonMap | null): readonly unknown[] | undefined {
  const items = reply?.items;
  if (items === undefined || items === null) return undefined;
  if (!Array.isArray(items)) throw new TypeError('Reply "items" is not a list');
  return items;
}

/**
 * The session store: the one owner of the current `SessionState`. Every change replaces the whole state and tells
 * the subscribers. Operations that wait capture the session epoch when they start and write nothing when the session
 * ended (or a new one began) meanwhile, so a late reply never lands in the next user's session.
 */
export class SessionNotifier extends StateStore<SessionState> {
  /** Why the last session ended when the backend ended it; null after a sign-out or once a new session begins. */
  readonly endNotice = new ValueNotifier<SessionEndNotice | null>(null);
  private epoch = 0;
  /** Bootstraps under way: while one runs with a stored token there is a session to end, with or without a user. */
  private bootstrapsRunning = 0;
  private confirmed = false;
  private citiesCache: CacheEntry | null = null;
  private publicSettingsCache: CacheEntry | null = null;
  private readonly now: () => number;
  private readonly snapshots: NonNullable<SessionNotifierOptions['snapshots']>;
  private readonly photoCache: NonNullable<SessionNotifierOptions['photoCache']>;

  /** `api` gives the one `Api` of the state container; it is read each time a request is made. */
  constructor(
    private readonly api: () => SessionApi,
    options: SessionNotifierOptions = {},
  ) {
    super(SessionState.empty);
    this.now = options.now ?? Date.now;
    this.snapshots = options.snapshots ?? SessionSnapshotStore;
    this.photoCache = options.photoCache ?? ProfilePhotoCache.instance;
  }

  /**
   * Changes when a session ends or a new one begins. A caller that sends a request of its own and then hands the
   * result to the store (`applyPatchedUser`) reads it before the request.
   */
  get sessionEpoch(): number {
    return this.epoch;
  }

  private get _api(): SessionApi {
    return this.api();
  }

  /**
   * Whether the user in the state came from the backend in this run (a bootstrap, an identity refresh or a change
   * it answered), rather than only from the saved session.
   */
  get identityConfirmed(): boolean {
    return this.confirmed;
  }

  /** The empty state as a new session epoch: nothing still running may write into it. */
  private resetToEmpty(): void {
    this.epoch++;
    this.confirmed = false;
    this.replace(SessionState.empty);
  }

  /** A user the backend answered with; `confirmed` is set before the state changes, for those it tells. */
  private replaceWithConfirmed(next: SessionState): void {
    this.confirmed = true;
    this.replace(next);
  }

  // ---- Ends decided elsewhere --------------------------------------------------------------------------------

  /**
   * Follows the ends of the session that `Api` reports (a refused refresh, a disabled account, tokens removed by
   * another tab) and starts following the stored tokens. Returns the function that stops both.
   */
  follow(source: SessionEndSource): () => void {
    const unsubscribe = source.sessionEnds.subscribe(() => {
      const end = source.sessionEnds.value;
      if (end !== null) this.sessionEndedElsewhere(end);
    });
    const stopWatching = source.followTokensRemovedElsewhere();
    return () => {
      unsubscribe();
      stopWatching();
    };
  }

  /** Something of a session is here: a user, a start that failed with tokens stored, or a start under way. */
  private get holdsSession(): boolean {
    const state = this.getState();
    return state.user !== null || state.bootstrapError !== null || this.bootstrapsRunning > 0;
  }

  /**
   * Ends the session at once, before the failed requests that follow the refusal come back, so that none of them
   * writes its error or its lists into the state; then the saved session and the refused tokens go.
   */
  private sessionEndedElsewhere(end: SessionEnd): void {
    if (!this.holdsSession) return;
    log.debug(TAG, `session ended elsewhere (${end.kind})`);
    this.citiesCache = null;
    this.publicSettingsCache = null;
    this.photoCache.clear();
    this.endNotice.value =
      end.kind === 'signedOutElsewhere' ? null : end.kind === 'disabled' ? 'accountDisabled' : 'sessionEnded';
    this.resetToEmpty();
    const epoch = this.epoch;
    void (async () => {
      await this.snapshots.clear();
      if (end.kind !== 'signedOutElsewhere' && this.epoch === epoch) {
        await this._api.forgetRefusedTokens(end.accessToken);
      }
    })().catch((error: unknown) => log.error(TAG, 'the ended session was not cleared away', error));
  }

  // ---- Bootstrap ---------------------------------------------------------------------------------------------

  /**
   * Builds the session from the stored token: the user, push registration, public settings, the lists of the mode
   * and the snapshot. `retainExistingLists` keeps a restored session's lists on screen; `deferLists` loads the lists
   * in the background. Never fails towards its caller.
   */
  async bootstrap({
    deferLists = false,
    retainExistingLists = false,
  }: { deferLists?: boolean; retainExistingLists?: boolean } = {}): Promise<void> {
    if (!retainExistingLists) this.epoch++;
    const epoch = this.epoch;
    const stale = () => this.epoch !== epoch;
    this.bootstrapsRunning++;
    try {
      const token = await this._api.access;
      if (stale()) return;
      if (!token) {
        log.debug(TAG, 'bootstrap: no stored token');
        await this.endWithoutUser(stale);
        return;
      }

      // A restored session already knows its mode: its lists go out beside "/api/v1/me" rather than after it,
      // and count only while the user and the mode stay what they were.
      const restored = retainExistingLists && deferLists ? this.getState() : null;
      const earlyLists = restored?.user ? this.reloadLists({ sameModeOnly: true }) : null;

      const me = await this.getObject('me', (api) => api.getMe());
      if (stale()) return;
      const userMap = me !== null && isJsonMap(me.user) ? me.user : null;
      if (userMap === null) {
        log.debug(TAG, 'bootstrap: /me has no user');
        await this.endWithoutUser(stale);
        return;
      }

      const user = MeUser.fromJson(userMap);
      const role = user.role;
      log.debug(TAG, `bootstrap: user ${_logUserTail(user.id)} role ${role ?? '?'}`);
      this.endNotice.value = null;
      if (retainExistingLists) {
        this.replaceWithConfirmed(this.getState().withIdentity(user, role));
      } else {
        this.citiesCache = null;
        this.replaceWithConfirmed(
          new SessionState({
            user,
            role,
            activeMode: coerceActiveMode(this.getState().activeMode, availableModesForRole(role)),
          }),
        );
      }

      await Promise.all([this._api.registerPushDevice(), this.loadPublicHints()]);
      if (stale()) return;

      if (deferLists) {
        const sameLists =
          earlyLists !== null &&
          this.getState().user?.id === restored?.user?.id &&
          this.getState().resolvedMode === restored?.resolvedMode;
        void this.reloadListsThenSave(epoch, sameLists ? earlyLists : null);
        return;
      }
      await this.reloadLists();
      if (stale()) return;
      await this.snapshots.save(this.getState());
    } catch (error) {
      if (stale()) return;
      await this.handleBootstrapFailure(error, stale);
    } finally {
      this.bootstrapsRunning--;
    }
  }

  private async endWithoutUser(stale: () => boolean): Promise<void> {
    await this.snapshots.clear();
    if (stale()) return;
    this.resetToEmpty();
  }

  private async handleBootstrapFailure(error: unknown, stale: () => boolean): Promise<void> {
    const kind = classifyBootstrapFailure(error);
    log.error(TAG, `bootstrap failed (${kind})`, error);
    if (kind === 'invalidSignIn') {
      await this.endRefusedSignIn(stale, noticeOfRefusal(error));
      return;
    }
    this.replace(this.getState().copyWith({ bootstrapError: BOOTSTRAP_ERROR }));
  }

  /**
   * The snapshot and the stored tokens go, then the state is empty and the login says why, unless `stale` says
   * the session changed.
   */
  private async endRefusedSignIn(stale: () => boolean, notice: SessionEndNotice): Promise<void> {
    await this.snapshots.clear();
    if (stale()) return;
    try {
      await this._api.logout();
    } catch (logoutError) {
      log.error(TAG, 'could not delete the rejected tokens', logoutError);
    }
    if (stale()) return;
    this.endNotice.value = notice;
    this.resetToEmpty();
  }

  /**
   * Ends a session whose sign-in the backend refused, its token refresh included (a request failed as
   * `classifyBootstrapFailure` reads an invalid sign-in), as a start that meets one does. Pass the `sessionEpoch`
   * read before the request, so a late refusal never ends the next session.
   */
  async endRefusedSession({ epoch }: { epoch?: number } = {}): Promise<void> {
    const started = epoch ?? this.epoch;
    const stale = () => this.epoch !== started;
    if (stale()) return;
    await this.endRefusedSignIn(stale, 'sessionEnded');
  }

  /** Reloads the lists, or awaits the reload already under way, then saves the snapshot. */
  private async reloadListsThenSave(epoch: number, underWay: Promise<void> | null = null): Promise<void> {
    try {
      await (underWay ?? this.reloadLists());
      if (this.epoch !== epoch) return;
      await this.snapshots.save(this.getState());
    } catch (error) {
      log.error(TAG, 'deferred list load failed', error);
    }
  }

  async retryBootstrapAfterTransientFailure(): Promise<void> {
    this.replace(this.getState().copyWith({ bootstrapError: null }));
    await this.bootstrap();
  }

  /** Shows the saved session at once. True when the snapshot held a user. */
  async restorePersistedSessionState(): Promise<boolean> {
    const epoch = this.epoch;
    const restored = await this.snapshots.load();
    if (this.epoch !== epoch || restored === null || restored.user === null) return false;
    this.confirmed = false;
    this.replace(restored.withPublicSettings(this.getState().publicSettings));
    log.debug(TAG, `restored snapshot of ${_logUserTail(restored.user.id)}`);
    return true;
  }

  // ---- Lists -------------------------------------------------------------------------------------------------

  /**
   * Reloads the lists of the resolved mode, then the unread count. Writes nothing when the user signed out or
   * changed meanwhile; with `sameModeOnly` (a reload sent before the user was confirmed) also when the mode
   * changed. Never fails towards its caller.
   */
  async reloadLists({ sameModeOnly = false }: { sameModeOnly?: boolean } = {}): Promise<void> {
    const start = this.getState();
    if (start.user === null) return;
    const epoch = this.epoch;
    const userId = start.user.id;
    const mode = start.resolvedMode;
    const sameSession = () => {
      const now = this.getState();
      return (
        this.epoch === epoch &&
        now.user !== null &&
        now.user.id === userId &&
        (!sameModeOnly || now.resolvedMode === mode)
      );
    };
    // The unread count does not depend on the lists: both go out together.
    const unread = this.refreshNotificationUnread();
    try {
      const update = await this.loadListsFor(mode, epoch);
      if (sameSession()) this.replace(this.getState().withLists({ ...update, clearListLoadError: true }));
      else log.debug(TAG, `reload (${mode}) dropped: the session changed`);
    } catch (error) {
      log.error(TAG, `reload (${mode}) failed`, error);
      if (sameSession()) this.replace(this.getState().withLists({ listLoadError: LISTS_LOAD_ERROR }));
    }
    await unread;
  }

  private async loadListsFor(mode: SessionState['resolvedMode'], epoch: number): Promise<SessionListsUpdate> {
    if (mode === 'fleet') {
      const drivers = await this.getObject('fleet drivers', (api) => api.getMyFleetDrivers());
      return {
        fleetDrivers: [...(itemsOf(drivers) ?? [])],
        driverParcelMarketplace: [],
        passengerTripRequests: [],
      };
    }

    if (mode === 'driver') {
      const now = this.now();
      const window = {
        from: new Date(now - TRIPS_WINDOW_PAST_MS).toISOString(),
        to: new Date(now + TRIPS_WINDOW_AHEAD_MS).toISOString(),
      };
      const [trips, marketplace, cities, tripRequests, pending, orders, bookings, passengerRequests] =
        await Promise.all([
          this.getObject('trips', (api) => api.getMyTrips(window)),
          this.getObject('parcel market', (api) => api.getDeliveryOrders()),
          this.fetchCitiesFreshOrCached(epoch),
          this.getObject('ride requests', (api) => api.getTripRequests()),
          this.getObject('booking requests', (api) => api.getDriverBookings()),
          this.getObject('own parcel orders', (api) => api.getDeliveryOrders({ asClient: true })),
          this.getObject('bookings', (api) => api.getMyBookings()),
          this.getObject('own ride requests', (api) => api.getTripRequests({ asClient: true })),
        ]);
      return {
        trips: { items: copyJsonMapList(itemsOf(trips) ?? []) },
        driverParcelMarketplace: DeliveryOrderRow.listFromItems(itemsOf(marketplace)),
        cities: mapsOrUnchanged(cities),
        tripRequests: mapsOrUnchanged(tripRequests),
        pendingBookings: mapsOrUnchanged(pending),
        orders: DeliveryOrderRow.listFromItems(itemsOf(orders)),
        bookings: BookingRow.listFromItems(itemsOf(bookings)),
        passengerTripRequests: copyJsonMapList(itemsOf(passengerRequests) ?? []),
      };
    }

    // Client and admin alike show the client's lists.
    const [orders, bookings, cities, tripRequests] = await Promise.all([
      this.getObject('parcel orders', (api) => api.getDeliveryOrders()),
      this.getObject('bookings', (api) => api.getMyBookings()),
      this.fetchCitiesFreshOrCached(epoch),
      this.getObject('ride requests', (api) => api.getTripRequests()),
    ]);
    return {
      orders: DeliveryOrderRow.listFromItems(itemsOf(orders)),
      bookings: BookingRow.listFromItems(itemsOf(bookings)),
      cities: mapsOrUnchanged(cities),
      tripRequests: mapsOrUnchanged(tripRequests),
      driverParcelMarketplace: [],
      passengerTripRequests: [],
    };
  }

  private cacheHit(entry: CacheEntry | null): JsonMap | null {
    if (entry === null || entry.reply === null) return null;
    return this.now() - entry.at < CACHE_TTL_MS ? entry.reply : null;
  }

  /** An empty reply is cached as none and fetched again next time. A failure fails the reload. */
  private async fetchCitiesFreshOrCached(epoch: number): Promise<JsonMap | null> {
    const hit = this.cacheHit(this.citiesCache);
    if (hit !== null) return hit;
    const reply = await this.getObject('cities', (api) => api.getCities());
    if (this.epoch === epoch) this.citiesCache = { reply, at: this.now() };
    log.debug(TAG, `cities fetched: ${_citiesItemsLength(reply) ?? 'no'} items`);
    return reply;
  }

  clearListLoadError(): void {
    this.replace(this.getState().withLists({ clearListLoadError: true }));
  }

  // ---- Counts, settings, mode, identity ----------------------------------------------------------------------

  /** The unread notifications of the signed-in user; failures are ignored. */
  async refreshNotificationUnread(): Promise<void> {
    if (this.getState().user === null) return;
    const epoch = this.epoch;
    try {
      const reply = await this.getObject('unread count', (api) => api.getMyNotifications({ limit: 1 }));
      if (this.epoch !== epoch) return;
      this.replace(
        this.getState().withNotificationUnreadCount(jsonIntFromNumberOrText(reply?.unreadCount) ?? 0),
      );
    } catch (error) {
      log.error(TAG, 'unread count failed', error);
    }
  }

  /**
   * The backend's public settings, fetched at most once a minute; a failure changes nothing. A browser test that
   * changes them (`PATCH /__test/settings`) after the app has read them moves its clock past the minute first.
   */
  async loadPublicHints(): Promise<void> {
    const hit = this.cacheHit(this.publicSettingsCache);
    if (hit !== null) {
      this.replace(this.getState().withPublicSettings(hit));
      return;
    }
    const epoch = this.epoch;
    try {
      const reply = await this.getObject('public settings', (api) => api.getPublicSettings());
      if (this.epoch !== epoch) return;
      this.publicSettingsCache = { reply, at: this.now() };
      this.replace(this.getState().withPublicSettings(reply));
    } catch (error) {
      log.error(TAG, 'public settings failed', error);
    }
  }

  /** Switches to one of the role's modes and saves the snapshot; any other mode changes nothing. */
  async setActiveMode(mode: string): Promise<void> {
    const next = coerceActiveMode(mode, this.getState().availableModes);
    if (next === null) return;
    this.replace(this.getState().copyWith({ activeMode: next }));
    await this.snapshots.save(this.getState());
  }

  /**
   * Reloads the user record; no user in the reply, or any failure, leaves the state alone. A new role that shows
   * another face of the app loads that face's lists too.
   */
  async refreshIdentity(): Promise<void> {
    const epoch = this.epoch;
    try {
      const reply = await this.getObject('me', (api) => api.getMe());
      if (this.epoch !== epoch) return;
      const user = reply?.user;
      if (!isJsonMap(user)) return;
      const shownMode = this.getState().resolvedMode;
      this.replaceWithConfirmed(this.getState().withIdentity(MeUser.fromJson(user), jsonText(user.role)));
      await this.keepSavedIdentity(epoch);
      // Another role shows another shell (an approved driver application): its lists load now.
      if (this.getState().resolvedMode !== shownMode) await this.reloadLists();
    } catch (error) {
      log.error(TAG, 'identity refresh failed', error);
    }
  }

  /**
   * The saved session of this user takes the user record now in the state (its language, names, verification), so
   * that the next start shows the account as it is; its lists stay. Nothing is written without one.
   */
  private async keepSavedIdentity(epoch: number): Promise<void> {
    try {
      const saved = await this.snapshots.load();
      const state = this.getState();
      if (this.epoch !== epoch || state.user === null || saved?.user?.id !== state.user.id) return;
      await this.snapshots.save(saved.withIdentity(state.user, state.role));
    } catch (error) {
      log.error(TAG, 'saved session not updated', error);
    }
  }

  /**
   * Puts the user record that a successful change returned into the session. Pass the `sessionEpoch` read before the
   * request, so a reply that arrives after a sign-out is dropped.
   */
  applyPatchedUser(user: JsonMap, { epoch }: { epoch?: number } = {}): void {
    if (epoch !== undefined && epoch !== this.epoch) return;
    this.replaceWithConfirmed(this.getState().withIdentity(MeUser.fromJson(user), jsonText(user.role)));
    void this.keepSavedIdentity(this.epoch);
  }

  /** Ends the session: caches, photo cache and snapshot go, the state is empty. The tokens are not touched. */
  clearSession(): void {
    this.endNotice.value = null;
    this.citiesCache = null;
    this.publicSettingsCache = null;
    this.photoCache.clear();
    void this.snapshots.clear();
    this.resetToEmpty();
  }

  // ---- Requests ----------------------------------------------------------------------------------------------

  /** A reply that is a JSON object, or null when empty; any other reply is a failure. */
  private async getObject(
    what: string,
    call: (api: SessionApi) => Promise<unknown>,
  ): Promise<JsonMap | null> {
    const reply = await call(this._api);
    if (reply === null || reply === undefined) return null;
    if (!isJsonMap(reply)) throw new TypeError(`The ${what} reply is not a JSON object`);
    return reply;
  }
}

/** A list of records from the reply's items; null (keep the current list) when the items are missing. */
function mapsOrUnchanged(reply: JsonMap | null): JsonMap[] | null {
  const items = itemsOf(reply);
  return items === undefined ? null : copyJsonMapList(items);
}
