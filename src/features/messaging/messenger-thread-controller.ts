import type { Api, ConversationStreamEvent } from '@/api/api';
import type { AppLocalizations } from '@/l10n/app-localizations';
import type { ChatImageSource, PickedChatFile } from '@/platform/chat-attachments-types';
import { isPdfWindowBlocked } from '@/platform/pdf-window-types';
import { classifyBootstrapFailure } from '@/providers/session-notifier';
import { parseIso8601 } from '@/utils/intl-date-display';
import { jsonMap, jsonObjectMap, jsonText, type JsonMap } from '@/utils/json-read';
import { SingleFlightRequests } from '@/utils/single-flight-requests';
import { ScreenController } from '@/utils/state-store';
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
  /** The PDF the tap announced will not come: closes what was opened for it. */
  cancelPdf(): void;
  /**
   * The backend refused the sign-in and its refresh: the thread has stopped (no stream, no timer) and the session
   * ends, which leaves the thread for the sign-in.
   */
  sessionRefused(): void;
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

/** One change made to the thread here (a stream event, or the reply to the viewer's own send, edit or delete). */
export type ThreadChange =
  | { readonly kind: 'appended'; readonly message: JsonMap }
  | { readonly kind: 'edited'; readonly message: JsonMap }
  | { readonly kind: 'deleted'; readonly id: string; readonly deletedAt: unknown }
  | { readonly kind: 'reactions'; readonly id: string; readonly reactions: readonly JsonMap[] };

function replaceById(
  messages: readonly JsonMap[],
  id: string,
  next: (message: JsonMap) => JsonMap,
): JsonMap[] {
  return messages.map((m) => (messageId(m) === id ? next(m) : m));
}

/** The list after one change; an appended message whose id is already there changes nothing. */
export function applyThreadChange(messages: readonly JsonMap[], change: ThreadChange): JsonMap[] {
  switch (change.kind) {
    case 'appended': {
      const id = messageId(change.message);
      if (id !== null && messages.some((m) => messageId(m) === id)) return [...messages];
      return [...messages, change.message];
    }
    case 'edited': {
      const id = messageId(change.message);
      return id === null ? [...messages] : replaceById(messages, id, () => change.message);
    }
    case 'deleted':
      return replaceById(messages, change.id, (m) => ({
        ...m,
        deletedAt: change.deletedAt,
        body: '',
        attachmentKey: null,
        attachmentMimeType: null,
        attachmentFileName: null,
        reactions: [],
      }));
    case 'reactions':
      return replaceById(messages, change.id, (m) => ({ ...m, reactions: [...change.reactions] }));
  }
}

/**
 * A reply of the thread with the changes made here since its request went out replayed onto it, in order: for
 * every id one of them touched, the newer local version wins over the reply's older copy. Appended messages the
 * reply lacks stay, one copy per id (none without an id), and the list is then ordered by `createdAt` (stable).
 */
export function mergeThreadMessages(
  reply: readonly JsonMap[],
  changesSince: readonly ThreadChange[],
): JsonMap[] {
  let merged = [...reply];
  let lacked = false;
  for (const change of changesSince) {
    if (change.kind === 'appended') {
      const id = messageId(change.message);
      if (id === null || merged.some((m) => messageId(m) === id)) continue;
      lacked = true;
    }
    merged = applyThreadChange(merged, change);
  }
  if (!lacked) return merged;
  return merged
    .map((message, index) => ({ message, index, at: createdAtMs(message) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1))
    .map((entry) => entry.message);
}

/** Whether two JSON values are alike, whatever the order of their keys. */
function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => sameJson(x, b[i]))
    );
  }
  const left = jsonMap(a);
  const right = jsonMap(b);
  if (left === null || right === null) return false;
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length &&
    keys.every((k) => Object.prototype.hasOwnProperty.call(right, k) && sameJson(left[k], right[k]))
  );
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

/** A reply of the thread's GET with the changes made since it was sent replayed onto its messages. */
interface FetchedThread {
  readonly reply: JsonMap;
  readonly messages: JsonMap[];
  /** A "read_state" came by the stream after the request went out: its time is newer than the reply's. */
  readonly readStateChangedSince: boolean;
}

