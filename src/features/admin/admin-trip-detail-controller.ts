import type { Api } from '@/api/api';
import { isJsonMap, type JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import { ScreenController } from '@/utils/state-store';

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
export class AdminTripDetailController extends ScreenController<AdminTripDetailState> {
  constructor(
    private readonly api: Pick<Api, 'getAdminTripDetail'>,
    private readonly tripId: string,
  ) {
    super({ trip: null, auditEntries: [], error: null, loading: true });
  }

  override attach(): void {
    super.attach();
    void this.load();
  }

  readonly load = async (): Promise<void> => {
    this.set({ loading: true, error: null });
    try {
      const reply = await this.api.getAdminTripDetail(this.tripId);
      if (!this.shown) return;
      this.set(adminTripDetailOfReply(reply));
    } catch (error) {
      if (!this.shown) return;
      log.error('admin', 'trip detail failed to load', error);
      this.set({ error });
    } finally {
      if (this.shown) this.set({ loading: false });
    }
  };
}
