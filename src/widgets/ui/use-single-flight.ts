import { useCallback, useRef } from 'react';

import { log } from '@/utils/log';
import { OneAtATime } from '@/utils/one-at-a-time';

/**
 * One tap, one action: the returned runner starts `action` only when the run it started before has ended, so a
 * second tap while a dialog or request of the first is still open does nothing. The action shows its own
 * failures; one that escapes is logged, and the runner is free again either way.
 */
export function useSingleFlight(tag: string): (action: () => Promise<unknown>) => void {
  const runs = useRef<OneAtATime | null>(null);
  return useCallback(
    (action: () => Promise<unknown>) => {
      runs.current ??= new OneAtATime();
      runs.current
        .run(async () => {
          await action();
        })
        .catch((error: unknown) => log.error(tag, 'action failed', error));
    },
    [tag],
  );
}
