/*
 * Lets staff list and read accounts and lets administrators change them or upload a driver's
 * documents. A change runs in two phases: `readPatch` checks the whole body and collects the
 * changes as functions, and the route runs them only when no key was refused. It then writes one
 * audit entry, tells an applicant of a decision and closes the streams of a disabled account. An
 * upload puts the bytes in the store under a new key and notes that key in the driver profile,
 * from where the files route can serve it.
 */
import type { FastifyInstance } from 'fastify';

import { currentUser, refuseNonAdmin, type Guards } from '../auth';
import {
  badRequest,
  byTimeDescending,
  isRecord,
  notFound,
  pageOf,
  pageQuery,
  queryText,
  sendError,
} from '../http';
import { parseMultipart, sniffImageType } from '../multipart';
import { NOTIFICATION_COPY } from '../notification-copy';
import type { JsonMap, UserRecord } from '../records';
import { newRecordId, type DevStore } from '../store';
import { driverFileUrl } from '../stored-files';
import { displayNameProblem } from '../text-rules';
import { meView } from '../views';

/** A document an administrator uploads for a driver is at most 8 MiB. */
export const ADMIN_DOCUMENT_MAX_BYTES = 8 * 1024 * 1024;
const AUDIT_ENTRIES_SHOWN = 50;
const ROLES: ReadonlySet<string> = new Set(['CLIENT', 'DRIVER', 'ADMIN', 'SUPPORT', 'FLEET_OWNER']);
const LOCALES: ReadonlySet<string> = new Set(['AR', 'EN']);
const VERIFICATION_STATUSES: ReadonlySet<string> = new Set(['PENDING', 'APPROVED', 'REJECTED']);
/**
 * The three maps must have the same keys. The upload checks the kind only against this one and
 * reads the other two without a check, so a kind added here alone would write to a profile field
 * named "undefined".
 */
const DOCUMENT_KINDS = new Map([
  ['license', 'licenseDocKey'],
  ['id', 'idDocKey'],
]);
const DOCUMENT_URL_FIELDS = new Map([
  ['license', 'licenseDocUrl'],
  ['id', 'idDocUrl'],
]);
const DOCUMENT_UPLOADED_FLAGS = new Map([
  ['license', 'licenseUploaded'],
  ['id', 'idUploaded'],
]);

/** The driver profile of a user, or null when the user has none. */
function driverProfileOf(user: UserRecord): JsonMap | null {
  // Hands out the stored object itself, not a copy: what callers write to it changes the user.
  return isRecord(user.driverProfile) ? user.driverProfile : null;
}

/**
 * Also answers PENDING for a user without a driver profile. Callers that mean real applicants have
 * to check the profile as well, as the list's filter does.
 */
function verificationStatusOf(user: UserRecord): string {
  const status = driverProfileOf(user)?.verificationStatus;
  return typeof status === 'string' && status !== '' ? status : 'PENDING';
}

/**
 * The time of the request decides, because PENDING alone is also the answer for users who never
 * applied. A decision sets that time to null and so ends this state.
 */
function submittedForReview(user: UserRecord): boolean {
  const profile = driverProfileOf(user);
  const at = profile?.reviewRequestedAt;
  return verificationStatusOf(user) === 'PENDING' && typeof at === 'string' && at.trim() !== '';
}

/** A user as the administration sees it: the account, its fleet link under its public name and activity counts. */
function adminUserView(store: DevStore, user: UserRecord, withCounts: boolean): JsonMap {
  // The view is edited below, which relies on `meView` returning a new object; on the stored
  // record the delete would remove the driver's fleet link.
  const view = meView(user);
  view.fleetOwnerUserId = user.fleetOwnerId ?? null;
  delete view.fleetOwnerId;
  // Each count goes through a whole array of the store, so the list leaves them out and only
  // answers about a single user carry them.
  if (withCounts) {
    view._count = {
      ordersPlaced: store.deliveryOrders.filter((o) => o.clientId === user.id).length,
      tripsDriving: store.trips.filter((t) => t.driverId === user.id).length,
      bookings: store.bookings.filter((b) => b.userId === user.id).length,
    };
  }
  return view;
}

