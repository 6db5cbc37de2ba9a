import { appLinks } from './app-links';
import { APP_LINK_TEST_HOOK, installAppLinkTestHook } from './app-links.web';

const LINK = 'velanturo://conversation/k2m9q4w8z1x7c3v6b5n0p8r2t';

const linking = jest.requireMock<{
  __setInitialURL(url: string | null): void;
  __emitURL(url: string): void;
  __reset(): void;
}>('expo-linking');

beforeEach(() => linking.__reset());

describe('app links on the web', () => {
  it.each([
    ['https://localhost:8443/', null],
    ['http://localhost:3000/trip/abc', null],
    [LINK, LINK],
    ['VELANTURO://trip/x', 'VELANTURO://trip/x'],
  ])('launched at %s reports %s as the launch link', async (url, expected) => {
    linking.__setInitialURL(url);
    await expect(appLinks.initialLink()).resolves.toBe(expected);
  });

  it("passes on only links of the app's scheme, until unsubscribed", () => {
    const received: string[] = [];
    const unsubscribe = appLinks.subscribe((link) => received.push(link));
    linking.__emitURL('https://localhost:8443/');
    linking.__emitURL(LINK);
    unsubscribe();
    linking.__emitURL(LINK);
    expect(received).toEqual([LINK]);
  });
});

describe('the app-link hook of test builds', () => {
  it('delivers only links of the app’s scheme, and only where it is enabled', () => {
    const received: string[] = [];
    const unsubscribe = appLinks.subscribe((link) => received.push(link));
    const page: Record<string, unknown> = {};
    installAppLinkTestHook(page, false);
    expect(page[APP_LINK_TEST_HOOK]).toBeUndefined();

    installAppLinkTestHook(page, true);
    const deliver = page[APP_LINK_TEST_HOOK] as (url: unknown) => boolean;
    expect(deliver('https://localhost:8443/trip/x')).toBe(false);
    expect(deliver(42)).toBe(false);
    expect(deliver(LINK)).toBe(true);
    unsubscribe();
    deliver(LINK);
    expect(received).toEqual([LINK]);
  });
});
