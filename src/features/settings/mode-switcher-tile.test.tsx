/*
 * Runs the tile against a real SessionNotifier whose snapshot storage is mocked, so a press goes
 * through the store and back into the rendered segments. showTile restores the wanted session
 * before it renders, and segments reads back what the tile then shows. The cases cover the labels
 * per role, the row or column layout, roles with a single mode, and the switch itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AppTestProviders } from '@test/render';
import { MeUser } from '@/models/me-user';
import { SessionState } from '@/models/session-state';
import { AppStateContainer, type AppStateEntries } from '@/providers/app-state';
import { SessionNotifier, type SessionApi } from '@/providers/session-notifier';
import type { AppLocaleName } from '@/l10n/app-localizations';

import { ModeSwitcherTile } from './mode-switcher-tile';

/** The tile over a session store holding `state`; the store's snapshot writes are recorded. */
async function showTile(state: SessionState, locale: AppLocaleName, textScalePreset = 0) {
  // load is how the wanted state gets into the store: restoring reads it as if it had been saved
  // earlier. save is a mock so that writes can be counted and their argument inspected.
  const snapshots = {
    load: jest.fn(async () => state),
    save: jest.fn(async (_state: SessionState) => undefined),
    clear: jest.fn(),
  };
  // The API is an empty object, so these tests hold only while nothing they run calls a method on
  // it.
  const sessionNotifier = new SessionNotifier(() => ({}) as SessionApi, { snapshots });
  await sessionNotifier.restorePersistedSessionState();
  // The tile needs just the session notifier; the cast lets the other entries be left out.
  const entries = { sessionNotifier } as unknown as AppStateEntries;
  render(
    <AppStateContainer entries={entries}>
      <AppTestProviders options={{ locale, textScalePreset }}>
        <ModeSwitcherTile />
      </AppTestProviders>
    </AppStateContainer>,
  );
  // Lets promises that are already pending settle inside act, so their state updates are rendered
  // before a test looks at the screen.
  await act(async () => undefined);
  return { sessionNotifier, snapshots };
}

/**
 * With activeMode left null, the selected mode follows from the role alone.
 */
const sessionOf = (role: string, activeMode: SessionState['activeMode'] = null) =>
  new SessionState({ user: MeUser.fromJson({ id: 'u1', role }), role, activeMode });

/**
 * Gives pairs in render order. The tile sets aria-checked, which Pressable turns into
 * accessibilityState.checked on native.
 */
const segments = () =>
  screen
    .queryAllByRole('radio')
    .map((segment) => [segment.props.testID, segment.props.accessibilityState.checked]);

describe('ModeSwitcherTile', () => {
  const window = Dimensions.get('window');
  // The layout cases replace the global window size, so it is put back after each test. act is
  // needed because the change can re-render a tile that is still mounted.
  afterEach(() => act(() => Dimensions.set({ window, screen: window })));

  it.each([
    ['ADMIN', 'en', 'Using the app as', ['Passenger', 'Driver', 'Admin / support']],
    ['DRIVER', 'ar', 'استخدام التطبيق كـ', ['راكب', 'سائق']],
    ['SUPPORT', 'en', 'Using the app as', ['Passenger', 'Admin / support']],
    ['FLEET_OWNER', 'ar', 'استخدام التطبيق كـ', ['راكب', 'الأسطول', 'سائق']],
  ] as const)(
    'offers a %s (%s) one segment per mode, the last selected',
    async (role, locale, heading, labels) => {
      await showTile(sessionOf(role), locale);
      expect(screen.getByText(heading)).toBeTruthy();
      expect(screen.queryAllByRole('radio').map((s) => s.props.children)).toHaveLength(labels.length);
      for (const label of labels) expect(screen.getByText(label)).toBeTruthy();
      const shown = segments();
      // For three labels this expects false, false, true.
      expect(shown.map(([, selected]) => selected)).toEqual(labels.map((_, i) => i === labels.length - 1));
    },
  );

  // With a frame 412 wide, three segments stack once factor * 390 / 412 reaches 1.25, a factor of
  // about 1.32. Preset 1 stays below that and preset 2 passes it. SUPPORT and DRIVER have two
  // modes, so they keep the row even at preset 3.
  it.each([
    ['ADMIN', 0, 'row'],
    ['ADMIN', 1, 'row'],
    ['ADMIN', 2, 'column'],
    ['FLEET_OWNER', 3, 'column'],
    ['SUPPORT', 3, 'row'],
    ['DRIVER', 3, 'row'],
  ] as const)(
    'lays out the segments of a %s at text size %d in a %s, so that no label is broken mid-word',
    async (role, preset, direction) => {
      // A phone's window, at the system's own text size.
      const phone = { width: 412, height: 892, scale: 2, fontScale: 1 };
      Dimensions.set({ window: phone, screen: phone });
      await showTile(sessionOf(role), 'en', preset);
      const group = screen.getByTestId('mode_switcher.segments');
      expect(StyleSheet.flatten(group.props.style).flexDirection).toBe(direction);
    },
  );

  it.each(['CLIENT', 'GUEST'])('shows nothing to a %s, who has one mode', async (role) => {
    await showTile(sessionOf(role), 'en');
    expect(screen.getByTestId('mode_switcher.none')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('switches the mode in the session store, which saves the snapshot, and ignores the selected one', async () => {
    const { sessionNotifier, snapshots } = await showTile(sessionOf('SUPPORT'), 'en');
    expect(segments()).toEqual([
      ['mode_switcher.client', false],
      ['mode_switcher.admin', true],
    ]);
    // This press must write nothing, or the single save expected after the next press would be
    // two.
    fireEvent.press(screen.getByTestId('mode_switcher.admin'));
    await act(async () => undefined);
    expect(snapshots.save).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('mode_switcher.client'));
    // The tile does not wait for setActiveMode, so the store's work has to settle before the
    // checks.
    await act(async () => undefined);
    expect(sessionNotifier.getState().resolvedMode).toBe('client');
    expect(snapshots.save).toHaveBeenCalledTimes(1);
    expect(snapshots.save.mock.calls[0]?.[0]).toMatchObject({ activeMode: 'client' });
    expect(segments()).toEqual([
      ['mode_switcher.client', true],
      ['mode_switcher.admin', false],
    ]);
  });
});
