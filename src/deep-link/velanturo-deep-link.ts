/**
 * Links of the app's own scheme: "velanturo://trip/<id>", "velanturo://order/<id>" and
 * "velanturo://conversation/<id>". Further path segments, the query and the fragment are ignored.
 */

export const VELANTURO_LINK_SCHEME = 'velanturo';

const RECORD_ID = /^[a-z][a-z0-9]+$/;
const RECORD_ID_MIN_LENGTH = 20;
const RECORD_ID_MAX_LENGTH = 36;

/** A backend record id: 20 to 36 lower-case Latin letters and digits, beginning with a letter (after trimming). */
export function isLikelyVelanturoRecordId(text: string): boolean {
  const id = text.trim();
  return id.length >= RECORD_ID_MIN_LENGTH && id.length <= RECORD_ID_MAX_LENGTH && RECORD_ID.test(id);
}

/** What a link opens; a parsed link sets exactly one id. */
export interface VelanturoDeepLinkTarget {
  readonly orderId: string | null;
  readonly tripId: string | null;
  readonly conversationId: string | null;
}

export type VelanturoDeepLinkKind = 'trip' | 'order' | 'conversation';

// RFC 3986, appendix B.
const URI_PARTS = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#[\s\S]*)?$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;

interface UriParts {
  scheme: string;
  host: string | null;
  path: string;
}

function splitUri(link: string): UriParts | null {
  const m = URI_PARTS.exec(link);
  const scheme = m?.[1];
  if (m == null || scheme === undefined || !SCHEME.test(scheme)) return null;
  const authority = m[2];
  let host: string | null = null;
  if (authority !== undefined) {
    const withoutUser = authority.slice(authority.lastIndexOf('@') + 1);
    host = withoutUser.replace(/:[0-9]*$/, '').toLowerCase();
  }
  return { scheme: scheme.toLowerCase(), host, path: m[3] ?? '' };
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

function isKind(host: string | null): host is VelanturoDeepLinkKind {
  return host === 'trip' || host === 'order' || host === 'conversation';
}

/** The target of a link, or null when the link is of another scheme or kind or its id fails the record-id rule. */
export function parseVelanturoDeepLink(link: string): VelanturoDeepLinkTarget | null {
  const uri = splitUri(link);
  if (uri == null || uri.scheme !== VELANTURO_LINK_SCHEME || !isKind(uri.host)) return null;
  if (!uri.path.startsWith('/')) return null;
  const first = uri.path.slice(1).split('/')[0] ?? '';
  const segment = decodeSegment(first);
  if (segment == null || segment === '' || !isLikelyVelanturoRecordId(segment)) return null;
  // The id has passed the rule on its trimmed form; that form is the record's id.
  const id = segment.trim();
  return {
    orderId: uri.host === 'order' ? id : null,
    tripId: uri.host === 'trip' ? id : null,
    conversationId: uri.host === 'conversation' ? id : null,
  };
}

/** True when the text holds a surrogate without its pair, which no URI can carry. */
function hasLoneSurrogate(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return true;
      i++;
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      return true;
    }
  }
  return false;
}

/**
 * The link that opens one record. The id is percent-encoded, so it can only ever be read back as one id; an id that
 * cannot be encoded (a lone surrogate) gives the link without an id, which opens nothing.
 */
export function buildVelanturoDeepLink(kind: VelanturoDeepLinkKind, id: string): string {
  const segment = hasLoneSurrogate(id) ? '' : encodeURIComponent(id);
  return `${VELANTURO_LINK_SCHEME}://${kind}/${segment}`;
}

/** A push data value: the trimmed text when it is a non-blank text that a link can carry, else null. */
export function fcmDataId(data: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = data[key];
  if (typeof value !== 'string' || hasLoneSurrogate(value)) return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * The link a tapped push opens: its conversation, else its trip, else its order; null when the data names none.
 * The id is not checked here: the router rejects a link whose id fails the record-id rule.
 */
export function velanturoDeepLinkFromPushData(
  data: Readonly<Record<string, unknown>> | null | undefined,
): string | null {
  if (data == null) return null;
  const conversationId = fcmDataId(data, 'conversationId');
  if (conversationId != null) return buildVelanturoDeepLink('conversation', conversationId);
  const tripId = fcmDataId(data, 'tripId');
  if (tripId != null) return buildVelanturoDeepLink('trip', tripId);
  const orderId = fcmDataId(data, 'orderId');
  if (orderId != null) return buildVelanturoDeepLink('order', orderId);
  return null;
}
