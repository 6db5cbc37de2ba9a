import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { arabicScriptFontValues, type ArabicScriptFont } from '@/display-preferences/arabic-script-font';
import { loadFontFaces } from '@/platform/fonts';

import { FONT_FAMILY_FACES } from './app-font-faces';
import { appFontSources, fontFaceFor, useAppFonts } from './app-fonts';

const mockPlatform = { onDemand: false };
jest.mock('@/platform/fonts', () => ({
  get fontFacesLoadOnDemand() {
    return mockPlatform.onDemand;
  },
  loadFontFaces: jest.fn(async () => undefined),
}));

const load = jest.mocked(loadFontFaces);

describe('fontFaceFor', () => {
  it.each([
    ['notoSans', 800, 'NotoSans_800ExtraBold'],
    ['notoSans', 900, 'NotoSans_800ExtraBold'],
    ['almarai', 500, 'Almarai_400Regular'],
    ['almarai', 600, 'Almarai_700Bold'],
    // A tie between two bundled weights takes the heavier one.
    ['tajawal', 600, 'Tajawal_700Bold'],
    ['ibmPlexSansArabic', 800, 'IBMPlexSansArabic_700Bold'],
  ] as const)('%s at %d is %s', (family, weight, face) => {
    expect(fontFaceFor(family, weight)).toBe(face);
  });
});

describe('useAppFonts', () => {
  function Probe({ font, locale }: { font: ArabicScriptFont; locale?: 'ar' | 'en' }) {
    return <Text testID="ready">{String(useAppFonts(font, locale))}</Text>;
  }

  const facesOfCall = (i: number) => Object.keys(load.mock.calls[i]?.[0] ?? {});

  it.each([
    ['ar', 'Cairo_', ['NotoSans_700Bold', 'JetBrainsMono_500Medium', 'FeSchrift']],
    ['en', 'NotoSans_', ['Cairo_700Bold', 'JetBrainsMono_500Medium', 'FeSchrift']],
  ] as const)('in %s loads the %s faces first, the other faces after', async (locale, firstPrefix, later) => {
    load.mockClear();
    render(<Probe font="cairo" locale={locale} />);
    expect(screen.getByTestId('ready')).toHaveTextContent('false');
    await waitFor(() => expect(screen.getByTestId('ready')).toHaveTextContent('true'));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(facesOfCall(0).length).toBeGreaterThan(0);
    expect(facesOfCall(0).every((face) => face.startsWith(firstPrefix))).toBe(true);
    expect(facesOfCall(1)).toEqual(expect.arrayContaining([...later]));
    expect(facesOfCall(1).some((face) => face.startsWith(firstPrefix))).toBe(false);
    expect([...facesOfCall(0), ...facesOfCall(1)].some((f) => f.startsWith('Tajawal'))).toBe(false);
  });

  it('is ready before the later faces are registered, and loads a new typeface when it is chosen', async () => {
    load.mockClear();
    let finishRest: () => void = () => undefined;
    load.mockImplementationOnce(async () => undefined);
    load.mockImplementationOnce(() => new Promise<void>((resolve) => (finishRest = resolve)));
    const { rerender } = render(<Probe font="cairo" />);
    await waitFor(() => expect(screen.getByTestId('ready')).toHaveTextContent('true'));
    finishRest();

    rerender(<Probe font="almarai" />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(4));
    expect(facesOfCall(2)).toContain('Almarai_800ExtraBold');
    expect(screen.getByTestId('ready')).toHaveTextContent('true');
  });

  it('asks for the later faces only after the page drawn in the first faces has been rendered', async () => {
    load.mockClear();
    const loadsWhenDrawn: number[] = [];
    function FirstScreen() {
      loadsWhenDrawn.push(load.mock.calls.length);
      return <Text testID="first-screen">drawn</Text>;
    }
    function Gate() {
      return useAppFonts('tajawal', 'ar') ? <FirstScreen /> : null;
    }
    render(<Gate />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    expect(loadsWhenDrawn[0]).toBe(1);
    expect(facesOfCall(1)).toContain('NotoSans_400Regular');
  });

  it('where the platform fetches faces as text needs them, is ready at once and loads nothing ahead', async () => {
    load.mockClear();
    mockPlatform.onDemand = true;
    try {
      const firstRenders: string[] = [];
      function OnDemand() {
        const ready = String(useAppFonts('cairo', 'ar'));
        firstRenders.push(ready);
        return <Text testID="ready">{ready}</Text>;
      }
      render(<OnDemand />);
      await waitFor(() => expect(load).toHaveBeenCalled());
      expect(firstRenders[0]).toBe('true');
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      mockPlatform.onDemand = false;
    }
  });

  it('reports ready after a failed load, so text falls back instead of never showing', async () => {
    load.mockRejectedValueOnce(new Error('no file'));
    render(<Probe font="tajawal" />);
    await waitFor(() => expect(screen.getByTestId('ready')).toHaveTextContent('true'));
  });

  it('bundles every face the sources name', () => {
    for (const source of Object.values(appFontSources('notoSansArabic'))) expect(source).toBeDefined();
  });

  it.each(arabicScriptFontValues)('with %s has a bundled file for every face of the table', (font) => {
    const faces = (['notoSans', 'jetBrainsMono', 'feSchrift', font] as const).flatMap((family) =>
      FONT_FAMILY_FACES[family].map(([, face]) => face),
    );
    expect(Object.keys(appFontSources(font)).sort()).toEqual(faces.sort());
  });
});
