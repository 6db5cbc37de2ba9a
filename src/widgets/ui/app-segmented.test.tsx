import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hapticsFake } from '@test/haptics';
import { renderApp, themeFor } from '@test/render';
import { withAlpha } from '@/theme';

import { AppIcon } from './app-icons';
import { AppSegmented, type AppSegmentOption } from './app-segmented';

type Mode = 'travel' | 'parcel';
const options: AppSegmentOption<Mode>[] = [
  { value: 'travel', label: 'Travel', icon: <AppIcon name="person" /> },
  { value: 'parcel', label: 'Send a parcel', icon: <AppIcon name="eventAvailable" /> },
];
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const theme = themeFor();

describe('AppSegmented', () => {
  beforeEach(() => jest.mocked(hapticsFake.selectionClick).mockClear());

  it.each([
    ['ar', 'rtl'],
    ['en', 'ltr'],
  ] as const)(
    'in %s splits the width by the weights in reading order (%s), a divider on the end side between cells',
    async (locale, direction) => {
      await renderApp(
        <AppSegmented
          testID="mode"
          options={options}
          selected="travel"
          onChange={() => undefined}
          weights={[1, 2]}
        />,
        { locale },
      );
      expect(style('mode').direction).toBe(direction);
      const [first, second] = [style('mode.option.0'), style('mode.option.1')];
      expect([first.flexGrow, first.flexBasis, second.flexGrow, second.flexBasis]).toEqual([1, 0, 2, 0]);
      expect(first).toMatchObject({
        borderEndWidth: 1,
        borderEndColor: withAlpha(theme.colors.outlineVariant, 0.4),
      });
      expect(second.borderEndWidth).toBeUndefined();
    },
  );

  it('gives equal widths without weights', async () => {
    await renderApp(
      <AppSegmented testID="mode" options={options} selected="travel" onChange={() => undefined} />,
    );
    expect([style('mode.option.0').flexGrow, style('mode.option.1').flexGrow]).toEqual([1, 1]);
  });

  it('reports a new choice after a selection click, and nothing for the selected segment', async () => {
    const onChange = jest.fn();
    await renderApp(<AppSegmented testID="mode" options={options} selected="travel" onChange={onChange} />);
    expect(screen.getByTestId('mode.option.0')).toBeChecked();
    expect(style('mode.option.0').backgroundColor).toBe(withAlpha(theme.colors.primary, 0.1));
    expect(StyleSheet.flatten(screen.getByText('Travel').props.style).color).toBe(theme.colors.primary);
    expect(StyleSheet.flatten(screen.getByText('Send a parcel').props.style).color).toBe(
      theme.colors.onSurfaceVariant,
    );

    fireEvent.press(screen.getByTestId('mode.option.0'));
    expect(onChange).not.toHaveBeenCalled();
    expect(hapticsFake.selectionClick).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('mode.option.1'));
    expect(onChange).toHaveBeenCalledWith('parcel');
    expect(hapticsFake.selectionClick).toHaveBeenCalledTimes(1);
  });
});
