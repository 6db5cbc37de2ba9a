import { withAlpha, type AppColorScheme, type CssColor } from '@/theme';

import { MeasuredPolyline, num, ovalArcPath, polylinePath, type OvalBox } from './path-measure';
import { SceneCanvas } from './scene-canvas';

/** The height of every scene's canvas. */
export const kSceneCanvasHeight = 232;
/** One loop of every scene's animation. */
export const kSceneLoopMs = 4000;

// Drawn the same in every theme.
export const kSceneSkin = '#E8C4A8';
export const kSceneTyre = '#2C2C2C';
const WHITE = '#FFFFFF';

export type SceneKind = 'welcome' | 'travel' | 'driver' | 'ready';

/** The scene of a page: 0 welcome, 1 travel, 2 driver, any other ready. */
export function sceneKindForPage(index: number): SceneKind {
  switch (index) {
    case 0:
      return 'welcome';
    case 1:
      return 'travel';
    case 2:
      return 'driver';
    default:
      return 'ready';
  }
}

export interface WelcomeNumbers {
  readonly sway: number;
  readonly drift: number;
  readonly wave: number;
}
export interface TravelNumbers {
  readonly pulse: number;
  readonly bob: number;
}
export interface DriverNumbers {
  readonly travel: number;
  readonly bounce: number;
}
export interface ReadyNumbers {
  readonly wave: number;
}

/** Each scene's animated numbers at the loop's t (0 to 1). */
export const sceneNumbers = {
  welcome(t: number): WelcomeNumbers {
    const x = 2 * Math.PI * t;
    return { sway: 5 * Math.sin(x), drift: 32 * t, wave: Math.sin(1.4 * x) };
  },
  travel(t: number): TravelNumbers {
    const x = 2 * Math.PI * t;
    return { pulse: 0.85 + 0.08 * Math.sin(x), bob: 4 * Math.sin(0.9 * x) };
  },
  driver(t: number): DriverNumbers {
    return { travel: 50 * t, bounce: 2 * Math.sin(2 * Math.PI * t) };
  },
  ready(t: number): ReadyNumbers {
    return { wave: Math.sin(2 * Math.PI * t) };
  },
};

/** Modulo that is never negative for a positive divisor. */
function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

function cloud(canvas: SceneCanvas, x: number, y: number, size: number, color: CssColor) {
  canvas.save();
  canvas.translate(x, y);
  canvas.scale(size);
  canvas.drawCircle(0, 0, 14, { fill: color }, 'cloud');
  canvas.drawCircle(22, -4, 18, { fill: color }, 'cloud');
  canvas.drawCircle(48, 2, 15, { fill: color }, 'cloud');
  canvas.restore();
}

function standingPerson(
  canvas: SceneCanvas,
  x: number,
  y: number,
  shirt: CssColor,
  wave: number,
  mirrored: boolean,
  name: string,
) {
  canvas.save();
  canvas.translate(x, y);
  if (mirrored) canvas.scale(-1, 1);
  canvas.drawCircle(0, -42, 12, { fill: kSceneSkin }, `${name}.head`);
  canvas.drawRRect(-14, -30, 14, 8, 10, { fill: shirt }, `${name}.body`);
  canvas.save();
  canvas.rotateAbout(12, -18, 0.35 * wave);
  canvas.drawRRect(0, -3, 18, 5, 4, { fill: kSceneSkin }, `${name}.arm`);
  canvas.restore();
  canvas.drawRRect(-10, 10, -2, 32, 4, { fill: withAlpha(shirt, 0.85) }, `${name}.leg`);
  canvas.drawRRect(2, 10, 10, 32, 4, { fill: withAlpha(shirt, 0.85) }, `${name}.leg`);
  canvas.restore();
}

