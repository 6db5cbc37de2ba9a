import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { AppMotion, ReduceMotionProvider, useAppMotion } from './app-motion';
import { AppTheme } from './app-theme';
import { AppThemeProvider } from './app-theme-provider';

function Durations() {
  const motion = useAppMotion();
  return (
    <Text testID="durations">{[motion.fast, motion.medium, motion.slow].map(motion.adapt).join(',')}</Text>
  );
}

const durations = () => screen.getByTestId('durations');

describe('AppMotion', () => {
  it('holds the motion tokens', () => {
    expect([AppMotion.fast, AppMotion.medium, AppMotion.slow]).toEqual([120, 200, 320]);
    expect(AppMotion.emphasizedCurve).toMatchObject({ x1: 0.175, y1: 0.885, x2: 0.32, y2: 1.275 });
    // Ease-out back overshoots before settling.
    expect(Math.max(...[0.5, 0.6, 0.7, 0.8].map((t) => AppMotion.emphasizedCurve.easing(t)))).toBeGreaterThan(
      1,
    );
    expect(AppMotion.lerp(AppMotion.tokens, 'other')).toBe(AppMotion.tokens);
  });

  it.each([
    [true, 0],
    [false, 200],
    [null, 200],
  ])('adapt with reduce motion %p gives %d for 200 ms', (reduce, ms) => {
    expect(AppMotion.adapt(200, reduce)).toBe(ms);
  });

  it('passes durations unchanged with no reduce-motion provider in scope', () => {
    render(<Durations />);
    expect(durations()).toHaveTextContent('120,200,320');
  });

  it('turns every duration to zero while the platform setting is on, and back when it goes off', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValueOnce(true);
    render(
      <ReduceMotionProvider>
        <Durations />
      </ReduceMotionProvider>,
    );
    expect(await screen.findByText('0,0,0')).toBeTruthy();

    const call = jest
      .mocked(AccessibilityInfo.addEventListener)
      .mock.calls.find(([event]) => (event as string) === 'reduceMotionChanged');
    const listener = call?.[1] as ((on: boolean) => void) | undefined;
    expect(listener).toBeDefined();
    act(() => listener?.(false));
    expect(durations()).toHaveTextContent('120,200,320');
  });

  it('keeps the outer answer in a theme nested later, from its first frame', async () => {
    jest.mocked(AccessibilityInfo.isReduceMotionEnabled).mockResolvedValue(true);
    const seen: string[] = [];
    function Record() {
      const motion = useAppMotion();
      seen.push([motion.fast, motion.medium].map(motion.adapt).join(','));
      return null;
    }
    const view = render(<AppThemeProvider>{null}</AppThemeProvider>);
    await act(async () => undefined);
    view.rerender(
      <AppThemeProvider>
        <AppThemeProvider theme={AppTheme.dark('tajawal')}>
          <Record />
        </AppThemeProvider>
      </AppThemeProvider>,
    );
    await act(async () => undefined);
    expect(seen).toEqual(['0,0']);
  });
});
