import { isJsonMap, type JsonMap } from './json-read';

/** A generated avatar: one of 20 glyph pictures on one of 16 tinted background colours. */
export interface ProfileAvatarFallback {
  glyphIndex: number;
  /** "#" and six hexadecimal digits. */
  backgroundColor: string;
}

export const PROFILE_AVATAR_GLYPH_COUNT = 20;

export const PROFILE_AVATAR_BACKGROUND_PALETTE: readonly string[] = Object.freeze([
  '#B5483E',
  '#2E7D78',
  '#5C6BC0',
  '#8E44AD',
  '#C27C2E',
  '#1565C0',
  '#00695C',
  '#AD1457',
  '#283593',
  '#37474F',
  '#6D4C41',
  '#827717',
  '#1B5E20',
  '#4A148C',
  '#880E4F',
  '#01579B',
]);

// The hashes must stay as they are: the same user gets the same avatar on every device.
function hashUtf16(text: string, multiplier: number): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (Math.imul(h, multiplier) + text.charCodeAt(i)) >>> 0;
  }
  return h;
}

export const _hashUserIdStable = (text: string): number => hashUtf16(text, 31);
export const _hashUserIdGlyph = (text: string): number => hashUtf16(text, 17);

export function avatarBackgroundHexForUserId(id: string): string {
  if (id === '') return PROFILE_AVATAR_BACKGROUND_PALETTE[0]!;
  return PROFILE_AVATAR_BACKGROUND_PALETTE[_hashUserIdStable(id) % PROFILE_AVATAR_BACKGROUND_PALETTE.length]!;
}

export function glyphIndexForUserId(id: string): number {
  if (id === '') return 0;
  return _hashUserIdGlyph(id) % PROFILE_AVATAR_GLYPH_COUNT;
}

/** The avatar derived from the user id alone ("_" stands for a blank id). */
export function buildProfileAvatarFallbackFromUser(userId: string): ProfileAvatarFallback {
  const id = userId.trim() === '' ? '_' : userId.trim();
  return { glyphIndex: glyphIndexForUserId(id), backgroundColor: avatarBackgroundHexForUserId(id) };
}

const HEX_WITH_HASH = /^#[0-9a-fA-F]{6}$/;
const HEX_BARE = /^[0-9a-fA-F]{6}$/;

function _looksLikeHex(text: string): boolean {
  return HEX_WITH_HASH.test(text) || HEX_BARE.test(text);
}

function _normalizeHex(text: string): string {
  const trimmed = text.trim();
  return trimmed.startsWith('#') ? trimmed : `#${trimmed}`;
}

function recordIdOrUnderscore(user: JsonMap): string {
  const id = user.id;
  const text = id === undefined || id === null ? '' : String(id).trim();
  return text === '' ? '_' : text;
}

/** The backend's "profileAvatarFallback" of a user record, when it is usable. */
export function parseProfileAvatarFallback(user: JsonMap | null | undefined): ProfileAvatarFallback | null {
  const raw = user?.profileAvatarFallback;
  if (!user || !isJsonMap(raw)) return null;
  const color = raw.backgroundColor;
  if (typeof color !== 'string' || !_looksLikeHex(color)) return null;
  const glyph = raw.glyphIndex;
  if (typeof glyph === 'number' && Number.isFinite(glyph)) {
    const index = Math.trunc(glyph);
    if (index >= 0 && index < PROFILE_AVATAR_GLYPH_COUNT) {
      return { glyphIndex: index, backgroundColor: _normalizeHex(color) };
    }
  }
  if (typeof raw.initials === 'string') {
    return {
      glyphIndex: glyphIndexForUserId(recordIdOrUnderscore(user)),
      backgroundColor: _normalizeHex(color),
    };
  }
  return null;
}

/** The backend's fallback when usable, else the one derived from the user id. */
export function resolvedProfileAvatarFallback(
  user: JsonMap | null | undefined,
  userId: string,
): ProfileAvatarFallback {
  return parseProfileAvatarFallback(user) ?? buildProfileAvatarFallbackFromUser(userId);
}

const clampGlyph = (index: number) =>
  Math.min(Math.max(Math.trunc(index), 0), PROFILE_AVATAR_GLYPH_COUNT - 1);

export function profileAvatarRasterAssetPath(index: number): string {
  return `assets/images/profile_avatars/${clampGlyph(index)}.png`;
}

/** The opaque colour (0xAARRGGBB) of a "#RRGGBB" text; 0xFF5C6BC0 for anything else. */
export function profileAvatarBackgroundColorFromHex(text: string): number {
  const normalized = _normalizeHex(text);
  if (normalized.length !== 7) return 0xff5c6bc0;
  const value = Number.parseInt(normalized.slice(1), 16);
  return Number.isNaN(value) || !HEX_BARE.test(normalized.slice(1)) ? 0xff5c6bc0 : (0xff000000 | value) >>> 0;
}

/** The glyph index of a fallback map: an integer or a truncated number, else 0; clamped to the glyphs. */
export function fallbackGlyphIndex(fallback: { glyphIndex?: unknown }): number {
  const glyph = fallback.glyphIndex;
  return clampGlyph(typeof glyph === 'number' && Number.isFinite(glyph) ? glyph : 0);
}
