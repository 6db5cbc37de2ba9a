/*
 * Renders the thread's app bar inside the app and checks which actions appear in each load state
 * and what the call and map buttons do. The opener of external links is mocked and the navigation
 * openers are a fake, so the tests assert the calls made instead of leaving the app. A small
 * wrapper fixes the viewer as a DRIVER in a BOOKING thread, and the cases vary just the peer, the
 * load state and the context.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Api } from '@/api/api';
import { openExternalUrl } from '@/platform/external-url';
import type { JsonMap } from '@/utils/json-read';
import { useAppViewContext } from '@/widgets/ui/use-app-view-context';

import { renderInApp } from '../../../test/render-in-app';
import { screenOpenersFake } from '../../../test/fakes/screen-openers-fake';
import { MessengerThreadAppBar, type MessengerThreadAppBarProps } from './messenger-thread-header';

// Jest hoists this call above the imports, so the header already receives the mocked opener
// although its import stands earlier in the text.
jest.mock('@/platform/external-url', () => ({
  openExternalUrl: jest.fn(async () => true),
  canOpenExternalUrl: jest.fn(async () => true),
}));

const DAMASCUS = { id: 'c1', nameEn: 'Damascus', latitude: 33.51, longitude: 36.29 };
const HOMS = { id: 'c2', nameEn: 'Homs', latitude: 34.73, longitude: 36.71 };
const booking = {
  kind: 'BOOKING',
  trip: { id: 't1', status: 'PUBLISHED', originCity: DAMASCUS, destinationCity: HOMS },
};
/**
 * The cast lets a partial object stand for the api: a header that starts using another api method
 * needs a stub for it here.
 */
const api = { getUserProfilePhotoBytes: jest.fn(async () => new Uint8Array()) } as unknown as Api;

type State = Pick<MessengerThreadAppBarProps, 'peer' | 'loading' | 'error' | 'conversationContext'>;

/**
 * A component of its own because useAppViewContext is a hook and has to run beneath what
 * renderInApp sets up.
 */
function Header(state: State) {
  const view = useAppViewContext();
  return (
    <MessengerThreadAppBar
      api={api}
      view={view}
      viewerRole="DRIVER"
      viewerId="me"
      title="Lina"
      conversationKind="BOOKING"
      reload={async () => undefined}
      {...state}
    />
  );
}

async function renderHeader(state: State) {
  const screens = screenOpenersFake();
  await renderInApp(<Header {...state} />, { locale: 'en', screens });
  return screens;
}

/**
 * Filtering a fixed list makes the result tell which actions are present, not the order in which
 * the bar draws them.
 */
const shownActions = () =>
  ['call', 'map', 'details'].filter((a) => screen.queryByTestId(`thread.app_bar.${a}`) !== null);

describe('the thread header', () => {
  const peer: JsonMap = { id: 7, displayNameEn: 'Lina', phone: '+963 911 000 004' };

  // The failed load keeps the map because its context is still known, while call and details also
  // require that there is no error.
  it.each([
    ['while loading', { peer: null, loading: true, error: null, conversationContext: booking }, []],
    [
      'after a failed load',
      { peer: null, loading: false, error: 'Exception: HTTP_500', conversationContext: booking },
      ['map'],
    ],
    [
      'a loaded booking',
      { peer, loading: false, error: null, conversationContext: booking },
      ['call', 'map', 'details'],
    ],
    [
      'a loaded direct chat',
      { peer, loading: false, error: null, conversationContext: null },
      ['call', 'details'],
    ],
  ])('shows its actions %s', async (_case, state, actions) => {
    await renderHeader(state);
    expect(shownActions()).toEqual(actions);
    expect(screen.queryByTestId('thread.app_bar.peer') !== null).toBe(state.peer !== null);
  });

  it('dials the peer without spaces and says so when the call cannot start', async () => {
    await renderHeader({ peer, loading: false, error: null, conversationContext: null });
    // Holds for the next call alone; later calls fall back to the mock's resolved true.
    jest.mocked(openExternalUrl).mockResolvedValueOnce(false);
    fireEvent.press(screen.getByTestId('thread.app_bar.call'));
    // The press handler awaits the opener, so its message appears a few microtasks later; the
    // empty act lets those run and the state update render before the assertions.
    await act(async () => undefined);
    expect(openExternalUrl).toHaveBeenCalledWith('tel:+963911000004');
    expect(screen.getByTestId('app.transient_message')).toHaveTextContent(
      'We couldn’t load your account. Check your connection and try again.',
    );
  });

  it('opens the corridor map without the driver point for the trip’s driver', async () => {
    const screens = await renderHeader({ peer, loading: false, error: null, conversationContext: booking });
    fireEvent.press(screen.getByTestId('thread.app_bar.map'));
    expect(screens.openCorridorMap).toHaveBeenCalledWith({
      pickup: { latitude: 33.51, longitude: 36.29 },
      dropoff: { latitude: 34.73, longitude: 36.71 },
      driver: null,
    });
  });
});
