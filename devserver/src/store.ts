import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { seededAccessLogs, type LoginLogRecord, type SessionLogRecord } from './access-logs';
import { seedAdminUserRecords } from './admin-users-seed';
import { ConversationStreams } from './conversation-streams';
import type { UserAuditRecord } from './routes/admin-users';
import type { CarCatalogMode } from './routes/car-catalog';
import type { GeocoderMode } from './routes/geocoder';
import type { RoutingMode } from './routes/routing';
import type { WalletRecord } from './routes/wallet';

export type JsonMap = Record<string, unknown>;

/** A stored record: an id and whatever the backend keeps for it. References to other records are ids. */
export interface StoredRecord extends JsonMap {
  id: string;
}

export interface UserRecord extends StoredRecord {
  phone: string;
  role: string;
  phoneVerified: boolean;
  displayNameEn?: string | null;
  displayNameAr?: string | null;
  /** The fleet a driver is linked to. */
  fleetOwnerId?: string | null;
  updatedAt?: string;
}

export interface TripRecord extends StoredRecord {
  status: string;
  departureAt: string;
  driverId: string;
  originCityId: string;
  destinationCityId: string;
  seatCapacity: number;
  vehicleId?: string | null;
  /** The ride request this trip was published for. */
  fulfillsTripRequestId?: string | null;
  /** Bookings start CONFIRMED instead of HELD for the driver's answer. */
  autoConfirmBookings?: boolean;
  packageCapacityKg?: number;
  liveLocationOptIn?: boolean;
}

export interface BookingRecord extends StoredRecord {
  tripId: string;
  userId: string;
  status: string;
  seatNumber: number;
  /** Bookings made in one request share it; a single booking has none. */
  bookingBundleId?: string | null;
  preTripVerifiedAt?: string | null;
  createdAt: string;
  updatedAt?: string;
}

export interface DeliveryOrderRecord extends StoredRecord {
  clientId: string;
  status: string;
  pickupCityId: string;
  dropoffCityId: string;
  /** The trip that carries the parcel once a driver accepted it. */
  tripId?: string | null;
  paymentStatus?: string;
  shopFundingMinor?: number;
  createdAt: string;
  updatedAt?: string;
}

export interface TripRequestRecord extends StoredRecord {
  clientId: string;
  status: string;
  originCityId: string;
  destinationCityId: string;
  createdAt: string;
}

export interface PromoCodeRecord extends JsonMap {
  code: string;
  percentOff: number;
  /** Absent: the code never expires. */
  expiresAt?: string | null;
}

/** A trusted contact: `ownerId` invited `inviteeUserId`, who may follow the owner's trips once ACCEPTED. */
export interface TrustedContactRecord extends JsonMap {
  /** Seeded links may lack one; the store gives them one at reset. */
  id?: string;
  ownerId: string;
  inviteeUserId: string;
  ownerLabel: string;
  /** PENDING, ACCEPTED, DECLINED or REVOKED. */
  status: string;
  /** The number the owner typed, kept to show it masked. */
  invitePhone?: string;
  requestedInAppLive?: boolean;
  createdAt?: string;
}

/** A code sent to the new number of a phone change, waiting to be verified. */
export interface PendingPhoneChange {
  phone: string;
  code: string;
  expiresAt: number;
  requestedAt: number;
  wrongAttempts: number;
}

/** An uploaded profile photo, by its type as read from its first bytes. */
/** A driver's uploaded document or vehicle photo; only its owner and staff may read it. */
export interface StoredDriverFile {
  ownerId: string;
  bytes: Buffer;
  contentType: string;
}

export interface StoredPhoto {
  bytes: Buffer;
  contentType: string;
}

export interface RatingRecord extends StoredRecord {
  raterId: string;
  rateeId: string;
  tripId: string | null;
  orderId: string | null;
  stars: number;
  createdAt: string;
}

export interface ComplaintRecord extends StoredRecord {
  reporterId: string;
  targetUserId: string;
  orderId: string | null;
  subject: string;
  detail: string;
  status: string;
  createdAt: string;
}

/** A conversation about one traveller's bookings on a trip, about one parcel order, or between two people. */
export interface ConversationRecord extends StoredRecord {
  kind: 'BOOKING' | 'ORDER' | 'DIRECT';
  tripId: string | null;
  orderId: string | null;
  participantIds: string[];
  createdAt: string;
  /** Per member: when they last read the thread. */
  lastReadAtBy?: Record<string, string>;
  /** Members who marked the thread unread by hand since they last read it. */
  markedUnreadBy?: string[];
  /** Members who moved the thread to their archive. */
  archivedBy?: string[];
}

