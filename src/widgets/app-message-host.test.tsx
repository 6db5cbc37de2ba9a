import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizationsProvider } from '@/l10n/localizations-context';
import { AppThemeProvider } from '@/theme';

import { AppMessageHost } from './app-message-host';
import { AppMessenger } from './app-messenger';

function renderHost(messenger: AppMessenger) {
  render(
    <SafeAreaProvider>
      <AppLocalizationsProvider locale="en">
        <AppThemeProvider>
          <AppMessageHost messenger={messenger}>
            <Text>screen</Text>
          </AppMessageHost>
        </AppThemeProvider>
      </AppLocalizationsProvider>
    </SafeAreaProvider>,
  );
}

const transientText = () => screen.queryByTestId('app_messages.transient.text');

describe('AppMessageHost', () => {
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

  it('runs a transient action once and hides the message', () => {
    const messenger = new AppMessenger();
    const onAction = jest.fn();
    renderHost(messenger);
    act(() => messenger.showTransientMessage('Booking cancelled', { actionLabel: 'Undo', onAction }));
    fireEvent.press(screen.getByTestId('app_messages.transient.action'));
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
    expect(screen.getByTestId('app_messages.persistent.text')).toHaveTextContent('Second');

    fireEvent.press(screen.getByTestId('app_messages.persistent.action'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('app_messages.persistent')).toBeNull();

    act(() => messenger.showPersistentMessage({ text: 'Third' }));
    fireEvent.press(screen.getByTestId('app_messages.persistent.dismiss'));
    expect(screen.queryByTestId('app_messages.persistent')).toBeNull();
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
