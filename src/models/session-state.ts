import type { JsonMap } from '@/utils/json-read';

import type { BookingRow } from './booking-row';
import type { DeliveryOrderRow } from './delivery-order-row';
import type { MeUser } from './me-user';
import { availableModesForRole, coerceActiveMode, type SessionMode } from './session-modes';

/** The fields of a session; `null` means absent. */
export interface SessionStateFields {
  readonly user: MeUser | null;
  readonly role: string | null;
  readonly activeMode: SessionMode | null;
  /** The driver's own trips: `{ items: [...] }`. */
  readonly trips: JsonMap | null;
  readonly bookings: readonly BookingRow[] | null;
  readonly orders: readonly DeliveryOrderRow[] | null;
  readonly tripRequests: readonly JsonMap[] | null;
  readonly cities: readonly JsonMap[] | null;
  readonly fleetDrivers: readonly unknown[] | null;
  readonly pendingBookings: readonly JsonMap[] | null;
  readonly publicSettings: JsonMap | null;
  readonly listLoadError: string | null;
  readonly bootstrapError: string | null;
  readonly notificationUnreadCount: number;
  readonly driverParcelMarketplace: readonly DeliveryOrderRow[];
  readonly passengerTripRequests: readonly JsonMap[];
}

export const LISTS_LOAD_ERROR = 'LISTS_LOAD_ERROR';
export const BOOTSTRAP_ERROR = 'BOOTSTRAP_ERROR';

const EMPTY_FIELDS: SessionStateFields = {
  user: null,
  role: null,
  activeMode: null,
  trips: null,
  bookings: null,
  orders: null,
  tripRequests: null,
  cities: null,
  fleetDrivers: null,
  pendingBookings: null,
  publicSettings: null,
  listLoadError: null,
  bootstrapError: null,
  notificationUnreadCount: 0,
  driverParcelMarketplace: Object.freeze([]),
  passengerTripRequests: Object.freeze([]),
};

/** Marks an argument of `copyWith` that the caller left out, as distinct from one passed as null. */
const NOT_PASSED: unique symbol = Symbol('notPassed');
type Maybe<T> = T | typeof NOT_PASSED;

/** The lists that `withLists` replaces; an absent (null or left out) argument keeps the field. */
export interface SessionListsUpdate {
  trips?: JsonMap | null;
  bookings?: readonly BookingRow[] | null;
  orders?: readonly DeliveryOrderRow[] | null;
  tripRequests?: readonly JsonMap[] | null;
  cities?: readonly JsonMap[] | null;
  fleetDrivers?: readonly unknown[] | null;
  pendingBookings?: readonly JsonMap[] | null;
  driverParcelMarketplace?: readonly DeliveryOrderRow[] | null;
  passengerTripRequests?: readonly JsonMap[] | null;
  listLoadError?: string | null;
  clearListLoadError?: boolean;
}

/**
 * The signed-in session as one immutable value. Every change builds a new state; the lists and maps it holds are
 * read-only and shared by successive states.
 */
export class SessionState implements SessionStateFields {
  readonly user!: MeUser | null;
  readonly role!: string | null;
  readonly activeMode!: SessionMode | null;
  readonly trips!: JsonMap | null;
  readonly bookings!: readonly BookingRow[] | null;
  readonly orders!: readonly DeliveryOrderRow[] | null;
  readonly tripRequests!: readonly JsonMap[] | null;
  readonly cities!: readonly JsonMap[] | null;
  readonly fleetDrivers!: readonly unknown[] | null;
  readonly pendingBookings!: readonly JsonMap[] | null;
  readonly publicSettings!: JsonMap | null;
  readonly listLoadError!: string | null;
  readonly bootstrapError!: string | null;
  readonly notificationUnreadCount!: number;
  readonly driverParcelMarketplace!: readonly DeliveryOrderRow[];
  readonly passengerTripRequests!: readonly JsonMap[];

  /** The one empty state: nobody signed in. */
  static readonly empty: SessionState = new SessionState({});

  /**
   * A state from the given fields, every other field as in the empty state. `activeMode` is coerced to the role's
   * modes, so a state never holds a mode its role lacks.
   */
  constructor(fields: Partial<SessionStateFields>) {
    const all = { ...EMPTY_FIELDS, ...fields };
    Object.assign(this, all, {
      activeMode: coerceActiveMode(all.activeMode, availableModesForRole(all.role)),
    });
    Object.freeze(this);
  }

  private fields(): SessionStateFields {
    return { ...this };
  }

  /** The modes of the state's role, in order. */
  get availableModes(): readonly SessionMode[] {
    return availableModesForRole(this.role);
  }

  /** `activeMode` when it is one of the role's modes, else the role's default (the last of its modes). */
  get resolvedMode(): SessionMode {
    const modes = this.availableModes;
    return coerceActiveMode(this.activeMode, modes) ?? modes[modes.length - 1] ?? 'client';
  }

  /** Each argument that is passed replaces its field, also when it is null; a left-out argument keeps it. */
  copyWith({
    activeMode = NOT_PASSED,
    bootstrapError = NOT_PASSED,
  }: { activeMode?: Maybe<SessionMode | null>; bootstrapError?: Maybe<string | null> } = {}): SessionState {
    const next: { -readonly [K in keyof SessionStateFields]: SessionStateFields[K] } = this.fields();
    if (activeMode !== NOT_PASSED) next.activeMode = activeMode;
    if (bootstrapError !== NOT_PASSED) next.bootstrapError = bootstrapError;
    return new SessionState(next);
  }

  /**
   * Replaces each list that is given and keeps the others. The list error of the copy is the one passed (none when
   * `clearListLoadError` is set); the current error is never carried over.
   */
  withLists(update: SessionListsUpdate = {}): SessionState {
    const pick = <T>(given: T | null | undefined, current: T): T => given ?? current;
    return new SessionState({
      ...this.fields(),
      trips: pick(update.trips, this.trips),
      bookings: pick(update.bookings, this.bookings),
      orders: pick(update.orders, this.orders),
      tripRequests: pick(update.tripRequests, this.tripRequests),
      cities: pick(update.cities, this.cities),
      fleetDrivers: pick(update.fleetDrivers, this.fleetDrivers),
      pendingBookings: pick(update.pendingBookings, this.pendingBookings),
      driverParcelMarketplace: pick(update.driverParcelMarketplace, this.driverParcelMarketplace),
      passengerTripRequests: pick(update.passengerTripRequests, this.passengerTripRequests),
      listLoadError: update.clearListLoadError ? null : (update.listLoadError ?? null),
    });
  }

  /**
   * A new user, with the given role or else the user record's. The mode stays when the new role allows it; the
   * bootstrap error is cleared; lists, settings and counts stay.
   */
  withIdentity(user: MeUser, role?: string | null): SessionState {
    return new SessionState({
      ...this.fields(),
      user,
      role: role ?? user.role,
      bootstrapError: null,
    });
  }

  withPublicSettings(publicSettings: JsonMap | null): SessionState {
    return new SessionState({ ...this.fields(), publicSettings });
  }

  withNotificationUnreadCount(notificationUnreadCount: number): SessionState {
    return new SessionState({ ...this.fields(), notificationUnreadCount });
  }
}
