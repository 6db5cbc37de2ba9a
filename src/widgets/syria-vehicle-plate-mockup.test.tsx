import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { renderApp } from '@test/render';

import type { AppLocaleName } from '@/l10n/app-localizations';

import { SyriaVehiclePlateMockup, type SyriaVehiclePlateLayout } from './syria-vehicle-plate-mockup';

function renderPlate(
  layout: SyriaVehiclePlateLayout,
  plateText: string,
  locale: AppLocaleName = 'en',
  compact = false,
) {
  return renderApp(<SyriaVehiclePlateMockup layout={layout} plateText={plateText} compact={compact} />, {
    locale,
  });
}

const styleOf = (testID: string): TextStyle => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('SyriaVehiclePlateMockup', () => {
  it.each([
    // layout, plate, lead, tail, mark size, tail size relative to the lead
    ['oneLine', '1234567', '12', '34567', 10.5, 1],
    ['twoLine', ' 1234567 ', '123', '4567', 14, 1.48],
  ] as const)(
    'composes %s plates from the trimmed number',
    async (layout, text, lead, tail, markSize, tailRatio) => {
      await renderPlate(layout, text);
      expect(screen.getByTestId('plate.lead')).toHaveTextContent(lead, { exact: true });
      expect(screen.getByTestId('plate.mark')).toHaveTextContent('SYR', { exact: true });
      expect(screen.getByTestId('plate.tail')).toHaveTextContent(tail, { exact: true });
      expect(screen.getByTestId('plate.flag')).toBeTruthy();
      expect(screen.getByLabelText('Licence plate 1234567')).toBeTruthy();
      // Sizes scale with the text size, so compare them with the lead's 27.
      const unit = styleOf('plate.lead').fontSize! / 27;
      expect(styleOf('plate.mark').fontSize! / unit).toBeCloseTo(markSize);
      expect(styleOf('plate.tail').fontSize! / styleOf('plate.lead').fontSize!).toBeCloseTo(tailRatio);
      expect(styleOf('plate.lead').fontFamily).toBe('FeSchrift');
    },
  );

  it('draws the smaller second line of a compact two-line plate', async () => {
    await renderPlate('twoLine', '7654321', 'ar', true);
    const unit = styleOf('plate.lead').fontSize! / 21.5;
    expect(styleOf('plate.tail').fontSize! / unit).toBeCloseTo(31.82);
    expect(styleOf('plate.mark').fontSize! / unit).toBeCloseTo(14);
  });

  it.each(['123456', '12345678', ' 12 34 '])('shows %j as it is in the plate frame', async (text) => {
    await renderPlate('oneLine', text);
    expect(screen.getByTestId('plate.text').props.children).toBe(text);
    expect(screen.queryByTestId('plate.flag')).toBeNull();
    expect(screen.queryByTestId('plate.mark')).toBeNull();
  });

  it.each(['ar', 'en'] as const)(
    'in %s keeps the characters left to right, the strip at the start edge',
    async (locale) => {
      await renderPlate('oneLine', '1234567', locale);
      const box = screen.getByTestId('plate.box');
      // The frame follows the reading direction: the strip is its first child, at the right in Arabic.
      expect(StyleSheet.flatten(box.props.style).direction).toBeUndefined();
      expect(typeof box.children[0] === 'string' ? null : box.children[0]?.props.testID).toBe('plate.strip');
      expect(styleOf('plate.content').direction).toBe('ltr');
    },
  );
});
