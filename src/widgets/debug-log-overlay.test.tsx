import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLocalizationsProvider } from '@/l10n/localizations-context';
import { AppThemeProvider } from '@/theme';
import { log } from '@/utils/log';

import { DebugLogOverlay } from './debug-log-overlay';

describe('DebugLogOverlay in a development build', () => {
  it('lists warnings and errors at first, and every line on request', async () => {
    render(
      <SafeAreaProvider>
        <AppLocalizationsProvider locale="en">
          <AppThemeProvider>
            <DebugLogOverlay>
              <Text>navigator</Text>
            </DebugLogOverlay>
          </AppThemeProvider>
        </AppLocalizationsProvider>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('navigator')).toBeOnTheScreen();

    await act(async () => {
      log.debug('net', 'GET /api/v1/me 200');
      log.error('push', 'token request failed');
    });
    fireEvent.press(screen.getByTestId('debug_log.open'));
    expect(screen.getByText('[push] token request failed')).toBeOnTheScreen();
    expect(screen.queryByText('[net] GET /api/v1/me 200')).toBeNull();

    fireEvent.press(screen.getByTestId('debug_log.filter'));
    expect(screen.getByText('[net] GET /api/v1/me 200')).toBeOnTheScreen();
  });
});
