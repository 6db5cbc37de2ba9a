import { act, fireEvent, screen } from '@testing-library/react-native';

import { defaultArabicScriptFont } from '@/display-preferences/arabic-script-font';
import { AppTheme } from '@/theme';
import { renderApp } from '@test/render';

import { OnboardingSlideArt } from './onboarding-illustrations';
import {
  driverRouteOval,
  kDriverRouteStart,
  kDriverRouteSweep,
  kSceneSkin,
  kSceneTyre,
  paintScene,
  type SceneKind,
} from './onboarding-scene-painters';
import { MeasuredPolyline, ovalPoint } from './path-measure';
import { applyMatrix, type SceneShape } from './scene-canvas';

const light = AppTheme.light(defaultArabicScriptFont).colors;
const dark = AppTheme.dark(defaultArabicScriptFont).colors;

const named = (shapes: readonly SceneShape[], name: string) => shapes.filter((s) => s.name === name);
const one = (shapes: readonly SceneShape[], name: string): SceneShape => {
  const found = named(shapes, name);
  expect(found).toHaveLength(1);
  return found[0] as SceneShape;
};
/** The centre of a rectangle in canvas coordinates. */
const centreOf = (s: SceneShape) => {
  if (s.kind !== 'rect') throw new Error(`${s.name} is not a rectangle`);
  return applyMatrix(s.matrix, { x: s.x + s.width / 2, y: s.y + s.height / 2 });
};
const pointsOf = (d: string) =>
  [...d.matchAll(/(-?[\d.]+) (-?[\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])] as const);

describe('the introduction scenes', () => {
  it('sits the car 48 px below the horizon at t = 0 with the arms level, and 5 px lower at t = 0.25', () => {
    const horizon = 0.58 * 232;
    const still = paintScene('welcome', 360, 232, light, 0).shapes;
    expect(centreOf(one(still, 'car.body')).y).toBeCloseTo(horizon + 48, 10);
    for (const arm of named(still, 'person0.arm').concat(named(still, 'person1.arm'))) {
      expect(arm.matrix[1]).toBeCloseTo(0, 10); // no rotation
    }
    const quarter = paintScene('welcome', 360, 232, light, 0.25).shapes;
    expect(centreOf(one(quarter, 'car.body')).y).toBeCloseTo(horizon + 53, 10);
  });

  it('draws the road and the ready disc to the canvas width', () => {
    const road = one(paintScene('welcome', 360, 232, light, 0).shapes, 'road');
    expect(road.kind === 'path' && pointsOf(road.d)).toEqual(
      expect.arrayContaining([
        [244.8, 134.56],
        [115.2, 134.56],
      ]),
    );
    const disc = one(paintScene('ready', 360, 232, light, 0).shapes, 'disc');
    expect(disc.kind === 'circle' && disc.r).toBeCloseTo(136.8, 10);
  });

  it.each<SceneKind>(['welcome', 'travel', 'driver', 'ready'])(
    'draws the %s scene in the dark colours with the same shapes, skin and tyres unchanged',
    (kind) => {
      const inLight = paintScene(kind, 360, 232, light, 0.3).shapes;
      const inDark = paintScene(kind, 360, 232, dark, 0.3).shapes;
      const geometry = (s: SceneShape) => ({ ...s, paint: undefined });
      expect(inDark.map(geometry)).toEqual(inLight.map(geometry));
      const fills = (shapes: SceneShape[]) => shapes.map((s) => s.paint.fill);
      expect(fills(inDark)).not.toEqual(fills(inLight));
      inLight.forEach((s, i) => {
        if (s.paint.fill === kSceneSkin || s.paint.fill === kSceneTyre) {
          expect(inDark[i]?.paint.fill).toBe(s.paint.fill);
        }
      });
    },
  );

  it('starts a 12 px dash every 22 px along the route, shifting towards its start as travel grows', () => {
    const route = MeasuredPolyline.ovalArc(driverRouteOval(360, 232), kDriverRouteStart, kDriverRouteSweep);
    const firstDashStart = (t: number) => {
      const dash = named(paintScene('driver', 360, 232, light, t).shapes, 'route.dash')[0];
      return dash?.kind === 'path' ? pointsOf(dash.d)[0] : undefined;
    };
    // t = 0.1: travel 5, so the first dash starts 17 px along the route.
    const expected = route.pointAt(17);
    expect(firstDashStart(0.1)?.[0]).toBeCloseTo(expected.x, 2);
    expect(firstDashStart(0.1)?.[1]).toBeCloseTo(expected.y, 2);
    const count = named(paintScene('driver', 360, 232, light, 0.1).shapes, 'route.dash').length;
    expect(count).toBe(Math.ceil((route.length - 17) / 22));
  });
});

describe('MeasuredPolyline', () => {
  const circle = { left: -50, top: -50, width: 100, height: 100 };

  it('measures an arc and finds points and pieces along it', () => {
    const quarter = MeasuredPolyline.ovalArc(circle, 0, Math.PI / 2);
    expect(quarter.length).toBeCloseTo((Math.PI * 50) / 2, 1);
    const middle = quarter.pointAt(quarter.length / 2);
    expect(middle.x).toBeCloseTo(50 * Math.SQRT1_2, 1);
    expect(middle.y).toBeCloseTo(50 * Math.SQRT1_2, 1);
    const piece = quarter.extract(-10, 10);
    expect(piece[0]).toEqual(ovalPoint(circle, 0));
    expect(piece[piece.length - 1]?.y).toBeCloseTo(50 * Math.sin(10 / 50), 2);
    expect(quarter.pointAt(1e9)).toEqual(quarter.points[quarter.points.length - 1]);
  });
});

describe('OnboardingSlideArt', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const renderArt = (index: number, reduceMotion = false) =>
    renderApp(<OnboardingSlideArt index={index} />, { reduceMotion });
  const layOut = (id: string) =>
    fireEvent(screen.getByTestId(id, { includeHiddenElements: true }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 300 } },
    });
  const carY = () => {
    const car = screen
      .getByTestId('onboarding.art.welcome.canvas', { includeHiddenElements: true })
      .findAll((n) => n.props.width === 104 && n.props.height === 40)[0];
    return car?.props.transform as string;
  };

  it.each([
    [0, 'welcome'],
    [1, 'travel'],
    [2, 'driver'],
    [3, 'ready'],
    [7, 'ready'],
  ])('page %d shows the %s scene', async (index, kind) => {
    await renderArt(index);
    expect(screen.getByTestId(`onboarding.art.${kind}`, { includeHiddenElements: true })).toBeTruthy();
  });

  it('loops every 4 s on a canvas 232 px high, and stands still under reduced motion', async () => {
    await renderArt(0);
    layOut('onboarding.art.welcome');
    const svg = screen.getByTestId('onboarding.art.welcome.canvas', { includeHiddenElements: true });
    expect(svg.props.height).toBe(232);
    const atStart = carY();
    act(() => jest.advanceTimersByTime(1000));
    expect(carY()).not.toBe(atStart);
    screen.unmount();

    await renderArt(0, true);
    layOut('onboarding.art.welcome');
    const still = carY();
    act(() => jest.advanceTimersByTime(1000));
    expect(carY()).toBe(still);
  });
});
