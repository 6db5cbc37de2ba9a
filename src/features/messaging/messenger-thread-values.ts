import type { AppLocalizations } from '@/l10n/app-localizations';
import { parseIso8601 } from '@/utils/intl-date-display';
import { isJsonMap, jsonObjectMap, jsonText, type JsonMap } from '@/utils/json-read';

/** Snippets longer than this many UTF-16 units are cut to 137 and "…". */
const SNIPPET_MAX_UNITS = 140;
const SNIPPET_CUT_UNITS = 137;

/** Whether the key is present with a value other than null. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The sender label of a quote or the reply strip: "You", else the thread's title, else "Messages". */
export function participantLabel(
  l10n: AppLocalizations,
  senderId: string,
  viewerId: string | null,
  threadTitle: string | null,
  titleFallback: string | null,
): string {
  if (viewerId !== null && senderId === viewerId) return l10n.chatYou;
  const title = (threadTitle ?? titleFallback ?? '').trim();
  return title !== '' ? title : l10n.chatMessagesTitle;
}

/** The one-line summary of a quoted message. */
export function replySnippet(l10n: AppLocalizations, message: JsonMap): string {
  if (isSet(message.deletedAt)) return l10n.chatMessageDeleted;
  const body = textOrEmpty(message.body).trim();
  if (body !== '') {
    return body.length <= SNIPPET_MAX_UNITS ? body : `${body.slice(0, SNIPPET_CUT_UNITS)}…`;
  }
  const mime = textOrEmpty(message.attachmentMimeType);
  if (mime.startsWith('image/')) return l10n.chatSnippetPhoto;
  if (mime === 'application/pdf') return l10n.chatSnippetPdf;
  return l10n.chatSnippetAttachment;
}

export type AttachmentKind = 'image' | 'pdf' | 'file';

/** What one message row draws, derived from the record. */
export interface MessageRowValues {
  readonly id: string | null;
  readonly own: boolean;
  readonly deleted: boolean;
  readonly edited: boolean;
  readonly attachment: AttachmentKind | null;
  readonly attachmentFileName: string;
  readonly attachmentMimeType: string;
  readonly body: string;
  readonly showBody: boolean;
  readonly timeLabel: string | null;
  readonly quote: JsonMap | null;
}

/** The two-digit 24-hour local time of an ISO-8601 instant; none when it does not parse. */
export function messageTimeLabel(createdAt: unknown): string | null {
  const date = typeof createdAt === 'string' ? parseIso8601(createdAt) : null;
  if (!date) return null;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

export function messageRowValues(message: JsonMap, viewerId: string | null): MessageRowValues {
  const id = jsonText(message.id);
  const deleted = isSet(message.deletedAt);
  const mime = textOrEmpty(message.attachmentMimeType);
  const hasAttachment = !deleted && textOrEmpty(message.attachmentKey) !== '' && id !== null;
  const body = textOrEmpty(message.body);
  return {
    id,
    own: viewerId !== null && textOrEmpty(message.senderId) === viewerId,
    deleted,
    edited: isSet(message.editedAt) && !deleted,
    attachment: hasAttachment
      ? mime.startsWith('image/')
        ? 'image'
        : mime === 'application/pdf'
          ? 'pdf'
          : 'file'
      : null,
    attachmentFileName: textOrEmpty(message.attachmentFileName).trim(),
    attachmentMimeType: mime,
    body,
    showBody: body.trim() !== '',
    timeLabel: messageTimeLabel(message.createdAt),
    quote: jsonObjectMap(message.replyTo),
  };
}

export type MessageTick = 'read' | 'delivered' | 'sent' | null;

/** The read state of the viewer's own message against the peer's last read time. */
export function messageTick(message: JsonMap, peerLastReadAt: Date | null): MessageTick {
  const created = typeof message.createdAt === 'string' ? parseIso8601(message.createdAt) : null;
  if (!created) return null;
  if (peerLastReadAt === null) return 'sent';
  return peerLastReadAt.getTime() >= created.getTime() ? 'read' : 'delivered';
}

export interface ReactionChip {
  readonly emoji: string;
  readonly count: number;
  readonly mine: boolean;
}

/** One chip per trimmed emoji in order of first appearance, with its count and whether the viewer used it. */
export function reactionChips(message: JsonMap, viewerId: string | null): ReactionChip[] {
  const raw = Array.isArray(message.reactions) ? message.reactions : [];
  const reactions = raw.filter(isJsonMap);
  const counts = new Map<string, number>();
  for (const reaction of reactions) {
    const emoji = textOrEmpty(reaction.emoji).trim();
    if (emoji === '') continue;
    counts.set(emoji, (counts.get(emoji) ?? 0) + 1);
  }
  return [...counts].map(([emoji, count]) => ({
    emoji,
    count,
    mine: viewerId !== null && reactions.some((r) => r.userId === viewerId && textOrEmpty(r.emoji) === emoji),
  }));
}
