import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { seededAccessLogs } from './access-logs';
import { seedAdminUserRecords } from './admin-users-seed';
import type { AddressCounts } from './code-limits';
import { ConversationStreams } from './conversation-streams';
import type { NotificationCopy } from './notification-copy';
import type {
  BookingRecord,
  BookingSettings,
  CarCatalogMode,
  ComplaintRecord,
  ConversationRecord,
  DeliveryOrderRecord,
  DeviceRecord,
  GeocoderMode,
  InjectedFailure,
  IssuedToken,
  JsonMap,
  LiveShareRecord,
  LoginLogRecord,
  MessageRecord,
  NotificationRecord,
  PendingOtp,
  PendingPhoneChange,
  PromoCodeRecord,
  RatingRecord,
  RoutingMode,
  Seed,
  SessionLogRecord,
  SpentRefreshToken,
  StoredAttachment,
  StoredDriverFile,
  StoredPhoto,
  StoredRecord,
  TripAuditEntryRecord,
  TripRecord,
  TripRequestRecord,
  TrustedContactRecord,
  UserAuditRecord,
  UserRecord,
  WalletRecord,
} from './records';

/** A new record id in the backend's form: a letter, then lower-case letters and digits. */
export function newRecordId(): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyz0123456789';
  const bytes = randomBytes(24);
  let id = 'c';
  for (const byte of bytes) id += alphabet[byte % alphabet.length];
  return id;
}

const SEED_FILE = path.join(__dirname, '..', 'seed', 'seed.json');

export function loadSeed(file: string = SEED_FILE): Seed {
  return JSON.parse(readFileSync(file, 'utf8')) as Seed;
}

const RELATIVE_TIME = /^now(?:([+-])(\d+)([mhd]))?$/;
const UNIT_MS = { m: 60_000, h: 3_600_000, d: 86_400_000 } as const;

/**
 * The seed writes times relative to the start ("now", "now+26h", "now-40m", "now-3d") in every key ending in "At",
 * so that upcoming trips stay upcoming whenever the server starts; they become ISO-8601 texts here.
 */
export function resolveSeedTimes<T>(value: T, now: number): T {
  if (Array.isArray(value)) return value.map((item: unknown) => resolveSeedTimes(item, now)) as T;
  if (value === null || typeof value !== 'object') return value;
  const out: JsonMap = {};
  for (const [key, item] of Object.entries(value as JsonMap)) {
    const match = typeof item === 'string' && key.endsWith('At') ? RELATIVE_TIME.exec(item) : null;
    if (match) {
      const [, sign, amount, unit] = match;
      const offset = sign
        ? Number(amount) * UNIT_MS[unit as keyof typeof UNIT_MS] * (sign === '-' ? -1 : 1)
        : 0;
      out[key] = new Date(now + offset).toISOString();
    } else {
      out[key] = resolveSeedTimes(item, now);
    }
  }
  return out as T;
}

/** All data of the development server, in memory; `reset` returns it to the seed. */
export class DevStore {
  cities: StoredRecord[] = [];
  users: UserRecord[] = [];
  publicSettings: JsonMap = {};
  trips: TripRecord[] = [];
  bookings: BookingRecord[] = [];
  deliveryOrders: DeliveryOrderRecord[] = [];
  tripRequests: TripRequestRecord[] = [];
  notifications: NotificationRecord[] = [];
  promoCodes: PromoCodeRecord[] = [];
  trustedContacts: TrustedContactRecord[] = [];
  bookingSettings: BookingSettings = {};
  ratings: RatingRecord[] = [];
  complaints: ComplaintRecord[] = [];
  conversations: ConversationRecord[] = [];
  /** Every conversation's messages, oldest first. */
  messages: MessageRecord[] = [];
  /** Files of messages by their attachment key. */
  attachments = new Map<string, StoredAttachment>();
  /** The open event streams; a reset ends them. */
  readonly streams = new ConversationStreams();
  liveShares: LiveShareRecord[] = [];
  /** Trusted contacts given in-app live access, by trip id and then by the granting traveller's id. */
  liveGrants = new Map<string, Map<string, string[]>>();
  devices: DeviceRecord[] = [];
  /** Wallets by user id, made on first use. */
  wallets = new Map<string, WalletRecord>();
  analyticsEvents: JsonMap[] = [];
  /** Pending sign-in codes by phone. */
  otps = new Map<string, PendingOtp>();
  /** When each phone was sent a sign-in code, for the waits between codes. */
  otpRequestTimes = new Map<string, number[]>();
  /** Pending phone-change codes by user id. */
  phoneChangeOtps = new Map<string, PendingPhoneChange>();
  /** When phone-change codes were sent, by new number and by account, for the waits between codes. */
  phoneChangeRequestTimes = new Map<string, number[]>();
  /** Code requests and wrong codes by client address, sign-in and phone change together, for its budget. */
  readonly codeAddressCounts: AddressCounts = { requestTimes: new Map(), wrongCodeTimes: new Map() };
  /** Uploaded profile photos by user id. */
  profilePhotos = new Map<string, StoredPhoto>();
  /** Access and refresh tokens by their SHA-256 hash. */
  accessTokens = new Map<string, IssuedToken>();
  refreshTokens = new Map<string, IssuedToken>();
  /** Refresh tokens a refresh replaced, by their hash, until they would have expired. */
  spentRefreshTokens = new Map<string, SpentRefreshToken>();
  failures: InjectedFailure[] = [];
  /** Requests counted by "METHOD /path", for tests that check how often the app called something. */
  counters = new Map<string, number>();
  /** How the routing stand-in answers; reset returns it to the mode the server started with. */
  routingMode: RoutingMode = 'good';
  initialRoutingMode: RoutingMode = 'good';
  /** How the geocoder stand-in answers; reset returns it to the mode the server started with. */
  geocoderMode: GeocoderMode = 'good';
  initialGeocoderMode: GeocoderMode = 'good';
  /** How the vehicle-catalogue stand-in answers; reset returns it to the mode the server started with. */
  carCatalogMode: CarCatalogMode = 'good';
  initialCarCatalogMode: CarCatalogMode = 'good';
  // ---- Administration of users ----
  /** Administrators' changes to users, in the order they were made. */
  userAuditEntries: UserAuditRecord[] = [];
  /**
   * Drivers' documents and vehicle photos by storage key, whoever uploaded them: the owner reads one at its
   * address under "/api/v1/me/driver/files", staff by its key.
   */
  storedFiles = new Map<string, StoredDriverFile>();

