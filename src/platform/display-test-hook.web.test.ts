import { DISPLAY_TEST_HOOK, installDisplayTestHook } from './display-test-hook.web';

type Hook = (request: unknown) => Promise<boolean>;

function setup(enabled = true) {
  const calls: string[] = [];
  const target: Record<string, unknown> = {};
  const uninstall = installDisplayTestHook(
    {
      setLocale: async (locale) => void calls.push(`locale ${locale}`),
      setThemeVariant: async (variant) => void calls.push(`theme ${variant}`),
      setTextScalePreset: async (index) => void calls.push(`text size ${index}`),
    },
    target,
    enabled,
  );
  return { calls, target, uninstall, hook: target[DISPLAY_TEST_HOOK] as Hook | undefined };
}

describe('the display hook of the browser tests', () => {
  it('sets each choice asked for through the settings’ setters, and only those', async () => {
    const { calls, hook } = setup();
    await expect(hook!({ locale: 'en', theme: 'dark', textSize: 3 })).resolves.toBe(true);
    await expect(hook!({ textSize: 0 })).resolves.toBe(true);
    expect(calls).toEqual(['locale en', 'theme dark', 'text size 3', 'text size 0']);
  });

  it.each([
    ['a language it does not have', { locale: 'fr', theme: 'dark' }],
    ['an appearance it does not have', { locale: 'en', theme: 'night' }],
    ['a text size past the largest', { textSize: 4 }],
    ['a text size that is not a whole number', { textSize: 1.5 }],
    ['a text size given as text', { textSize: '3' }],
  ])('refuses %s and sets nothing', async (_case, request) => {
    const { calls, hook } = setup();
    await expect(hook!(request)).resolves.toBe(false);
    expect(calls).toEqual([]);
  });

  it('is not offered by a build made without the hooks, and goes when the root view does', () => {
    expect(setup(false).target).toEqual({});
    const { target, uninstall } = setup();
    uninstall();
    expect(target).toEqual({});
  });
});
