import type { WithSharedLock } from './shared-lock-types';

const tails = new Map<string, Promise<unknown>>();

/** A lock among the callers of this JavaScript run only: each waits for the one before it under the same name. */
export const withInProcessLock: WithSharedLock = async (name, run) => {
  const before = tails.get(name) ?? Promise.resolve();
  const turn = before.then(() => run());
  const tail = turn.catch(() => undefined);
  tails.set(name, tail);
  try {
    return await turn;
  } finally {
    if (tails.get(name) === tail) tails.delete(name);
  }
};
