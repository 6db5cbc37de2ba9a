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
