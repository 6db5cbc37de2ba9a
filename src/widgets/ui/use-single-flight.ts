import { useCallback, useRef } from 'react';

import { log } from '@/utils/log';

/**
 * One tap, one action: the returned runner starts `action` only when the run it started before has ended, so a
 * second tap while a dialog or request of the first is still open does nothing. The action shows its own
 * failures; one that escapes is logged, and the runner is free again either way.
 */
export function useSingleFlight(tag: string): (action: () => Promise<unknown>) => void {
  const running = useRef(false);
  return useCallback(
    (action: () => Promise<unknown>) => {
      if (running.current) return;
      running.current = true;
      let run: Promise<unknown>;
      try {
        run = action();
      } catch (error) {
        run = Promise.reject(error);
      }
      run
        .catch((error: unknown) => log.error(tag, 'action failed', error))
        .finally(() => {
          running.current = false;
        });
    },
    [tag],
  );
}
