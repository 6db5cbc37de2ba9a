/**
 * The driver application: the vehicle draft and application, the licence, ID and exterior photo uploads, the
 * owner's (and staff's) reading of those files, the review request and its withdrawal, and an approved driver's
 * correction request.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { currentUser, STAFF_ROLES, type Guards } from '../auth';
import { badRequest, isRecord, notFound, sendError } from '../http';
import { parseMultipart, sniffImageType, type MultipartPart } from '../multipart';
import type { JsonMap, UserRecord } from '../records';
import type { DevStore } from '../store';
import { DRIVER_FILES_PATH, driverFileUrl } from '../stored-files';
import { readableTextProblem } from '../text-rules';
import { BODY_COLOR_IDS } from '../vehicle-body-colors';
import { meView } from '../views';

/** The largest document or photo accepted. */
export const DRIVER_FILE_MAX_BYTES = 8 * 1024 * 1024;

/**
 * Only ASCII digits match, and the anchors allow nothing around them: "1234567" passes, while
 * "1234567 " and "123456" do not. Code that wants to forgive outer spaces has to trim before
 * testing.
 */
const PLATE = /^[0-9]{7}$/;
const PLATE_LAYOUTS = new Set(['SYRIA_ONE_LINE', 'SYRIA_TWO_LINE']);
const TEXT_MAX = 120;

type Check = (value: unknown) => boolean;
/**
 * An empty text passes, which is what lets a draft hold an unfinished model or plate. The length
 * is measured before the handler trims, so outer spaces count towards the 120.
 */
const text: Check = (v) => typeof v === 'string' && v.length <= TEXT_MAX;
/**
 * Both ends are included, so 0 and 100000 pass. `Number.isInteger` refuses the text "4", 2.5 and
 * NaN without any conversion.
 */
const wholeNumber: Check = (v) => Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 100_000;

/** The vehicle keys an application may carry, with the shape of each. */
const APPLY_KEYS: ReadonlyMap<string, Check> = new Map<string, Check>([
  ['model', text],
  ['plateNumber', text],
  ['plateLayout', (v) => typeof v === 'string' && PLATE_LAYOUTS.has(v)],
  ['seats', wholeNumber],
  ['cargoKg', wholeNumber],
  ['carMake', text],
  ['carModelName', text],
  ['carYear', (v) => Number.isInteger(v) && (v as number) >= 1950 && (v as number) <= 2100],
  ['bodyColor', (v) => typeof v === 'string' && BODY_COLOR_IDS.has(v)],
]);

/**
 * The 80 characters are counted with outer spaces, but `readableTextProblem` judges the trimmed
 * name, which is also the form the correction handler keeps. A null from it means that no problem
 * was found.
 */
const readableName: Check = (v) =>
  typeof v === 'string' && v.trim() !== '' && v.length <= 80 && readableTextProblem(v.trim()) === null;

/** What an approved driver may ask to change: the names and the vehicle. */
const CORRECTION_KEYS: ReadonlyMap<string, Check> = new Map<string, Check>([
  ['displayNameEn', readableName],
  ['displayNameAr', readableName],
  ...APPLY_KEYS,
  ['model', (v) => typeof v === 'string' && v.trim() !== '' && v.length <= TEXT_MAX],
  ['plateNumber', (v) => typeof v === 'string' && PLATE.test(v)],
  ['bodyColor', (v) => v === '' || (typeof v === 'string' && BODY_COLOR_IDS.has(v))],
  ['carModelCode', text],
  ['catalogModelLineId', text],
]);

/** The vehicle values an approved driver may clear: a correction names them with null. */
const CLEARABLE_CORRECTION_KEYS: ReadonlySet<string> = new Set([
  'seats',
  'cargoKg',
  'carMake',
  'carModelName',
  'carYear',
  'carModelCode',
  'catalogModelLineId',
]);

type DocumentKind = 'license' | 'id';

/**
 * Hands back the very object held on the user, not a copy, so the handlers change the stored
 * profile by writing to the result.
 */
function profileOf(user: UserRecord): JsonMap | null {
  return isRecord(user.driverProfile) ? (user.driverProfile as JsonMap) : null;
}

function vehicleOf(user: UserRecord): JsonMap | null {
  return isRecord(user.driverVehicle) ? (user.driverVehicle as JsonMap) : null;
}

