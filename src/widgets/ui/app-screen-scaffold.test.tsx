import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hapticsFake } from '@test/haptics';
import { renderApp, themeFor } from '@test/render';
import { AppFixedColors, contrastRatio } from '@/theme';
import type { AppLocaleName } from '@/l10n/app-localizations';

import { AppIcon } from './app-icons';
import {
  AppBottomNav,
  bottomNavContentHeight,
  bottomNavLabelSize,
  type AppBottomNavItem,
} from './app-screen-scaffold';

const items: AppBottomNavItem[] = ['Home', 'Bookings', 'Messages', 'Account'].map((label) => ({
  label,
  icon: <AppIcon name="person" />,
  activeIcon: <AppIcon name="person" />,
}));

async function showBar(locale: AppLocaleName, currentIndex: number, onTap = jest.fn()) {
  const ui = (index: number) => (
    <AppBottomNav testID="nav" items={items} currentIndex={index} onTap={onTap} />
  );
  const result = await renderApp(ui(currentIndex), { locale });
  fireEvent(screen.getByTestId('nav.content'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 60 } },
  });
  return { ...result, select: (index: number) => result.rerenderApp(ui(index)) };
}

// Tiles are 100 wide; the 24 px indicator sits 38 px into its tile.
const indicatorLeft = () =>
  StyleSheet.flatten(screen.getByTestId('nav.indicator').props.style).transform?.[0]?.translateX;

describe('AppBottomNav', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    hapticsFake.clear();
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['ar', 'rtl', 338, 238],
    ['en', 'ltr', 38, 138],
  ] as const)(
    'in %s lays the tabs out %s and puts the indicator under the current one (x %d, then %d)',
    async (locale, direction, first, second) => {
      const { select } = await showBar(locale, 0);
      expect(StyleSheet.flatten(screen.getByTestId('nav.tiles').props.style).direction).toBe(direction);
      expect(indicatorLeft()).toBe(first);
      await select(1);
      act(() => jest.advanceTimersByTime(400));
      expect(indicatorLeft()).toBeCloseTo(second, 3);
    },
  );

  it('reports every tap, with a selection click only for another tab', async () => {
    const onTap = jest.fn();
    await showBar('ar', 0, onTap);
    expect(screen.getByTestId('nav.tab.0')).toBeSelected();
    fireEvent.press(screen.getByTestId('nav.tab.0'));
    expect(onTap).toHaveBeenLastCalledWith(0);
    expect(hapticsFake.selectionClick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('nav.tab.2'));
    expect(onTap).toHaveBeenLastCalledWith(2);
    expect(hapticsFake.selectionClick).toHaveBeenCalledTimes(1);
  });

  // The shells ask for a navy selection and a grey rest, made for a white bar.
  describe.each(['light', 'dark', 'colorful'] as const)('in the %s theme', (theme) => {
    it("draws the shells' selected and other labels readable on the bar", async () => {
      await renderApp(
        <AppBottomNav
          testID="nav"
          items={items}
          currentIndex={1}
          onTap={jest.fn()}
          selectedColor={AppFixedColors.navy}
          unselectedColor="#6B7280"
        />,
        { theme, locale: 'en' },
      );
      const bar = themeFor({ theme }).colors.surface;
      const color = (label: string) =>
        StyleSheet.flatten(screen.getByText(label).props.style).color as string;
      expect(contrastRatio(color('Bookings'), bar)).toBeGreaterThanOrEqual(4.5);
      expect(contrastRatio(color('Home'), bar)).toBeGreaterThanOrEqual(4.5);
      if (theme !== 'dark') expect(color('Bookings')).toBe(AppFixedColors.navy);
    });
  });
});

describe('the bottom bar at a large text size', () => {
  it.each([
    // tile, widest label at the scaled size, scaled size -> drawn size
    ['a label that fits its tile keeps the text size', 100, 60, 16, 16],
    ['one as wide as the tile less its sides and a pixel keeps it', 69, 60, 16, 16],
    ['a wider one is made just small enough to fit', 69, 80, 16, 12],
    ['never below 9 px', 40, 100, 16, 9],
    ['a size already below 9 px is not made larger', 40, 100, 8, 8],
    ['before the labels are measured', 68, 0, 16, 16],
  ])('%s', (_case, tileWidth, widestLabel, scaledSize, drawn) => {
    expect(bottomNavLabelSize({ tileWidth, widestLabel, scaledSize })).toBeCloseTo(drawn, 5);
  });

  it('grows only when a label would reach the indicator', () => {
    expect(bottomNavContentHeight(11)).toBe(60);
    expect(bottomNavContentHeight(16)).toBeGreaterThan(60);
    // The label ends 15 px above the bar's bottom, so its descenders keep clear of the indicator (9 px up).
    expect(bottomNavContentHeight(16)).toBeCloseTo(6 + 22 + 4 + 16 * 1.25 + 12, 5);
  });

  const six = ['Travel', 'Bookings', 'Requests', 'Messages', 'Wallet', 'Settings'].map((label) => ({
    label,
    icon: <AppIcon name="person" />,
    activeIcon: <AppIcon name="person" />,
  }));

  it('draws every label at one size that lets the widest fit its tile, in both languages', async () => {
    for (const locale of ['ar', 'en'] as const) {
      const { unmount } = await renderApp(
        <AppBottomNav testID="nav" items={six} currentIndex={0} onTap={jest.fn()} />,
        { locale },
      );
      const sizeOf = (label: string) => StyleSheet.flatten(screen.getByText(label).props.style).fontSize!;
      const drawnAtFirst = sizeOf('Wallet');
      // Six tiles of 70 px; the widest label, measured at the text size, is 91.5 px: 61 px of room is two thirds.
      fireEvent(screen.getByTestId('nav.content'), 'layout', {
        nativeEvent: { layout: { width: 420, height: 60 } },
      });
      six.forEach((_, i) =>
        fireEvent(screen.getByTestId(`nav.label_measure.${i}`, { includeHiddenElements: true }), 'layout', {
          nativeEvent: { layout: { width: i === 3 ? 91.5 : 50, height: 20 } },
        }),
      );
      for (const label of ['Travel', 'Messages', 'Settings'])
        expect(sizeOf(label)).toBeCloseTo((drawnAtFirst * 2) / 3, 5);
      unmount();
    }
  });
});
