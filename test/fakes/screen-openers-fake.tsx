/**
 * Recording openers of the app's screens for view tests: every `openX` is a `jest.fn` that completes at once, made
 * the first time it is read. `AppTestProviders` hands views a fresh set unless the test gives its own.
 */
import type { ReactNode } from 'react';

import { ScreenOpenersProvider, type ScreenOpeners } from '@/navigation/screen-openers';

export type ScreenOpenersFake = {
  -readonly [K in keyof ScreenOpeners]: jest.MockedFunction<ScreenOpeners[K]>;
};

export function screenOpenersFake(): ScreenOpenersFake {
  const made = new Map<string, jest.Mock>();
  return new Proxy({} as ScreenOpenersFake, {
    get(_target, name) {
      if (typeof name !== 'string' || !name.startsWith('open')) return undefined;
      let opener = made.get(name);
      if (opener === undefined) {
        opener = jest.fn(async () => undefined);
        made.set(name, opener);
      }
      return opener;
    },
  });
}

export function FakeScreenOpenersProvider({
  screens,
  children,
}: {
  screens: ScreenOpeners;
  children: ReactNode;
}) {
  return <ScreenOpenersProvider source={() => screens}>{children}</ScreenOpenersProvider>;
}
