/*
 * Checks the stored display choices from the state object up to the pixels on screen. The first
 * tests drive `VelanturoMobileAppState` on its own: they seed the preferences, attach the state,
 * then compare what it shows with what it wrote back. The next ones render the whole root view
 * over seeded preferences and read language, colours, typeface and text size off the splash, and
 * the last group steps the theme animation on a fake clock. The preferences are the state shared
 * by nearly all of this, so seeding has to come before `attach` or the render, which start the
 * load.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet, View, type TextStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DisplayPreferenceKeys as KEYS } from '@/display-preferences/display-preference-keys';
import { preferences, type Preferences } from '@/platform/preferences';
import { AppTheme, type AppThemeData } from '@/theme';
import { useAnimatedTheme, VelanturoMobileApp } from './velanturo-mobile-app';
import { VelanturoMobileAppState, type DisplayChoices } from './velanturo-mobile-app-state';

// The launch flow keeps its splash on screen while the onboarding flag is being read; these tests read the splash.
jest.mock('@/features/onboarding/onboarding-prefs', () => ({
  readOnboardingCompleted: () => new Promise<boolean>(() => undefined),
  writeOnboardingCompleted: async () => undefined,
}));

/**
 * Raw values as they would lie in storage, typed loosely so that a case can hold an invalid one
 * such as 'fr' or preset 9. A field left out means that its key is not written.
 */
interface Stored {
  locale?: string;
  font?: string;
  theme?: string;
  preset?: number;
  legacy?: number;
}

/**
 * Writes straight to the real preferences, so seeding never shows up among the recorded writes.
 * The checks are against `undefined`, not for truthiness, so a preset of 0 is stored too.
 */
async function seed(stored: Stored): Promise<void> {
  if (stored.locale !== undefined) await preferences.setString(KEYS.locale, stored.locale);
  if (stored.font !== undefined) await preferences.setString(KEYS.arabicScriptFont, stored.font);
  if (stored.theme !== undefined) await preferences.setString(KEYS.themeVariant, stored.theme);
  if (stored.preset !== undefined) await preferences.setInt(KEYS.textScalePreset, stored.preset);
  if (stored.legacy !== undefined) await preferences.setReal(KEYS.legacyTextScaleFactor, stored.legacy);
}

/** The real preferences, with every write recorded as "key=value" (a removal as "-key"). */
function recordingPreferences(): { prefs: Preferences; writes: string[] } {
  const writes: string[] = [];
  const prefs: Preferences = {
    ...preferences,
    setString: async (key, value) => {
      // Recorded before the write is awaited, so the list keeps the order of the calls.
      writes.push(`${key}=${value}`);
      await preferences.setString(key, value);
    },
    setInt: async (key, value) => {
      writes.push(`${key}=${value}`);
      await preferences.setInt(key, value);
    },
    remove: async (key) => {
      writes.push(`-${key}`);
      await preferences.remove(key);
    },
  };
  return { prefs, writes };
}

/**
 * Four values that the load accepts as they are. A case that spoils one of them therefore expects
 * a write for that key alone.
 */
const VALID: Stored = { locale: 'en', font: 'cairo', theme: 'dark', preset: 2 };