export function paintWelcome(canvas: SceneCanvas, c: AppColorScheme, n: WelcomeNumbers): void {
  const { width: w, height: h } = canvas;
  canvas.drawRect(0, 0, w, h, { fill: withAlpha(c.primaryContainer, 0.35) }, 'sky');
  canvas.drawPath(
    `M 0 ${num(0.42 * h)} Q ${num(0.28 * w)} ${num(0.22 * h)} ${num(0.55 * w)} ${num(0.38 * h)} ` +
      `Q ${num(0.82 * w)} ${num(0.52 * h)} ${num(w)} ${num(0.35 * h)} L ${num(w)} ${num(h)} L 0 ${num(h)} Z`,
    { fill: withAlpha(c.secondaryContainer, 0.7) },
    'hills',
  );
  const cloudColor = withAlpha(c.surface, 0.92);
  const cloudX = (start: number) => mod(n.drift + 7 * start, w + 60) - 30;
  cloud(canvas, cloudX(0), 0.12 * h, 1.0, cloudColor);
  cloud(canvas, cloudX(0.35 * w), 0.08 * h, 0.85, cloudColor);

  const horizon = 0.58 * h;
  canvas.drawPath(
    `M ${num(0.08 * w)} ${num(h)} L ${num(0.92 * w)} ${num(h)} L ${num(0.68 * w)} ${num(horizon)} ` +
      `L ${num(0.32 * w)} ${num(horizon)} Z`,
    { fill: c.surfaceContainerHighest },
    'road',
  );
  const lane = { stroke: withAlpha(c.outline, 0.45), strokeWidth: 3, strokeCap: 'round' as const };
  for (const f of [0.18, 0.36, 0.54, 0.72, 0.9]) {
    const y = horizon + (h - horizon) * f;
    canvas.drawLine({ x: 0.46 * w, y }, { x: 0.54 * w, y }, lane, 'lane');
  }

  standingPerson(canvas, 0.18 * w, horizon + 28, c.tertiary, n.wave, false, 'person0');
  standingPerson(canvas, 0.82 * w, horizon + 32, c.secondary, n.wave, true, 'person1');

  canvas.save();
  canvas.translate(0.5 * w, horizon + 48 + n.sway);
  canvas.drawRRect(-52, -20, 52, 20, 14, { fill: c.primary }, 'car.body');
  canvas.drawRRect(-40, -32, 40, -12, 10, { fill: withAlpha(c.primary, 0.85) }, 'car.cabin');
  for (const x of [-28, 28]) {
    canvas.drawCircle(x, 22, 12, { fill: kSceneTyre }, 'car.tyre');
    canvas.drawCircle(x, 22, 6, { fill: c.surfaceContainerHighest }, 'car.hub');
  }
  canvas.restore();
}

function mapPin(canvas: SceneCanvas, x: number, y: number, color: CssColor, scale: number, name: string) {
  canvas.save();
  canvas.translate(x, y);
  canvas.scale(scale);
  canvas.drawPath('M 0 0 L 10 28 L -10 28 Z', { fill: color }, `${name}.tail`);
  canvas.drawCircle(0, 0, 8, { fill: WHITE }, `${name}.disc`);
  canvas.drawCircle(0, 0, 5, { fill: withAlpha(color, 0.9) }, `${name}.dot`);
  canvas.restore();
}

export function paintTravel(canvas: SceneCanvas, c: AppColorScheme, n: TravelNumbers): void {
  const { width: w, height: h } = canvas;
  canvas.drawRRect(16, 18, w - 16, h - 18, 20, { fill: c.surfaceContainerLow }, 'map');
  const grid = { stroke: withAlpha(c.outline, 0.12), strokeWidth: 1 };
  for (let i = 1; i <= 5; i++) {
    const x = 16 + ((w - 32) * i) / 6;
    canvas.drawLine({ x, y: 24 }, { x, y: h - 18 }, grid, 'grid');
  }
  for (let i = 1; i <= 5; i++) {
    const y = 24 + ((h - 42) * i) / 6;
    canvas.drawLine({ x: 20, y }, { x: w - 20, y }, grid, 'grid');
  }
  mapPin(canvas, 0.35 * w, 0.42 * h + n.bob, c.primary, 1.0 * n.pulse, 'pin0');
  mapPin(canvas, 0.62 * w, 0.36 * h + n.bob, c.tertiary, 0.92 * n.pulse, 'pin1');

  canvas.save();
  canvas.translate(0.2 * w, 0.58 * h + 0.5 * n.bob);
  canvas.drawRRect(-18, -14, 18, 14, 6, { fill: c.secondaryContainer }, 'parcel');
  canvas.drawRect(-18, -4, 18, 2, { fill: withAlpha(c.secondary, 0.5) }, 'parcel.band');
  canvas.drawCircle(0, -24, 10, { fill: kSceneSkin }, 'parcel.head');
  canvas.restore();
}

/** The driver scene's route: the arc from the left side over the top to the upper right. */
export function driverRouteOval(w: number, h: number): OvalBox {
  return { left: 0.1 * w, top: 0.15 * h, width: 0.8 * w, height: 0.55 * h };
}
export const kDriverRouteStart = 1.05 * Math.PI;
export const kDriverRouteSweep = 0.78 * Math.PI;
const DASH = 12;
const DASH_EVERY = 22;

/** Where the dashes begin along the route: every 22 px, shifted towards the start as travel grows. */
export function driverDashStarts(routeLength: number, travel: number): number[] {
  const starts: number[] = [];
  for (let d = mod(-travel, DASH_EVERY); d < routeLength; d += DASH_EVERY) starts.push(d);
  return starts;
}

