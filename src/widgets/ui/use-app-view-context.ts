import { useEffect, useMemo, useRef } from 'react';

import type { AppLocalizations } from '@/l10n/app-localizations';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useSessionNotifier } from '@/providers/app-state';
import type { SessionNotifier } from '@/providers/session-notifier';

import { useAppOverlays, type AppOverlays } from './app-overlay-host';

/**
 * A view's place for work that outlives a render: its texts, the overlay host, the session store, and whether the
 * view is still shown (checked after every wait).
 */
export interface AppViewContext {
  readonly l10n: AppLocalizations;
  readonly overlays: AppOverlays;
  readonly sessionNotifier: SessionNotifier;
  mounted(): boolean;
}

export function useAppViewContext(): AppViewContext {
  const l10n = useAppLocalizations();
  const overlays = useAppOverlays();
  const sessionNotifier = useSessionNotifier();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(
    () => ({ l10n, overlays, sessionNotifier, mounted: () => shown.current }),
    [l10n, overlays, sessionNotifier],
  );
}
