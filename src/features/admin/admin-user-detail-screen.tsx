import type { Api } from '@/api/api';

/** One user's account as the administration sees it. */
export interface AdminUserDetailScreenProps {
  readonly api: Api;
  readonly userId: string;
  /** "ADMIN" may change the account; "SUPPORT" reads it. */
  readonly viewerRole: string;
  /** The signed-in viewer's own id, handed on to the editor. */
  readonly viewerUserId: string | null;
}