function deviceView(device: JsonMap): JsonMap {
  const token = typeof device.fcmToken === 'string' ? device.fcmToken : '';
  return {
    // The token itself is a credential for pushes; staff see only its start.
    fcmTokenPreview: token.length > 12 ? `${token.slice(0, 12)}…` : token,
    deviceId: device.deviceId,
    platform: device.platform ?? null,
    deviceModel: device.deviceModel ?? null,
    osVersion: device.osVersion ?? null,
    appVersion: device.appVersion ?? null,
  };
}

/**
 * Keeps the payload as it is passed, without a copy, so callers must not change the object
 * afterwards.
 */
function addAudit(store: DevStore, target: UserRecord, actor: UserRecord, action: string, payload: JsonMap) {
  store.userAuditEntries.push({
    id: newRecordId(),
    targetUserId: target.id,
    actorId: actor.id,
    action,
    payloadJson: payload,
    createdAt: store.nowIso(),
  });
}

/** The applicant hears of a decision on the driver application, as the application's explainer promises. */
function tellApplicantOfDecision(store: DevStore, target: UserRecord, decided: unknown): void {
  // The value is undefined when the change did not touch the status, and then nothing is sent; the
  // same goes for a return to PENDING.
  if (decided === 'APPROVED') {
    store.notify(target.id, 'DRIVER_APPLICATION_APPROVED', NOTIFICATION_COPY.driverApplicationApproved, {
      verificationStatus: decided,
    });
  } else if (decided === 'REJECTED') {
    store.notify(target.id, 'DRIVER_APPLICATION_REJECTED', NOTIFICATION_COPY.driverApplicationRejected, {
      verificationStatus: decided,
    });
  }
}

/**
 * One change that is checked but not yet made: `before` and `after` go to the audit, and `apply`
 * writes the value when the route calls it.
 */
type Patch = { key: string; before: unknown; after: unknown; apply: () => void };

