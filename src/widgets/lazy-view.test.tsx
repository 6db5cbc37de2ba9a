import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp } from '@test/render';

import { lazyView } from './lazy-view';
import { deferred } from '@test/fake-http';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

describe('lazyView', () => {
  it('shows the skeleton, in the language’s words, until the code has loaded, then the view with its props', async () => {
    const code = deferred<typeof Greeting>();
    const Lazy = lazyView(() => code.promise);
    await renderApp(<Lazy name="Rana" />, { locale: 'en' });
    expect(screen.getByTestId('page.skeleton')).toHaveProp('aria-label', 'Loading…');
    expect(screen.queryByTestId('greeting')).toBeNull();

    await act(async () => code.resolve(Greeting));
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Rana');
    expect(screen.queryByTestId('page.skeleton')).toBeNull();
  });

  it('draws the view at once when its code is already there, and loads it only once', async () => {
    const load = jest.fn(async () => Greeting);
    const Lazy = lazyView(load, () => Greeting);
    await renderApp(<Lazy name="Omar" />);
    expect(screen.getByTestId('greeting')).toHaveTextContent('Hello Omar');
    await Lazy.preload();
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next preload', async () => {
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyView(load);
    await expect(Lazy.preload()).rejects.toThrow('offline');
    await expect(Lazy.preload()).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
