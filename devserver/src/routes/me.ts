import type { FastifyInstance } from 'fastify';

import { currentSessionId, currentUser, reissueSessionTokens, type AuthSettings, type Guards } from '../auth';
import { badRequest, isRecord } from '../http';
import type { JsonMap, UserRecord } from '../records';
import type { DevStore } from '../store';
import { meView } from '../views';

const NAME_MAX_LENGTH = 80;
const AVATAR_GLYPHS = 20;
const HEX_COLOUR = /^#?[0-9A-Fa-f]{6}$/;
const MAX_EMERGENCY_CONTACTS = 5;

type FieldCheck = (value: unknown) => { ok: true; value: unknown } | { ok: false; message: string };

function nameField(key: string): FieldCheck {
  return (value) => {
    if (value === null) return { ok: true, value: null };
    if (typeof value !== 'string') return { ok: false, message: `${key} is a text or null` };
    const name = value.trim();
    if (name.length > NAME_MAX_LENGTH)
      return { ok: false, message: `${key} is longer than ${NAME_MAX_LENGTH}` };
    return { ok: true, value: name === '' ? null : name };
  };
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
    for (const item of value) {
      const label = isRecord(item) && typeof item.label === 'string' ? item.label.trim() : '';
      const phone = isRecord(item) && typeof item.phone === 'string' ? item.phone.trim() : '';
      if (label === '' || phone === '') return { ok: false, message: 'each contact has a label and a phone' };
      contacts.push({ label, phone });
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
      if (!result.ok) return badRequest(reply, result.message);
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
