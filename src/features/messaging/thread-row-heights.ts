import type { JsonMap } from '@/utils/json-read';

/** What a row is taken to measure before any row of the thread has been laid out. */
export const FALLBACK_ROW_HEIGHT = 64;

/** The list's key of a message row: its id, or its place when the message has none. */
export function threadRowKey(message: JsonMap, index: number): string {
  return typeof message.id === 'string' ? message.id : `idx_${index}`;
}

/** A row's place in the list's content, as the list asks for it. */
export interface ThreadRowLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * The heights of a thread's rows as they were laid out, and the place of every row worked out from them: a row not
 * laid out yet counts as the average of those that were. With these places the list can size the space of the rows
 * it does not draw, so a long thread opens at its end without drawing its way down from the oldest row.
 */
export class ThreadRowHeights {
  private readonly heights = new Map<string, number>();
  private total = 0;
  private offsets: number[] = [];
  private lengths: number[] = [];
  private builtFor: readonly JsonMap[] | null = null;
  private dirty = true;

  /** `leading`: the space above the first row (the list's top padding). */
  constructor(private readonly leading = 0) {}

  /** Records a laid-out height; true when it changes what the list was told. */
  record(key: string, height: number): boolean {
    if (!Number.isFinite(height) || height < 0) return false;
    const before = this.heights.get(key);
    if (before !== undefined && Math.abs(before - height) < 0.5) return false;
    this.heights.set(key, height);
    this.total += height - (before ?? 0);
    this.dirty = true;
    return true;
  }

  /** The height a row not laid out yet counts as. */
  estimate(): number {
    return this.heights.size === 0 ? FALLBACK_ROW_HEIGHT : this.total / this.heights.size;
  }

  /** The place of the row at `index` of `rows`. */
  layout(rows: readonly JsonMap[] | null | undefined, index: number): ThreadRowLayout {
    const list = rows ?? [];
    if (this.dirty || this.builtFor !== list) this.build(list);
    return { length: this.lengths[index] ?? 0, offset: this.offsets[index] ?? this.leading, index };
  }

  private build(rows: readonly JsonMap[]): void {
    const estimate = this.estimate();
    const offsets = new Array<number>(rows.length);
    const lengths = new Array<number>(rows.length);
    let offset = this.leading;
    for (let i = 0; i < rows.length; i++) {
      const length = this.heights.get(threadRowKey(rows[i]!, i)) ?? estimate;
      offsets[i] = offset;
      lengths[i] = length;
      offset += length;
    }
    this.offsets = offsets;
    this.lengths = lengths;
    this.builtFor = rows;
    this.dirty = false;
  }
}