/** The changes a PATCH body asks for, or the reason it is refused. */
function readPatch(
  store: DevStore,
  target: UserRecord,
  actor: UserRecord,
  body: JsonMap,
): { patches: Patch[] } | { status: number; code: string; message: string } {
  const refuse = (message: string, code = 'VALIDATION_ERROR', status = 400) => ({ status, code, message });
  const patches: Patch[] = [];
  // Drops a change that changes nothing. The comparison is strict, so callers must bring both
  // sides to the same form first, for example a missing name to null.
  const change = (key: string, before: unknown, after: unknown, apply: () => void) => {
    if (before !== after) patches.push({ key, before, after, apply });
  };
  // The first bad key ends the reading. As nothing has been applied by then, a body with one good
  // and one bad key leaves the account as it was.
  for (const [key, value] of Object.entries(body)) {
    switch (key) {
      case 'displayNameEn':
      case 'displayNameAr': {
        if (value !== null && typeof value !== 'string') return refuse(`${key} is a text or null`);
        // A blank text clears the name just as null does; "  Driver 7 " is stored as "Driver 7".
        // Only a name that remains is checked against the rules for names.
        const next = typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
        const problem = next === null ? null : displayNameProblem(next);
        if (problem !== null) return refuse(`${key} ${problem}`);
        change(key, target[key] ?? null, next, () => (target[key] = next));
        break;
      }
      case 'role':
        if (typeof value !== 'string' || !ROLES.has(value)) return refuse('role is not one of the roles');
        change(key, target.role, value, () => (target.role = value));
        break;
      case 'locale':
        if (typeof value !== 'string' || !LOCALES.has(value)) return refuse('locale is AR or EN');
        // A missing locale counts as AR, so asking for AR then is no change and the field stays
        // absent.
        change(key, target.locale ?? 'AR', value, () => (target.locale = value));
        break;
      case 'disabled':
        if (typeof value !== 'boolean') return refuse('disabled is a boolean');
        // Refuses only a real change of one's own flag. An administrator who sends their whole
        // account back with `disabled` false is not stopped.
        if (target.id === actor.id && value !== (target.disabled === true)) {
          return refuse('An administrator cannot disable their own account', 'CANNOT_DISABLE_SELF', 409);
        }
        change(key, target.disabled === true, value, () => (target.disabled = value));
        break;
      case 'phoneVerified':
        if (typeof value !== 'boolean') return refuse('phoneVerified is a boolean');
        change(key, target.phoneVerified === true, value, () => (target.phoneVerified = value));
        break;
      case 'fleetOwnerUserId': {
        if (value !== null && typeof value !== 'string') return refuse('fleetOwnerUserId is a text or null');
        const next = typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
        // An unknown id and a user with another role get the same 404. Null or a blank text skips
        // this check and removes the link.
        if (next !== null && store.user(next)?.role !== 'FLEET_OWNER') {
          return refuse('fleetOwnerUserId names no fleet owner', 'FLEET_OWNER_NOT_FOUND', 404);
        }
        change(key, target.fleetOwnerId ?? null, next, () => (target.fleetOwnerId = next));
        break;
      }
      case 'driverVerificationStatus': {
        if (typeof value !== 'string' || !VERIFICATION_STATUSES.has(value)) {
          return refuse('driverVerificationStatus is PENDING, APPROVED or REJECTED');
        }
        const profile = driverProfileOf(target);
        if (!profile) return refuse('The user has no driver profile', 'NOT_A_DRIVER', 409);
        // Worked out now, while the target still has its old status, because the changes are
        // applied only later.
        const approving = value === 'APPROVED' && verificationStatusOf(target) !== 'APPROVED';
        change(key, verificationStatusOf(target), value, () => {
          // The status is kept in two places that have to agree: the administration's figures read
          // the profile first and fall back to the field on the user.
          profile.verificationStatus = value;
          target.driverVerification = value;
          // A decision ends the review the driver asked for.
          if (value !== 'PENDING') profile.reviewRequestedAt = null;
        });
        // Approving a client's application makes the client a driver: driving, the locked vehicle and the
        // corrections are a DRIVER's. A role the same change names is the administrator's choice.
        if (approving && target.role === 'CLIENT' && !Object.hasOwn(body, 'role')) {
          // Goes through `change` so that the new role is audited too. Approving a pending CLIENT
          // records before PENDING and CLIENT, after APPROVED and DRIVER. Looking for `role` in
          // the body itself makes the order of its keys irrelevant.
          change('role', target.role, 'DRIVER', () => (target.role = 'DRIVER'));
        }
        break;
      }
      default:
        // Refuses the whole body, so a key that may not be changed here is never skipped silently.
        return refuse(`${key} cannot be changed here`);
    }
  }
  return { patches };
}

/**
 * The administration of users: the paged and filtered list, one user's detail with devices and audit, changes
 * to the allowed keys (audited), documents uploaded for a driver, and the stored files by key. Every route is for
 * staff only; the changes are for administrators only.
 */