  // ---- Administration: trip audits and access logs ----
  /** Administrators' changes of trips, oldest first. */
  tripAuditEntries: TripAuditEntryRecord[] = [];
  /** Sign-in code checks and session events, oldest first; a reset brings back the seeded history. */
  loginLogs: LoginLogRecord[] = [];
  sessionLogs: SessionLogRecord[] = [];
  // ---- end of the administration block ----

  constructor(
    private readonly seed: Seed,
    /** The server's clock in milliseconds; tests pass their own to move time. */
    readonly now: () => number = Date.now,
  ) {
    this.reset();
  }

  reset(): void {
    this.routingMode = this.initialRoutingMode;
    this.geocoderMode = this.initialGeocoderMode;
    this.carCatalogMode = this.initialCarCatalogMode;
    const copy = resolveSeedTimes(structuredClone(this.seed), this.now());
    this.cities = copy.cities;
    this.users = copy.users;
    this.publicSettings = copy.publicSettings;
    this.trips = copy.trips;
    this.bookings = copy.bookings;
    this.deliveryOrders = copy.deliveryOrders;
    this.tripRequests = copy.tripRequests;
    this.notifications = copy.notifications;
    this.promoCodes = copy.promoCodes ?? [];
    this.trustedContacts = (copy.trustedContacts ?? []).map((link, i) => ({
      ...link,
      id: link.id ?? `ctrustlink${String(i + 1).padStart(14, '0')}`,
    }));
    this.bookingSettings = copy.bookingSettings ?? {};
    this.ratings = [];
    this.complaints = [];
    this.conversations = [];
    this.messages = [];
    this.attachments.clear();
    this.streams.drop();
    this.liveShares = [];
    this.liveGrants.clear();
    this.devices = [];
    this.wallets.clear();
    this.analyticsEvents = [];
    this.otps.clear();
    this.otpRequestTimes.clear();
    this.phoneChangeOtps.clear();
    this.phoneChangeRequestTimes.clear();
    this.codeAddressCounts.requestTimes.clear();
    this.codeAddressCounts.wrongCodeTimes.clear();
    this.profilePhotos.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.spentRefreshTokens.clear();
    this.failures = [];
    this.counters.clear();
    // Administration: trip audits and access logs.
    this.tripAuditEntries = [];
    ({ loginLogs: this.loginLogs, sessionLogs: this.sessionLogs } = seededAccessLogs(this.users, this.now()));
    this.userAuditEntries = [];
    this.storedFiles.clear();
    seedAdminUserRecords(this);
  }

  nowIso(): string {
    return new Date(this.now()).toISOString();
  }

  user(id: string | null | undefined): UserRecord | undefined {
    return id == null ? undefined : this.users.find((u) => u.id === id);
  }

  city(id: string | null | undefined): StoredRecord | undefined {
    return id == null ? undefined : this.cities.find((c) => c.id === id);
  }

  trip(id: string | null | undefined): TripRecord | undefined {
    return id == null ? undefined : this.trips.find((t) => t.id === id);
  }

  booking(id: string | null | undefined): BookingRecord | undefined {
    return id == null ? undefined : this.bookings.find((b) => b.id === id);
  }

  deliveryOrder(id: string | null | undefined): DeliveryOrderRecord | undefined {
    return id == null ? undefined : this.deliveryOrders.find((o) => o.id === id);
  }

  tripRequest(id: string | null | undefined): TripRequestRecord | undefined {
    return id == null ? undefined : this.tripRequests.find((r) => r.id === id);
  }

  /**
   * Adds a notification for `userId`, as the backend does after a change the user should hear of. It keeps both
   * languages' texts; the user reads it in the language of their app (`notificationView`).
   */
  notify(userId: string, kind: string, copy: NotificationCopy, data: JsonMap): void {
    this.notifications.push({
      id: newRecordId(),
      userId,
      kind,
      title: copy.en.title,
      body: copy.en.body,
      titleAr: copy.ar.title,
      bodyAr: copy.ar.body,
      data,
      readAt: null,
      createdAt: this.nowIso(),
    });
  }

  count(method: string, urlPath: string): void {
    const key = `${method} ${urlPath}`;
    this.counters.set(key, (this.counters.get(key) ?? 0) + 1);
  }

  /** Takes one use of an injected failure matching the request, if any. */
  takeFailure(method: string, urlPath: string): InjectedFailure | null {
    const index = this.failures.findIndex((f) => f.method === method && f.path === urlPath && f.times > 0);
    if (index < 0) return null;
    const failure = this.failures[index]!;
    failure.times -= 1;
    if (failure.times <= 0) this.failures.splice(index, 1);
    return failure;
  }
}
