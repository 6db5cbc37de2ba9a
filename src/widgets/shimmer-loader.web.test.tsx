import { AppTestProviders } from '@test/render';
import { renderDom, settle, withLayoutSize } from '@test/render-web-dom';
import type { AppLocaleName } from '@/l10n/app-localizations';

import { Shimmer, ShimmerBox } from './shimmer-loader';

describe('Shimmer on the web', () => {
  let restore: () => void = () => undefined;
  beforeEach(() => {
    restore = withLayoutSize(300, 40);
  });
  afterEach(() => restore());

  it.each([
    ['ar', '300', '0'],
    ['en', '0', '300'],
  ] as const)('in %s sweeps over the boxes from x %s to x %s', async (locale: AppLocaleName, x1, x2) => {
    const view = await renderDom(
      <AppTestProviders options={{ locale }}>
        <Shimmer>
          <ShimmerBox height={15} radius={6} />
        </Shimmer>
      </AppTestProviders>,
    );
    await settle(50);
    const gradient = view.container.querySelector('linearGradient');
    expect(gradient?.getAttribute('x1')).toBe(x1);
    expect(gradient?.getAttribute('x2')).toBe(x2);
    // The sweep is clipped to the boxes, so it colours only them.
    expect(view.container.querySelectorAll('clipPath rect')).toHaveLength(1);
    await view.unmount();
  });
});
