import { rootPages } from './root-pages';
import { screenOpenersOf, type PageStack, type ScreenEntry } from './screen-openers';

describe('the openers of a table', () => {
  const rendered = (name: string) => () => name;
  const present = jest.fn(async () => undefined);
  const table: Record<string, ScreenEntry<never>> = {
    onRoot: { shownAs: 'root page', render: rendered('root') },
    onPage: { shownAs: 'page', render: rendered('page') },
    inSheet: { shownAs: 'sheet', present },
  };
  const stack = (): PageStack & { push: jest.Mock } => ({ push: jest.fn(async () => undefined) });

  it.each([
    [
      'a root page on the root navigator, even from inside the Home/Travel tab',
      'openOnRoot',
      'root',
      undefined,
    ],
    ['a page on the nearest stack', 'openOnPage', 'nearest', undefined],
    ['a page on the stack it is given', 'openOnPage', 'given', 'given'],
  ] as const)('opens %s', async (_, opener, expected, on) => {
    const root = jest.spyOn(rootPages, 'push').mockResolvedValue(undefined);
    const stacks = { root: rootPages, nearest: stack(), given: stack() };
    const openers = screenOpenersOf(table, { nearest: stacks.nearest, sheets: null }) as unknown as Record<
      string,
      (props: unknown, on?: PageStack) => Promise<void>
    >;
    await openers[opener]!({}, on === undefined ? undefined : stacks[on]);
    const pushed = expected === 'root' ? root : stacks[expected].push;
    expect(pushed).toHaveBeenCalledTimes(1);
    for (const other of [root, stacks.nearest.push, stacks.given.push]) {
      if (other !== pushed) expect(other).not.toHaveBeenCalled();
    }
    root.mockRestore();
  });

  it('shows a sheet only where the view has an overlay host', async () => {
    const sheets = { overlays: {} as never, mounted: () => true };
    const props = { id: 1 };
    const withHost = screenOpenersOf(table, { nearest: stack(), sheets }) as unknown as Record<
      string,
      (p: unknown) => Promise<void>
    >;
    await withHost.openInSheet!(props);
    expect(present).toHaveBeenCalledWith(props, sheets);

    present.mockClear();
    const noHost = screenOpenersOf(table, { nearest: stack(), sheets: null }) as unknown as Record<
      string,
      (p: unknown) => Promise<void>
    >;
    await expect(noHost.openInSheet!(props)).resolves.toBeUndefined();
    expect(present).not.toHaveBeenCalled();
  });
});
