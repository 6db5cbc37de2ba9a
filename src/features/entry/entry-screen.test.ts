import { MeUser } from '@/models/me-user';
import { SessionState } from '@/models/session-state';
import type { SessionMode } from '@/models/session-modes';
import type { JsonMap } from '@/utils/json-read';

import { entryScreenOf, type EntryScreen, type EntryScreenFlags } from './entry-screen';

const open: EntryScreenFlags = {
  versionBlocked: false,
  updateUrl: null,
  bootstrapping: false,
  showLoginSuccess: false,
  identityConfirmed: true,
};

function signedIn(
  user: JsonMap,
  activeMode: SessionMode | null = null,
  bootstrapError: string | null = null,
) {
  return new SessionState({
    user: MeUser.fromJson(user),
    role: typeof user.role === 'string' ? user.role : null,
    activeMode,
    bootstrapError,
  });
}

describe('what the entry shows', () => {
  it.each<[string, JsonMap, SessionMode | null, EntryScreen]>([
    ['a new client', { role: 'CLIENT', phoneVerified: false }, null, 'profileSetup'],
    ['a driver not yet verified', { role: 'DRIVER', phoneVerified: false }, null, 'profileSetup'],
    ['a fleet owner not yet verified', { role: 'FLEET_OWNER', phoneVerified: false }, null, 'profileSetup'],
    ['an administrator not yet verified', { role: 'ADMIN', phoneVerified: false }, null, 'adminShell'],
    ['support not yet verified', { role: 'SUPPORT', phoneVerified: false }, null, 'adminShell'],
    ['a client without the flag', { role: 'CLIENT' }, null, 'clientShell'],
    ['a client whose flag is not a boolean', { role: 'CLIENT', phoneVerified: 'false' }, null, 'clientShell'],
    ['a driver', { role: 'DRIVER', phoneVerified: true }, null, 'driverShell'],
    ['a driver in client mode', { role: 'DRIVER' }, 'client', 'clientShell'],
    ['a fleet owner', { role: 'FLEET_OWNER' }, null, 'driverShell'],
    ['a fleet owner in fleet mode', { role: 'FLEET_OWNER' }, 'fleet', 'fleetShell'],
    ['an administrator in driver mode', { role: 'ADMIN' }, 'driver', 'driverShell'],
    ['support in client mode', { role: 'SUPPORT' }, 'client', 'clientShell'],
    ['an unknown role', { role: 'PARTNER' }, 'admin', 'clientShell'],
  ])('%s sees %4$s', (_name, user, mode, screen) => {
    expect(entryScreenOf(open, signedIn(user, mode))).toBe(screen);
  });

  // Only the backend's answer says that the names are missing: a saved session's record may be older than that.
  it.each<[string, string | null, EntryScreen]>([
    ['while its account loads', null, 'loading'],
    ['when its account could not be loaded', 'BOOTSTRAP_ERROR', 'retry'],
  ])('shows a saved session whose names were missing no profile setup %s', (_n, error, screen) => {
    const unconfirmed = { ...open, identityConfirmed: false };
    const newClient = { role: 'CLIENT', phoneVerified: false };
    expect(entryScreenOf(unconfirmed, signedIn(newClient, null, error))).toBe(screen);
    expect(entryScreenOf(unconfirmed, signedIn({ role: 'CLIENT', phoneVerified: true }, null, error))).toBe(
      'clientShell',
    );
  });

  it('keeps a signed-in user whose account failed to reload in the shell; signed out, offers a retry', () => {
    expect(entryScreenOf(open, signedIn({ role: 'CLIENT' }, null, 'BOOTSTRAP_ERROR'))).toBe('clientShell');
    expect(entryScreenOf(open, SessionState.empty)).toBe('login');
    expect(entryScreenOf(open, SessionState.empty.copyWith({ bootstrapError: 'BOOTSTRAP_ERROR' }))).toBe(
      'retry',
    );
  });

  it.each<[Partial<EntryScreenFlags>, EntryScreen]>([
    [
      { versionBlocked: true, updateUrl: 'https://x/app.apk', bootstrapping: true, showLoginSuccess: true },
      'updateRequired',
    ],
    [{ versionBlocked: true, updateUrl: '', bootstrapping: true }, 'loading'],
    [{ bootstrapping: true, showLoginSuccess: true }, 'loading'],
    [{ showLoginSuccess: true }, 'loginSuccess'],
  ])('puts the gate, loading and the sign-in overlay first: %j', (flags, screen) => {
    expect(entryScreenOf({ ...open, ...flags }, signedIn({ role: 'ADMIN' }))).toBe(screen);
  });
});
