import { BookingRow } from '@/models/booking-row';
import { DeliveryOrderRow } from '@/models/delivery-order-row';
import { copyJsonMap, copyJsonMapList } from '@/models/json-records';
import { MeUser } from '@/models/me-user';
import { availableModesForRole, coerceActiveMode } from '@/models/session-modes';
import { SessionState } from '@/models/session-state';
import { preferences } from '@/platform/preferences';
import { isJsonMap, jsonIntFromNumberOrText, type JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';

export const SESSION_SNAPSHOT_KEY = 'velanturo_session_snapshot_v1';

const TAG = 'session-snapshot';

/**
 * The last signed-in session, kept in the preferences so the next start can show it before any request. It never
 * holds a token. Reading is strict: a snapshot of any unexpected shape counts as missing.
 */
export const SessionSnapshotStore = {
  /** Writes the state; does nothing without a user. Failures are dropped. */
  async save(state: SessionState): Promise<void> {
    if (state.user === null) return;
    try {
      await preferences.setString(SESSION_SNAPSHOT_KEY, JSON.stringify(SessionSnapshotStore._toJson(state)));
    } catch (error) {
      log.error(TAG, 'save failed', error);
    }
  },

  /** The saved state, or null when there is none or it cannot be read by the rules. */
  async load(): Promise<SessionState | null> {
    try {
      const text = await preferences.getString(SESSION_SNAPSHOT_KEY);
      if (text === null || text === '') return null;
      const decoded: unknown = JSON.parse(text);
      if (!isJsonMap(decoded)) return null;
      return SessionSnapshotStore._fromJson(decoded);
    } catch (error) {
      log.error(TAG, 'load failed; bootstrapping from the backend', error);
      return null;
    }
  },

  /** Removes the snapshot. Failures are dropped. */
  async clear(): Promise<void> {
    try {
      await preferences.remove(SESSION_SNAPSHOT_KEY);
    } catch (error) {
      log.error(TAG, 'clear failed', error);
    }
  },

  _toJson(state: SessionState): JsonMap {
    return {
      v: 1,
      user: state.user?.json ?? null,
      role: state.role,
      activeMode: state.activeMode,
      trips: state.trips,
      bookings: state.bookings?.map((b) => b.json) ?? null,
      orders: state.orders?.map((o) => o.json) ?? null,
      tripRequests: state.tripRequests,
      cities: state.cities,
      fleetDrivers: state.fleetDrivers,
      pendingBookings: state.pendingBookings,
      publicSettings: state.publicSettings,
      notificationUnreadCount: state.notificationUnreadCount,
      driverParcelMarketplace: state.driverParcelMarketplace.map((o) => o.json),
      passengerTripRequests: state.passengerTripRequests,
    };
  },

  /** Null when the object is not a version-1 snapshot with a user; throws when a field has the wrong shape. */
  _fromJson(json: JsonMap): SessionState | null {
    const v = json.v;
    if (typeof v !== 'number' || Math.trunc(v) !== 1) return null;
    if (!isJsonMap(json.user)) return null;
    const user = MeUser.fromJson(json.user);
    const role = optionalText(json.role, 'role') ?? user.role;
    const activeMode = coerceActiveMode(
      optionalText(json.activeMode, 'activeMode'),
      availableModesForRole(role),
    );
    const arrayOr = <T>(value: unknown, convert: (items: unknown[]) => T, fallback: T): T =>
      Array.isArray(value) ? convert(value) : fallback;
    return new SessionState({
      user,
      role,
      activeMode,
      trips: isJsonMap(json.trips) ? copyJsonMap(json.trips) : null,
      bookings: arrayOr(json.bookings, BookingRow.listFromItems, null),
      orders: arrayOr(json.orders, DeliveryOrderRow.listFromItems, null),
      tripRequests: arrayOr(json.tripRequests, copyJsonMapList, null),
      cities: arrayOr(json.cities, copyJsonMapList, null),
      fleetDrivers: arrayOr(json.fleetDrivers, (items) => [...items], null),
      pendingBookings: arrayOr(json.pendingBookings, copyJsonMapList, null),
      publicSettings: isJsonMap(json.publicSettings) ? copyJsonMap(json.publicSettings) : null,
      notificationUnreadCount: jsonIntFromNumberOrText(json.notificationUnreadCount) ?? 0,
      driverParcelMarketplace: arrayOr(json.driverParcelMarketplace, DeliveryOrderRow.listFromItems, []),
      passengerTripRequests: arrayOr(json.passengerTripRequests, copyJsonMapList, []),
    });
  },
};

function optionalText(value: unknown, key: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`Snapshot "${key}" is neither text nor null`);
  return value;
}
