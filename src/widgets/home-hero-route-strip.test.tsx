import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderApp } from '@test/render';

import { HomeHeroRouteStrip, HomeSlateRouteTapField } from './home-hero-route-strip';
import { routeGutterGeometry } from './route-origin-destination-gutter';

describe('HomeSlateRouteTapField', () => {
  const base = { label: 'From', hasPin: false, highlighted: false, testID: 'f' };

  it.each([
    ['a blank placeholder', ' ', true, null],
    ['a placeholder with text', 'Near the bridge', true, { color: '#F1F5F9' } as const],
    ['a value', 'Homs', false, { color: '#FFFFFF' } as const],
  ] as const)('draws %s', async (_case, text, isPlaceholder, look) => {
    await renderApp(<HomeSlateRouteTapField {...base} text={text} isPlaceholder={isPlaceholder} enabled />);
    if (look === null) expect(screen.queryByTestId('f.text')).toBeNull();
    else expect(screen.getByTestId('f.text')).toHaveStyle(look);
  });

  it('has no buttons without actions', async () => {
    await renderApp(<HomeSlateRouteTapField {...base} text="Homs" isPlaceholder={false} enabled />);
    expect(screen.queryByTestId('f.clear')).toBeNull();
    expect(screen.queryByTestId('f.map')).toBeNull();
  });

  it.each([true, false])('with enabled %s passes presses on only when enabled', async (enabled) => {
    const actions = { onClear: jest.fn(), onPickOnMap: jest.fn(), onTap: jest.fn() };
    await renderApp(
      <HomeSlateRouteTapField {...base} text="Homs" isPlaceholder={false} enabled={enabled} {...actions} />,
    );
    fireEvent.press(screen.getByTestId('f.clear'));
    fireEvent.press(screen.getByTestId('f.map'));
    fireEvent.press(screen.getByTestId('f'));
    const calls = enabled ? 1 : 0;
    expect(Object.values(actions).map((f) => f.mock.calls.length)).toEqual([calls, calls, calls]);
  });
});

describe('HomeHeroRouteStrip', () => {
  it('puts the destination ring on the middle of the destination field once it is measured', async () => {
    await renderApp(
      <HomeHeroRouteStrip
        originLabel="From"
        destinationLabel="To"
        originText="Damascus"
        destinationText="A long place name that wraps onto a second line"
        originIsPlaceholder={false}
        destinationIsPlaceholder={false}
        highlightDestination
        enabled
        originHasPin={false}
        destinationHasPin
      />,
    );
    const ring = () => screen.getByTestId('home.route_strip.gutter.destination');
    expect(ring()).toHaveStyle({ top: routeGutterGeometry(46, 5, 46, 8).ringTop });
    const layout = (end: string, height: number) =>
      fireEvent(screen.getByTestId(`home.route_strip.${end}.box`), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 300, height } },
      });
    act(() => {
      layout('origin', 46.3);
      layout('destination', 64);
    });
    expect(ring()).toHaveStyle({ top: routeGutterGeometry(46, 5, 64, 8).ringTop });
  });
});