/**
 * The profile's own status wins; `driverVerification` on the user counts only when the profile is
 * missing or its status is not a text. Both are upper-cased, so a stored "approved" still equals
 * 'APPROVED'. Null means that neither place holds a status.
 */
function status(user: UserRecord): string | null {
  const fromProfile = profileOf(user)?.verificationStatus;
  if (typeof fromProfile === 'string') return fromProfile.toUpperCase();
  return typeof user.driverVerification === 'string' ? user.driverVerification.toUpperCase() : null;
}

/**
 * PENDING alone does not mean that a decision is awaited, because `ensureProfile` gives that
 * status to a brand-new draft. The time in `reviewRequestedAt` tells the two apart: a draft has
 * none and stays editable, a submitted application has one and is locked.
 */
function awaitingReview(user: UserRecord): boolean {
  const profile = profileOf(user);
  return (
    profile?.verificationStatus === 'PENDING' &&
    typeof profile.reviewRequestedAt === 'string' &&
    profile.reviewRequestedAt.trim() !== ''
  );
}

function approved(user: UserRecord): boolean {
  return status(user) === 'APPROVED';
}

/** Model, a 7-digit plate and a plate style: what a published trip shows of the vehicle. */
export function vehicleComplete(user: UserRecord): boolean {
  const vehicle = vehicleOf(user);
  // Checked again from the stored record because a draft may have saved an empty model, a short
  // plate or no plate style. A model made of spaces counts as missing.
  return (
    typeof vehicle?.model === 'string' &&
    vehicle.model.trim() !== '' &&
    typeof vehicle.plateNumber === 'string' &&
    PLATE.test(vehicle.plateNumber.trim()) &&
    typeof vehicle.plateLayout === 'string' &&
    PLATE_LAYOUTS.has(vehicle.plateLayout)
  );
}

/**
 * The new profile is put on the user before it is returned, so callers can go on filling it. An
 * existing profile comes back untouched, with its status and upload flags. `driverVerification` is
 * filled in only when it is null or undefined, so a value already there survives.
 */
function ensureProfile(user: UserRecord): JsonMap {
  const existing = profileOf(user);
  if (existing) return existing;
  const profile: JsonMap = { verificationStatus: 'PENDING', licenseUploaded: false, idUploaded: false };
  user.driverProfile = profile;
  if (user.driverVerification == null) user.driverVerification = 'PENDING';
  return profile;
}

function ensureVehicle(user: UserRecord): JsonMap {
  const existing = vehicleOf(user);
  if (existing) return existing;
  // The id is derived from the owner's, so the same user gets the same vehicle id every time. A
  // user id `u42` is padded to sixteen characters and gives `cvehicle`, thirteen zeros and `u42`;
  // from a longer id only the last sixteen characters are used.
  const vehicle: JsonMap = { id: `cvehicle${user.id.slice(-16).padStart(16, '0')}` };
  user.driverVehicle = vehicle;
  return vehicle;
}

/** The PDF signature; a document is judged by its bytes, never by its name or part header. */
function isPdf(data: Buffer): boolean {
  return data.subarray(0, 5).toString('latin1') === '%PDF-';
}

/**
 * Supplies the ending of the storage key. A format newly let through by `checkFile` needs an entry
 * here too, or its keys would end in `.undefined`.
 */
const EXTENSIONS: ReadonlyMap<string, string> = new Map([
  ['application/pdf', 'pdf'],
  ['image/jpeg', 'jpg'],
  ['image/png', 'png'],
  ['image/webp', 'webp'],
]);

/**
 * The failing half carries all that `sendError` needs, so a handler can pass it on through
 * `fileError` without choosing a status itself. Testing `ok` is what lets TypeScript see
 * `contentType`.
 */
type FileCheck =
  { ok: true; contentType: string } | { ok: false; status: number; code: string; message: string };

/**
 * `allowPdf` stands for the whole choice between a document and a picture: documents may be PDF,
 * JPEG or PNG, pictures JPEG, PNG or WebP. Nothing is stored here, so a handler can check several
 * files before it keeps one.
 */
