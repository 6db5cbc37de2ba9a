/*
 * Checks the path-to-route mapping row by row: slashes at either end, a query and a fragment are
 * ignored, while letter case and further segments count.
 */
import { ROOT_ROUTE_HEALTH, ROOT_ROUTE_LAUNCH, rootRouteOfPath } from './root-navigation';

describe('rootRouteOfPath', () => {
  it.each([
    ['/', ROOT_ROUTE_LAUNCH],
    ['', ROOT_ROUTE_LAUNCH],
    ['/health', ROOT_ROUTE_HEALTH],
    ['health', ROOT_ROUTE_HEALTH],
    ['/health/', ROOT_ROUTE_HEALTH],
    ['/health?x=1#top', ROOT_ROUTE_HEALTH],
    ['/Health', ROOT_ROUTE_LAUNCH],
    ['/health/more', ROOT_ROUTE_LAUNCH],
    ['/trip/42', ROOT_ROUTE_LAUNCH],
  ])('%j opens %s', (path, route) => {
    expect(rootRouteOfPath(path)).toBe(route);
  });
});
