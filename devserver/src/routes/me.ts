import type { FastifyInstance } from 'fastify';

import { currentSessionId, currentUser, reissueSessionTokens, type AuthSettings, type Guards } from '../auth';
import { badRequest, fieldRefused, isRecord } from '../http';
import { loginFormPhone } from '../phone-rules';
import type { JsonMap, UserRecord } from '../records';
import type { DevStore } from '../store';
import { displayNameProblem, readableTextProblem } from '../text-rules';
import { meView } from '../views';

const AVATAR_GLYPHS = 20;
const HEX_COLOUR = /^#?[0-9A-Fa-f]{6}$/;
const MAX_EMERGENCY_CONTACTS = 5;
const CONTACT_LABEL_MAX_LENGTH = 80;

type FieldCheck = (
  value: unknown,
) => { ok: true; value: unknown } | { ok: false; message: string; field?: string };

function nameField(key: string): FieldCheck {
  return (value) => {
    if (value === null) return { ok: true, value: null };
    if (typeof value !== 'string') return { ok: false, message: `${key} is a text or null` };
    const name = value.trim();
    if (name === '') return { ok: true, value: null };
    const problem = displayNameProblem(name);
    return problem === null ? { ok: true, value: name } : { ok: false, field: key, message: problem };
  };
}

type Refusal = { ok: false; field: string; message: string };

/** One support contact: a readable label of limited length and a phone that sign-in would take. */
function readContact(item: unknown, at: string): { ok: true; contact: JsonMap } | Refusal {
  const label = isRecord(item) && typeof item.label === 'string' ? item.label.trim() : '';
  const phoneText = isRecord(item) && typeof item.phone === 'string' ? item.phone.trim() : '';
  if (label === '' || phoneText === '') return { ok: false, field: at, message: 'needs a label and a phone' };
  if (label.length > CONTACT_LABEL_MAX_LENGTH) {
    return { ok: false, field: `${at}.label`, message: `is longer than ${CONTACT_LABEL_MAX_LENGTH}` };
  }
  const labelProblem = readableTextProblem(label);
  if (labelProblem !== null) return { ok: false, field: `${at}.label`, message: labelProblem };
  // Kept in the form sign-in sends, so that the support team can dial it as it stands.
  const phone = loginFormPhone(phoneText);
  if (phone === null) {
    return { ok: false, field: `${at}.phone`, message: 'is not a phone number with its country code' };
  }
  return { ok: true, contact: { label, phone } };
}

/** The fields a user may change on their own record, each with its check; everything else is refused. */
const EDITABLE: Record<string, FieldCheck> = {
  displayNameEn: nameField('displayNameEn'),
  displayNameAr: nameField('displayNameAr'),
  locale: (value) =>
    value === null || value === 'AR' || value === 'EN'
      ? { ok: true, value }
      : { ok: false, message: 'locale is "AR", "EN" or null' },
  profileAvatarGlyphIndex: (value) =>
    value === null || (Number.isInteger(value) && (value as number) >= 0 && (value as number) < AVATAR_GLYPHS)
      ? { ok: true, value }
      : { ok: false, message: `profileAvatarGlyphIndex is 0 to ${AVATAR_GLYPHS - 1} or null` },
  profileAvatarBackgroundHex: (value) =>
    value === null || (typeof value === 'string' && HEX_COLOUR.test(value))
      ? { ok: true, value }
      : { ok: false, message: 'profileAvatarBackgroundHex is a six-digit hex colour or null' },
  emergencyContacts: (value) => {
    if (!Array.isArray(value) || value.length > MAX_EMERGENCY_CONTACTS) {
      return { ok: false, message: `emergencyContacts is a list of at most ${MAX_EMERGENCY_CONTACTS}` };
    }
    const contacts: JsonMap[] = [];
    for (const [i, item] of value.entries()) {
      const read = readContact(item, `emergencyContacts[${i}]`);
      if (!read.ok) return read;
      contacts.push(read.contact);
    }
    return { ok: true, value: contacts };
  },
};

function hasBothNames(user: UserRecord): boolean {
  return Boolean(user.displayNameEn) && Boolean(user.displayNameAr);
}

export function registerMeRoutes(
  app: FastifyInstance,
  store: DevStore,
  settings: AuthSettings,
  guards: Guards,
): void {
  app.get('/api/v1/me', { preHandler: guards.signedIn }, async (request) => ({
    user: meView(currentUser(request)),
  }));

  app.patch('/api/v1/me', { preHandler: guards.signedIn }, async (request, reply) => {
    const body: unknown = request.body;
    if (!isRecord(body)) return badRequest(reply, 'The body is a JSON object');
    const changes: JsonMap = {};
    for (const [key, value] of Object.entries(body)) {
      const check = Object.hasOwn(EDITABLE, key) ? EDITABLE[key] : undefined;
      if (!check) return badRequest(reply, `${key} cannot be changed here`);
      const result = check(value);
      if (!result.ok) {
        return result.field
          ? fieldRefused(reply, result.field, result.message)
          : badRequest(reply, result.message);
      }
      changes[key] = result.value;
    }
    const user = currentUser(request);
    Object.assign(user, changes, { updatedAt: store.nowIso() });
    // Saving both names is what completes a new account: the phone then counts as verified, and the session's
    // tokens are replaced to carry the new standing.
    if (!user.phoneVerified && hasBothNames(user)) {
      user.phoneVerified = true;
      const tokens = reissueSessionTokens(store, settings, user.id, currentSessionId(request));
      return { user: meView(user), accessToken: tokens.accessToken, refreshToken: tokens.refreshToken };
    }
    return { user: meView(user) };
  });
}