function checkFile(part: MultipartPart, allowPdf: boolean): FileCheck {
  if (part.data.length === 0)
    return { ok: false, status: 400, code: 'VALIDATION_FAILED', message: 'Empty file' };
  // A file of exactly 8 MB, which is 8,388,608 bytes, still passes; one byte more gets the 413.
  if (part.data.length > DRIVER_FILE_MAX_BYTES) {
    return { ok: false, status: 413, code: 'FILE_TOO_LARGE', message: 'The file is larger than 8 MB' };
  }
  const image = sniffImageType(part.data);
  // A GIF is turned into null on purpose: the sniffer can name it, but no upload here accepts it,
  // so it shares the 415 with unrecognised bytes. The PDF signature counts only where documents
  // are allowed.
  const contentType = allowPdf && isPdf(part.data) ? 'application/pdf' : image === 'image/gif' ? null : image;
  if (contentType === null) {
    return {
      ok: false,
      status: 415,
      code: 'INVALID_FILE_TYPE',
      message: allowPdf ? 'A PDF, JPEG or PNG file is required' : 'A JPEG, PNG or WebP picture is required',
    };
  }
  // WebP is fine for the exterior photo but not for a licence or ID, so a recognised image still
  // has to be refused here.
  if (allowPdf && contentType === 'image/webp') {
    return {
      ok: false,
      status: 415,
      code: 'INVALID_FILE_TYPE',
      message: 'A PDF, JPEG or PNG file is required',
    };
  }
  return { ok: true, contentType };
}

/** Stores the bytes under a fresh key of the owner's and returns the key. */
function storeFile(
  store: DevStore,
  ownerId: string,
  slot: string,
  data: Buffer,
  contentType: string,
): string {
  // The time in base 36 and the random tail give each upload its own key, so sending a licence
  // again does not overwrite the bytes under the earlier key. The slot and extension keep the key
  // readable: `drivers/<owner>/license-….png`.
  const key = `drivers/${ownerId}/${slot}-${store.now().toString(36)}${Math.random().toString(36).slice(2, 8)}.${EXTENSIONS.get(contentType)}`;
  // `Buffer.from` copies, so the stored bytes share no memory with the request body. `ownerId` is
  // kept beside them because the download route decides by it and does not take the key apart.
  store.storedFiles.set(key, { ownerId, bytes: Buffer.from(data), contentType });
  return key;
}

/**
 * Needs the body as a raw Buffer, so the server must hand multipart bodies over unparsed; a body
 * in another form gives null, which the handlers answer with a 400.
 */
function multipartParts(request: FastifyRequest): MultipartPart[] | null {
  const contentType = request.headers['content-type'] ?? '';
  if (!Buffer.isBuffer(request.body) || !contentType.startsWith('multipart/form-data')) return null;
  return parseMultipart(request.body, contentType);
}

function fileError(reply: FastifyReply, check: Extract<FileCheck, { ok: false }>): FastifyReply {
  return sendError(reply, check.status, check.code, check.message);
}

/**
 * Belongs after the last change, since the view it returns is the handler's answer and should show
 * the new state. `updatedAt` moves even when a repeated request changed nothing else.
 */
function touch(store: DevStore, user: UserRecord): { user: JsonMap } {
  user.updatedAt = store.nowIso();
  return { user: meView(user) };
}

/** Only someone who may still change the application in place: not approved, not awaiting a decision. */
function editableApplicant(reply: FastifyReply, user: UserRecord): FastifyReply | null {
  // A result other than null means that the refusal has already been sent: the caller must return
  // it and change nothing. Null means carry on.
  if (user.role !== 'CLIENT' && user.role !== 'DRIVER') {
    return sendError(reply, 403, 'FORBIDDEN', 'Only clients and drivers apply to drive');
  }
  if (approved(user))
    return sendError(reply, 409, 'PROFILE_LOCKED', 'An approved profile changes by a request');
  // The lock lasts as long as `reviewRequestedAt` is set on a pending profile, so withdrawing the
  // request opens the application for changes again.
  if (awaitingReview(user)) return sendError(reply, 409, 'PROFILE_LOCKED', 'The application awaits review');
  return null;
}

/**
 * The usual path is to save the vehicle, upload the files and ask for review, which locks the
 * application; withdrawing unlocks it, and once approved the driver can only send a correction.
 * The state lives on the user record, in `driverProfile`, `driverVehicle` and
 * `driverVerification`. No handler awaits anything, so its checks and writes run in one go and
 * another request cannot slip in between them.
 */