export function paintDriver(canvas: SceneCanvas, c: AppColorScheme, n: DriverNumbers): void {
  const { width: w, height: h } = canvas;
  const oval = driverRouteOval(w, h);
  canvas.drawPath(
    ovalArcPath(oval, kDriverRouteStart, kDriverRouteSweep),
    { stroke: withAlpha(c.outline, 0.18), strokeWidth: 5 },
    'route',
  );
  const route = MeasuredPolyline.ovalArc(oval, kDriverRouteStart, kDriverRouteSweep);
  const dash = { stroke: c.primary, strokeWidth: 4, strokeCap: 'round' as const };
  for (const start of driverDashStarts(route.length, n.travel)) {
    canvas.drawPath(polylinePath(route.extract(start, start + DASH)), dash, 'route.dash');
  }

  canvas.save();
  canvas.translate(0.5 * w, 0.7 * h + n.bounce);
  canvas.drawRRect(-58, -26, 58, 18, 12, { fill: c.primary }, 'van.body');
  canvas.drawRRect(-52, -40, 4, -18, 8, { fill: withAlpha(c.primary, 0.88) }, 'van.window');
  for (const x of [-32, 32]) canvas.drawCircle(x, 26, 13, { fill: kSceneTyre }, 'van.tyre');
  canvas.translate(-8, -36);
  canvas.drawCircle(0, 0, 11, { fill: kSceneSkin }, 'driver.head');
  canvas.drawPath(
    ovalArcPath({ left: -14, top: -4, width: 28, height: 20 }, 1.1 * Math.PI, 0.8 * Math.PI),
    { stroke: c.surface, strokeWidth: 4 },
    'driver.shoulders',
  );
  canvas.restore();
}

function smallPerson(canvas: SceneCanvas, x: number, y: number, color: CssColor, wave: number, name: string) {
  canvas.save();
  canvas.translate(x, y);
  canvas.drawCircle(0, -26, 10, { fill: kSceneSkin }, `${name}.head`);
  canvas.drawRRect(-12, -16, 12, 14, 8, { fill: color }, `${name}.body`);
  canvas.save();
  canvas.rotateAbout(10, -6, 0.25 * wave);
  canvas.drawRRect(0, -2, 14, 4, 3, { fill: kSceneSkin }, `${name}.arm`);
  canvas.restore();
  canvas.restore();
}

export function paintReady(canvas: SceneCanvas, c: AppColorScheme, n: ReadyNumbers): void {
  const { width: w, height: h } = canvas;
  canvas.drawCircle(0.5 * w, 0.42 * h, 0.38 * w, { fill: withAlpha(c.tertiaryContainer, 0.25) }, 'disc');
  smallPerson(canvas, 0.34 * w, 0.55 * h, c.secondary, n.wave, 'person0');
  smallPerson(canvas, 0.66 * w, 0.55 * h, c.tertiary, -n.wave, 'person1');

  canvas.save();
  canvas.translate(0.5 * w, 0.28 * h + 3 * n.wave);
  canvas.drawCircle(0, 0, 36, { fill: withAlpha(c.primary, 0.15) }, 'badge.halo');
  canvas.drawCircle(0, 0, 28, { fill: c.primary }, 'badge.disc');
  canvas.drawPath(
    'M -10 2 L -3 10 L 14 -12',
    { stroke: WHITE, strokeWidth: 4, strokeCap: 'round' },
    'badge.check',
  );
  canvas.restore();

  for (let i = 0; i < 6; i++) {
    const a = (2 * Math.PI * i) / 6 + 0.4 * n.wave;
    const d = 92 + 10 * (i % 3);
    canvas.drawCircle(
      0.5 * w + d * Math.cos(a),
      0.42 * h + 0.45 * d * Math.sin(a),
      3,
      { fill: withAlpha(c.primary, 0.35) },
      'confetti',
    );
  }
}

/** The scene of `kind` at t, painted on a canvas of the given size. */
export function paintScene(
  kind: SceneKind,
  width: number,
  height: number,
  c: AppColorScheme,
  t: number,
): SceneCanvas {
  const canvas = new SceneCanvas(width, height);
  switch (kind) {
    case 'welcome':
      paintWelcome(canvas, c, sceneNumbers.welcome(t));
      break;
    case 'travel':
      paintTravel(canvas, c, sceneNumbers.travel(t));
      break;
    case 'driver':
      paintDriver(canvas, c, sceneNumbers.driver(t));
      break;
    case 'ready':
      paintReady(canvas, c, sceneNumbers.ready(t));
      break;
  }
  return canvas;
}
