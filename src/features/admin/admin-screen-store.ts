/**
 * The observable state of an administration screen's controller: the view renders `getState()` through
 * `useSyncExternalStore`, and every step after a wait checks `mounted()` so that a closed screen changes nothing.
 */
export class AdminScreenStore<S extends object> {
  private listeners = new Set<() => void>();
  private shown = false;

  constructor(private snapshot: S) {}

  getState = (): S => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The screen is shown; a controller starts its first load here. */
  attach(): void {
    this.shown = true;
  }

  detach(): void {
    this.shown = false;
  }

  mounted(): boolean {
    return this.shown;
  }

  protected set(change: Partial<S>): void {
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