/** One message of a conversation; a deleted one stays as a placeholder. */
export interface MessageRecord extends StoredRecord {
  conversationId: string;
  senderId: string;
  body: string;
  createdAt: string;
  editedAt: string | null;
  deletedAt: string | null;
  attachmentKey: string | null;
  attachmentMimeType: string | null;
  attachmentFileName: string | null;
  replyToMessageId: string | null;
  reactions: { userId: string; emoji: string }[];
}

/** The stored bytes of a message's file and the type it was stored with. */
export interface StoredAttachment {
  bytes: Buffer;
  mimeType: string;
}

/** A tracking link made for a running trip; only the hash of its token is kept. */
export interface LiveShareRecord extends StoredRecord {
  tripId: string;
  userId: string;
  tokenHash: string;
  locale: string;
  expiresAt: string;
  createdAt: string;
}

export interface NotificationRecord extends StoredRecord {
  userId: string;
  kind: string;
  readAt: string | null;
  createdAt: string;
}

export interface DeviceRecord extends JsonMap {
  userId: string;
  deviceId: string;
  fcmToken: string;
  registeredAt: string;
}

export interface Seed {
  cities: StoredRecord[];
  users: UserRecord[];
  publicSettings: JsonMap;
  trips: TripRecord[];
  bookings: BookingRecord[];
  deliveryOrders: DeliveryOrderRecord[];
  tripRequests: TripRequestRecord[];
  notifications: NotificationRecord[];
  promoCodes?: PromoCodeRecord[];
  trustedContacts?: TrustedContactRecord[];
  bookingSettings?: BookingSettings;
}

/** How bookings behave on the server. */
export interface BookingSettings {
  /** Minutes a HELD booking waits for the driver's answer before it expires. */
  heldBookingTtlMinutes?: number;
}

/** A failure the test-control interface asked for: the next `times` matching requests answer `status`. */
/** One administrator's change of a trip, as the trip's audit lists it. */
export interface TripAuditEntryRecord extends JsonMap {
  id: string;
  tripId: string;
  action: string;
  actorId: string;
  payloadJson: JsonMap;
  createdAt: string;
}

export interface InjectedFailure {
  method: string;
  path: string;
  status: number;
  times: number;
  body?: unknown;
}

/** A sign-in code waiting to be verified. Kept readable: in development the console is its only delivery. */
export interface PendingOtp {
  code: string;
  expiresAt: number;
  requestedAt: number;
  wrongAttempts: number;
}

/** What the server remembers of an issued token; tokens themselves are kept only as hashes. */
export interface IssuedToken {
  userId: string;
  /** One sign-in: the tokens it was given and those rotated from them. */
  sessionId: string;
  expiresAt: number;
}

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
  /** When each phone asked for a code and when it sent a wrong one, for the sign-in limits. */
  otpRequestTimes = new Map<string, number[]>();
  otpWrongCodeTimes = new Map<string, number[]>();
  /** Pending phone-change codes by user id. */
  phoneChangeOtps = new Map<string, PendingPhoneChange>();
  /** Uploaded profile photos by user id. */
  profilePhotos = new Map<string, StoredPhoto>();
  // ---- Driver application files ----
  /** Driver documents and exterior photos by storage key. */
  driverFiles = new Map<string, StoredDriverFile>();
  /** Access and refresh tokens by their SHA-256 hash. */
  accessTokens = new Map<string, IssuedToken>();
  refreshTokens = new Map<string, IssuedToken>();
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
  /** The administration's stored files (drivers' documents) by storage key. */
  storedFiles = new Map<string, StoredPhoto>();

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
    this.otpWrongCodeTimes.clear();
    this.phoneChangeOtps.clear();
    this.profilePhotos.clear();
    this.driverFiles.clear();
    this.accessTokens.clear();
    this.refreshTokens.clear();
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

  /** Adds a notification for `userId`, as the backend does after a change the user should hear of. */
  notify(userId: string, kind: string, title: string, body: string, data: JsonMap): void {
    this.notifications.push({
      id: newRecordId(),
      userId,
      kind,
      title,
      body,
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
