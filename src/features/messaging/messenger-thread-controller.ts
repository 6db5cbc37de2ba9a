import type { Api, ConversationStreamEvent } from '@/api/api';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { ChatImageSource, PickedChatFile } from '@/platform/chat-attachments-types';
import { parseIso8601 } from '@/utils/intl-date-display';
import { jsonMap, jsonObjectMap, jsonText, type JsonMap } from '@/utils/json-read';
import { failureTextForm, userFacingErrorDetails } from '@/utils/user-facing-error';
import { localizedAccountDisplayName } from '@/utils/user-display';

/** The stream's reconnect delay after a drop. */
export const SSE_RECONNECT_MS = 5_000;
/** The silent poll's period while the stream is down. */
export const SILENT_POLL_MS = 30_000;
/** How long the peer's typing row stays after their last "typing" true. */
export const PEER_TYPING_MS = 5_000;
/** The viewer's typing signal is revoked this long after the composer last changed. */
export const TYPING_IDLE_MS = 3_000;

export interface MessengerThreadSnapshot {
  /** The thread, oldest first. */
  readonly messages: readonly JsonMap[];
  readonly loading: boolean;
  readonly uploading: boolean;
  readonly error: string | null;
  readonly threadTitle: string | null;
  readonly peer: JsonMap | null;
  readonly conversationContext: JsonMap | null;
  readonly conversationKind: string | null;
  readonly replyDraft: JsonMap | null;
  readonly peerLastReadAt: Date | null;
  readonly peerTyping: boolean;
  readonly sseConnected: boolean;
  /** The composer's text. */
  readonly composer: string;
}

export interface MessengerThreadInputs {
  readonly api: Api;
  readonly conversationId: string;
  readonly viewerRole: string;
  readonly viewerId: string | null;
  readonly titleFallback: string | null;
  readonly onReload: (() => Promise<void>) | null;
}

/** What the thread needs of its place on screen: texts, messages, the list's end, pickers and the viewer. */
export interface MessengerThreadHost {
  l10n(): AppLocalizations;
  showMessage(text: string): void;
  /** Whether the list sits at (or near) its end before a change that may add a row. */
  pinnedNearBottom(): boolean;
  /** After the change has been laid out, follows the end when the list sat there. */
  scrollToBottomIfWasPinned(wasPinned: boolean): void;
  /** Brings the list's last row into view after a load. */
  snapTailIntoView(): void;
  pickImage(source: ChatImageSource): Promise<PickedChatFile | null>;
  pickPdf(): Promise<PickedChatFile | null>;
  openPdf(bytes: Uint8Array, messageId: string): Promise<void>;
}

type Timer = ReturnType<typeof setTimeout>;

function messageId(message: JsonMap): string | null {
  return jsonText(message.id);
}

function createdAtMs(message: JsonMap): number {
  const text = jsonText(message.createdAt);
  const date = text ? parseIso8601(text) : null;
  // A message without a readable time keeps its place after the timed ones.
  return date ? date.getTime() : Number.POSITIVE_INFINITY;
}

/**
 * The reply's messages together with the ones appended here since the request started that the reply lacks (a
 * stream event or a send that landed while it ran), one copy per id, ordered by `createdAt` (stable).
 */
