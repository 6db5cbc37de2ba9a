/*
 * Tests the page splash's hand-off against an element written straight into the document's body.
 * Tests that need a splash draw it first, call the functions under test and look whether the
 * element is still there. A hand-off removes it only after animation frames, so they step through
 * frames before looking. The body is emptied after each test.
 */
import { handOffPageSplash, pageSplashElapsedMs, removePageSplash } from './page-splash';

function drawPageSplash({ shown = true } = {}) {
  document.body.innerHTML =
    `<div id="page-splash" class="${shown ? '' : 'page-splash-off'}" data-locale="en" data-surface="#FFF7FC">` +
    '<div class="page-splash-logo"></div></div>';
}

const present = () => document.getElementById('page-splash') !== null;

async function frames(count: number) {
  for (let i = 0; i < count; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe("the page's splash", () => {
  it('is absent where the page draws none, or drew none for want of its data', () => {
    expect(pageSplashElapsedMs()).toBeNull();
    drawPageSplash({ shown: false });
    expect(pageSplashElapsedMs()).toBeNull();
    expect(handOffPageSplash({ locale: 'en', surface: '#fff7fc' })).toBe(false);
  });

  it.each([
    ['another language', { locale: 'ar', surface: '#FFF7FC' }],
    ['another background', { locale: 'en', surface: '#FFFFFF' }],
  ])('stays while the app draws %s', async (_, drawn) => {
    drawPageSplash();
    expect(handOffPageSplash(drawn)).toBe(false);
    await frames(3);
    expect(present()).toBe(true);
  });

  it('gives way once the frame with the same splash drawn by the app is on screen', async () => {
    drawPageSplash();
    // No animation start can be read from this bare logo, so the time falls back to 0; null would
    // mean no splash.
    expect(pageSplashElapsedMs()).toBe(0);
    expect(handOffPageSplash({ locale: 'en', surface: '#fff7fc' })).toBe(true);
    expect(present()).toBe(true);
    // The removal is requested from inside the first frame's callback, so it runs in the second.
    await frames(2);
    expect(present()).toBe(false);
  });

  it('goes at once when the app asks', () => {
    drawPageSplash();
    removePageSplash();
    expect(present()).toBe(false);
    expect(() => removePageSplash()).not.toThrow();
  });
});
