/** The parameters of the administration screens: part of the screens’ contract (`AppScreenParams`). */
import type { Api } from '@/api/api';
import type { JsonMap } from '@/utils/json-read';

export interface AdminLoginLogsScreenProps {
  readonly api: Pick<Api, 'getAdminLoginLogs'>;
}

export interface AdminSessionLogsScreenProps {
  readonly api: Pick<Api, 'getAdminSessionLogs'>;
}

/** One stored file of the administration's file store, by its key, under `title`. */
export interface AdminStorageViewerScreenProps {
  readonly api: Pick<Api, 'getAdminFileResponse'>;
  /** The key as the user record gives it. */
  readonly storageKey: string;
  readonly title: string;
}

/** One trip for a user of the administration mode; it loads the trip itself. */
export interface AdminTripDetailScreenProps {
  readonly api: Api;
  readonly tripId: string;
  /** "ADMIN" may change the trip's status; "SUPPORT" reads only. */
  readonly viewerRole: string;
  readonly viewerId: string | null;
}

/** The status editor of one trip; only administrators open it. */
export interface AdminTripEditScreenProps {
  readonly api: Pick<Api, 'patchAdminTripStatus' | 'baseUrl'>;
  readonly tripId: string;
  /** A copy of the trip as last loaded; its `status` and titles are read. */
  readonly trip: JsonMap;
  /** Called once a new status has been saved, before the page closes. */
  readonly onSaved: () => void;
}

/** One user's account as the administration sees it. */
export interface AdminUserDetailScreenProps {
  readonly api: Api;
  readonly userId: string;
  /** "ADMIN" may change the account; "SUPPORT" reads it. */
  readonly viewerRole: string;
  /** The signed-in viewer's own id, handed on to the editor. */
  readonly viewerUserId: string | null;
}

/** One account's editor; only an administrator opens it, from the user detail. */
export interface AdminUserEditScreenProps {
  readonly api: Pick<Api, 'patchAdminUser'>;
  readonly userId: string;
  /** A copy of the record the detail shows; the draft is taken from it once. */
  readonly user: JsonMap;
  readonly viewerUserId: string | null;
  /** Called once the changes were saved, just before the page closes. */
  readonly onSaved?: () => void;
}
