/*
 * Serves the vehicle types and model lines, saves the signed-in user's vehicle and draws simple
 * PNG pictures for catalogue cars. A save first passes the profile checks, then checkVehicleBody
 * turns the body into a vehicle without touching the user, and only a passed result is merged into
 * the user's record. The client sends codes and ids, and the type and line stored with the vehicle
 * are copied from the constants here. The picture routes look the make up in CAR_CATALOG and paint
 * pixel by pixel in memory, with a colour derived from the make's name.
 */
import { deflateSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { currentUser, type Guards } from '../auth';
import { badRequest, isRecord, notFound, queryText, sendError } from '../http';
import type { JsonMap, UserRecord } from '../records';
import { newRecordId, type DevStore } from '../store';
import { BODY_COLOR_IDS } from '../vehicle-body-colors';
import { meView } from '../views';
import { CAR_CATALOG } from './car-catalog';

// ---- Seed: the backend's vehicle types and model lines ------------------------------------------------------

/** The backend's own vehicle-type catalogue, in its order. */
export const VEHICLE_TYPES: readonly JsonMap[] = [
  { code: 'SEDAN', nameEn: 'Sedan', nameAr: 'سيدان', iconKey: 'sedan' },
  { code: 'HATCHBACK', nameEn: 'Hatchback', nameAr: 'هاتشباك', iconKey: 'hatchback' },
  { code: 'SUV', nameEn: 'SUV', nameAr: 'سيارة رياضية متعددة الاستخدامات', iconKey: 'suv' },
  { code: 'LARGE_4X4', nameEn: 'Large 4×4', nameAr: 'دفع رباعي كبيرة', iconKey: 'large_4x4' },
  { code: 'VAN', nameEn: 'Van', nameAr: 'فان', iconKey: 'van' },
  { code: 'MINIBUS', nameEn: 'Minibus', nameAr: 'ميكروباص', iconKey: 'hyundai_h1_class' },
  { code: 'PICKUP', nameEn: 'Pickup', nameAr: 'بيك أب', iconKey: 'pickup' },
];

/**
 * Model lines the backend knows for a make and model of the outside catalogue, with the vehicle type they are
 * (null: the line is known but its type is the driver's choice). A make and model not listed has no line.
 */
export const MODEL_LINES: readonly {
  /**
   * The id a client gets from the lookup and sends back as catalogModelLineId when it saves the
   * vehicle.
   */
  id: string;
  make: string;
  model: string;
  defaultCarModelCode: string | null;
}[] = [
  { id: 'cmodelline00000000000001', make: 'Toyota', model: 'Camry', defaultCarModelCode: 'SEDAN' },
  { id: 'cmodelline00000000000002', make: 'Toyota', model: 'Corolla', defaultCarModelCode: 'SEDAN' },
  { id: 'cmodelline00000000000003', make: 'Toyota', model: 'Land Cruiser', defaultCarModelCode: 'LARGE_4X4' },
  { id: 'cmodelline00000000000004', make: 'Toyota', model: 'Hiace', defaultCarModelCode: 'MINIBUS' },
  { id: 'cmodelline00000000000005', make: 'Kia', model: 'Rio', defaultCarModelCode: 'HATCHBACK' },
  { id: 'cmodelline00000000000006', make: 'Kia', model: 'Cerato', defaultCarModelCode: 'SEDAN' },
  { id: 'cmodelline00000000000007', make: 'Kia', model: 'Sportage', defaultCarModelCode: 'SUV' },
  { id: 'cmodelline00000000000008', make: 'Hyundai', model: 'Elantra', defaultCarModelCode: 'SEDAN' },
  { id: 'cmodelline00000000000009', make: 'Hyundai', model: 'H-1', defaultCarModelCode: null },
  { id: 'cmodelline00000000000010', make: 'Mitsubishi', model: 'L200', defaultCarModelCode: 'PICKUP' },
];

/**
 * Matches the exact code, so a caller must upper-case it first.
 */
function vehicleType(code: string): JsonMap | undefined {
  return VEHICLE_TYPES.find((t) => t.code === code);
}

/**
 * Spaces around the texts and letter case are ignored, so " toyota" and "CAMRY" find the Camry
 * line. Inner spaces and signs must match: "H1" does not find "H-1".
 */
function modelLine(make: string, model: string) {
  const m = make.trim().toLowerCase();
  const n = model.trim().toLowerCase();
  return MODEL_LINES.find((line) => line.make.toLowerCase() === m && line.model.toLowerCase() === n);
}

// ---- The vehicle PATCH --------------------------------------------------------------------------------------

const PLATE = /^[0-9]{7}$/;
const PLATE_LAYOUTS = new Set(['SYRIA_ONE_LINE', 'SYRIA_TWO_LINE']);
const TEXT_MAX = 80;

/** The keys the vehicle PATCH describes; it replaces them all (an omitted one is cleared). */
const VEHICLE_KEYS = [
  'model',
  'plateNumber',
  'plateLayout',
  'seats',
  'cargoKg',
  'carMake',
  'carModelName',
  'carYear',
  'bodyColor',
  'carModel',
  'catalogModelLine',
] as const;
/**
 * The keys a request may carry. They differ from VEHICLE_KEYS in two places: carModelCode becomes
 * the stored carModel, and catalogModelLineId becomes catalogModelLine. A new field needs an entry
 * in both lists and in the vehicle that checkVehicleBody returns.
 */
const BODY_KEYS = new Set([
  'draft',
  'model',
  'plateNumber',
  'plateLayout',
  'seats',
  'cargoKg',
  'carModelCode',
  'carMake',
  'carModelName',
  'carYear',
  'catalogModelLineId',
  'bodyColor',
]);

/**
 * Either a complete vehicle or everything the route needs for its error reply. Test `ok` before
 * reading the rest.
 */
type Checked = { ok: true; vehicle: JsonMap } | { ok: false; status: number; code: string; message: string };

const invalid = (message: string): Checked => ({
  ok: false,
  status: 400,
  code: 'VALIDATION_FAILED',
  message,
});

/**
 * Has three outcomes: the trimmed text, null for an absent or blank value, and undefined for a bad
 * one. Callers must keep null and undefined apart. An explicit JSON null is no text and counts as
 * bad. The length is measured before trimming, so outer spaces count towards the limit.
 */
function optionalText(body: JsonMap, key: string): string | null | undefined {
  const value = body[key];
  if (value === undefined) return null;
  if (typeof value !== 'string' || value.length > TEXT_MAX) return undefined;
  return value.trim() === '' ? null : value.trim();
}

/**
 * Follows optionalText: null means absent and undefined means bad. Both bounds are allowed, and a
 * text such as "4" is bad because nothing is converted.
 */
function optionalInt(body: JsonMap, key: string, min: number, max: number): number | null | undefined {
  const value = body[key];
  if (value === undefined) return null;
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max
    ? (value as number)
    : undefined;
}

/** The vehicle a PATCH body describes; a draft may leave out what a full save needs. */
export function checkVehicleBody(body: JsonMap): Checked {
  // Unknown keys are refused, not ignored, so a misspelt field cannot silently clear the stored
  // value.
  for (const key of Object.keys(body))
    if (!BODY_KEYS.has(key)) return invalid(`${key} is not a vehicle field`);
  // An explicit false is refused as well; a full save leaves the key out.
  if (body.draft !== undefined && body.draft !== true) return invalid('draft is true or absent');
  const draft = body.draft === true;
  const model = optionalText(body, 'model');
  const plate = optionalText(body, 'plateNumber');
  const make = optionalText(body, 'carMake');
  const modelName = optionalText(body, 'carModelName');
  const layout = optionalText(body, 'plateLayout');
  const colour = optionalText(body, 'bodyColor');
  const code = optionalText(body, 'carModelCode');
  const lineId = optionalText(body, 'catalogModelLineId');
  // One test covers all eight texts, because only a bad value yields undefined.
  if ([model, plate, make, modelName, layout, colour, code, lineId].includes(undefined)) {
    return invalid(`texts are at most ${TEXT_MAX} characters`);
  }
  const seats = optionalInt(body, 'seats', 0, 60);
  const cargoKg = optionalInt(body, 'cargoKg', 0, 5000);
  const year = optionalInt(body, 'carYear', 1950, 2100);
  // Compared with undefined and not by truthiness, since 0 is a valid number of seats and null
  // only means left out.
  if (seats === undefined || cargoKg === undefined || year === undefined) {
    return invalid('seats (0–60), cargoKg (0–5000) and carYear (1950–2100) are whole numbers');
  }
  // These format checks apply to drafts too: a draft may omit the plate, but "123456" is refused
  // in either mode.
  if (plate && !PLATE.test(plate)) return invalid('plateNumber is 7 digits');
  if (layout && !PLATE_LAYOUTS.has(layout)) return invalid('plateLayout is SYRIA_ONE_LINE or SYRIA_TWO_LINE');
  if (colour && !BODY_COLOR_IDS.has(colour)) return invalid('bodyColor is a standard colour id');
  // Upper-cased because the lookup is exact: "sedan" finds SEDAN.
  const type = code ? vehicleType(code.toUpperCase()) : undefined;
  if (code && !type)
    return { ok: false, status: 400, code: 'CAR_MODEL_NOT_FOUND', message: 'no such vehicle type' };
  // The line is looked up by id alone and is not compared with carMake or carModelName.
  const line = lineId ? MODEL_LINES.find((l) => l.id === lineId) : undefined;
  if (lineId && !line) return invalid('no such model line');
  // From here on only completeness matters. Blank texts have become null by now, so they fail as
  // missing.
  if (!draft) {
    if (!model) return invalid('model is required');
    if (!plate) return invalid('plateNumber is required');
    if (!layout)
      return { ok: false, status: 400, code: 'PLATE_LAYOUT_REQUIRED', message: 'plateLayout is required' };
    if (!colour) return invalid('bodyColor is required');
    if (!type)
      return { ok: false, status: 400, code: 'CAR_MODEL_NOT_FOUND', message: 'carModelCode is required' };
  }
  // Each key in VEHICLE_KEYS must appear here, as the route clears a key whose value is null or
  // undefined. The type is cloned, so a change to a user's vehicle cannot reach the shared
  // catalogue.
  return {
    ok: true,
    vehicle: {
      model: model ?? '',
      plateNumber: plate ?? '',
      plateLayout: layout,
      seats,
      cargoKg,
      carMake: make,
      carModelName: modelName,
      carYear: year,
      bodyColor: colour,
      carModel: type ? structuredClone(type) : null,
      catalogModelLine: line ? { id: line.id, defaultCarModelCode: line.defaultCarModelCode } : null,
    },
  };
}

/**
 * PENDING alone does not lock the vehicle: the review must also have been requested, shown by a
 * reviewRequestedAt that is not blank.
 */
function awaitingReview(user: UserRecord): boolean {
  const profile = isRecord(user.driverProfile) ? user.driverProfile : null;
  return (
    profile?.verificationStatus === 'PENDING' &&
    typeof profile.reviewRequestedAt === 'string' &&
    profile.reviewRequestedAt.trim() !== ''
  );
}

/**
 * Needs the role and the status together; an APPROVED profile without the DRIVER role does not
 * count.
 */
function approvedDriver(user: UserRecord): boolean {
  const profile = isRecord(user.driverProfile) ? user.driverProfile : null;
  return user.role === 'DRIVER' && profile?.verificationStatus === 'APPROVED';
}

// ---- Picture stand-ins --------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the checksum step for one byte value, worked out over its eight bits once so
  // that crc32 can go byte by byte. The final shift by zero turns the signed result of the bit
  // operations into an unsigned one.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The closing `>>> 0` matters: without it the result could be negative, and writeUInt32BE would
 * throw.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The checksum covers type and data together, while the length field counts the data alone.
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** A PNG of width × height whose pixels `paint` gives as [r, g, b, a]. */
function drawPng(width: number, height: number, paint: (x: number, y: number) => readonly number[]): Buffer {
  // Each row is one filter byte followed by four bytes a pixel. At 64 × 64 that is 257 bytes a row
  // and 16448 in all. Buffer.alloc fills with zeros, so every filter byte already says "no
  // filter".
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    for (let x = 0; x < width; x++) {
      const [r = 0, g = 0, b = 0, a = 0] = paint(x, y);
      // The 1 skips the row's filter byte. Pixel x = 2 of the first row starts at byte 9.
      raw.set([r, g, b, a], row + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Eight bits a channel with colour type 6, which is RGBA. This has to agree with the four bytes
  // a pixel written above.
  header.set([8, 6, 0, 0, 0], 8);
  // The order is fixed by the format: signature, header, pixel data, end mark.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A steady colour per name. */
function colourOf(name: string): [number, number, number] {
  let h = 0;
  // Lower-cased first, so the colour does not depend on how the make is written. `>>> 0` keeps the
  // running value within 32 bits.
  for (const ch of name.toLowerCase()) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  // Takes the channels from different bits of the hash and keeps them in a middle range: 40 to 189
  // for red and green, 60 to 209 for blue. "Kia" hashes to 106179, which gives [169, 154, 61].
  return [40 + (h % 150), 40 + ((h >>> 8) % 150), 60 + ((h >>> 16) % 150)];
}

function brandLogo(make: string): Buffer {
  const [r, g, b] = colourOf(make);
  return drawPng(64, 64, (x, y) => {
    // Pixels run from 0 to 63, so the centre lies at 31.5. Up to 24 away is the make's colour,
    // from there to 30 a white ring, and beyond that transparent, as in the corners.
    const d = Math.hypot(x - 31.5, y - 31.5);
    if (d > 30) return [0, 0, 0, 0];
    return d > 24 ? [255, 255, 255, 255] : [r, g, b, 255];
  });
}

function carPicture(make: string): Buffer {
  const [r, g, b] = colourOf(make);
  return drawPng(160, 80, (x, y) => {
    // Tested before the body, so the wheels are drawn over its lower edge.
    const wheel = Math.hypot(x - 40, y - 62) < 11 || Math.hypot(x - 120, y - 62) < 11;
    if (wheel) return [30, 30, 30, 255];
    const body = y >= 38 && y < 62 && x >= 12 && x < 148;
    // The sides lean inwards towards the roof, the left one twice as steeply in x as the right.
    // The lowest cabin row, y = 37, spans x = 45 to 115, and the top row, y = 18, spans 64 to 105.
    const cabin = y >= 18 && y < 38 && x >= 44 + (38 - y) && x < 116 - (38 - y) / 2;
    return body || cabin ? [r, g, b, 255] : [0, 0, 0, 0];
  });
}

/**
 * The make is compared as a name without regard to case, but the model must already be in its path
 * form: "Land Cruiser" is matched by "land-cruiser". Without a model, the make alone decides.
 */
function catalogueHas(make: string, model?: string): boolean {
  const m = Object.keys(CAR_CATALOG).find((k) => k.toLowerCase() === make.toLowerCase());
  if (m === undefined) return false;
  if (model === undefined) return true;
  const models = CAR_CATALOG[m] ?? {};
  return Object.keys(models).some((k) => k.toLowerCase().replace(/[^a-z0-9]+/g, '-') === model);
}

function sendPng(reply: FastifyReply, png: Buffer): FastifyReply {
  // Lets browsers and shared caches keep a picture for one day (86400 seconds).
  return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
}

// ---- Routes -------------------------------------------------------------------------------------------------

/**
 * The driver's vehicle: the vehicle-type catalogue, the model-line lookup and the vehicle PATCH (the signed-in
 * user's own vehicle only), and the stand-ins of the brand-logo and car-picture services.
 */
export function registerDriverVehicleRoutes(app: FastifyInstance, store: DevStore, guards: Guards): void {
  app.get('/api/v1/car-models', { preHandler: guards.signedIn }, async () => ({
    items: VEHICLE_TYPES.map((t) => structuredClone(t)),
  }));

  app.get('/api/v1/vehicle-catalog/model-line', { preHandler: guards.signedIn }, async (request, reply) => {
    const make = queryText(request.query, 'make');
    const model = queryText(request.query, 'model');
    if (typeof make !== 'string' || typeof model !== 'string' || make.trim() === '' || model.trim() === '') {
      return badRequest(reply, 'make and model are required');
    }
    const line = modelLine(make, model);
    if (!line) return notFound(reply, 'No model line for this make and model');
    // A null type is passed on as it is, and the client then has to ask the driver for one.
    return { catalogModelLineId: line.id, defaultCarModelCode: line.defaultCarModelCode };
  });

  app.patch('/api/v1/me/driver/vehicle', { preHandler: guards.signedIn }, async (request, reply) => {
    const user = currentUser(request);
    const body: unknown = request.body;
    if (!isRecord(body)) return badRequest(reply, 'The body is a JSON object');
    // An applicant still has another role, so an existing profile is enough. A DRIVER passes even
    // without a profile record.
    if (user.role !== 'DRIVER' && !isRecord(user.driverProfile)) {
      return sendError(reply, 409, 'NO_DRIVER_PROFILE', 'Apply as a driver first');
    }
    // An approved vehicle changes only through a correction request; one under review not at all.
    if (approvedDriver(user) || awaitingReview(user)) {
      return sendError(reply, 409, 'PROFILE_LOCKED', 'The vehicle cannot be changed now');
    }
    const checked = checkVehicleBody(body);
    if (!checked.ok) return sendError(reply, checked.status, checked.code, checked.message);
    // Starts from the stored vehicle so that its id and any keys outside VEHICLE_KEYS survive. A
    // first save gets a new id.
    const previous = isRecord(user.driverVehicle) ? user.driverVehicle : {};
    const next: JsonMap = { ...previous, id: typeof previous.id === 'string' ? previous.id : newRecordId() };
    for (const key of VEHICLE_KEYS) {
      const value = checked.vehicle[key];
      // Deleting is what makes the PATCH a replacement: a save without seats removes the seats
      // stored before. In a draft, model and plateNumber come as texts and never as null, so they
      // are kept.
      if (value === null || value === undefined) delete next[key];
      else next[key] = value;
    }
    user.driverVehicle = next;
    user.updatedAt = store.nowIso();
    return { user: meView(user) };
  });

  app.get('/car-logos/brand-logo', async (request, reply) => {
    const make = queryText(request.query, 'make');
    // The make is checked against the catalogue first, so a logo is drawn only for a known name.
    if (typeof make !== 'string' || !catalogueHas(make.trim())) return notFound(reply);
    return sendPng(reply, brandLogo(make.trim()));
  });

  app.get<{ Params: { make: string; model: string; file: string } }>(
    '/car-images/:make/:model/:file',
    async (request, reply) => {
      const { make, model, file } = request.params;
      // Only four digits followed by ".png" match; anything else leaves the year undefined and
      // ends in the 404.
      const year = /^([0-9]{4})\.png$/.exec(file)?.[1];
      // The path carries the make in lower case with other signs turned into hyphens, so
      // "land-rover" finds "Land Rover". The catalogue's own spelling is then used for the model
      // check and the colour.
      const catalogueMake = Object.keys(CAR_CATALOG).find(
        (k) => k.toLowerCase().replace(/[^a-z0-9]+/g, '-') === make,
      );
      if (!year || catalogueMake === undefined || !catalogueHas(catalogueMake, model)) return notFound(reply);
      // The picture depends on the make alone, so all models and years of one make look the same.
      return sendPng(reply, carPicture(catalogueMake));
    },
  );
}
