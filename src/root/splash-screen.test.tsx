import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { handOffPageSplash, pageSplashElapsedMs, removePageSplash } from '@/platform/page-splash';
import { renderApp } from '@test/render';

import { ModernSplashScreen, splashLogoSide } from './splash-screen';

jest.mock('@/platform/page-splash', () => ({
  pageSplashElapsedMs: jest.fn(() => null),
  handOffPageSplash: jest.fn(() => true),
  removePageSplash: jest.fn(),
}));

const elapsed = jest.mocked(pageSplashElapsedMs);
const handOff = jest.mocked(handOffPageSplash);
const remove = jest.mocked(removePageSplash);

/** The logo's opacity as drawn. */
const logoOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('splash.logo.frame').props.style ?? {}).opacity as number;

beforeEach(() => {
  elapsed.mockReset().mockReturnValue(null);
  handOff.mockClear();
  remove.mockClear();
});

describe('splashLogoSide', () => {
  it.each([
    [300, 800, 176],
    [400, 800, 216],
    [900, 600, 280],
    [1200, 1200, 280],
  ])('a %i × %i screen gives %i', (width, height, side) => {
    expect(splashLogoSide(width, height)).toBeCloseTo(side, 9);
  });
});

describe('the splash that follows the page splash', () => {
  it.each([
    [null, 0, 0.5],
    [900, 1, 1],
    [5000, 1, 1],
  ])('starts its run where the page splash stands (%p ms in)', async (ms, low, high) => {
    // On the fake clock the run stands where it started, however long the render takes on a busy machine.
    jest.useFakeTimers();
    try {
      elapsed.mockReturnValue(ms);
      await renderApp(<ModernSplashScreen />, { locale: 'en' });
      expect(logoOpacity()).toBeGreaterThanOrEqual(low);
      expect(logoOpacity()).toBeLessThanOrEqual(high);
    } finally {
      jest.useRealTimers();
    }
  });

  it('takes its place once its logo and texts are drawn, and removes it when it goes', async () => {
    elapsed.mockReturnValue(300);
    const view = await renderApp(<ModernSplashScreen />, { locale: 'en' });
    expect(handOff).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('splash.title').parent!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 60 } },
    });
    expect(handOff).not.toHaveBeenCalled();
    act(() => {
      fireEvent(screen.getByTestId('splash.logo'), 'load', { nativeEvent: {} });
    });
    expect(handOff).toHaveBeenCalledTimes(1);
    expect(handOff).toHaveBeenCalledWith({ locale: 'en', surface: '#FFFFFF' });

    view.unmount();
    expect(remove).toHaveBeenCalled();
  });
});
