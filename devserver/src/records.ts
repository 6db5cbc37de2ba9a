/**
 * The shapes of the development server's records, apart from the store that holds them, so that the seed's modules
 * and the routes can name them without importing the store.
 */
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

/** A driver's uploaded document or vehicle photo; only its owner (the driver) and staff may read it. */
export interface StoredDriverFile {
  ownerId: string;
  bytes: Buffer;
  contentType: string;
}

/** An uploaded profile photo, by its type as read from its first bytes. */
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

/** A notification with its texts in English (`title`, `body`) and in Arabic (`titleAr`, `bodyAr`). */
export interface NotificationRecord extends StoredRecord {
  userId: string;
  kind: string;
  title?: string;
  body?: string;
  titleAr?: string;
  bodyAr?: string;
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

/** One administrator's change of a trip, as the trip's audit lists it. */
export interface TripAuditEntryRecord extends JsonMap {
  id: string;
  tripId: string;
  action: string;
  actorId: string;
  payloadJson: JsonMap;
  createdAt: string;
}

/** A failure the test-control interface asked for: the next `times` matching requests answer `status`. */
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

/**
 * A refresh token that a refresh replaced. For a short grace its replay answers with the pair that replaced it,
 * sealed with the spent token itself so that only its holder can read it; later, a replay ends the sign-in.
 */
export interface SpentRefreshToken extends IssuedToken {
  spentAt: number;
  /** The pair it was replaced with, encrypted under a key derived from the spent token. */
  successor: { iv: string; data: string; tag: string };
}

/** An administrator's change to a user, as the user detail lists it. */
export interface UserAuditRecord extends JsonMap {
  id: string;
  targetUserId: string;
  actorId: string;
  action: string;
  payloadJson: JsonMap;
  createdAt: string;
}

/** One answer of the sign-in code check, as the administration's login log lists it. */
export interface LoginLogRecord extends JsonMap {
  id: string;
  userId: string | null;
  phone: string;
  success: boolean;
  channel: string;
  failureCode: string | null;
  ipAddress: string | null;
  createdAt: string;
}

/** A new session (a sign-in) or a token refresh of one. */
export type SessionEvent = 'SESSION_START' | 'SESSION_REFRESH';

export interface SessionLogRecord extends JsonMap {
  id: string;
  userId: string;
  event: SessionEvent;
  ipAddress: string | null;
  createdAt: string;
}

/** One user's wallet: accounts in minor units, the ledger (newest first), saved profiles and top-up requests. */
export interface WalletRecord {
  accounts: { id: string; availableMinor: number; reservedMinor: number; ledgerMinor: number }[];
  ledger: JsonMap[];
  savedPaymentMethods: JsonMap[];
  topUpRequests: JsonMap[];
}

/** How the routing stand-in answers: a road-like route, a 503, or a route without geometry. */
export type RoutingMode = 'good' | '503' | 'empty';

/** How the geocoder stand-in answers: places from the seed, a 503, or nothing found. */
export type GeocoderMode = 'good' | '503' | 'empty';

/** How the vehicle-catalogue stand-in answers: its makes, models and years, a 503, or empty lists. */
export type CarCatalogMode = 'good' | '503' | 'empty';
