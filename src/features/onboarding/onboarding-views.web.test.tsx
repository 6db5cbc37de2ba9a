import { act } from 'react';

import { AppThemeProvider } from '@/theme';
import { renderDom, withLayoutSize, type DomRender } from '@test/render-web-dom';

import { OnboardingSlideArt } from './onboarding-illustrations';

let view: DomRender | undefined;
let restoreLayout: (() => void) | undefined;
const complaints = jest.fn();

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(complaints);
  jest.spyOn(console, 'warn').mockImplementation(complaints);
  restoreLayout = withLayoutSize(360, 300);
  // The scenes repaint on every frame.
  jest.useFakeTimers();
});

afterEach(async () => {
  await view?.unmount();
  view = undefined;
  restoreLayout?.();
  jest.useRealTimers();
  jest.restoreAllMocks();
  complaints.mockReset();
});

describe('the introduction on the web', () => {
  it.each([0, 1, 2, 3])('draws the scene of page %d as SVG', async (index) => {
    view = await renderDom(
      <AppThemeProvider>
        <OnboardingSlideArt index={index} />
      </AppThemeProvider>,
    );
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    const svg = view.container.querySelector('svg');
    expect(svg?.getAttribute('height')).toBe('232');
    expect(svg?.querySelectorAll('rect, circle, path').length).toBeGreaterThan(5);
    expect(complaints).not.toHaveBeenCalled();
  });
});
