import { AppTestProviders } from '@test/render';
import { renderDom } from '@test/render-web-dom';

import { AppText } from './app-text';

// A browser reads a text's direction from its `dir` and its CSS `direction`; an inline `direction` beats `dir`.
describe('text people wrote, in the browser', () => {
  it.each([
    ['ar', 'Hello Rami, I am at the station gate.', 'ltr', 'left'],
    ['en', 'مرحباً رامي، أنا عند بوابة المحطة.', 'rtl', 'right'],
  ] as const)('in %s, %j carries dir, direction and alignment %s', async (locale, text, direction, side) => {
    const view = await renderDom(
      <AppTestProviders options={{ locale }}>
        <AppText testID="body" ownDirection>
          {text}
        </AppText>
      </AppTestProviders>,
    );
    const body = view.container.querySelector<HTMLElement>('[data-testid="body"]')!;
    const style = window.getComputedStyle(body);
    expect([body.getAttribute('dir'), style.direction, style.textAlign]).toEqual([
      direction,
      direction,
      side,
    ]);
    await view.unmount();
  });
});

// The type scale's line heights (1.0 for the bottom bar's labels, 1.2 for most labels) are lower than the ink of
// the tall Arabic faces and of Latin descenders: a line box that clips them cuts the letters. (A text held to
// several lines reaches past its box by a clip margin, which jsdom does not know: the browser walk measures it.)
it.each(['ar', 'en'] as const)(
  'clips a text held to one line only at its sides, where its ellipsis is (%s)',
  async (locale) => {
    const view = await renderDom(
      <AppTestProviders options={{ locale }}>
        <AppText testID="one" numberOfLines={1} style={{ fontSize: 11, lineHeight: 11 }}>
          Bookings حجوزات
        </AppText>
      </AppTestProviders>,
    );
    const one = getComputedStyle(view.container.querySelector('[data-testid="one"]')!);
    expect(one).toMatchObject({ overflowX: 'clip', overflowY: 'visible', textOverflow: 'ellipsis' });
    await view.unmount();
  },
);
