import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useContext } from 'react';
import { DeviceEventEmitter, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { clientShell, onRootPage } from '@test/fixtures/shell-props';
import { renderApp, type AppRenderResult } from '@test/render';
import { ValueNotifier } from '@/utils/value-notifier';

import { TravelNavigatorKey } from '@/navigation/travel-navigator-key';

/** A results page that shows the top inset it is given. */
function ResultsPage() {
  return <Text testID="results">{String(useContext(SafeAreaInsetsContext)?.top)}</Text>;
}

// Pushes and pops settle on the real clock, frame by frame.
describe('the Home tab’s nested navigator', () => {
  async function withResultsPage(statusBar = 30, { afterSignIn = false } = {}) {
    const travelNavigatorKey = new TravelNavigatorKey();
    const travelAtRoot = new ValueNotifier(true);
    const rootRef = createNavigationContainerRef<ParamListBase>();
    const shell = (routeIdentity: string) =>
      clientShell(
        { travelNavigatorKey, travelAtRoot, routeIdentity, tabIndex: 1 },
        { ref: rootRef, over: <Text testID="over">archived</Text> },
      );
    const identity = 'u1|2|-|-|-|-|-|1|1|r0';
    // The root navigator may be there long before the shell, as it is once the user signs in.
    const first = afterSignIn ? onRootPage(<Text>login</Text>, { ref: rootRef }) : shell(identity);
    const view: AppRenderResult = await renderApp(first, {
      locale: 'en',
      insets: { top: statusBar, bottom: 20, left: 0, right: 0 },
      // Pages come and go without a transition, so a closed page has left at once.
      reduceMotion: true,
    });
    if (afterSignIn) await view.rerenderApp(shell(identity));
    let closed = false;
    await act(async () => {
      void travelNavigatorKey
        .push(() => <ResultsPage />)
        .then(() => {
          closed = true;
        });
    });
    await waitFor(() => expect(travelAtRoot.value).toBe(false));
    return { view, shell, rootRef, travelNavigatorKey, travelAtRoot, isClosed: () => closed };
  }

  it('hides the shell’s app bar while a page is stacked on it and brings it back when it closes', async () => {
    const { travelNavigatorKey, travelAtRoot } = await withResultsPage();
    expect(screen.getByTestId('results')).toBeTruthy();
    expect(screen.queryByTestId('shell.app_bar')).toBeNull();

    await act(async () => travelNavigatorKey.popToFirst());
    await waitFor(() => expect(travelAtRoot.value).toBe(true));
    expect(screen.getByTestId('shell.app_bar')).toBeTruthy();
  });

  it('keeps the results page on a rebuild with the same route identity and closes it on a new one', async () => {
    const { view, shell, travelAtRoot, isClosed } = await withResultsPage();
    await view.rerenderApp(shell('u1|2|-|-|-|-|-|1|1|r0'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('results')).not.toBeNull();

    // A reload that changes the number of cities.
    await view.rerenderApp(shell('u1|3|-|-|-|-|-|1|1|r0'));
    await waitFor(() => expect(isClosed()).toBe(true));
    expect(screen.queryByTestId('results', { includeHiddenElements: true })).toBeNull();
    await waitFor(() => expect(travelAtRoot.value).toBe(true));
  });

  it.each([
    [30, '30'],
    [0, '28'],
  ])('puts a stacked page below a status bar of %d px (at least 28)', async (statusBar, top) => {
    await withResultsPage(statusBar);
    expect(screen.getByTestId('results')).toHaveTextContent(top);
  });

  it('lets the system back action close a page over the shell before the Home tab’s pages', async () => {
    const { rootRef, isClosed } = await withResultsPage(30, { afterSignIn: true });
    await act(async () => rootRef.navigate('over'));
    expect(screen.getByTestId('over')).toBeTruthy();

    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(screen.queryByTestId('over', { includeHiddenElements: true })).toBeNull());
    expect(screen.getByTestId('results')).toBeTruthy();

    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(isClosed()).toBe(true));
  });
});
