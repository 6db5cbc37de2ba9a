import { useEffect, useMemo, useRef } from 'react';

import { useAppLocalizations } from '@/l10n/localizations-context';
import { useSessionNotifier } from '@/providers/app-state';
import { appMessenger } from '@/widgets/ui/app-messenger';
import { useAppOverlaysIfHosted, type AppOverlays } from '@/widgets/ui/app-overlay-host';
import type { AppViewContext } from '@/widgets/ui/use-app-view-context';

/** Messages still reach the root's host when a shell is drawn without one (a shell on its own, in a preview). */
const messagesOnly: AppOverlays = {
  present: async () => undefined,
  showTransientMessage: appMessenger.showTransientMessage,
  hideTransientMessage: appMessenger.hideTransientMessage,
  showPersistentMessage: appMessenger.showPersistentMessage,
  hidePersistentMessage: appMessenger.hidePersistentMessage,
};

/** The view context of the settings hub, which the shells also draw as a tab. */
export function useSettingsViewContext(): AppViewContext {
  const l10n = useAppLocalizations();
  const overlays = useAppOverlaysIfHosted() ?? messagesOnly;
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
