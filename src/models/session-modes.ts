/** The faces of the app that a shell shows. */
export type SessionMode = 'client' | 'driver' | 'admin' | 'fleet';

const CLIENT_ONLY: readonly SessionMode[] = Object.freeze(['client']);

const MODES_BY_ROLE: Readonly<Record<string, readonly SessionMode[]>> = {
  ADMIN: Object.freeze(['client', 'driver', 'admin']),
  DRIVER: Object.freeze(['client', 'driver']),
  SUPPORT: Object.freeze(['client', 'admin']),
  FLEET_OWNER: Object.freeze(['client', 'fleet', 'driver']),
};

/** The modes a role may switch between, in order; the last is the default. The role is compared exactly. */
export function availableModesForRole(role: string | null | undefined): readonly SessionMode[] {
  if (role === null || role === undefined || !Object.hasOwn(MODES_BY_ROLE, role)) return CLIENT_ONLY;
  return MODES_BY_ROLE[role] ?? CLIENT_ONLY;
}

/** The mode when it is given and one of `modes`, else null. */
export function coerceActiveMode(
  mode: string | null | undefined,
  modes: readonly SessionMode[],
): SessionMode | null {
  if (mode === null || mode === undefined) return null;
  return modes.find((m) => m === mode) ?? null;
}
