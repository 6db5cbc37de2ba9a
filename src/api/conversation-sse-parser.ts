import { isJsonMap, type JsonMap } from '@/utils/json-read';

/** One event of a conversation's stream: its name ("message" when it had none) and its JSON object. */
export interface ConversationStreamEvent {
  readonly event: string;
  readonly data: JsonMap;
}

/**
 * The event-stream text of one connection, fed as it arrives. Lines end at "\n" (one trailing "\r" dropped); field
 * values are trimmed at both ends; only "event:" and "data:" are read; a data block that is not a JSON object is
 * dropped.
 */
export class ConversationSseParser {
  private buffer = '';
  private eventName: string | null = null;
  private dataLines: string[] = [];

  /** Appends decoded text and returns the events that it completed, in order. */
  push(text: string): ConversationStreamEvent[] {
    const pieces = (this.buffer + text).split('\n');
    this.buffer = pieces.pop() ?? '';
    const events: ConversationStreamEvent[] = [];
    for (const piece of pieces) {
      const line = piece.endsWith('\r') ? piece.slice(0, -1) : piece;
      const event = this.line(line);
      if (event) events.push(event);
    }
    return events;
  }

  private line(line: string): ConversationStreamEvent | null {
    if (line === '') return this.endEvent();
    if (line.startsWith('event:')) this.eventName = line.slice('event:'.length).trim();
    else if (line.startsWith('data:')) this.dataLines.push(line.slice('data:'.length).trim());
    return null;
  }

  private endEvent(): ConversationStreamEvent | null {
    const name = this.eventName;
    this.eventName = null;
    if (this.dataLines.length === 0) return null;
    const text = this.dataLines.join('\n');
    this.dataLines = [];
    let data: unknown;
    try {
      data = JSON.parse(text);
    } catch {
      return null;
    }
    return isJsonMap(data) ? { event: name ?? 'message', data } : null;
  }
}
