/**
 * The app's one observable state. The state is replaced whole; each listener is told once per change, and a
 * replacement by the same value (`Object.is`) tells nobody. Controllers extend it (a screen's controller through
 * `ScreenController`) and views read it with `useController` or `useStoreState`.
 */
export class StateStore<S> {
  private state: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.state = initial;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getState = (): S => this.state;

  /** Puts `next` in place of the state and tells every listener, unless it is the state already. */
  protected replace(next: S): void {
    if (Object.is(next, this.state)) return;
    this.state = next;
    // A listener may unsubscribe another while it runs: tell the ones subscribed when the change happened.
    for (const listener of [...this.listeners]) listener();
  }

  /** Merges `change` into an object state (a new object, so a view sees the change). */
  protected set(change: Partial<S>): void {
    this.replace({ ...this.state, ...change });
  }

  /** Forgets every listener; later changes tell nobody. */
  protected forgetListeners(): void {
    this.listeners.clear();
  }
}

/**
 * A screen's controller: its state, and whether its view is shown. `useController` attaches it while the view is
 * mounted; every step after a wait checks `shown` so that a closed screen changes nothing and shows nothing.
 * Multi-step work belongs here rather than in the view: React state captured by an async closure is stale after
 * an `await`, while a controller reads its fields fresh.
 */
export class ScreenController<S> extends StateStore<S> {
  private attached = false;

  /** The view is shown. A controller that loads when shown extends this and calls `super.attach()` first. */
  attach(): void {
    this.attached = true;
  }

  /** The view has gone. Work still running finds `shown` false and drops what it would have changed. */
  detach(): void {
    this.attached = false;
  }

  get shown(): boolean {
    return this.attached;
  }
}
