import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act } from 'react';
import { Text } from 'react-native';

import { renderDom, settle, settleUntil, withLayoutSize, type DomRender } from '@test/render-web-dom';

import { rootLinking } from './root-linking';
import {
  ROOT_ROUTE_HEALTH,
  ROOT_ROUTE_LAUNCH,
  ROOT_ROUTE_PAGE,
  rootNavigationRef,
  type RootStackParamList,
} from './root-navigation';
import { RootPushedPage, rootPageRouter, rootPages } from './root-pages';

const Stack = createStackNavigator<RootStackParamList>();

function List() {
  return <Text testID="list">Trips</Text>;
}

function Health() {
  return <Text testID="health">Health</Text>;
}

/** The root navigator as the app builds it: the web addresses, the page route and its router. */
function RootApp() {
  return (
    <NavigationContainer ref={rootNavigationRef} linking={rootLinking}>
      <Stack.Navigator
        initialRouteName={ROOT_ROUTE_LAUNCH}
        UNSTABLE_router={rootPageRouter}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Stack.Screen name={ROOT_ROUTE_LAUNCH} component={List} />
        <Stack.Screen name={ROOT_ROUTE_HEALTH} component={Health} />
        <Stack.Screen name={ROOT_ROUTE_PAGE} component={RootPushedPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

let view: DomRender | undefined;
let restoreLayout: () => void = () => {};

// The stack measures its cards before it draws them.
beforeEach(() => {
  restoreLayout = withLayoutSize(412, 892);
});

afterEach(async () => {
  await view?.unmount();
  view = undefined;
  restoreLayout();
});

const shown = (id: string) => view?.container.querySelector(`[data-testid="${id}"]`) ?? null;
const routeNames = () => rootNavigationRef.getRootState()?.routes.map((route) => route.name);

/** Opens a page as the app's openers do; resolves when it has closed. */
async function openPage(id: string): Promise<{ closed: () => boolean }> {
  let done = false;
  await act(async () => {
    void rootPages
      .push(() => <Text testID={id}>{id}</Text>)
      .then(() => {
        done = true;
      });
  });
  await settleUntil(() => shown(id) !== null);
  return { closed: () => done };
}

async function browser(step: 'back' | 'forward'): Promise<void> {
  await act(async () => {
    if (step === 'back') window.history.back();
    else window.history.forward();
  });
  // The browser moves through its history in a task of its own, and the app may move it once more.
  await settle(100);
}

describe('browser Back and Forward over pushed pages', () => {
  it('Forward to a page that Back closed stays on the list, which still works', async () => {
    const id = 'trip';
    view = await renderDom(<RootApp />);
    await settleUntil(() => rootNavigationRef.isReady() && shown('list') !== null);

    const page = await openPage(id);
    await browser('back');
    await settleUntil(() => page.closed());
    expect(shown(id)).toBeNull();

    await browser('forward');
    expect(routeNames()).toEqual([ROOT_ROUTE_LAUNCH]);
    expect(shown('list')).not.toBeNull();

    // The app still works: the next page opens, and Back closes it.
    const next = await openPage(`${id}.again`);
    expect(routeNames()).toEqual([ROOT_ROUTE_LAUNCH, ROOT_ROUTE_PAGE]);
    await browser('back');
    await settleUntil(() => next.closed());
    expect(routeNames()).toEqual([ROOT_ROUTE_LAUNCH]);
  });

  it('Back, Forward and Back from a page leave the browser on the list’s entry, not before the app', async () => {
    // What the browser showed before the app: Back from the app's first entry would leave it.
    window.history.replaceState({ before: 'the app' }, '', '/');
    window.history.pushState(null, '', '/');
    view = await renderDom(<RootApp />);
    await settleUntil(() => rootNavigationRef.isReady() && shown('list') !== null);
    const listEntry = window.history.state as unknown;

    const page = await openPage('conversation');
    await browser('back');
    await settleUntil(() => page.closed());
    expect(window.history.state).toEqual(listEntry);
    await browser('forward');
    expect(shown('conversation')).toBeNull();
    await browser('back');
    expect(window.history.state).toEqual(listEntry);
    expect(routeNames()).toEqual([ROOT_ROUTE_LAUNCH]);
    expect(shown('list')).not.toBeNull();
  });

  it('Forward over two closed pages stays on the list', async () => {
    view = await renderDom(<RootApp />);
    await settleUntil(() => rootNavigationRef.isReady() && shown('list') !== null);
    const first = await openPage('first');
    const second = await openPage('second');
    await browser('back');
    await browser('back');
    await settleUntil(() => first.closed() && second.closed());

    await browser('forward');
    await browser('forward');
    expect(routeNames()).toEqual([ROOT_ROUTE_LAUNCH]);
    expect(shown('list')).not.toBeNull();
  });

  it('Forward to a page still open under the one that closed shows it', async () => {
    view = await renderDom(<RootApp />);
    await settleUntil(() => rootNavigationRef.isReady() && shown('list') !== null);
    const first = await openPage('first');
    const second = await openPage('second');
    await browser('back');
    await settleUntil(() => second.closed());
    expect(first.closed()).toBe(false);

    await browser('forward');
    expect(routeNames()).toEqual([ROOT_ROUTE_LAUNCH, ROOT_ROUTE_PAGE]);
    expect(shown('first')).not.toBeNull();
  });
});