export function registerAdminUserRoutes(app: FastifyInstance, store: DevStore, guards: Guards): void {
  app.get('/api/v1/admin/users', { preHandler: guards.staff }, async (request, reply) => {
    const page = pageQuery(request.query);
    const role = queryText(request.query, 'role');
    const q = queryText(request.query, 'q');
    const status = queryText(request.query, 'driverVerificationStatus');
    const submitted = queryText(request.query, 'driverSubmittedForReview');
    if (!page || role === null || q === null || status === null || submitted === null) {
      return badRequest(reply, 'page, pageSize or a filter is malformed');
    }
    // An empty status is let through and means no filter, as if it were absent.
    if (status !== undefined && status !== '' && !VERIFICATION_STATUSES.has(status)) {
      return badRequest(reply, 'driverVerificationStatus is PENDING, APPROVED or REJECTED');
    }
    if (submitted !== undefined && submitted !== 'true' && submitted !== 'false') {
      return badRequest(reply, 'driverSubmittedForReview is true or false');
    }
    // Looks for the text anywhere in the phone, either name or the id, whatever its case; one
    // matching field is enough. A blank search keeps every user.
    const needle = (q ?? '').trim().toLowerCase();
    // A status filter also requires a driver profile; without that, PENDING would bring in all the
    // users who have none. The first `filter` already copies, so the final sort leaves the store's
    // order alone.
    const matching = store.users
      .filter((u) => !role || u.role === role)
      .filter((u) => !status || (driverProfileOf(u) !== null && verificationStatusOf(u) === status))
      .filter((u) => submitted !== 'true' || submittedForReview(u))
      .filter(
        (u) =>
          needle === '' ||
          [u.phone, u.displayNameEn, u.displayNameAr, u.id].some(
            (field) => typeof field === 'string' && field.toLowerCase().includes(needle),
          ),
      )
      .sort(byTimeDescending('createdAt'));
    return {
      items: pageOf(matching, page).map((u) => adminUserView(store, u, false)),
      total: matching.length,
    };
  });

  app.get<{ Params: { id: string } }>(
    '/api/v1/admin/users/:id',
    { preHandler: guards.staff },
    async (request, reply) => {
      const user = store.user(request.params.id);
      if (!user) return notFound(reply, 'No such user');
      // At most the 50 newest entries are shown, and the older ones stay in the store. The
      // target's id is left out because all entries here concern the same user.
      const auditEntries = store.userAuditEntries
        .filter((entry) => entry.targetUserId === user.id)
        .sort(byTimeDescending('createdAt'))
        .slice(0, AUDIT_ENTRIES_SHOWN)
        .map(({ targetUserId: _target, ...entry }) => structuredClone(entry));
      return {
        user: adminUserView(store, user, true),
        devices: store.devices.filter((d) => d.userId === user.id).map(deviceView),
        auditEntries,
      };
    },
  );

  app.patch<{ Params: { id: string } }>(
    '/api/v1/admin/users/:id',
    { preHandler: guards.staff },
    async (request, reply) => {
      const refused = refuseNonAdmin(request, reply, 'Only an administrator may change an account');
      if (refused) return refused;
      const target = store.user(request.params.id);
      if (!target) return notFound(reply, 'No such user');
      const body: unknown = request.body;
      if (!isRecord(body) || Object.keys(body).length === 0) {
        return badRequest(reply, 'Send the changed keys as a JSON object');
      }
      const actor = currentUser(request);
      // Must come before any write: a refusal returned from here leaves the account untouched.
      const read = readPatch(store, target, actor, body);
      if ('status' in read) return sendError(reply, read.status, read.code, read.message);
      // A body that only repeats current values is answered with the account as it stands, without
      // a new time or an audit entry.
      if (read.patches.length > 0) {
        const before: JsonMap = {};
        const after: JsonMap = {};
        // The audit holds just the keys that really changed, each with its old and its new value.
        for (const patch of read.patches) {
          patch.apply();
          before[patch.key] = patch.before;
          after[patch.key] = patch.after;
        }
        target.updatedAt = store.nowIso();
        addAudit(store, target, actor, 'ADMIN_USER_UPDATE', { before, after });
        // `after` has the status only if it changed, so approving an approved driver again sends
        // no second notification.
        tellApplicantOfDecision(store, target, after.driverVerificationStatus);
        // Her tokens are refused from now on; a stream she opened before would go on delivering.
        if (target.disabled === true) store.streams.closeFor({ userId: target.id });
      }
      return { user: adminUserView(store, target, true) };
    },
  );

  app.post<{ Params: { id: string } }>(
    '/api/v1/admin/drivers/:id/documents',
    { preHandler: guards.staff },
    async (request, reply) => {
      const refused = refuseNonAdmin(request, reply, 'Only an administrator may change an account');
      if (refused) return refused;
      const target = store.user(request.params.id);
      if (!target) return notFound(reply, 'No such user');
      const profile = driverProfileOf(target);
      // The document is noted in the profile, so without one there is nowhere to record it.
      if (!profile) return sendError(reply, 409, 'NOT_A_DRIVER', 'The user has no driver profile');
      const contentType = request.headers['content-type'] ?? '';
      if (!Buffer.isBuffer(request.body) || !contentType.startsWith('multipart/form-data')) {
        return badRequest(reply, 'Send the document as multipart/form-data');
      }
      const parts = parseMultipart(request.body, contentType);
      // The kind has to be a plain field without a filename, and its text must match exactly;
      // "License" or a trailing space is refused.
      const kind = parts
        ?.find((part) => part.name === 'kind' && part.filename === null)
        ?.data.toString('utf8');
      const file = parts?.find((part) => part.name === 'file' && part.filename !== null);
      const keyField = kind === undefined ? undefined : DOCUMENT_KINDS.get(kind);
      if (!kind || !keyField) return badRequest(reply, 'kind is license or id');
      if (!file || file.data.length === 0) return badRequest(reply, 'The document goes in the part "file"');
      if (file.data.length > ADMIN_DOCUMENT_MAX_BYTES) {
        return sendError(reply, 413, 'FILE_TOO_LARGE', 'The document is larger than 8 MB');
      }
      // Judged by its bytes, never by the name or the part's header.
      const isPdf = file.data.subarray(0, 5).toString('latin1') === '%PDF-';
      const type = isPdf ? 'application/pdf' : sniffImageType(file.data);
      // Narrower than the profile photo: a WebP or GIF picture is refused here, as is a file whose
      // type was not recognised.
      if (type !== 'application/pdf' && type !== 'image/jpeg' && type !== 'image/png') {
        return sendError(reply, 415, 'UNSUPPORTED_FILE_TYPE', 'A PDF, JPEG or PNG file is required');
      }
      // After the check above only three types are left, so the last branch is always JPEG.
      const extension = type === 'application/pdf' ? 'pdf' : type === 'image/png' ? 'png' : 'jpg';
      // The new id gives each upload its own key, such as "drivers/u7/license-abc.pdf". An earlier
      // document is not overwritten and can still be opened by the key that the audit keeps under
      // `before`.
      const key = `drivers/${target.id}/${kind}-${newRecordId()}.${extension}`;
      store.storedFiles.set(key, { ownerId: target.id, bytes: Buffer.from(file.data), contentType: type });
      // Read before the next line replaces it; null when this is the first document of its kind.
      const before = profile[keyField] ?? null;
      profile[keyField] = key;
      // The driver reads the same file at its address.
      profile[DOCUMENT_URL_FIELDS.get(kind)!] = driverFileUrl(key);
      // The key, the address and this flag describe the same document and are set together. The
      // verification status is not touched by an upload.
      profile[DOCUMENT_UPLOADED_FLAGS.get(kind)!] = true;
      target.updatedAt = store.nowIso();
      addAudit(store, target, currentUser(request), 'ADMIN_DRIVER_DOCUMENT_UPLOAD', {
        kind,
        before: { [keyField]: before },
        [keyField]: key,
      });
      return { user: adminUserView(store, target, true) };
    },
  );

  app.get('/api/v1/admin/files', { preHandler: guards.staff }, async (request, reply) => {
    const key = queryText(request.query, 'key');
    // Covers an absent and a malformed key as well as a blank one. The lookup then uses the key as
    // sent, untrimmed, so it has to match exactly.
    if (typeof key !== 'string' || key.trim() === '') return badRequest(reply, 'key is required');
    const file = store.storedFiles.get(key);
    if (!file) return notFound(reply, 'No file under this key');
    // `no-store` keeps copies of the documents out of browser and proxy caches, and `nosniff`
    // holds the browser to the type found at upload.
    return reply
      .header('content-type', file.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'no-store')
      .send(file.bytes);
  });
}
