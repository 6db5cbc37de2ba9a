import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppLocaleScope } from '@/display-preferences/app-locale-scope';
import type { AppLocaleName } from '@/l10n/app-localizations';
import { AppLocalizationsProvider } from '@/l10n/localizations-context';
import { AppTheme, AppThemeProvider, contrastRatio, readingDirectionOf } from '@/theme';

import { settledPage } from './onboarding-pager';
import { readOnboardingCompleted, writeOnboardingCompleted } from './onboarding-prefs';
import { renderApp } from '@test/render';

import { OnboardingScreen } from './onboarding-screen';

const WIDTH = 360;

/** The root's part: it holds the language and applies a new one at once. */
function Root({
  initial,
  setLocaleSpy,
  onComplete,
}: {
  initial: AppLocaleName;
  setLocaleSpy: jest.Mock;
  onComplete: () => Promise<void>;
}) {
  const [locale, setLocale] = useState(initial);
  return (
    <AppLocaleScope
      locale={locale}
      setLocale={async (next) => {
        setLocaleSpy(next);
        setLocale(next);
      }}
    >
      <AppLocalizationsProvider locale={locale}>
        <AppThemeProvider>
          <View style={{ flex: 1, direction: readingDirectionOf(locale) }}>
            <OnboardingScreen onComplete={onComplete} />
          </View>
        </AppThemeProvider>
      </AppLocalizationsProvider>
    </AppLocaleScope>
  );
}

async function renderOnboarding({
  locale = 'en',
  onComplete = jest.fn(async () => undefined),
  reduceMotion = false,
}: { locale?: AppLocaleName; onComplete?: () => Promise<void>; reduceMotion?: boolean } = {}) {
  jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(reduceMotion);
  const setLocale = jest.fn();
  render(<Root initial={locale} setLocaleSpy={setLocale} onComplete={onComplete} />);
  await act(async () => undefined);
  fireEvent(screen.getByTestId('onboarding.pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: WIDTH, height: 500 } },
  });
  return { setLocale, onComplete };
}

const nextButton = () => screen.getByTestId('onboarding.next.button');
const currentDot = () =>
  [0, 1, 2, 3].find((i) => screen.getByTestId(`onboarding.dot.${i}`).props['aria-selected']);
const dotWidth = (i: number) =>
  (StyleSheet.flatten(screen.getByTestId(`onboarding.dot.${i}`).props.style) as ViewStyle).width;

/** Next, then the page turn and the button's label switch. */
async function tapNext() {
  fireEvent.press(nextButton());
  await act(async () => {
    jest.advanceTimersByTime(250);
  });
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
}

/**
 * A one-finger horizontal drag over the pager in 10 moves of 16 ms, played through the responder handlers as the
 * platform's responder system would: the pager claims the drag on the first move.
 */
async function swipe(dx: number) {
  const pager = screen.getByTestId('onboarding.pager');
  const at = (x: number, prevX: number, t: number) => ({
    nativeEvent: { touches: [{ pageX: x, pageY: 300 }] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 100,
          startPageY: 300,
          startTimeStamp: 1,
          currentPageX: x,
          currentPageY: 300,
          currentTimeStamp: t,
          previousPageX: prevX,
          previousPageY: 300,
          previousTimeStamp: t - 16,
        },
      ],
    },
  });
  const step = dx / 10;
  await act(async () => {
    let claimed = false;
    let x = 100;
    pager.props.onStartShouldSetResponderCapture(at(x, x, 1));
    pager.props.onStartShouldSetResponder(at(x, x, 1));
    for (let k = 1; k <= 10; k++) {
      const event = at(x + step, x, 1 + 16 * k);
      if (claimed) pager.props.onResponderMove(event);
      else if (
        !pager.props.onMoveShouldSetResponderCapture(event) &&
        pager.props.onMoveShouldSetResponder(event)
      ) {
        claimed = true;
        pager.props.onResponderGrant(event);
      }
      x += step;
    }
    expect(claimed).toBe(true);
    pager.props.onResponderRelease(at(x, x, 1 + 16 * 11));
    jest.advanceTimersByTime(300);
  });
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
}

