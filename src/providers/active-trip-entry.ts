import { activeTripSnapshotFromSession, type ActiveTripSnapshot } from '@/models/active-trip-snapshot';
import type { SessionState } from '@/models/session-state';

import type { SessionNotifier } from './session-notifier';

/**
 * The active trip derived from the session: computed once per session state, so every reader of one state sees the
 * same snapshot, and every new state while a trip is active gives a new one.
 */
export class ActiveTripEntry {
  private lastState: SessionState | null = null;
  private value: ActiveTripSnapshot | null = null;

  constructor(private readonly session: Pick<SessionNotifier, 'subscribe' | 'getState'>) {}

  readonly subscribe = (listener: () => void): (() => void) => this.session.subscribe(listener);

  readonly getState = (): ActiveTripSnapshot | null => {
    const state = this.session.getState();
    if (state !== this.lastState) {
      this.lastState = state;
      this.value = activeTripSnapshotFromSession(state);
    }
    return this.value;
  };
}
