/**
 * Renders a view as `renderApp` does, inside the state container (a fresh session store; its `Api` makes no
 * calls) and the overlay host, for views that open sheets or dialogs or read the session.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

import type { Api } from '@/api/api';
import { AppStateContainer, type AppStateEntries } from '@/providers/app-state';
import { SessionNotifier, type SessionApi } from '@/providers/session-notifier';
import { AppOverlayHost } from '@/widgets/ui/app-overlay-host';

import { AppTestProviders, type AppRenderOptions } from './render';

export async function renderInApp(ui: ReactElement, options: AppRenderOptions = {}) {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(options.reduceMotion ?? false);
  const sessionNotifier = new SessionNotifier(() => ({}) as SessionApi);
  const entries = { api: {} as Api, sessionNotifier } as unknown as AppStateEntries;
  function Providers({ children }: { children: ReactNode }) {
    return (
      <AppStateContainer entries={entries}>
        <AppTestProviders options={options}>
          <AppOverlayHost>{children}</AppOverlayHost>
        </AppTestProviders>
      </AppStateContainer>
    );
  }
  const result = render(ui, { wrapper: Providers });
  await act(async () => undefined);
  return { ...result, sessionNotifier };
}
