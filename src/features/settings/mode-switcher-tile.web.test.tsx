/*
 * Renders the tile to real DOM and reads the ARIA attributes a browser would expose, which the
 * native tests cannot show. Each case restores a session into a SessionNotifier first, then
 * compares the checked state of every radio by mode.
 */
import { AppTestProviders } from '@test/render';
import { renderDom, type DomRender } from '@test/render-web-dom';
import { MeUser } from '@/models/me-user';
import { SessionState } from '@/models/session-state';
import { AppStateContainer, type AppStateEntries } from '@/providers/app-state';
import { SessionNotifier, type SessionApi } from '@/providers/session-notifier';

import { ModeSwitcherTile } from './mode-switcher-tile';

let view: DomRender | undefined;

// Clears the variable after unmounting, so a later test that fails before rendering does not
// unmount the same view twice.
afterEach(async () => {
  await view?.unmount();
  view = undefined;
});

describe('ModeSwitcherTile on the web', () => {
  it.each([
    ['DRIVER', null, { client: 'false', driver: 'true' }],
    ['DRIVER', 'client', { client: 'true', driver: 'false' }],
    ['ADMIN', 'driver', { client: 'false', driver: 'true', admin: 'false' }],
  ] as const)(
    'tells assistive technology which mode a %s uses (chosen: %s)',
    async (role, activeMode, checked) => {
      // A null activeMode leaves the choice to the role, which selects driver for DRIVER; a stored
      // one takes its place.
      const state = new SessionState({ user: MeUser.fromJson({ id: 'u1', role }), role, activeMode });
      const snapshots = {
        load: async () => state,
        save: async () => undefined,
        clear: async () => undefined,
      };
      const sessionNotifier = new SessionNotifier(() => ({}) as SessionApi, { snapshots });
      await sessionNotifier.restorePersistedSessionState();
      view = await renderDom(
        <AppStateContainer entries={{ sessionNotifier } as unknown as AppStateEntries}>
          <AppTestProviders options={{ locale: 'ar' }}>
            <ModeSwitcherTile />
          </AppTestProviders>
        </AppStateContainer>,
      );
      const radios = Array.from(view.container.querySelectorAll('[role="radio"]'));
      // Keyed by mode, so a missing or extra segment fails too. Attributes are strings: an
      // unselected radio must say 'false', not merely lack the attribute.
      expect(
        Object.fromEntries(
          radios.map((r) => [
            r.getAttribute('data-testid')?.replace('mode_switcher.', ''),
            r.getAttribute('aria-checked'),
          ]),
        ),
      ).toEqual(checked);
    },
  );
});