describe('loading the saved display preferences', () => {
  // Each row holds a name, the seeded values, the part of the state to compare, and the full list
  // of writes in order.
  it.each<[string, Stored, Partial<DisplayChoices>, string[]]>([
    [
      'first start writes every default',
      {},
      { locale: 'ar', arabicFont: 'tajawal', themeVariant: 'system', textScalePresetIndex: 0 },
      [
        `${KEYS.locale}=ar`,
        `${KEYS.arabicScriptFont}=tajawal`,
        `${KEYS.themeVariant}=system`,
        `${KEYS.textScalePreset}=0`,
      ],
    ],
    [
      'saved choices are applied without writes',
      VALID,
      { locale: 'en', arabicFont: 'cairo', themeVariant: 'dark', textScalePresetIndex: 2 },
      [],
    ],
    [
      'an unknown language keeps Arabic and stores "ar"',
      { ...VALID, locale: 'fr' },
      { locale: 'ar' },
      [`${KEYS.locale}=ar`],
    ],
    [
      'a typeface id in the wrong case is no typeface',
      { ...VALID, font: 'Cairo' },
      { arabicFont: 'tajawal' },
      [`${KEYS.arabicScriptFont}=tajawal`],
    ],
    [
      'a variant in the wrong case is no variant',
      { ...VALID, theme: 'Dark' },
      { themeVariant: 'system' },
      [`${KEYS.themeVariant}=system`],
    ],
    [
      'a preset out of range is clamped and written back',
      { ...VALID, preset: 9 },
      { textScalePresetIndex: 3 },
      [`${KEYS.textScalePreset}=3`],
    ],
    [
      'an older factor without a preset becomes the nearest preset and is removed',
      { locale: 'en', font: 'cairo', theme: 'dark', legacy: 1.2 },
      { textScalePresetIndex: 1 },
      [`${KEYS.textScalePreset}=1`, `-${KEYS.legacyTextScaleFactor}`],
    ],
    [
      'a preset wins over an older factor, which stays',
      { ...VALID, legacy: 1.45 },
      { textScalePresetIndex: 2 },
      [],
    ],
  ])('%s', async (_name, stored, expected, expectedWrites) => {
    await seed(stored);
    const { prefs, writes } = recordingPreferences();
    const state = new VelanturoMobileAppState(
      async () => prefs,
      (error) => {
        // Throwing here makes the promise from `attach` reject, so a failed load fails the test.
        // The default handler would take the error and let `attach` resolve.
        throw error;
      },
    );
    await state.attach();

    expect(state.getState()).toMatchObject(expected);
    // Order matters as well as content, because the load finishes each key before it reads the
    // next. Preset 9 is clamped to 3, and as 3 differs from 9 it is written back. Factor 1.2
    // becomes preset 1, which is stored before the old key is removed, so a failure between the
    // two steps loses nothing.
    expect(writes).toEqual(expectedWrites);
    if (stored.legacy !== undefined && stored.preset !== undefined) {
      // With a preset stored, the load never enters the branch that reads and removes the older
      // factor.
      expect(await preferences.getReal(KEYS.legacyTextScaleFactor)).toBe(stored.legacy);
    }
  });

  it('shows the loaded values together, once the load is done', async () => {
    await seed(VALID);
    const state = new VelanturoMobileAppState(undefined, (error) => {
      throw error;
    });
    const seen: DisplayChoices[] = [];
    // Subscribed before `attach`, so a rebuild for each key would show up as extra entries. The
    // load gathers its values and replaces the state once, hence the single entry.
    state.subscribe(() => seen.push(state.getState()));
    await state.attach();
    expect(seen).toEqual([
      { locale: 'en', arabicFont: 'cairo', themeVariant: 'dark', textScalePresetIndex: 2 },
    ]);
  });
});

describe('the setters', () => {
  it('apply the value before it is saved, and save it', async () => {
    // The promise executor runs at once, so `release` is the real resolver by the time it is
    // called; the empty function only gives the variable a first value.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const state = new VelanturoMobileAppState(async () => {
      await gate;
      return preferences;
    });

    // Neither call is awaited yet. A setter applies its value before its first `await`, so both
    // show while the storage is still held back by the gate; preset 7 is already clamped to 3.
    const saving = state._setLocale('en');
    const presetSaving = state._setTextScalePreset(7);
    expect(state.getState()).toMatchObject({ locale: 'en', textScalePresetIndex: 3 });
    expect(await preferences.getString(KEYS.locale)).toBeNull();

    release();
    await Promise.all([saving, presetSaving]);
    expect(await preferences.getString(KEYS.locale)).toBe('en');
    expect(await preferences.getInt(KEYS.textScalePreset)).toBe(3);
  });
});

/**
 * Only the width and the system text scale vary between cases; height and density stay fixed.
 */
function setWindow(width: number, fontScale: number) {
  const metrics = { width, height: 800, scale: 2, fontScale };
  Dimensions.set({ window: metrics, screen: metrics });
}

/**
 * Seeds first, because mounting the view starts the load. The wait runs on real timers and gives
 * the load time to finish as well.
 */
async function renderApp(stored: Stored) {
  await seed(stored);
  render(
    <SafeAreaProvider>
      <VelanturoMobileApp />
    </SafeAreaProvider>,
  );
  // Past the 200 ms theme animation from the defaults to the saved theme.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
}

