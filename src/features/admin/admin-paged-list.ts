import { isJsonMap, type JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import { StateStore } from '@/utils/state-store';

/** What a paged administration list shows. */
export interface AdminPagedListState {
  /** The rows fetched so far, each a copy of a record. */
  readonly items: readonly JsonMap[];
  /** How many records match on the backend; the number of rows held when the reply has no total. */
  readonly total: number;
  /** The last page fetched; 0 before the first. */
  readonly lastPage: number;
  readonly loading: boolean;
  /** The failure of the last request, as text; while set the list shows its error view. */
  readonly error: string | null;
}

export interface AdminPagedListOptions {
  /** Fetches one page (counted from 1) of the list as it is filtered now. */
  readonly fetchPage: (page: number) => Promise<JsonMap>;
  /**
   * What a reload from page 1 does with the rows held: 'clear' drops them at once (the trips tab), 'keep' shows them
   * until the reply replaces them (the log screens).
   */
  readonly onReload: 'clear' | 'keep';
}

const BAD_PAGE = 'INVALID_JSON_SHAPE_PAGE';

/** The rows and total of one page's reply; throws when `items` is not a list of objects or `total` no number. */
export function adminPageOfReply(reply: JsonMap): { items: JsonMap[]; total: number | null } {
  const items = reply.items ?? null;
  if (items !== null && !Array.isArray(items)) throw new Error(BAD_PAGE);
  const rows = ((items ?? []) as unknown[]).map((item) => {
    if (!isJsonMap(item)) throw new Error(BAD_PAGE);
    return { ...item };
  });
  const total = reply.total ?? null;
  if (total !== null && (typeof total !== 'number' || !Number.isFinite(total))) throw new Error(BAD_PAGE);
  return { items: rows, total: total === null ? null : Math.trunc(total) };
}

/**
 * The paging of an administration list: page 1 replaces the rows, later pages append, 25 to a page; the reply's
 * total, else the number of rows held, decides whether more can be loaded. At most one page request counts at a
 * time: a reload from page 1 started meanwhile takes over, and the reply of the request it replaced is dropped.
 * Its view starts page 1 as it makes the list, so the first frame already shows the spinner.
 */
export class AdminPagedList extends StateStore<AdminPagedListState> {
  private request = 0;
  private gone = false;

  constructor(private readonly options: AdminPagedListOptions) {
    super({ items: [], total: 0, lastPage: 0, loading: false, error: null });
  }

  /** The view has gone: replies still under way change nothing, and nobody is told of a change. */
  detach(): void {
    this.gone = true;
    this.forgetListeners();
  }

  /** Whether another page can be asked for: nothing under way, rows held and fewer than the total. */
  get canLoadMore(): boolean {
    const { loading, items, total } = this.getState();
    return !loading && items.length > 0 && items.length < total;
  }

  /** Page 1 again, with the filters as they are now. */
  readonly reload = async (): Promise<void> => {
    if (this.options.onReload === 'clear') {
      if (this.getState().loading) return;
      this.set({ items: [], total: 0, lastPage: 0 });
    }
    await this.fetch(1);
  };

  readonly loadMore = async (): Promise<void> => {
    if (!this.canLoadMore) return;
    await this.fetch(this.getState().lastPage + 1);
  };

  private async fetch(page: number): Promise<void> {
    const id = ++this.request;
    this.set({ loading: true, error: null });
    try {
      const reply = await this.options.fetchPage(page);
      if (this.gone || id !== this.request) return;
      const { items, total } = adminPageOfReply(reply);
      const rows = page === 1 ? items : [...this.getState().items, ...items];
      this.set({ items: rows, total: total ?? rows.length, lastPage: page });
    } catch (error) {
      if (this.gone || id !== this.request) return;
      log.error('admin', `page ${page} failed to load`, error);
      this.set({ error: String(error) });
    } finally {
      if (!this.gone && id === this.request) this.set({ loading: false });
    }
  }
}