export function mergeThreadMessages(reply: readonly JsonMap[], appendedSince: readonly JsonMap[]): JsonMap[] {
  const seen = new Set<string>();
  for (const message of reply) {
    const id = messageId(message);
    if (id !== null) seen.add(id);
  }
  const kept: JsonMap[] = [];
  for (const message of appendedSince) {
    const id = messageId(message);
    if (id === null || seen.has(id)) continue;
    seen.add(id);
    kept.push(message);
  }
  if (kept.length === 0) return [...reply];
  return [...reply, ...kept]
    .map((message, index) => ({ message, index, at: createdAtMs(message) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1))
    .map((entry) => entry.message);
}

/** The composer after a failed send of `text`: the text alone when empty, else in front on its own line. */
export function restoredComposerText(current: string, text: string): string {
  return current === '' ? text : `${text}\n${current}`;
}

function replyMessages(reply: JsonMap): JsonMap[] {
  const raw = reply.messages;
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw new TypeError('INVALID_MESSAGES');
  return raw.map((m) => jsonObjectMap(m)).filter((m): m is JsonMap => m !== null);
}

function parsedTime(value: unknown): Date | null {
  return typeof value === 'string' ? parseIso8601(value) : null;
}

/**
 * One conversation: the load, the live event stream with its 5 s reconnect and 30 s silent poll, read marking,
 * sending with the stream's echo dropped, the typing signal, the reply draft and attachments. Every step after a
 * wait checks that the screen is still shown; a closed screen changes nothing and leaves no timer running.
 */
export class MessengerThreadController {
  private snapshot: MessengerThreadSnapshot = {
    messages: [],
    loading: true,
    uploading: false,
    error: null,
    threadTitle: null,
    peer: null,
    conversationContext: null,
    conversationKind: null,
    replyDraft: null,
    peerLastReadAt: null,
    peerTyping: false,
    sseConnected: false,
    composer: '',
  };
  private readonly listeners = new Set<() => void>();
  private shown = false;

  /** Messages appended here (stream, send, upload), numbered, so a load or poll can keep the ones it missed. */
  private appendSeq = 0;
  private appended: { seq: number; message: JsonMap }[] = [];

  private readonly imageBytes = new Map<string, Uint8Array>();

  private sseAbort: AbortController | null = null;
  private sseReconnectTimer: Timer | null = null;
  private pollTimer: ReturnType<typeof setInterval> | null = null;
  private peerTypingTimer: Timer | null = null;
  private typingStopTimer: Timer | null = null;
  private typingSent = false;

  constructor(
    private readonly inputs: MessengerThreadInputs,
    private readonly host: MessengerThreadHost,
  ) {}

  getState = (): MessengerThreadSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The screen is shown: the first load, and the stream at once. */
  attach(): void {
    this.shown = true;
    void this._load();
    this._connectSse();
  }

  /** The screen closed: the stream and every timer end; nothing is sent. */
  detach(): void {
    this.shown = false;
    this._disconnectSse();
    for (const timer of [this.sseReconnectTimer, this.peerTypingTimer, this.typingStopTimer]) {
      if (timer) clearTimeout(timer);
    }
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.sseReconnectTimer = this.peerTypingTimer = this.typingStopTimer = null;
    this.pollTimer = null;
  }

  mounted(): boolean {
    return this.shown;
  }

  /** Whether the silent poll is running (the stream is down). */
  polling(): boolean {
    return this.pollTimer !== null;
  }

  private set(change: Partial<MessengerThreadSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private changed(): void {
    const onReload = this.inputs.onReload;
    if (onReload) void onReload().catch(() => undefined);
  }

  private markRead(): Promise<void> {
    return this.inputs.api
      .patchConversationReadState(this.inputs.conversationId, true)
      .catch(() => undefined);
  }

  private isViewer(userId: string | null): boolean {
    return userId !== null && this.inputs.viewerId !== null && userId === this.inputs.viewerId;
  }

  private has(id: string): boolean {
    return this.snapshot.messages.some((m) => messageId(m) === id);
  }

  /** Appends a message not yet in the list and remembers it for the merge of a load or poll in flight. */
  private append(message: JsonMap): void {
    this.appended.push({ seq: ++this.appendSeq, message });
    this.set({ messages: [...this.snapshot.messages, message] });
  }

  private appendedAfter(seq: number): JsonMap[] {
    return this.appended.filter((entry) => entry.seq > seq).map((entry) => entry.message);
  }

  /** Forgets appended messages that no request still running could have missed. */
  private trimAppended(): void {
    if (this.requestsInFlight === 0) this.appended = [];
  }

  private requestsInFlight = 0;

  private async fetchMessages(): Promise<{ reply: JsonMap; merged: JsonMap[] }> {
    const startSeq = this.appendSeq;
    this.requestsInFlight += 1;
    try {
      const reply = await this.inputs.api.getJsonMap(
        `/api/v1/conversations/${encodeURIComponent(this.inputs.conversationId)}/messages`,
      );
      return { reply, merged: mergeThreadMessages(replyMessages(reply), this.appendedAfter(startSeq)) };
    } finally {
      this.requestsInFlight -= 1;
      this.trimAppended();
    }
  }

  // ---- Load -------------------------------------------------------------------------------------------------

  _load = async (): Promise<void> => {
    this.set({ loading: true, error: null });
    let loaded: { reply: JsonMap; merged: JsonMap[] };
    try {
      loaded = await this.fetchMessages();
    } catch (error) {
      if (this.shown) {
        this.set({
          error: failureTextForm(error),
          conversationContext: null,
          conversationKind: null,
          peer: null,
          loading: false,
        });
      }
      return;
    }
    if (!this.shown) return;
    const { reply, merged } = loaded;
    const peer = jsonMap(reply.peer);
    const l10n = this.host.l10n();
    const name = peer ? localizedAccountDisplayName(peer, l10n.localeName) : null;
    const phone = peer ? (jsonText(peer.phone)?.trim() ?? '') : '';
    const title = name?.trim() || phone || null;
    this.imageBytes.clear();
    this.set({
      messages: merged,
      conversationContext: jsonObjectMap(reply.conversationContext),
      conversationKind: jsonText(reply.kind),
      peer,
      threadTitle: title ?? this.inputs.titleFallback,
      peerLastReadAt: parsedTime(reply.peerLastReadAt),
      loading: false,
    });
    await this.markRead();
    if (!this.shown) return;
    this.changed();
    this.host.snapTailIntoView();
  };

  // ---- Stream -----------------------------------------------------------------------------------------------

  _connectSse(): void {
    this._disconnectSse();
    const abort = new AbortController();
    this.sseAbort = abort;
    void this.readStream(abort);
  }

  private async readStream(abort: AbortController): Promise<void> {
    try {
      for await (const record of this.inputs.api.conversationSseStream(
        this.inputs.conversationId,
        abort.signal,
      )) {
        if (abort.signal.aborted) return;
        this._onSseEvent(record);
      }
    } catch {
      // A broken stream is a drop like its end.
    }
    if (abort.signal.aborted || this.sseAbort !== abort) return;
    this._scheduleSseReconnect();
  }

  _disconnectSse(): void {
    this.sseAbort?.abort();
    this.sseAbort = null;
    if (this.shown && this.snapshot.sseConnected) this.set({ sseConnected: false });
  }

  _scheduleSseReconnect(): void {
    if (!this.shown) return;
    if (this.snapshot.sseConnected) this.set({ sseConnected: false });
    this._disconnectSse();
    if (this.pollTimer === null) {
      this.pollTimer = setInterval(() => void this._silentPoll(), SILENT_POLL_MS);
    }
    if (this.sseReconnectTimer) clearTimeout(this.sseReconnectTimer);
    this.sseReconnectTimer = setTimeout(() => {
      this.sseReconnectTimer = null;
      if (this.shown) this._connectSse();
    }, SSE_RECONNECT_MS);
  }

  _silentPoll = async (): Promise<void> => {
    if (this.snapshot.loading || this.snapshot.uploading || !this.shown) return;
    try {
      const { reply, merged } = await this.fetchMessages();
      if (!this.shown) return;
      if (merged.length === this.snapshot.messages.length) return;
      const wasPinned = this.host.pinnedNearBottom();
      this.imageBytes.clear();
      const lastRead = reply.peerLastReadAt;
      this.set({
        messages: merged,
        ...(typeof lastRead === 'string' ? { peerLastReadAt: parseIso8601(lastRead) } : {}),
      });
      this.host.scrollToBottomIfWasPinned(wasPinned);
      void this.markRead();
      this.changed();
    } catch {
      // The next tick tries again.
    }
  };

  _onSseEvent(record: ConversationStreamEvent): void {
    if (!this.shown) return;
    const { event, data } = record;
    if (typeof event !== 'string' || jsonMap(data) === null) return;
    switch (event) {
      case 'connected':
        this.set({ sseConnected: true });
        if (this.pollTimer) clearInterval(this.pollTimer);
        this.pollTimer = null;
        return;
      case 'new_message':
        return this._handleSseNewMessage(data);
      case 'read_state':
        return this._handleSseReadState(data);
      case 'typing':
        return this._handleSseTyping(data);
      case 'message_edited':
        return this._handleSseMessageEdited(data);
      case 'message_deleted':
        return this._handleSseMessageDeleted(data);
      case 'message_reactions':
        return this._handleSseMessageReactions(data);
      default:
        return;
    }
  }

  _handleSseNewMessage(data: JsonMap): void {
    const id = messageId(data);
    if (id === null || this.has(id)) return;
    const wasPinned = this.host.pinnedNearBottom();
    this.imageBytes.delete(id);
    this.append(data);
    this.host.scrollToBottomIfWasPinned(wasPinned);
    const senderId = jsonText(data.senderId);
    if (senderId !== null && !this.isViewer(senderId)) {
      void this.markRead();
      this.changed();
    }
  }

  _handleSseReadState(data: JsonMap): void {
    const userId = jsonText(data.userId);
    if (userId === null || this.isViewer(userId)) return;
    this.set({ peerLastReadAt: parsedTime(data.lastReadAt) });
  }

  _handleSseTyping(data: JsonMap): void {
    const userId = jsonText(data.userId);
    if (userId === null || this.isViewer(userId)) return;
    const typing = data.typing === true;
    if (this.peerTypingTimer) clearTimeout(this.peerTypingTimer);
    this.peerTypingTimer = null;
    const wasPinned = this.host.pinnedNearBottom();
    this.set({ peerTyping: typing });
    if (!typing) return;
    this.host.scrollToBottomIfWasPinned(wasPinned);
    this.peerTypingTimer = setTimeout(() => {
      this.peerTypingTimer = null;
      if (this.shown) this.set({ peerTyping: false });
    }, PEER_TYPING_MS);
  }

  _handleSseMessageEdited(data: JsonMap): void {
    const id = messageId(data);
    if (id === null) return;
    this.set({ messages: this.snapshot.messages.map((m) => (messageId(m) === id ? data : m)) });
  }

  _handleSseMessageDeleted(data: JsonMap): void {
    const id = messageId(data);
    if (id === null) return;
    this.set({
      messages: this.snapshot.messages.map((m) =>
        messageId(m) === id
          ? {
              ...m,
              deletedAt: data.deletedAt,
              body: '',
              attachmentKey: null,
              attachmentMimeType: null,
              attachmentFileName: null,
              reactions: [],
            }
          : m,
      ),
    });
  }

  _handleSseMessageReactions(data: JsonMap): void {
    const id = jsonText(data.messageId);
    if (id === null || !Array.isArray(data.reactions)) return;
    const reactions = data.reactions.map((r) => jsonObjectMap(r)).filter((r): r is JsonMap => r !== null);
    if (!this.shown) return;
    this.set({
      messages: this.snapshot.messages.map((m) => (messageId(m) === id ? { ...m, reactions } : m)),
    });
  }

  // ---- Composer, typing and sending ------------------------------------------------------------------------

  /** A change the user made in the composer. */
  _onComposerChanged = (text: string): void => {
    this.set({ composer: text });
    if (!this.typingSent) {
      this.typingSent = true;
      void this.inputs.api.postConversationTyping(this.inputs.conversationId, true);
    }
    if (this.typingStopTimer) clearTimeout(this.typingStopTimer);
    this.typingStopTimer = setTimeout(() => {
      this.typingStopTimer = null;
      this._sendTypingStop();
    }, TYPING_IDLE_MS);
  };

  _sendTypingStop(): void {
    if (!this.typingSent) return;
    this.typingSent = false;
    void this.inputs.api.postConversationTyping(this.inputs.conversationId, false);
  }

  _setReplyDraft = (message: JsonMap): void => {
    this.set({ replyDraft: { ...message } });
  };

  _clearReplyDraft = (): void => {
    this.set({ replyDraft: null });
  };

  /** Appends a sent or uploaded message unless the stream brought it first. */
  private takeOwnMessage(reply: JsonMap): void {
    const message = jsonObjectMap(reply.message);
    const wasPinned = message ? this.host.pinnedNearBottom() : false;
    this.set({ replyDraft: null });
    if (message) {
      const id = messageId(message);
      if (id === null || !this.has(id)) this.append(message);
    }
    this.host.scrollToBottomIfWasPinned(wasPinned);
    this.changed();
  }

  _send = async (): Promise<void> => {
    const text = this.snapshot.composer.trim();
    if (text === '' || this.snapshot.uploading) return;
    this._sendTypingStop();
    const draft = this.snapshot.replyDraft;
    this.set({ composer: '' });
    const body: JsonMap = { body: text };
    const draftId = draft ? jsonText(draft.id) : null;
    if (draftId !== null && draftId.trim() !== '') body.replyToMessageId = draftId;
    try {
      const reply = await this.inputs.api.postJsonMap(
        `/api/v1/conversations/${encodeURIComponent(this.inputs.conversationId)}/messages`,
        body,
      );
      if (!this.shown) return;
      this.takeOwnMessage(reply);
    } catch (error) {
      if (!this.shown) return;
      // Whatever was typed meanwhile stays, after the text that failed.
      this.set({ composer: restoredComposerText(this.snapshot.composer, text), replyDraft: draft });
      this.host.showMessage(userFacingErrorDetails(this.host.l10n(), error));
    }
  };

  // ---- Attachments ------------------------------------------------------------------------------------------

  _pickChatImage = async (source: ChatImageSource): Promise<void> => {
    if (this.snapshot.uploading) return;
    let picked: PickedChatFile | null;
    try {
      picked = await this.host.pickImage(source);
    } catch (error) {
      if (this.shown) this.host.showMessage(userFacingErrorDetails(this.host.l10n(), error));
      return;
    }
    if (!picked || !this.shown) return;
    await this._uploadAttachmentBytes(picked.bytes, picked.name.trim() || 'photo.jpg');
  };

  _pickPdfAttachment = async (): Promise<void> => {
    if (this.snapshot.uploading) return;
    let picked: PickedChatFile | null;
    try {
      picked = await this.host.pickPdf();
    } catch {
      return;
    }
    if (!picked || picked.bytes.length === 0 || !this.shown) return;
    await this._uploadAttachmentBytes(picked.bytes, picked.name.trim() || 'document.pdf');
  };

  _uploadAttachmentBytes = async (bytes: Uint8Array, filename: string): Promise<void> => {
    if (this.snapshot.uploading) return;
    this.set({ uploading: true });
    this._sendTypingStop();
    const draft = this.snapshot.replyDraft;
    try {
      const reply = await this.inputs.api.postConversationMessageWithFile({
        bytes,
        caption: this.snapshot.composer.trim(),
        conversationId: this.inputs.conversationId,
        filename,
        replyToMessageId: draft ? jsonText(draft.id) : null,
      });
      if (!this.shown) return;
      this.set({ composer: '' });
      this.takeOwnMessage(reply);
    } catch (error) {
      if (this.shown) {
        this.set({ replyDraft: draft });
        this.host.showMessage(userFacingErrorDetails(this.host.l10n(), error));
      }
    } finally {
      if (this.shown) this.set({ uploading: false });
    }
  };

  /** The picture of an image message: from the cache, else fetched once; none on failure (not cached). */
  _loadImageAttachment = async (id: string): Promise<Uint8Array | null> => {
    const cached = this.imageBytes.get(id);
    if (cached) return cached;
    try {
      const bytes = await this.inputs.api.getConversationAttachment(this.inputs.conversationId, id);
      this.imageBytes.set(id, bytes);
      return bytes;
    } catch {
      return null;
    }
  };

  /** The cached picture of an image message, if it was fetched already. */
  cachedImage(id: string): Uint8Array | null {
    return this.imageBytes.get(id) ?? null;
  }

  _openPdfAttachment = async (id: string): Promise<void> => {
    try {
      const bytes = await this.inputs.api.getConversationAttachment(this.inputs.conversationId, id);
      await this.host.openPdf(bytes, id);
    } catch (error) {
      if (this.shown) {
        this.host.showMessage(this.host.l10n().chatCouldNotLoadAttachmentDetail(failureTextForm(error)));
      }
    }
  };
}
