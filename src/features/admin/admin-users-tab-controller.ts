import type { Api } from '@/api/api';
import { firstGraphemeCluster } from '@/utils/first-grapheme';
import { isJsonMap, type JsonMap } from '@/utils/json-read';
import { log } from '@/utils/log';
import { failureTextForm } from '@/utils/user-facing-error';
import { ScreenController } from '@/utils/state-store';

/** The choices of the verification filter; "" is any status. */
export const ADMIN_USERS_VERIFICATION_FILTERS: readonly string[] = [
  '',
  'SUBMITTED',
  'PENDING',
  'APPROVED',
  'REJECTED',
];
/** The roles of the role filter, after "All roles". */
export const ADMIN_USERS_ROLE_FILTERS: readonly string[] = [
  'CLIENT',
  'DRIVER',
  'ADMIN',
  'SUPPORT',
  'FLEET_OWNER',
];

export interface AdminUsersFilters {
  /** None for all roles. */
  readonly role: string | null;
  /** One of `ADMIN_USERS_VERIFICATION_FILTERS`. */
  readonly verification: string;
  /** Trimmed; "" sends no phone query. */
  readonly phoneQuery: string;
}

export type AdminUsersQuery = Parameters<Api['getAdminUsers']>[0];

/**
 * The request of one page: "Submitted for review" asks for pending drivers who sent their review, the other
 * statuses for themselves, "Any status" for neither.
 */
export function adminUsersQuery(filters: AdminUsersFilters, page: number): AdminUsersQuery {
  const query: { -readonly [K in keyof AdminUsersQuery]: AdminUsersQuery[K] } = { page };
  if (filters.role) query.role = filters.role;
  if (filters.phoneQuery.trim() !== '') query.q = filters.phoneQuery.trim();
  if (filters.verification === 'SUBMITTED') {
    query.driverVerificationStatus = 'PENDING';
    query.driverSubmittedForReview = true;
  } else if (['PENDING', 'APPROVED', 'REJECTED'].includes(filters.verification)) {
    query.driverVerificationStatus = filters.verification;
  }
  return query;
}

/** A row's avatar glyph: the name's first character, else the phone's last two digits, else "?". */
export function _leadingGlyph(name: string | null | undefined, phone: string): string {
  const trimmed = name?.trim() ?? '';
  if (trimmed !== '') return firstGraphemeCluster(trimmed).toUpperCase();
  const digits = phone.replace(/[^0-9]/g, '');
  if (digits.length >= 2) return digits.slice(-2);
  return digits.length === 1 ? digits : '?';
}

export interface AdminUsersTabSnapshot extends AdminUsersFilters {
  /** The phone field of the filter sheet; kept between its openings. */
  readonly phoneText: string;
  readonly items: readonly JsonMap[];
  readonly total: number;
  readonly lastPage: number;
  readonly loading: boolean;
  /** The text of the last failure; while set, the error view is shown. */
  readonly error: string | null;
}

class MalformedPage extends Error {
  constructor(what: string) {
    super(`INVALID_JSON_SHAPE_${what}`);
  }
}

/** A page's rows, each copied; anything but a list of objects is a malformed reply. */
function rowsOf(reply: JsonMap): JsonMap[] {
  const items = reply.items;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items)) throw new MalformedPage('items');
  return items.map((item) => {
    if (!isJsonMap(item)) throw new MalformedPage('items');
    return { ...item };
  });
}

/**
 * The users tab: pages of 25 under the applied filters, page 1 replacing the rows and later pages appended. At
 * most one page request runs at a time.
 */
export class AdminUsersTabController extends ScreenController<AdminUsersTabSnapshot> {
  constructor(private readonly api: Pick<Api, 'getAdminUsers'>) {
    super({
      phoneText: '',
      role: null,
      verification: '',
      phoneQuery: '',
      items: [],
      total: 0,
      lastPage: 0,
      loading: false,
      error: null,
    });
  }

  override attach(): void {
    super.attach();
    void this._reload();
  }

  setPhoneText = (phoneText: string): void => this.set({ phoneText });

  _reload = async (): Promise<void> => {
    if (this.getState().loading) return;
    this.set({ items: [], total: 0, lastPage: 0 });
    await this._fetchNextPage();
  };

  _fetchNextPage = async (): Promise<void> => {
    const state = this.getState();
    if (state.loading) return;
    const page = state.lastPage + 1;
    this.set({ loading: true, error: null });
    try {
      const reply = await this.api.getAdminUsers(adminUsersQuery(state, page));
      if (!this.shown) return;
      const rows = rowsOf(reply);
      const total = reply.total;
      if (total !== undefined && total !== null && (typeof total !== 'number' || !Number.isFinite(total))) {
        throw new MalformedPage('total');
      }
      const items = page === 1 ? rows : [...this.getState().items, ...rows];
      this.set({
        items,
        total: typeof total === 'number' ? Math.trunc(total) : items.length,
        lastPage: page,
      });
    } catch (error) {
      log.error('admin', 'users page did not load', error);
      if (this.shown) this.set({ error: failureTextForm(error) || 'UNKNOWN_ERROR' });
    } finally {
      if (this.shown) this.set({ loading: false });
    }
  };

  _loadMore = async (): Promise<void> => {
    const { loading, items, total } = this.getState();
    if (!loading && items.length > 0 && items.length < total) await this._fetchNextPage();
  };

  /** The sheet's "Search": the phone text and both picks become the applied filters, then page 1 loads again. */
  applyFilters = async (role: string | null, verification: string): Promise<void> => {
    this.set({ phoneQuery: this.getState().phoneText.trim(), role, verification });
    await this._reload();
  };
}
