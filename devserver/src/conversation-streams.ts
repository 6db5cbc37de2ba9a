import type { ServerResponse } from 'node:http';

/** One open event stream of a conversation, held by one of its members in one sign-in session. */
interface OpenStream {
  readonly userId: string;
  readonly sessionId: string;
  readonly response: ServerResponse;
  readonly heartbeat: NodeJS.Timeout;
}

/** How often an idle stream gets a comment line, so proxies and the app see it alive. */
export const HEARTBEAT_MS = 15_000;

/** The open event streams by conversation: events go to every member's stream of that conversation. */
export class ConversationStreams {
  private readonly open = new Map<string, Set<OpenStream>>();

  /** Takes over the response as an event stream and sends "connected". */
  attach(
    conversationId: string,
    holder: { userId: string; sessionId: string },
    response: ServerResponse,
  ): void {
    // No Connection header: HTTP/2 forbids it, and HTTP/1.1 keeps the connection open by itself.
    response.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      'X-Accel-Buffering': 'no',
    });
    const heartbeat = setInterval(() => response.write(': ping\n\n'), HEARTBEAT_MS);
    heartbeat.unref();
    const stream: OpenStream = { ...holder, response, heartbeat };
    let set = this.open.get(conversationId);
    if (!set) this.open.set(conversationId, (set = new Set()));
    set.add(stream);
    response.on('close', () => this.forget(conversationId, stream));
    write(response, 'connected', { conversationId });
  }

  /** Sends one named event to every open stream of the conversation. */
  publish(conversationId: string, event: string, data: Record<string, unknown>): void {
    for (const stream of this.open.get(conversationId) ?? []) write(stream.response, event, data);
  }

  /**
   * Ends the conversation's streams (every stream when no id is given), only those of one member when a user id
   * is given; returns how many were ended.
   */
  drop(conversationId?: string, userId?: string): number {
    const ids = conversationId === undefined ? [...this.open.keys()] : [conversationId];
    let dropped = 0;
    for (const id of ids) {
      for (const stream of [...(this.open.get(id) ?? [])]) {
        if (userId !== undefined && stream.userId !== userId) continue;
        this.forget(id, stream);
        stream.response.end();
        dropped += 1;
      }
    }
    return dropped;
  }

  /**
   * Ends every open stream of a user (an account turned off) or of one sign-in session, whose tokens no longer
   * work: a stream already open would otherwise go on delivering. Returns how many were ended.
   */
  closeFor(holder: { userId: string } | { sessionId: string }): number {
    let closed = 0;
    for (const [conversationId, set] of [...this.open]) {
      for (const stream of [...set]) {
        const held =
          'userId' in holder ? stream.userId === holder.userId : stream.sessionId === holder.sessionId;
        if (!held) continue;
        this.forget(conversationId, stream);
        stream.response.end();
        closed += 1;
      }
    }
    return closed;
  }

  count(conversationId: string): number {
    return this.open.get(conversationId)?.size ?? 0;
  }

  private forget(conversationId: string, stream: OpenStream): void {
    clearInterval(stream.heartbeat);
    const set = this.open.get(conversationId);
    set?.delete(stream);
    if (set && set.size === 0) this.open.delete(conversationId);
  }
}

function write(response: ServerResponse, event: string, data: Record<string, unknown>): void {
  if (response.writableEnded) return;
  // JSON has no raw line breaks, so one data line carries the whole object.
  response.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
}
