import type { SessionState } from '@/models/session-state';
import { needsInitialMobileProfileCompletion } from '@/utils/user-display';

/** What the entry shows. */
export type EntryScreen =
  | 'updateRequired'
  | 'loading'
  | 'loginSuccess'
  | 'profileSetup'
  | 'fleetShell'
  | 'adminShell'
  | 'driverShell'
  | 'clientShell'
  | 'login'
  | 'retry';

/** The entry's own flags that take part in the decision. */
export interface EntryScreenFlags {
  readonly versionBlocked: boolean;
  readonly updateUrl: string | null;
  readonly bootstrapping: boolean;
  readonly showLoginSuccess: boolean;
  /** The backend has answered with the user in this run (not only the saved session has). */
  readonly identityConfirmed: boolean;
}

/**
 * The first that applies: the update screen, loading, the sign-in overlay, then for a signed-in user profile
 * setup or the shell of the resolved mode; signed out, the login, or the retry view after a failed bootstrap.
 * A user whose lists failed keeps the shell: the bootstrap error only counts while nobody is signed in, or while
 * a saved session that lacks the names waits for the backend to say whether it still does (profile setup is for
 * an account that answered without them).
 */
export function entryScreenOf(flags: EntryScreenFlags, session: SessionState): EntryScreen {
  if (flags.versionBlocked && flags.updateUrl) return 'updateRequired';
  if (flags.bootstrapping) return 'loading';
  if (flags.showLoginSuccess) return 'loginSuccess';
  const user = session.user;
  if (user !== null) {
    if (needsInitialMobileProfileCompletion(user.json)) {
      if (flags.identityConfirmed) return 'profileSetup';
      return session.bootstrapError === null ? 'loading' : 'retry';
    }
    switch (session.resolvedMode) {
      case 'fleet':
        return 'fleetShell';
      case 'driver':
        return 'driverShell';
      case 'admin':
        return 'adminShell';
      default:
        return 'clientShell';
    }
  }
  return session.bootstrapError === null ? 'login' : 'retry';
}
