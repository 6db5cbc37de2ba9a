import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';

import {
  AuthLoginSuccessOverlay,
  LoginSuccessStopwatch,
  type AuthLoginSuccessOverlayState,
} from './auth-login-success-overlay';

type Transform = { scale?: number; translateY?: number }[];
const styleOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle & { transform?: Transform };
const opacityOf = (testID: string) => styleOf(testID).opacity as number;
const scaleOf = (testID: string) => styleOf(testID).transform?.[0]?.scale as number;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('AuthLoginSuccessOverlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('starts the rings half a period apart', () => {
    render(<AuthLoginSuccessOverlay title="Welcome back!" />);
    expect(scaleOf('login_success.ring.0')).toBeCloseTo(0.72, 5);
    expect(opacityOf('login_success.ring.0')).toBeCloseTo(0.35, 5);
    expect(scaleOf('login_success.ring.1')).toBeCloseTo(0.995, 5);
    expect(opacityOf('login_success.ring.1')).toBeCloseTo(0.175, 5);
  });

  it('enters over 900 ms: the page first, then the badge, the title and the spinner', async () => {
    render(<AuthLoginSuccessOverlay title="Welcome back!" />);
    await advance(100);
    expect(opacityOf('login_success.badge')).toBe(0);
    await advance(250);
    expect(opacityOf('login_success')).toBeCloseTo(1, 2);
    expect(opacityOf('login_success.title')).toBe(0);
    await advance(600);
    for (const id of ['login_success.badge', 'login_success.title', 'login_success.spinner']) {
      expect(opacityOf(id)).toBeCloseTo(1, 2);
    }
  });

  it('stays up for the minimum time however fast the session loads, then plays its exit', async () => {
    const overlay = createRef<AuthLoginSuccessOverlayState>();
    const stopwatch = new LoginSuccessStopwatch();
    render(<AuthLoginSuccessOverlay ref={overlay} title="Welcome back!" />);
    await advance(300); // the session is ready

    let held = false;
    void stopwatch.waitForMinimum().then(() => {
      held = true;
    });
    await advance(1899);
    expect(held).toBe(false);
    await advance(1);
    expect(held).toBe(true);

    let exited = false;
    void overlay.current?.playExit().then(() => {
      exited = true;
    });
    // Ease-in: the spinner and the title go first, the page last.
    await advance(300);
    expect(opacityOf('login_success.spinner')).toBe(0);
    expect(opacityOf('login_success.title')).toBeGreaterThan(0);
    expect(opacityOf('login_success')).toBe(1);
    await advance(50);
    expect(opacityOf('login_success.title')).toBe(0);
    expect(opacityOf('login_success.badge')).toBeGreaterThan(0);
    expect(opacityOf('login_success')).toBeGreaterThan(0.9);
    expect(exited).toBe(false);
    await advance(60);
    expect(exited).toBe(true);
    expect(opacityOf('login_success')).toBe(0);
  });

  it('runs the exit back from wherever an unfinished entrance had reached', async () => {
    const overlay = createRef<AuthLoginSuccessOverlayState>();
    render(<AuthLoginSuccessOverlay ref={overlay} title="Welcome back!" />);
    await advance(450);
    const title = opacityOf('login_success.title');
    expect(title).toBeGreaterThan(0);
    let exited = false;
    void overlay.current?.playExit().then(() => {
      exited = true;
    });
    await advance(100);
    expect(opacityOf('login_success.title')).toBeLessThan(title);
    await advance(310);
    expect(exited).toBe(true);
    expect(opacityOf('login_success')).toBe(0);
  });

  it('completes playExit at once when the overlay is no longer shown', async () => {
    const overlay = createRef<AuthLoginSuccessOverlayState>();
    const view = render(<AuthLoginSuccessOverlay ref={overlay} title="Welcome back!" />);
    const handle = overlay.current;
    view.unmount();
    let exited = false;
    await act(async () => {
      await handle?.playExit();
      exited = true;
    });
    expect(exited).toBe(true);
  });
});
