import { type AppLinkSource } from '@/platform/app-links';

import { connectAppLinksToPendingDeepLink } from './connect-app-links';
import { PendingDeepLinkHolder, velanturoPendingDeepLink } from './velanturo-pending-deep-link';

const LAUNCH = 'velanturo://trip/k2m9q4w8z1x7c3v6b5n0p8r2t';
const LATER = 'velanturo://order/k2m9q4w8z1x7c3v6b5n0p8r2t';

const linking = jest.requireMock<{
  __setInitialURL(url: string | null): void;
  __emitURL(url: string): void;
  __reset(): void;
}>('expo-linking');

beforeEach(() => {
  linking.__reset();
  velanturoPendingDeepLink.clear();
});

describe('connectAppLinksToPendingDeepLink', () => {
  it('puts the launch link in the holder, then every incoming link, unchanged', async () => {
    linking.__setInitialURL(LAUNCH);
    await connectAppLinksToPendingDeepLink();
    expect(velanturoPendingDeepLink.value).toBe(LAUNCH);

    linking.__emitURL('https://example.com/anything');
    expect(velanturoPendingDeepLink.value).toBe('https://example.com/anything');
    linking.__emitURL(LATER);
    expect(velanturoPendingDeepLink.value).toBe(LATER);
  });

  it('lets the launch link replace a link that came in while it was awaited', async () => {
    let emit: (link: string) => void = () => undefined;
    let resolveInitial: (link: string | null) => void = () => undefined;
    const source: AppLinkSource = {
      initialLink: () => new Promise((resolve) => (resolveInitial = resolve)),
      subscribe: (onLink) => {
        emit = onLink;
        return () => undefined;
      },
    };
    const holder = new PendingDeepLinkHolder();
    const connected = connectAppLinksToPendingDeepLink(source, holder);
    emit(LATER);
    expect(holder.value).toBe(LATER);
    resolveInitial(LAUNCH);
    await connected;
    expect(holder.value).toBe(LAUNCH);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('no intent'))],
    ['has none', () => Promise.resolve(null)],
    ['has a blank one', () => Promise.resolve('')],
  ])(
    'starts with an empty holder when the launch link lookup %s, and still listens',
    async (_case, initialLink) => {
      const holder = new PendingDeepLinkHolder();
      let emit: (link: string) => void = () => undefined;
      await expect(
        connectAppLinksToPendingDeepLink(
          { initialLink, subscribe: (onLink) => ((emit = onLink), () => undefined) },
          holder,
        ),
      ).resolves.toBeUndefined();
      expect(holder.value).toBeNull();
      emit(LATER);
      expect(holder.value).toBe(LATER);
    },
  );
});
