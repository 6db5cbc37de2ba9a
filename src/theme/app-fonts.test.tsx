import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ArabicScriptFont } from '@/display-preferences/arabic-script-font';
import { loadFontFaces } from '@/platform/fonts';

import { appFontSources, fontFaceFor, useAppFonts } from './app-fonts';

jest.mock('@/platform/fonts', () => ({ loadFontFaces: jest.fn(async () => undefined) }));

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
  function Probe({ font }: { font: ArabicScriptFont }) {
    return <Text testID="ready">{String(useAppFonts(font))}</Text>;
  }

  it('loads Latin, monospaced and the chosen Arabic faces, and again for a new typeface', async () => {
    const { rerender } = render(<Probe font="cairo" />);
    expect(screen.getByTestId('ready')).toHaveTextContent('false');
    await waitFor(() => expect(screen.getByTestId('ready')).toHaveTextContent('true'));
    const faces = Object.keys(load.mock.calls[0]?.[0] ?? {});
    expect(faces).toEqual(
      expect.arrayContaining(['NotoSans_700Bold', 'JetBrainsMono_500Medium', 'FeSchrift', 'Cairo_700Bold']),
    );
    expect(faces.some((f) => f.startsWith('Tajawal'))).toBe(false);

    rerender(<Probe font="almarai" />);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(Object.keys(load.mock.calls[1]?.[0] ?? {})).toContain('Almarai_800ExtraBold');
    expect(screen.getByTestId('ready')).toHaveTextContent('true');
  });

  it('reports ready after a failed load, so text falls back instead of never showing', async () => {
    load.mockRejectedValueOnce(new Error('no file'));
    render(<Probe font="tajawal" />);
    await waitFor(() => expect(screen.getByTestId('ready')).toHaveTextContent('true'));
  });

  it('bundles every face the sources name', () => {
    for (const source of Object.values(appFontSources('notoSansArabic'))) expect(source).toBeDefined();
  });
});