const styleOf = (testID: string): TextStyle => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the root view applies the saved choices at start', () => {
  // Back to the window at which the text factor is 1 with preset 0, so a case's size does not leak
  // into the next test.
  afterEach(() => act(() => setWindow(390, 1)));

  it('shows the saved language, theme and typeface', async () => {
    await renderApp({ locale: 'en', theme: 'dark', font: 'cairo' });
    expect(screen.getByTestId('splash.tagline')).toHaveTextContent('Trips & delivery, your way');
    // Once the 200 ms animation from the defaults has run; the renders of each frame take long under load.
    await waitFor(
      () =>
        expect(StyleSheet.flatten(screen.getByTestId('splash').props.style).backgroundColor).toBe(
          AppTheme.dark('cairo').colors.surface,
        ),
      { timeout: 5000 },
    );
  });

  it('draws Arabic in the saved typeface', async () => {
    // No language is stored here, so the load settles on Arabic.
    await renderApp({ font: 'cairo', theme: 'light' });
    expect(screen.getByTestId('splash.tagline')).toHaveTextContent('رحلات وتوصيل… Velanturo');
    const arabicRun = screen.getByText('فيلانتورو');
    expect(StyleSheet.flatten(arabicRun.props.style).fontFamily).toMatch(/^Cairo_/);
  });

  // The splash title is the 20 px headline slot.
  it.each([
    [360, 1.0, 0, 360 / 390],
    [300, 1.0, 0, 0.9],
    [430, 1.0, 3, (430 / 390) * 1.45],
    [500, 2.0, 3, 2.6],
    [300, 0.8, 0, 0.85],
  ])(
    'a %i-wide screen at system scale %d with preset %i draws text at %f',
    async (width, system, preset, f) => {
      setWindow(width, system);
      await renderApp({ preset });
      // The factor is width / 390 times the system scale times the preset's own factor, kept
      // within limits. A width of 300 would give 0.77 but is held at 0.9, so 18 px. A width of 500
      // at scale 2 with preset 3 would give about 3.72 but stops at 2.6, so 52 px.
      expect(styleOf('splash.title').fontSize).toBeCloseTo(20 * f, 6);
    },
  );

  it('migrates the older factor when the app starts', async () => {
    setWindow(390, 1);
    await renderApp({ legacy: 1.2 });
    // Factor 1.2 maps to preset 1, whose own factor is 1.15. At width 390 and scale 1 nothing else
    // applies, so the title is 23 px.
    expect(styleOf('splash.title').fontSize).toBeCloseTo(20 * 1.15, 6);
    expect(await preferences.getInt(KEYS.textScalePreset)).toBe(1);
    expect(await preferences.typeOf(KEYS.legacyTextScaleFactor)).toBeNull();
  });
});

describe('changing a choice while the app runs', () => {
  it('switches the language at once, without a restart', async () => {
    // Created here and passed in, so the test can call the same setter that the scopes hand to the
    // views.
    const state = new VelanturoMobileAppState();
    render(
      <SafeAreaProvider>
        <VelanturoMobileApp state={state} />
      </SafeAreaProvider>,
    );
    // Lets the load finish first: with nothing stored it writes the default 'ar', and that write
    // has to come before the setter's 'en'.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('splash.tagline')).toHaveTextContent('رحلات وتوصيل… Velanturo');

    let saved: Promise<void> = Promise.resolve();
    act(() => {
      // The promise is kept rather than awaited, so the next check sees the new language before
      // the save is waited for.
      saved = state._setLocale('en');
    });
    expect(screen.getByTestId('splash.tagline')).toHaveTextContent('Trips & delivery, your way');
    await act(() => saved);
    expect(await preferences.getString(KEYS.locale)).toBe('en');
  });
});

describe('useAnimatedTheme', () => {
  afterEach(() => jest.useRealTimers());

  // Puts the animated background into a style, where the test can read it after each step.
  function Probe({ target }: { target: AppThemeData }) {
    const theme = useAnimatedTheme(target);
    return <View testID="probe" style={{ backgroundColor: theme.background }} />;
  }

  it('moves to a new theme over 200 ms', () => {
    // Comes before the frames are replaced: they are scheduled with `setTimeout` and the hook
    // measures with `Date.now()`, and both have to follow the fake clock.
    jest.useFakeTimers();
    // Frames at a display's pace (the test environment's own come every millisecond).
    jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => setTimeout(() => callback(Date.now()), 16) as unknown as number);
    const light = AppTheme.light('tajawal');
    const dark = AppTheme.dark('tajawal');
    const shown = () => StyleSheet.flatten(screen.getByTestId('probe').props.style).backgroundColor;

    render(<Probe target={light} />);
    expect(shown()).toBe(light.background);
    screen.rerender(<Probe target={dark} />);
    act(() => jest.advanceTimersByTime(100));
    // Frames fall every 16 ms, so the latest one ran at 96 ms with t = 0.48, and the colour lies
    // between the two themes.
    expect([light.background, dark.background]).not.toContain(shown());
    // This brings the clock to 220 ms. The frame at 208 ms caps t at 1, shows the target and asks
    // for no further frame.
    act(() => jest.advanceTimersByTime(120));
    expect(shown()).toBe(dark.background);
  });
});
