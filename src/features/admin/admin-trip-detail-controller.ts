import type { Api } from '@/api/api';
import { isJsonMap, type JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';

export interface AdminTripDetailState {
  /** The trip of the last successful load. */
  readonly trip: JsonMap | null;
  readonly auditEntries: readonly JsonMap[];
  readonly error: unknown;
  readonly loading: boolean;
}

const BAD_DETAIL = 'INVALID_JSON_SHAPE_TRIP_DETAIL';

/** The trip and its audit entries of a detail reply; throws when either has the wrong shape. */
export function adminTripDetailOfReply(reply: JsonMap): { trip: JsonMap | null; auditEntries: JsonMap[] } {
  const trip = reply.trip ?? null;
  if (trip !== null && !isJsonMap(trip)) throw new Error(BAD_DETAIL);
  const entries = reply.auditEntries ?? null;
  if (entries !== null && !Array.isArray(entries)) throw new Error(BAD_DETAIL);
  const auditEntries = ((entries ?? []) as unknown[]).map((entry) => {
    if (!isJsonMap(entry)) throw new Error(BAD_DETAIL);
    return { ...entry };
  });
  return { trip: trip === null ? null : { ...trip }, auditEntries };
}

/**
 * Loads one trip for the administration: each load replaces the trip and its audit only when it succeeds, so a
 * refresh keeps the page shown; the reply that arrives last wins.
 */
export class AdminTripDetailController {
  private state: AdminTripDetailState = { trip: null, auditEntries: [], error: null, loading: true };
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(
    private readonly api: Pick<Api, 'getAdminTripDetail'>,
    private readonly tripId: string,
  ) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): AdminTripDetailState => this.state;

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  readonly load = async (): Promise<void> => {
    this.set({ loading: true, error: null });
    try {
      const reply = await this.api.getAdminTripDetail(this.tripId);
      if (this.disposed) return;
      this.set(adminTripDetailOfReply(reply));
    } catch (error) {
      if (this.disposed) return;
      log.error('admin', 'trip detail failed to load', error);
      this.set({ error });
    } finally {
      if (!this.disposed) this.set({ loading: false });
    }
  };

  private set(change: Partial<AdminTripDetailState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}
