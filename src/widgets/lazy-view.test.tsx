import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { reloadPage } from '@/platform/page-reload';

import { renderApp } from '@test/render';

import { lazyView } from './lazy-view';
import { deferred } from '@test/fake-http';

jest.mock('@/platform/page-reload', () => ({ reloadPage: jest.fn(() => false) }));

/** Shows what its children threw, as the boundaries above a view do. */
class Caught extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override render() {
    return this.state.error ? <Text testID="caught">{this.state.error.message}</Text> : this.props.children;
  }
}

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

  it.each([
    ['en', 'This part of the app could not be loaded. Check your connection, then reload.', 'Reload'],
    ['ar', 'تعذّر تحميل هذا الجزء من التطبيق. تحقّق من اتصالك ثم أعد التحميل.', 'إعادة التحميل'],
  ] as const)(
    'says in %s that a view whose code cannot be fetched failed, and reloads on request',
    async (locale, message, reload) => {
      jest.mocked(reloadPage).mockClear();
      const load = jest
        .fn<Promise<typeof Greeting>, []>()
        .mockRejectedValueOnce(new Error('Loading chunk failed'))
        .mockResolvedValue(Greeting);
      const Lazy = lazyView(load);
      await renderApp(<Lazy name="Rana" />, { locale });
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByTestId('page.skeleton')).toBeNull();
      // Where the page cannot be reloaded (the phone builds), the view tries its code again.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: reload })));
      expect(reloadPage).toHaveBeenCalledTimes(1);
      expect(await screen.findByTestId('greeting')).toHaveTextContent('Hello Rana');
      expect(load).toHaveBeenCalledTimes(2);
    },
  );

  it('leaves a view that throws while drawing to the boundary above it', async () => {
    function Broken(): never {
      throw new Error('draw failed');
    }
    const Lazy = lazyView(async () => Broken);
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      await renderApp(
        <Caught>
          <Lazy />
        </Caught>,
        { locale: 'en' },
      );
      expect(await screen.findByTestId('caught')).toHaveTextContent('draw failed');
    } finally {
      spy.mockRestore();
    }
    expect(screen.queryByText(/could not be loaded/)).toBeNull();
  });
});
