import type { LauncherBadge } from '@/platform/launcher-badge';

import { syncLauncherAppIconBadge } from './launcher-app-icon-badge';

function badge(supported = true) {
  return {
    isSupported: jest.fn(async () => supported),
    setCount: jest.fn<Promise<void>, [number]>(async () => undefined),
  } satisfies LauncherBadge;
}

describe('syncLauncherAppIconBadge', () => {
  it.each([
    [3, 4, true, 7],
    [3, 4, false, 0],
    [-5, 2, true, 0],
    [0, 250, true, 250],
  ])('inbox %p + notifications %p, signed in %p: %p', async (inbox, notifications, signedIn, count) => {
    const b = badge();
    await syncLauncherAppIconBadge(inbox, notifications, signedIn, b);
    expect(b.setCount).toHaveBeenCalledWith(count);
  });

  it('does nothing without launcher badges and never fails', async () => {
    const unsupported = badge(false);
    await syncLauncherAppIconBadge(1, 1, true, unsupported);
    expect(unsupported.setCount).not.toHaveBeenCalled();

    const failing = badge();
    failing.setCount.mockRejectedValueOnce(new Error('launcher refused'));
    await expect(syncLauncherAppIconBadge(1, 1, true, failing)).resolves.toBeUndefined();
  });
});
