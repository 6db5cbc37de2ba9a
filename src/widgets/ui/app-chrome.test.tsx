import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { AppLocaleScope } from '@/display-preferences/app-locale-scope';
import type { AppLocaleName } from '@/l10n/app-localizations';

import { TripSearchHeroAppBar } from './app-chrome';
import { AppTheme } from '@/theme/app-theme';
import { AppThemeProvider } from '@/theme/app-theme-provider';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

function withNavigation(locale: AppLocaleName, canGoBack: boolean, goBack = jest.fn()) {
  const navigation = { canGoBack: () => canGoBack, goBack } as unknown as Navigation;
  return (node: React.ReactNode) => (
    <AppLocaleScope locale={locale} setLocale={async () => undefined}>
      <AppThemeProvider theme={AppTheme.dark('tajawal')}>
        <NavigationContext.Provider value={navigation}>{node}</NavigationContext.Provider>
      </AppThemeProvider>
    </AppLocaleScope>
  );
}

describe('TripSearchHeroAppBar', () => {
  it('is navy with a white title in the dark theme too, and goes back with a labelled button', () => {
    const goBack = jest.fn();
    render(withNavigation('en', true, goBack)(<TripSearchHeroAppBar testID="bar" title="Trips" />));
    expect(StyleSheet.flatten(screen.getByTestId('bar').props.style).backgroundColor).toBe('#152D44');
    expect(StyleSheet.flatten(screen.getByText('Trips').props.style).color).toBe('#FFFFFF');
    fireEvent.press(screen.getByLabelText('Back'));
    expect(goBack).toHaveBeenCalled();
  });

  it.each([
    ['ar', [{ scaleX: -1 }]],
    ['en', undefined],
  ] as const)('mirrors the back arrow in %s', (locale, transform) => {
    render(withNavigation(locale, true)(<TripSearchHeroAppBar testID="bar" title="x" />));
    expect(StyleSheet.flatten(screen.getByTestId('bar.back.icon').props.style)?.transform).toEqual(transform);
  });

  it('shows no back button when the navigator cannot go back or the screen asks for none', () => {
    const { rerender } = render(withNavigation('ar', false)(<TripSearchHeroAppBar testID="bar" title="x" />));
    expect(screen.queryByTestId('bar.back')).toBeNull();
    rerender(
      withNavigation(
        'ar',
        true,
      )(<TripSearchHeroAppBar testID="bar" title="x" automaticallyImplyLeading={false} />),
    );
    expect(screen.queryByTestId('bar.back')).toBeNull();
  });
});
