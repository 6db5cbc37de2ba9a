import { act } from 'react';

import { AppLocaleScope } from '@/display-preferences/app-locale-scope';
import { AppLocalizationsProvider } from '@/l10n/localizations-context';
import { AppThemeProvider } from '@/theme';
import { renderDom, withLayoutSize, type DomRender } from '@test/render-web-dom';

import { OnboardingSlideArt } from './onboarding-illustrations';
import { OnboardingScreen } from './onboarding-screen';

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

  it('draws the introduction with its language chips and buttons', async () => {
    view = await renderDom(
      <AppLocaleScope locale="ar" setLocale={async () => undefined}>
        <AppLocalizationsProvider locale="ar">
          <AppThemeProvider>
            <OnboardingScreen onComplete={async () => undefined} />
          </AppThemeProvider>
        </AppLocalizationsProvider>
      </AppLocaleScope>,
    );
    await act(async () => {
      jest.advanceTimersByTime(500);
    });
    const byId = (id: string) => view?.container.querySelector(`[data-testid="${id}"]`);
    expect(byId('onboarding.page.0.title')?.textContent).toBe('رحلات توصّل الناس');
    expect(byId('onboarding.next.button')?.textContent).toBe('التالي');
    expect(byId('language_bar.chip.ar')?.getAttribute('aria-checked')).toBe('true');
    expect(byId('onboarding.art.welcome.canvas')).toBeTruthy();
    expect(complaints).not.toHaveBeenCalled();
  });
});
