import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizationsProvider } from '@/l10n/localizations-context';
import { AppThemeProvider } from '@/theme';

import { AppMessenger } from './app-messenger';
import { AppOverlayHost, useAppOverlays, type AppOverlays } from './app-overlay-host';

let overlays: AppOverlays | null = null;
function OverlaysProbe() {
  overlays = useAppOverlays();
  return null;
}

function renderHost(messenger: AppMessenger) {
  render(
    <SafeAreaProvider>
      <AppLocalizationsProvider locale="en">
        <AppThemeProvider>
          <AppOverlayHost messenger={messenger}>
            <Text>screen</Text>
            <OverlaysProbe />
          </AppOverlayHost>
        </AppThemeProvider>
      </AppLocalizationsProvider>
    </SafeAreaProvider>,
  );
}

const transientText = () => screen.queryByTestId('app.transient_message');

describe('AppOverlayHost messages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a transient message over the screen for 4 s; a newer one replaces it and gets its own 4 s', () => {
    const messenger = new AppMessenger();
    renderHost(messenger);
    act(() => messenger.showTransientMessage('Saved'));
    expect(screen.getByText('screen')).toBeOnTheScreen();
    expect(transientText()).toHaveTextContent('Saved');

    act(() => jest.advanceTimersByTime(3000));
    act(() => messenger.showTransientMessage('Signed in'));
    expect(transientText()).toHaveTextContent('Signed in');
    act(() => jest.advanceTimersByTime(3999));
    expect(transientText()).toHaveTextContent('Signed in');
    act(() => jest.advanceTimersByTime(1));
    expect(transientText()).toBeNull();
  });

  it('runs a transient action once and hides the message; views reach the same messages', () => {
    const messenger = new AppMessenger();
    const onAction = jest.fn();
    renderHost(messenger);
    act(() => overlays?.showTransientMessage('Booking cancelled', { actionLabel: 'Undo', onAction }));
    fireEvent.press(screen.getByTestId('app.transient_message.action'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(transientText()).toBeNull();
  });

  it('keeps a persistent message until it is replaced, acted on or dismissed', () => {
    const messenger = new AppMessenger();
    const retry = jest.fn();
    renderHost(messenger);
    act(() => messenger.showPersistentMessage({ text: 'First', actionLabel: 'Retry', onAction: retry }));
    act(() => messenger.showPersistentMessage({ text: 'Second', actionLabel: 'Retry', onAction: retry }));
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByTestId('app.persistent_message.text')).toHaveTextContent('Second');

    fireEvent.press(screen.getByTestId('app.persistent_message.action'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app.persistent_message')).toBeNull();

    act(() => messenger.showPersistentMessage({ text: 'Third' }));
    fireEvent.press(screen.getByTestId('app.persistent_message.dismiss'));
    expect(screen.queryByTestId('app.persistent_message')).toBeNull();
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
