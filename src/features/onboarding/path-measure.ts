/** A point in canvas coordinates (y grows downwards). */
export interface ScenePoint {
  readonly x: number;
  readonly y: number;
}

/** The axis-aligned box an oval is inscribed in. */
export interface OvalBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The point of the oval at `angle` radians, measured clockwise on screen from the positive x axis, in the oval's
 * own parametrisation (the circle's angle, stretched to the box).
 */
export function ovalPoint(box: OvalBox, angle: number): ScenePoint {
  const rx = box.width / 2;
  const ry = box.height / 2;
  return { x: box.left + rx + rx * Math.cos(angle), y: box.top + ry + ry * Math.sin(angle) };
}

/** An arc of the oval from `start` over `sweep` radians (positive: clockwise), as an SVG path. */
export function ovalArcPath(box: OvalBox, start: number, sweep: number): string {
  const from = ovalPoint(box, start);
  const to = ovalPoint(box, start + sweep);
  const large = Math.abs(sweep) > Math.PI ? 1 : 0;
  const clockwise = sweep > 0 ? 1 : 0;
  return `M ${num(from.x)} ${num(from.y)} A ${num(box.width / 2)} ${num(box.height / 2)} 0 ${large} ${clockwise} ${num(to.x)} ${num(to.y)}`;
}

/** Short, stable number text for path data. */
export function num(n: number): string {
  const r = Math.round(n * 1000) / 1000;
  return Object.is(r, -0) ? '0' : String(r);
}

/**
 * A path flattened into a polyline, measured along its length: the point at a distance from its start and the
 * piece between two distances.
 */
export class MeasuredPolyline {
  private readonly cumulative: number[];

  constructor(readonly points: readonly ScenePoint[]) {
    if (points.length === 0) throw new Error('a measured path needs a point');
    this.cumulative = [0];
    for (let i = 1; i < points.length; i++) {
      const a = points[i - 1] as ScenePoint;
      const b = points[i] as ScenePoint;
      this.cumulative.push((this.cumulative[i - 1] as number) + Math.hypot(b.x - a.x, b.y - a.y));
    }
  }

  /** Samples an oval arc finely enough that its measured length is within a fraction of a pixel. */
  static ovalArc(box: OvalBox, start: number, sweep: number, segments = 256): MeasuredPolyline {
    const points: ScenePoint[] = [];
    for (let i = 0; i <= segments; i++) points.push(ovalPoint(box, start + (sweep * i) / segments));
    return new MeasuredPolyline(points);
  }

  get length(): number {
    return this.cumulative[this.cumulative.length - 1] as number;
  }

  /** The point at `distance` from the start, clamped to the path. */
  pointAt(distance: number): ScenePoint {
    if (distance >= this.length) return this.points[this.points.length - 1] as ScenePoint;
    const d = Math.max(0, distance);
    const i = this.segmentIndex(d);
    const a = this.points[i] as ScenePoint;
    const b = (this.points[i + 1] ?? a) as ScenePoint;
    const begin = this.cumulative[i] as number;
    const span = ((this.cumulative[i + 1] ?? begin) as number) - begin;
    const f = span > 0 ? (d - begin) / span : 0;
    return { x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f };
  }

  /** The points of the piece from `from` to `to` (both clamped), ends included. */
  extract(from: number, to: number): ScenePoint[] {
    const start = Math.min(this.length, Math.max(0, from));
    const end = Math.min(this.length, Math.max(start, to));
    const out = [this.pointAt(start)];
    for (let i = 0; i < this.points.length; i++) {
      const at = this.cumulative[i] as number;
      if (at > start && at < end) out.push(this.points[i] as ScenePoint);
    }
    out.push(this.pointAt(end));
    return out;
  }

  /** The last segment that begins at or before `distance`. */
  private segmentIndex(distance: number): number {
    let lo = 0;
    let hi = this.points.length - 2;
    if (hi < 0) return 0;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if ((this.cumulative[mid] as number) <= distance) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }
}

/** Path data of a polyline. */
export function polylinePath(points: readonly ScenePoint[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'} ${num(p.x)} ${num(p.y)}`).join(' ');
}
