import type { AppLocalizations } from '@/l10n/app-localizations';
import { cityDisplayName, tripRouteEndpointsSeparator } from '@/utils/geo-city-helpers';
import { parseIso8601 } from '@/utils/intl-date-display';
import { isJsonMap, jsonMap, jsonScalarText, type JsonMap } from '@/utils/json-read';
import { localizedDeliveryStatus } from '@/utils/status-localizations';
import { localizedAccountDisplayName } from '@/utils/user-display';

/** The name of a peer without a usable name or phone; never passed on as a title. */
export const NO_PEER_NAME = '—';

export type InboxKindFilter = 'all' | 'direct' | 'booking' | 'order';

const FILTER_KIND = new Map<InboxKindFilter, string>([
  ['direct', 'DIRECT'],
  ['booking', 'BOOKING'],
  ['order', 'ORDER'],
]);

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function inboxConversationId(item: JsonMap): string {
  return text(item.conversationId);
}

export function inboxUnread(item: JsonMap): boolean {
  return item.unread === true;
}

/** The item's kind; a missing one counts as an order. */
export function inboxKind(item: JsonMap): string {
  return typeof item.kind === 'string' ? item.kind : 'ORDER';
}

/** The items the filters keep, in the reply's order. */
export function filteredInboxItems(
  items: readonly JsonMap[],
  kind: InboxKindFilter,
  unreadOnly: boolean,
): JsonMap[] {
  const wanted = FILTER_KIND.get(kind);
  return items.filter(
    (item) => (!unreadOnly || inboxUnread(item)) && (!wanted || inboxKind(item) === wanted),
  );
}

/** The number of unread conversations among all loaded items. */
export function inboxUnreadCount(items: readonly JsonMap[]): number {
  return items.filter(inboxUnread).length;
}

/** The peer's name in the interface language, else the phone, else "—". */
export function inboxPeerName(item: JsonMap, languageCode: string): string {
  const peer = jsonMap(item.peerUser);
  if (!peer) return NO_PEER_NAME;
  const name = localizedAccountDisplayName(peer, languageCode)?.trim();
  if (name) return name;
  const phone = text(peer.phone).trim();
  return phone !== '' ? phone : NO_PEER_NAME;
}

/**
 * The last message in one line, or none when there is nothing to show. A deleted one says so: the conversation
 * had messages, so "No messages yet" would be untrue.
 */
export function inboxPreview(item: JsonMap, l10n: AppLocalizations): string | null {
  const last = jsonMap(item.lastMessage);
  if (!last) return null;
  if (last.deletedAt !== undefined && last.deletedAt !== null) return l10n.chatMessageDeleted;
  const body = text(last.body).trim();
  if (body !== '') return body;
  if ((jsonScalarText(last.attachmentKey) ?? '').trim() !== '') {
    const mime = text(last.attachmentMimeType).toLowerCase();
    if (mime.startsWith('image/')) return l10n.chatSnippetPhoto;
    if (mime === 'application/pdf') return l10n.chatSnippetPdf;
    return l10n.chatSnippetAttachment;
  }
  return null;
}

function route(from: unknown, to: unknown, languageCode: string): string | null {
  if (!isJsonMap(from) || !isJsonMap(to)) return null;
  return `${cityDisplayName(from, languageCode)}${tripRouteEndpointsSeparator(languageCode)}${cityDisplayName(to, languageCode)}`;
}

/** What the conversation is about, in one line. */
export function inboxContextLine(item: JsonMap, l10n: AppLocalizations): string {
  const lang = l10n.localeName;
  const kind = inboxKind(item);
  if (kind === 'DIRECT') return l10n.chatKindDirect;
  if (kind === 'BOOKING') {
    const trip = jsonMap(jsonMap(item.booking)?.trip);
    const path = trip ? route(trip.originCity, trip.destinationCity, lang) : null;
    return path ? `${l10n.chatKindBooking} · ${path}` : l10n.chatKindBooking;
  }
  const order = jsonMap(item.order);
  if (!order) return l10n.chatKindParcel;
  const status = localizedDeliveryStatus(l10n, text(order.status));
  const path = route(order.pickupCity, order.dropoffCity, lang);
  const tail = path ? `${path} · ${status}` : status;
  const title = text(order.title).trim();
  return title !== '' ? `${l10n.chatKindParcel}: ${title} · ${tail}` : `${l10n.chatKindParcel} · ${tail}`;
}

/** The time of the last activity: `lastActivityAt` when it is text (even empty), else the last message's. */
export function inboxActivityTime(item: JsonMap): Date | null {
  const source =
    typeof item.lastActivityAt === 'string' ? item.lastActivityAt : jsonMap(item.lastMessage)?.createdAt;
  if (typeof source !== 'string' || source.trim() === '') return null;
  return parseIso8601(source);
}
