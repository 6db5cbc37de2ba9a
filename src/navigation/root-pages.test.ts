/*
 * Tests how closed pushed pages are filtered out of navigation states, first on hand-built states,
 * then through a stack router with the override applied. The `open` set decides the outcome: the
 * `test_page` registration made before the tests answers from it, so `open1` and `open2` count as
 * open and `gone` as closed.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type StackNavigationState,
} from '@react-navigation/native';

import { registerPushedPageRoute, rootPageRouter, withoutClosedPages } from './root-pages';

type State = NavigationState | PartialState<NavigationState>;

const open = new Set(['open1', 'open2']);
let unregister: () => void = () => {};

beforeAll(() => {
  // The registry is shared by the whole module, so the returned function is kept to take the name
  // back afterwards.
  unregister = registerPushedPageRoute('test_page', (pageId) => open.has(pageId));
});
afterAll(() => unregister());

const page = (pageId?: string) => ({
  key: `test_page-${pageId ?? 'none'}`,
  name: 'test_page',
  params: pageId === undefined ? undefined : { pageId },
});
const home = { key: 'home-1', name: 'home' };

/**
 * Without `index` the state lacks that key, as a partial state may; the filter then treats the
 * last route as focused.
 */
function stack(routes: readonly object[], index?: number): State {
  return { key: 'stack-1', routes, ...(index === undefined ? {} : { index }) } as unknown as State;
}

describe('withoutClosedPages', () => {
  it.each<[string, State, State]>([
    [
      'drops a closed page on top and focuses the route below',
      stack([home, page('gone')], 1),
      stack([home], 0),
    ],
    [
      'keeps the open pages under a closed one',
      stack([home, page('open1'), page('gone')], 2),
      stack([home, page('open1')], 1),
    ],
    ['counts a page route without an id as closed', stack([home, page()], 1), stack([home], 0)],
    ['leaves a partial state without an index so', stack([home, page('gone')]), stack([home])],
    ['keeps the focus on a route below the closed page', stack([home, page('gone')], 0), stack([home], 0)],
    [
      'drops a closed page of a nested stack',
      stack([{ ...home, state: stack([home, page('gone')], 1) }, page('open2')], 1),
      stack([{ ...home, state: stack([home], 0) }, page('open2')], 1),
    ],
  ])('%s', (_name, given, expected) => {
    expect(withoutClosedPages(given)).toEqual(expected);
  });

  it.each<[string, State]>([
    ['every page is open', stack([home, page('open1'), page('open2')], 2)],
    [
      'an unregistered route carries an id of no open page',
      stack([home, { key: 'x', name: 'other', params: { pageId: 'gone' } }], 1),
    ],
    ['nothing but closed pages would be left', stack([page('gone')], 0)],
  ])('returns the state itself when %s', (_name, given) => {
    // Identity matters, not just equality: the router compares the result with the payload by
    // reference to decide whether to pass the reset on untouched.
    expect(withoutClosedPages(given)).toBe(given);
  });

  it('stops counting a route name once it is taken back', () => {
    const take = registerPushedPageRoute('later_page', () => false);
    const given = stack([home, { key: 'l', name: 'later_page', params: { pageId: 'p1' } }], 1);
    expect(withoutClosedPages(given)).toEqual(stack([home], 0));
    take();
    expect(withoutClosedPages(given)).toBe(given);
  });
});

describe('rootPageRouter', () => {
  const options = {
    routeNames: ['home', 'test_page'],
    routeParamList: {},
    routeGetIdList: {},
  };
  const original = StackRouter({});
  // The override supplies `getStateForAction` alone, so it is spread last over the stack router,
  // which keeps its other methods.
  const router = { ...original, ...rootPageRouter(original) };
  const current = original.getInitialState(options) as StackNavigationState<ParamListBase>;
  // Reuses the current home route with its key, so that once the page on top is dropped, the rest
  // matches what is on screen.
  const recorded = (pageId: string): StackNavigationState<ParamListBase> => ({
    ...current,
    index: 1,
    routes: [current.routes[0]!, { key: `test_page-${pageId}`, name: 'test_page', params: { pageId } }],
  });

  it('restores a recorded state without the page that has closed since', () => {
    // Dropping `gone` leaves home at index 0, the same routes as `current`, so the router returns
    // the current state itself.
    const next = router.getStateForAction(current, CommonActions.reset(recorded('gone')), options);
    expect(next?.routes.map((r) => r.name)).toEqual(['home']);
    expect(next?.index).toBe(0);
  });

  it('restores a recorded state with its page while that page is open', () => {
    const next = router.getStateForAction(current, CommonActions.reset(recorded('open1')), options);
    expect(next?.routes.map((r) => r.name)).toEqual(['home', 'test_page']);
    expect(next?.index).toBe(1);
  });

  it('pushes as the stack does', () => {
    // Only resets are filtered: a push goes straight to the stack router, so even the id `gone`
    // gets its route.
    const next = router.getStateForAction(
      current,
      StackActions.push('test_page', { pageId: 'gone' }),
      options,
    );
    expect(next?.routes.map((r) => r.name)).toEqual(['home', 'test_page']);
  });
});