/**
 * One conversation: the load, the live event stream with its 5 s reconnect and 30 s silent poll, read marking,
 * sending with the stream's echo dropped, the typing signal, the reply draft and attachments. Every step after a
 * wait checks that the screen is still shown; a closed screen changes nothing and leaves no timer running.
 *
 * Nothing missed, nothing brought back: a stream that comes back after a drop fetches the thread once; every reply
 * gets the changes made here since its request went out replayed onto it; one poll at a time, the newest reply
 * wins; a refused sign-in ends the session instead of retrying.
 */
export class MessengerThreadController extends ScreenController<MessengerThreadSnapshot> {
  /** Numbers every change made here (list or read time), so a reply can tell which ones it predates. */
  private changeSeq = 0;
  /** The list's changes while a load or poll is out, replayed onto its reply; emptied once none is out. */
  private changeLog: { seq: number; change: ThreadChange }[] = [];
  /** The number of the last "read_state" taken from the stream. */
  private readStateSeq = 0;
  /** The thread's GETs (load, poll, catch-up): one tick at a time, and an older reply never wins. */
  private readonly fetches = new SingleFlightRequests();
  /** GETs whose reply has not been taken yet; the change log is kept while there is one. */
  private fetchesOut = 0;
  /** Stream drops so far. */
  private drops = 0;
  /** The stream dropped, and no GET sent on a live stream since has come back: events may have been missed. */
  private missedWhileDown = false;
  /** A catch-up waits for the GET that is out, which was sent before the stream came back. */
  private catchUpQueued = false;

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
  ) {
    super({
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
    });
  }

  /** The screen is shown: the first load, and the stream at once. */
  override attach(): void {
    super.attach();
    void this._load();
    this._connectSse();
  }

  /** The screen closed: the stream and every timer end; nothing is sent. */
  override detach(): void {
    super.detach();
    this._disconnectSse();
    for (const timer of [this.sseReconnectTimer, this.peerTypingTimer, this.typingStopTimer]) {
      if (timer) clearTimeout(timer);
    }
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.sseReconnectTimer = this.peerTypingTimer = this.typingStopTimer = null;
    this.pollTimer = null;
  }

  /** Whether the silent poll is running (the stream is down). */
  polling(): boolean {
    return this.pollTimer !== null;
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
    return this.getState().messages.some((m) => messageId(m) === id);
  }

  /** Applies a change to the list, and logs it for the replies still out. */
  private change(change: ThreadChange): void {
    const seq = ++this.changeSeq;
    if (this.fetchesOut > 0) this.changeLog.push({ seq, change });
    this.set({ messages: applyThreadChange(this.getState().messages, change) });
  }

  /**
   * One GET of the thread. A tick is skipped while another is out (null). A reply older than one already taken is
   * dropped (null); otherwise `take` gets it with the changes made since the request went out replayed onto it,
   * at once after it arrived, so no event falls between the merge and its use. A refused sign-in ends the thread
   * and the session instead of reaching `failed`.
   */
  private async fetchThread<T>(
    tick: boolean,
    take: (fetched: FetchedThread) => T,
    failed: (error: unknown) => T,
  ): Promise<T | null> {
    const since = this.changeSeq;
    const dropsBefore = this.drops;
    const live = this.getState().sseConnected;
    const request = async () => {
      const reply = await this.inputs.api.getConversationMessages(this.inputs.conversationId);
      return { reply, messages: replyMessages(reply) };
    };
    const running = tick ? this.fetches.runIfIdle(request) : this.fetches.run(request);
    if (running === null) return null;
    this.fetchesOut += 1;
    try {
      const outcome = await running;
      if (!this.shown || outcome.stale) return null;
      if (!outcome.ok) {
        if (classifyBootstrapFailure(outcome.error) === 'invalidSignIn') {
          this.endRefusedSession();
          return null;
        }
        return failed(outcome.error);
      }
      // Sent on a stream that has stayed up since: nothing the stream missed before is missing from it.
      if (live && this.drops === dropsBefore) {
        this.missedWhileDown = false;
        if (this.getState().sseConnected) this.stopPoll();
      }
      const changes = this.changeLog.filter((entry) => entry.seq > since).map((entry) => entry.change);
      return take({
        reply: outcome.value.reply,
        messages: mergeThreadMessages(outcome.value.messages, changes),
        readStateChangedSince: this.readStateSeq > since,
      });
    } finally {
      this.fetchesOut -= 1;
      if (this.fetchesOut === 0) this.afterLastFetch();
    }
  }

  /**
   * Nothing is out any more: the log goes, a queued catch-up starts, and a stream that is back but whose catch-up
   * failed (or lost to a failed load) keeps the poll running until a GET sent on it succeeds.
   */
  private afterLastFetch(): void {
    this.changeLog = [];
    if (!this.shown) return;
    if (this.catchUpQueued) {
      this.catchUpQueued = false;
      this._catchUp();
    } else if (this.missedWhileDown && this.getState().sseConnected) {
      this.startPoll();
    }
  }

  /** The backend refused the sign-in and its refresh: nothing here is tried again; the host ends the session. */
  private endRefusedSession(): void {
    if (!this.shown) return;
    this.detach();
    this.host.sessionRefused();
  }

  // ---- Load -------------------------------------------------------------------------------------------------

  _load = async (): Promise<void> => {
    this.set({ loading: true, error: null });
    const loaded = await this.fetchThread(
      false,
      ({ reply, messages, readStateChangedSince }) => {
        const peer = jsonMap(reply.peer);
        const l10n = this.host.l10n();
        const name = peer ? localizedAccountDisplayName(peer, l10n.localeName) : null;
        const phone = peer ? (jsonText(peer.phone)?.trim() ?? '') : '';
        const title = name?.trim() || phone || null;
        this.imageBytes.clear();
        this.set({
          messages,
          conversationContext: jsonObjectMap(reply.conversationContext),
          conversationKind: jsonText(reply.kind),
          peer,
          threadTitle: title ?? this.inputs.titleFallback,
          // A read time the stream brought after the request went out is newer than the reply's.
          ...(readStateChangedSince ? {} : { peerLastReadAt: parsedTime(reply.peerLastReadAt) }),
          loading: false,
        });
        return true;
      },
      (error) => {
        this.set({
          error: failureTextForm(error),
          conversationContext: null,
          conversationKind: null,
          peer: null,
          loading: false,
        });
        return false;
      },
    );
    if (loaded !== true) return;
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
    if (this.shown && this.getState().sseConnected) this.set({ sseConnected: false });
  }

  _scheduleSseReconnect(): void {
    if (!this.shown) return;
    if (this.getState().sseConnected) this.set({ sseConnected: false });
    this._disconnectSse();
    this.drops += 1;
    this.missedWhileDown = true;
    this.startPoll();
    if (this.sseReconnectTimer) clearTimeout(this.sseReconnectTimer);
    this.sseReconnectTimer = setTimeout(() => {
      this.sseReconnectTimer = null;
      if (this.shown) this._connectSse();
    }, SSE_RECONNECT_MS);
  }

  private startPoll(): void {
    if (this.pollTimer === null) {
      this.pollTimer = setInterval(() => void this._silentPoll(), SILENT_POLL_MS);
    }
  }

  private stopPoll(): void {
    if (this.pollTimer) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  /** A tick of the poll while the stream is down; skipped while a load, an upload or another GET is out. */
  _silentPoll = async (): Promise<void> => {
    if (this.getState().loading || this.getState().uploading || !this.shown) return;
    // A failure is swallowed: the next tick tries again.
    await this.fetchThread(true, this.takePolledThread, () => undefined);
  };

  /**
   * The stream is back after a drop: the thread is fetched once and merged, so what was sent, edited, deleted or
   * reacted to meanwhile shows. It waits for a GET still out (sent before the stream came back); after a failed
   * one the 30 s poll tries again until one succeeds.
   */
  _catchUp(): void {
    if (!this.shown || !this.missedWhileDown) return;
    if (this.fetchesOut > 0) {
      this.catchUpQueued = true;
      return;
    }
    void this.fetchThread(false, this.takePolledThread, () => undefined);
  }

  /** A poll's or catch-up's reply: applied when it differs from the list, by content and not only by count. */
  private readonly takePolledThread = ({ reply, messages, readStateChangedSince }: FetchedThread): void => {
    const lastRead = reply.peerLastReadAt;
    const readAt =
      !readStateChangedSince && typeof lastRead === 'string'
        ? parseIso8601(lastRead)
        : this.getState().peerLastReadAt;
    const readChanged = (readAt?.getTime() ?? null) !== (this.getState().peerLastReadAt?.getTime() ?? null);
    if (sameJson(messages, this.getState().messages)) {
      if (readChanged) this.set({ peerLastReadAt: readAt });
      return;
    }
    const wasPinned = this.host.pinnedNearBottom();
    this.imageBytes.clear();
    this.set({ messages, ...(readChanged ? { peerLastReadAt: readAt } : {}) });
    this.host.scrollToBottomIfWasPinned(wasPinned);
    void this.markRead();
    this.changed();
  };

  _onSseEvent(record: ConversationStreamEvent): void {
    if (!this.shown) return;
    const { event, data } = record;
    if (typeof event !== 'string' || jsonMap(data) === null) return;
    switch (event) {
      case 'connected':
        this.set({ sseConnected: true });
        this.stopPoll();
        this._catchUp();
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
    this.change({ kind: 'appended', message: data });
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
    this.readStateSeq = ++this.changeSeq;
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
    if (messageId(data) === null) return;
    this.change({ kind: 'edited', message: data });
  }

  _handleSseMessageDeleted(data: JsonMap): void {
    const id = messageId(data);
    if (id === null) return;
    this.change({ kind: 'deleted', id, deletedAt: data.deletedAt });
  }

  _handleSseMessageReactions(data: JsonMap): void {
    const id = jsonText(data.messageId);
    if (id === null || !Array.isArray(data.reactions)) return;
    const reactions = data.reactions.map((r) => jsonObjectMap(r)).filter((r): r is JsonMap => r !== null);
    if (!this.shown) return;
    this.change({ kind: 'reactions', id, reactions });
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
      if (id === null || !this.has(id)) this.change({ kind: 'appended', message });
    }
    this.host.scrollToBottomIfWasPinned(wasPinned);
    this.changed();
  }

  _send = async (): Promise<void> => {
    const text = this.getState().composer.trim();
    if (text === '' || this.getState().uploading) return;
    this._sendTypingStop();
    const draft = this.getState().replyDraft;
    this.set({ composer: '' });
    const body: JsonMap = { body: text };
    const draftId = draft ? jsonText(draft.id) : null;
    if (draftId !== null && draftId.trim() !== '') body.replyToMessageId = draftId;
    try {
      const reply = await this.inputs.api.postConversationMessage(this.inputs.conversationId, body);
      if (!this.shown) return;
      this.takeOwnMessage(reply);
    } catch (error) {
      if (!this.shown) return;
      // Whatever was typed meanwhile stays, after the text that failed.
      this.set({ composer: restoredComposerText(this.getState().composer, text), replyDraft: draft });
      // The text itself was refused (nothing readable, hidden or control characters): say what to change.
      this.host.showMessage(
        userFacingErrorDetails(this.host.l10n(), error, {
          code: 'VALIDATION_ERROR',
          sentence: (l10n) => l10n.chatMessageRefused,
        }),
      );
    }
  };

  // ---- Attachments ------------------------------------------------------------------------------------------

  _pickChatImage = async (source: ChatImageSource): Promise<void> => {
    if (this.getState().uploading) return;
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
    if (this.getState().uploading) return;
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
    if (this.getState().uploading) return;
    this.set({ uploading: true });
    this._sendTypingStop();
    const draft = this.getState().replyDraft;
    try {
      const reply = await this.inputs.api.postConversationMessageWithFile({
        bytes,
        caption: this.getState().composer.trim(),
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

  /** Fetches and shows a PDF; the tap has announced it to the platform before calling this. */
  _openPdfAttachment = async (id: string): Promise<void> => {
    try {
      const bytes = await this.inputs.api.getConversationAttachment(this.inputs.conversationId, id);
      await this.host.openPdf(bytes, id);
    } catch (error) {
      this.host.cancelPdf();
      if (!this.shown) return;
      const l10n = this.host.l10n();
      this.host.showMessage(
        isPdfWindowBlocked(error)
          ? l10n.errorPdfWindowBlocked
          : l10n.chatCouldNotLoadAttachmentDetail(failureTextForm(error)),
      );
    }
  };
}