export function registerDriverApplicationRoutes(app: FastifyInstance, store: DevStore, guards: Guards): void {
  app.post('/api/v1/me/driver/apply', { preHandler: guards.signedIn }, async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body)) return badRequest(reply, 'A JSON object is required');
    const user = currentUser(request);
    // An approved driver gets a code of its own here. An approved client passes this test and is
    // refused by `editableApplicant` with PROFILE_LOCKED instead.
    if (user.role === 'DRIVER' && approved(user)) {
      return sendError(reply, 409, 'ALREADY_APPROVED', 'The driver profile is already approved');
    }
    const refused = editableApplicant(reply, user);
    if (refused) return refused;
    const draft = body.draft === true;
    // A missing `draft` means a full application. The text "true" is refused, not quietly taken
    // for a full application.
    if (body.draft !== undefined && typeof body.draft !== 'boolean')
      return badRequest(reply, 'draft is a boolean');
    // Values are gathered here first, so one bad key refuses the request while the stored vehicle
    // is still unchanged.
    const fields: JsonMap = {};
    for (const [key, value] of Object.entries(body)) {
      if (key === 'draft') continue;
      const check = APPLY_KEYS.get(key);
      if (!check) return badRequest(reply, `${key} is not a vehicle field`);
      // Null counts as not mentioned. With `seats: null` a draft keeps the seats it had, and a
      // full application removes them; a null model or plate fails the test for required texts
      // below.
      if (value === null) continue;
      if (!check(value)) return sendError(reply, 400, 'VALIDATION_FAILED', `${key} is not valid`);
      fields[key] = typeof value === 'string' ? value.trim() : value;
    }
    // Even a draft must send both texts, though they may be empty or unfinished: model "" with
    // plate "12" is saved as a draft and refused as an application.
    if (typeof fields.model !== 'string' || typeof fields.plateNumber !== 'string') {
      return sendError(reply, 400, 'VALIDATION_FAILED', 'model and plateNumber are required texts');
    }
    if (!draft) {
      if (fields.model === '' || !PLATE.test(fields.plateNumber)) {
        return sendError(reply, 400, 'VALIDATION_FAILED', 'A model and a 7-digit plate are required');
      }
      if (fields.plateLayout === undefined) {
        return sendError(reply, 400, 'PLATE_LAYOUT_REQUIRED', 'Choose the plate style');
      }
      if (fields.bodyColor === undefined) {
        return sendError(reply, 400, 'VALIDATION_FAILED', 'A standard body colour is required');
      }
    }
    // Called for its effect: the review request answers NO_DRIVER_PROFILE until a profile exists.
    // It comes after the last refusal, so a refused application creates neither a profile nor a
    // vehicle.
    ensureProfile(user);
    const vehicle = ensureVehicle(user);
    // A draft keeps what it does not mention; the application replaces the optional fields too.
    if (!draft) {
      // If the vehicle holds `seats: 4` and the application leaves seats out, the 4 is deleted.
      // Only keys of `APPLY_KEYS` are touched, so the vehicle's id and its exterior photo stay.
      for (const key of APPLY_KEYS.keys()) if (!(key in fields)) delete vehicle[key];
    }
    Object.assign(vehicle, fields);
    return touch(store, user);
  });

  app.post('/api/v1/me/driver/documents', { preHandler: guards.signedIn }, async (request, reply) => {
    const parts = multipartParts(request);
    if (!parts) return badRequest(reply, 'Send the document as multipart/form-data');
    // A null `filename` marks a plain form field, so an uploaded file that happens to be named
    // "kind" is not read as the choice.
    const kindText = parts
      .find((part) => part.name === 'kind' && part.filename === null)
      ?.data.toString('utf8');
    if (kindText !== 'license' && kindText !== 'id') return badRequest(reply, 'kind is "license" or "id"');
    const kind: DocumentKind = kindText;
    const file = parts.find((part) => part.name === 'file' && part.filename !== null);
    if (!file) return sendError(reply, 400, 'NO_FILE_PAYLOAD', 'The document goes in the part "file"');
    const user = currentUser(request);
    const refused = editableApplicant(reply, user);
    if (refused) return refused;
    // Checked before `ensureProfile` and `storeFile`, so a refused document leaves no profile and
    // no bytes behind.
    const check = checkFile(file, true);
    if (!check.ok) return fileError(reply, check);
    const profile = ensureProfile(user);
    // One stored file: the applicant reads it at its address, staff by its key.
    const key = storeFile(store, user.id, kind, file.data, check.contentType);
    const url = driverFileUrl(key);
    // The flag is what the review request looks at; the key and address lead to the file. All
    // three are set together, and a later upload of the same kind points them at the new file.
    if (kind === 'license')
      Object.assign(profile, { licenseUploaded: true, licenseDocKey: key, licenseDocUrl: url });
    else Object.assign(profile, { idUploaded: true, idDocKey: key, idDocUrl: url });
    return touch(store, user);
  });

  app.post(
    '/api/v1/me/driver/vehicle/exterior-photo',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const parts = multipartParts(request);
      if (!parts) return badRequest(reply, 'Send the photo as multipart/form-data');
      const file = parts.find((part) => part.name === 'file' && part.filename !== null);
      if (!file) return sendError(reply, 400, 'NO_FILE_PAYLOAD', 'The photo goes in the part "file"');
      const user = currentUser(request);
      const refused = editableApplicant(reply, user);
      if (refused) return refused;
      const check = checkFile(file, false);
      if (!check.ok) return fileError(reply, check);
      // The photo may arrive before the vehicle was ever saved, so both records are created when
      // missing. Saving the vehicle afterwards keeps the photo fields.
      ensureProfile(user);
      const vehicle = ensureVehicle(user);
      const key = storeFile(store, user.id, 'exterior', file.data, check.contentType);
      // The owner reads it at its address; a trip of the vehicle serves it to its travellers by its key.
      Object.assign(vehicle, {
        exteriorPhotoUploaded: true,
        exteriorPhotoUrl: driverFileUrl(key),
        exteriorPhotoKey: key,
      });
      return touch(store, user);
    },
  );

  app.get<{ Querystring: { key?: unknown } }>(
    DRIVER_FILES_PATH,
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const key = request.query.key;
      // A key repeated in the query can arrive as an array, which is why the type is tested and
      // not just the presence.
      if (typeof key !== 'string' || key === '') return badRequest(reply, 'key is required');
      const file = store.storedFiles.get(key);
      const viewer = currentUser(request);
      // Someone else's file is answered as missing, so that keys cannot be probed.
      if (!file || (file.ownerId !== viewer.id && !STAFF_ROLES.includes(viewer.role))) {
        return notFound(reply, 'No such file');
      }
      // `nosniff` holds the browser to the stored type, and `private, no-store` keeps identity
      // papers out of shared and local caches.
      return reply
        .header('content-type', file.contentType)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'private, no-store')
        .send(file.bytes);
    },
  );

  app.post(
    '/api/v1/me/driver/verification-request',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const user = currentUser(request);
      const profile = profileOf(user);
      if (!profile) return sendError(reply, 409, 'NO_DRIVER_PROFILE', 'Save the vehicle first');
      if (approved(user)) return sendError(reply, 409, 'ALREADY_APPROVED', 'Already approved');
      // Asking twice is harmless: the second request gets the same kind of answer, and the time of
      // the first one stays in `reviewRequestedAt`.
      if (awaitingReview(user)) return touch(store, user);
      // The exterior photo is demanded of clients only; a user who already has the DRIVER role can
      // ask without one. `phoneVerified` blocks only when it is exactly false, so a record without
      // the field passes.
      const complete =
        vehicleComplete(user) &&
        profile.licenseUploaded === true &&
        profile.idUploaded === true &&
        (user.role === 'DRIVER' || vehicleOf(user)?.exteriorPhotoUploaded === true) &&
        user.phoneVerified !== false;
      if (!complete) {
        return sendError(
          reply,
          409,
          'PROFILE_INCOMPLETE',
          'The vehicle, both documents and the photo are needed',
        );
      }
      // Setting the time is what makes `awaitingReview` true and locks the application. The status
      // is written to the profile and to `driverVerification`, so that the two places read by
      // `status` agree.
      Object.assign(profile, { verificationStatus: 'PENDING', reviewRequestedAt: store.nowIso() });
      user.driverVerification = 'PENDING';
      return touch(store, user);
    },
  );

  app.post(
    '/api/v1/me/driver/verification-request/withdraw',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const user = currentUser(request);
      const profile = profileOf(user);
      if (!profile || !awaitingReview(user)) {
        return sendError(reply, 409, 'NOT_AWAITING_REVIEW', 'Nothing awaits review');
      }
      // Clearing the time is enough to unlock the application; the status stays PENDING and the
      // uploads are kept. A waiting correction is dropped with the request it belonged to.
      profile.reviewRequestedAt = null;
      delete profile.pendingCorrection;
      return touch(store, user);
    },
  );

  app.post(
    '/api/v1/me/driver/approved-profile-correction',
    { preHandler: guards.signedIn },
    async (request, reply) => {
      const parts = multipartParts(request);
      if (!parts) return badRequest(reply, 'Send the request as multipart/form-data');
      const user = currentUser(request);
      // A submitted correction sets the status to PENDING, so a second one is refused here while
      // the first is undecided.
      if (user.role !== 'DRIVER' || !approved(user)) {
        return sendError(reply, 403, 'NOT_APPROVED_CORRECTION', 'Only approved drivers ask for corrections');
      }
      const payloadText = parts
        .find((part) => part.name === 'payload' && part.filename === null)
        ?.data.toString('utf8');
      // A missing payload, broken JSON and JSON that is not an object all end in the same 400. An
      // empty object is accepted as long as a file comes with it.
      let payload: unknown;
      try {
        payload = payloadText === undefined ? undefined : JSON.parse(payloadText);
      } catch {
        payload = undefined;
      }
      if (!isRecord(payload)) return sendError(reply, 400, 'VALIDATION_FAILED', 'payload is a JSON object');
      const changes: JsonMap = {};
      for (const [key, value] of Object.entries(payload)) {
        // In `CORRECTION_KEYS` the entries written after the spread of `APPLY_KEYS` replace those
        // of the same name. A correction therefore refuses an empty model or a plate with outer
        // spaces, but takes an empty body colour.
        const check = CORRECTION_KEYS.get(key);
        if (!check) return sendError(reply, 400, 'VALIDATION_FAILED', `${key} cannot be corrected`);
        // Here null is a change in its own right and is recorded, unlike in an application, where
        // it is skipped. For a key that cannot be cleared, such as `plateNumber`, null goes on to
        // the check and is refused.
        if (value === null && CLEARABLE_CORRECTION_KEYS.has(key)) {
          changes[key] = null;
          continue;
        }
        if (!check(value)) {
          return sendError(
            reply,
            400,
            key === 'plateLayout' ? 'PLATE_LAYOUT_REQUIRED' : 'VALIDATION_FAILED',
            `${key} is not valid`,
          );
        }
        changes[key] = typeof value === 'string' ? value.trim() : value;
      }
      // Every part is judged before anything is stored: a refused request leaves no file behind.
      const checked: { slot: string; part: MultipartPart; contentType: string }[] = [];
      // The slot is also the name of the multipart part. Each is optional, and when a name occurs
      // twice only the first file counts.
      for (const slot of ['license', 'id', 'exterior'] as const) {
        const part = parts.find((p) => p.name === slot && p.filename !== null);
        if (!part) continue;
        const check = checkFile(part, slot !== 'exterior');
        if (!check.ok) return fileError(reply, check);
        checked.push({ slot, part, contentType: check.contentType });
      }
      const sends = (slot: string) => checked.some((c) => c.slot === slot);
      const profile = ensureProfile(user);
      // Each document must be on the profile already or come with this request: with a licence on
      // record and no ID, sending the ID alone is enough.
      if (
        (profile.licenseUploaded !== true && !sends('license')) ||
        (profile.idUploaded !== true && !sends('id'))
      ) {
        return sendError(reply, 400, 'DOCUMENTS_REQUIRED', 'Both documents are required');
      }
      if (vehicleOf(user)?.exteriorPhotoUploaded !== true && !sends('exterior')) {
        return sendError(reply, 400, 'VEHICLE_EXTERIOR_REQUIRED', 'An exterior photo is required');
      }
      // New files without changed values are a valid request, and so are changed values without
      // files.
      if (Object.keys(changes).length === 0 && checked.length === 0) {
        return sendError(reply, 400, 'VALIDATION_FAILED', 'The request changes nothing');
      }
      const files: JsonMap = {};
      for (const { slot, part, contentType } of checked) {
        // The `correction-` slot gives the file a key of its own, and only its address goes into
        // `files`; the documents recorded on the profile are not replaced.
        files[slot] = driverFileUrl(storeFile(store, user.id, `correction-${slot}`, part.data, contentType));
      }
      // The new values only wait in `pendingCorrection`; the names and the vehicle are not changed
      // here. With the status back to PENDING and a review time set, the driver no longer counts
      // as approved, and the application routes stay locked until a decision or a withdrawal.
      Object.assign(profile, {
        verificationStatus: 'PENDING',
        reviewRequestedAt: store.nowIso(),
        pendingCorrection: { changes, files, submittedAt: store.nowIso() },
      });
      user.driverVerification = 'PENDING';
      return touch(store, user);
    },
  );
}
