import { log } from '@/utils/log';

export type SwipeSide = 'start' | 'end';

/** What the commit logic reads of, and does to, the swipe row it sits on. */
export interface SwipeRowAdapter {
  /** How far the row is open, as a fraction of its width. */
  slideValue(): number;
  openSide(): SwipeSide | null;
  /** The slide value at which that side's pane is fully open. */
  extentRatio(side: SwipeSide): number;
  isClosing(): boolean;
  /** Animates the row shut; completes once it has settled. */
  close(): Promise<void>;
}

export interface SwipeCommitScheduler {
  microtask(run: () => void): void;
  nextFrame(run: () => void): void;
  after(ms: number, run: () => void): void;
}

const browserScheduler: SwipeCommitScheduler = {
  microtask: (run) => queueMicrotask(run),
  nextFrame: (run) => void requestAnimationFrame(() => run()),
  after: (ms, run) => void setTimeout(run, ms),
};

/** A released row counts as fully open within this much of its pane's extent. */
const EXTENT_TOLERANCE = 0.02;
const LATE_CHECK_MS = 280;

/**
 * Turns a full swipe into the row's action: a drag released with the row settling open at its pane's extent
 * commits, and the row closes again. One commit runs at a time per row; busy clears only once the row has closed.
 */
export class SwipeCommitController {
  busy = false;
  /** From the end of a drag until the row commits or closes. */
  armed = false;
  private mounted = true;

  constructor(
    private readonly row: SwipeRowAdapter,
    private readonly commit: () => Promise<void>,
    private readonly scheduler: SwipeCommitScheduler = browserScheduler,
  ) {}

  /** The user let go of a drag. */
  onEndGesture(): void {
    if (!this.mounted || this.busy) return;
    this.armed = true;
    const check = () => {
      if (this.mounted) this.onAnimationTick();
    };
    this.scheduler.microtask(check);
    this.scheduler.nextFrame(check);
    this.scheduler.after(LATE_CHECK_MS, check);
  }

  /** The slide value changed (and the checks after a release). */
  onAnimationTick(): void {
    if (!this.mounted || this.busy || this.row.isClosing()) return;
    const side = this.row.openSide();
    if (side === null) {
      this.armed = false;
      return;
    }
    if (!this.armed) return;
    const extent = this.row.extentRatio(side);
    if (extent <= 0) return;
    if (this.row.slideValue() + 0.000001 >= extent - EXTENT_TOLERANCE) {
      this.armed = false;
      this.guardedApply().catch((error: unknown) => log.error('swipe', 'commit failed', error));
    }
  }

  /** Runs the action once at a time, then closes the row; a failure reaches the caller with the row left open. */
  readonly guardedApply = async (): Promise<void> => {
    if (this.busy || !this.mounted) return;
    this.busy = true;
    try {
      await this.commit();
    } catch (error) {
      if (this.mounted) this.busy = false;
      throw error;
    }
    if (this.mounted) await this.row.close();
    if (this.mounted) this.busy = false;
  };

  /** The row is gone: nothing touches it any more. */
  dispose(): void {
    this.mounted = false;
  }
}

export interface SwipeGroupMember {
  close(): void;
}

const groups = new Map<string, Set<SwipeGroupMember>>();

/** Rows that share a group tag: opening one closes the others. */
export const SwipeCommitGroups = {
  join(tag: string, member: SwipeGroupMember): () => void {
    let members = groups.get(tag);
    if (!members) {
      members = new Set();
      groups.set(tag, members);
    }
    members.add(member);
    return () => {
      members.delete(member);
      if (members.size === 0) groups.delete(tag);
    };
  },
  /** `member` starts to open: every other row of its group closes. */
  opening(tag: string, member: SwipeGroupMember): void {
    for (const other of groups.get(tag) ?? []) if (other !== member) other.close();
  },
  /** Closes every row of the group, as when the list they sit in scrolls. */
  closeAll(tag: string): void {
    for (const member of groups.get(tag) ?? []) member.close();
  },
};
