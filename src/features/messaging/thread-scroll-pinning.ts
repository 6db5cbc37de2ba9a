/** The list counts as sitting at its end this close to it. */
export const PINNED_DISTANCE = 100;
/** A follow that ends further than this short of the end jumps the rest. */
export const TIGHTEN_DISTANCE = 2;
/** A snap jumps when the list is further than this short of the end. */
export const SNAP_DISTANCE = 0.5;
/** The keyboard counts as open above this bottom inset. */
export const KEYBOARD_OPEN_INSET = 8;
/** How long a follow animation runs before it is checked. */
export const FOLLOW_MS = 260;
const SNAP_DELAYS_MS = [72, 260, 520] as const;

/** The list's scroll position as last measured. */
export interface ThreadListMetrics {
  offset: number;
  contentHeight: number;
  viewportHeight: number;
}

/** The list and the timing the pinning works with. */
export interface ThreadScrollSurface {
  /** The current metrics, or none while the list has not been laid out. */
  metrics(): ThreadListMetrics | null;
  jumpToEnd(): void;
  animateToEnd(): void;
  /** The bottom inset the on-screen keyboard covers. */
  keyboardInset(): number;
  shown(): boolean;
  /** Runs the step at the end of the next frame. */
  afterFrame(step: () => void): void;
  after(ms: number, step: () => void): void;
}

function distanceToEnd(m: ThreadListMetrics): number {
  const end = Math.max(0, m.contentHeight - m.viewportHeight);
  return end - m.offset;
}

/**
 * Keeps the thread's end in view: a list at or near its end follows new rows, a reader who scrolled back is left
 * alone, a load lands on the last row, and the end stays in view while the keyboard opens under the composer.
 */
export class ThreadScrollPinning {
  constructor(private readonly surface: ThreadScrollSurface) {}

  /** Whether the list sits at its end before a change; true before the list was first laid out. */
  pinnedNearBottom(): boolean {
    const m = this.surface.metrics();
    return m === null || distanceToEnd(m) <= PINNED_DISTANCE;
  }

  /**
   * Whether a scroll from `previousOffset` to the metrics now is the reader moving back through the thread: the list
   * went up and stands further from its end than the pinned distance. The list's own jumps only go down, and a
   * change of the content above keeps the distance to the end.
   */
  readerScrolledBack(previousOffset: number, now: ThreadListMetrics): boolean {
    return now.offset < previousOffset - SNAP_DISTANCE && distanceToEnd(now) > PINNED_DISTANCE;
  }

  scrollToBottomIfWasPinned(wasPinned: boolean): void {
    if (!wasPinned) return;
    this.surface.afterFrame(() => {
      if (!this.ready()) return;
      if (this.keyboardOpen()) {
        this.surface.jumpToEnd();
        this.tighten();
        return;
      }
      this.surface.animateToEnd();
      this.surface.after(FOLLOW_MS, () => {
        if (this.ready()) this.tighten();
      });
    });
  }

  keyboardOpen(): boolean {
    return this.surface.shown() && this.surface.keyboardInset() > KEYBOARD_OPEN_INSET;
  }

  /**
   * After a load: jumps to the end now, on the next two frames and 72, 260 and 520 ms later, until the reader goes
   * back up through the thread: a later step never takes them back down.
   */
  snapTailIntoView(hasMessages: () => boolean): void {
    /** The furthest down the list has stood at a step so far. */
    let furthest = Number.NEGATIVE_INFINITY;
    let readerLeft = false;
    const snap = () => {
      if (readerLeft || !this.ready() || !hasMessages()) return;
      const m = this.surface.metrics();
      if (!m) return;
      if (this.readerScrolledBack(furthest, m)) {
        readerLeft = true;
        return;
      }
      furthest = Math.max(furthest, m.offset);
      const end = m.contentHeight - m.viewportHeight;
      if (Number.isFinite(end) && end > 0 && m.offset < end - SNAP_DISTANCE) this.surface.jumpToEnd();
    };
    snap();
    this.surface.afterFrame(() => {
      snap();
      this.surface.afterFrame(snap);
    });
    for (const ms of SNAP_DELAYS_MS) this.surface.after(ms, snap);
  }

  /** Jumps to the end on each of the next `frames` frames (the keyboard follow). */
  jumpThroughSettledFrames(frames: number): void {
    if (frames <= 0) return;
    this.surface.afterFrame(() => {
      if (this.ready()) this.surface.jumpToEnd();
      this.jumpThroughSettledFrames(frames - 1);
    });
  }

  private tighten(): void {
    this.surface.afterFrame(() => {
      const m = this.ready() ? this.surface.metrics() : null;
      if (m && distanceToEnd(m) > TIGHTEN_DISTANCE) this.surface.jumpToEnd();
    });
  }

  private ready(): boolean {
    return this.surface.shown() && this.surface.metrics() !== null;
  }
}