describe('OnboardingScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('turns the pages with Next, reads "Get started" on the last, and swiping back reads Next again', async () => {
    const { onComplete } = await renderOnboarding();
    expect(screen.getByText('Trips that connect people')).toBeTruthy();
    expect(currentDot()).toBe(0);
    await tapNext();
    expect(currentDot()).toBe(1);
    expect(screen.getByText('Travel and send parcels')).toBeTruthy();
    await tapNext();
    expect(nextButton()).toHaveTextContent('Next');
    await tapNext();
    expect(currentDot()).toBe(3);
    expect(nextButton()).toHaveTextContent('Get started');
    expect(onComplete).not.toHaveBeenCalled();

    await swipe(80); // to the right: back, in left-to-right text
    expect(currentDot()).toBe(2);
    expect(nextButton()).toHaveTextContent('Next');
  });

  it('pages forward by swiping to the right in Arabic', async () => {
    await renderOnboarding({ locale: 'ar' });
    await swipe(-150);
    expect(currentDot()).toBe(0);
    await swipe(150);
    expect(currentDot()).toBe(1);
    expect(screen.getByText('سافر وأرسل طروداً')).toBeTruthy();
  });

  it('saves the flag when "Get started" completes the introduction', async () => {
    expect(await readOnboardingCompleted()).toBe(false);
    const onComplete = jest.fn(writeOnboardingCompleted);
    await renderOnboarding({ onComplete });
    for (let i = 0; i < 3; i++) await tapNext();
    await act(async () => {
      fireEvent.press(nextButton());
    });
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(await readOnboardingCompleted()).toBe(true);
  });

  it.each([0, 2])('Skip on page %d runs the completion at once, once for a double tap', async (page) => {
    let finish: () => void = () => undefined;
    const onComplete = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderOnboarding({ onComplete });
    for (let i = 0; i < page; i++) await tapNext();
    fireEvent.press(screen.getByTestId('onboarding.skip.button'));
    fireEvent.press(screen.getByTestId('onboarding.skip.button'));
    expect(onComplete).toHaveBeenCalledTimes(1);
    await act(async () => finish());
  });

  it('does nothing for the language in use and switches every text at once for the other', async () => {
    const { setLocale } = await renderOnboarding({ locale: 'ar' });
    fireEvent.press(screen.getByTestId('language_bar.chip.ar'));
    expect(setLocale).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByTestId('language_bar.chip.en'));
    });
    await act(async () => {
      jest.advanceTimersByTime(200); // the button's label cross-fades
    });
    expect(setLocale).toHaveBeenCalledWith('en');
    expect(screen.getByText('Trips that connect people')).toBeTruthy();
    expect(screen.getByTestId('onboarding.skip.button')).toHaveTextContent('Skip');
    expect(nextButton()).toHaveTextContent('Next');
  });

  it.each([
    [false, 8],
    [true, 22],
  ])(
    'with reduced motion %p, the next dot is %d px wide right after the page turns',
    async (reduceMotion, width) => {
      await renderOnboarding({ reduceMotion });
      fireEvent.press(nextButton());
      await act(async () => {
        jest.advanceTimersByTime(reduceMotion ? 0 : 200);
      });
      expect(currentDot()).toBe(1);
      expect(dotWidth(1)).toBe(width);
    },
  );
});

describe('settledPage', () => {
  const drag = { start: 1, width: WIDTH, count: 4 };
  it.each([
    ['a slow short drag stays', { dx: -100, vx: -0.1, isRtl: false }, 1],
    ['a slow drag past half way turns', { dx: -200, vx: -0.1, isRtl: false }, 2],
    ['a short fling turns', { dx: -40, vx: -0.8, isRtl: false }, 2],
    ['a fling back turns back', { dx: 40, vx: 0.8, isRtl: false }, 0],
    ['in Arabic a fling to the right turns forward', { dx: 40, vx: 0.8, isRtl: true }, 2],
    ['the last page is the end', { dx: -2000, vx: -3, isRtl: false }, 3],
    ['the first page is the end', { dx: 2000, vx: 3, isRtl: false }, 0],
  ])('%s', (_, move, page) => {
    expect(settledPage({ ...drag, ...move })).toBe(page);
  });
});

describe('OnboardingScreen in each appearance', () => {
  it.each(['light', 'dark'] as const)(
    'lies on the %s theme’s page background, and every text of it reads there',
    async (theme) => {
      jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
      await renderApp(<OnboardingScreen onComplete={async () => undefined} />, { locale: 'en', theme });
      const page = StyleSheet.flatten(screen.getByTestId('onboarding').props.style).backgroundColor as string;
      expect(page).toBe(AppTheme[theme]('tajawal').background);
      const texts = [
        screen.getByTestId('onboarding.page.0.title'),
        screen.getByTestId('onboarding.page.0.body'),
        ...within(screen.getByTestId('onboarding.skip.button')).getAllByText(/.+/),
        ...within(screen.getByTestId('language_bar')).getAllByText(/.+/),
      ];
      for (const text of texts) {
        const color = StyleSheet.flatten(text.props.style)?.color as string;
        expect(contrastRatio(color, page)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );
});
