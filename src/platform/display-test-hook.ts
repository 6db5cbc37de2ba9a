import type { DisplayTestSetters } from './display-test-hook-types';

export type { DisplayTestSetters } from './display-test-hook-types';

/** Phone builds have no browser tests to serve. */
export function installDisplayTestHook(_setters: DisplayTestSetters): () => void {
  return () => {};
}
