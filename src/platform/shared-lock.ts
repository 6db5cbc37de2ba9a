import { withInProcessLock } from './in-process-lock';
import type { WithSharedLock } from './shared-lock-types';

export type { WithSharedLock } from './shared-lock-types';

/** On a phone one run of the app holds the stored data: a lock inside it is shared by all who can share it. */
export const withSharedLock: WithSharedLock = withInProcessLock;
