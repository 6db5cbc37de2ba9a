import { memo } from 'react';

import { VectorGraphic, type VectorShape } from '@/platform/vector-graphic';
import type { CssColor } from '@/theme';

import { num, type ScenePoint } from './path-measure';

/** SVG's matrix order: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type SceneMatrix = readonly [number, number, number, number, number, number];

const IDENTITY: SceneMatrix = [1, 0, 0, 1, 0, 0];

function multiply(m: SceneMatrix, n: SceneMatrix): SceneMatrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

export function applyMatrix(m: SceneMatrix, p: ScenePoint): ScenePoint {
  return { x: m[0] * p.x + m[2] * p.y + m[4], y: m[1] * p.x + m[3] * p.y + m[5] };
}

export interface ScenePaint {
  readonly fill?: CssColor;
  readonly stroke?: CssColor;
  readonly strokeWidth?: number;
  readonly strokeCap?: 'butt' | 'round';
}

interface ShapeBase {
  readonly paint: ScenePaint;
  /** From the shape's own coordinates to the canvas's. */
  readonly matrix: SceneMatrix;
  /** A part's name, so a picture can be checked part by part. */
  readonly name?: string;
}

export type SceneShape =
  | (ShapeBase & {
      readonly kind: 'rect';
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
      readonly radius: number;
    })
  | (ShapeBase & { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number })
  | (ShapeBase & { readonly kind: 'path'; readonly d: string });

/**
 * A canvas that records what is drawn on it, in order, with the transform in force for each shape; the view
 * below draws the record with SVG. Painters stay plain functions that can be checked without rendering.
 */
export class SceneCanvas {
  readonly shapes: SceneShape[] = [];
  private matrix: SceneMatrix = IDENTITY;
  private readonly stack: SceneMatrix[] = [];

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  save(): void {
    this.stack.push(this.matrix);
  }

  restore(): void {
    this.matrix = this.stack.pop() ?? IDENTITY;
  }

  translate(x: number, y: number): void {
    this.matrix = multiply(this.matrix, [1, 0, 0, 1, x, y]);
  }

  scale(sx: number, sy = sx): void {
    this.matrix = multiply(this.matrix, [sx, 0, 0, sy, 0, 0]);
  }

  /** Clockwise on screen. */
  rotate(radians: number): void {
    const c = Math.cos(radians);
    const s = Math.sin(radians);
    this.matrix = multiply(this.matrix, [c, s, -s, c, 0, 0]);
  }

  /** Rotates what follows about the point (x, y). */
  rotateAbout(x: number, y: number, radians: number): void {
    this.translate(x, y);
    this.rotate(radians);
    this.translate(-x, -y);
  }

  /** A rectangle from (left, top) to (right, bottom), with rounded corners of `radius`. */
  drawRRect(
    left: number,
    top: number,
    right: number,
    bottom: number,
    radius: number,
    paint: ScenePaint,
    name?: string,
  ) {
    this.shapes.push({
      kind: 'rect',
      x: left,
      y: top,
      width: right - left,
      height: bottom - top,
      radius,
      paint,
      matrix: this.matrix,
      name,
    });
  }

  drawRect(left: number, top: number, right: number, bottom: number, paint: ScenePaint, name?: string) {
    this.drawRRect(left, top, right, bottom, 0, paint, name);
  }

  drawCircle(cx: number, cy: number, r: number, paint: ScenePaint, name?: string) {
    this.shapes.push({ kind: 'circle', cx, cy, r, paint, matrix: this.matrix, name });
  }

  drawPath(d: string, paint: ScenePaint, name?: string) {
    this.shapes.push({ kind: 'path', d, paint, matrix: this.matrix, name });
  }

  drawLine(from: ScenePoint, to: ScenePoint, paint: ScenePaint, name?: string) {
    this.drawPath(`M ${num(from.x)} ${num(from.y)} L ${num(to.x)} ${num(to.y)}`, paint, name);
  }
}

function isIdentity(m: SceneMatrix): boolean {
  return m.every((v, i) => v === IDENTITY[i]);
}

function paintProps(paint: ScenePaint, matrix: SceneMatrix) {
  return {
    fill: paint.fill ?? 'none',
    stroke: paint.stroke ?? 'none',
    strokeWidth: paint.stroke ? (paint.strokeWidth ?? 1) : undefined,
    strokeLinecap: paint.stroke ? (paint.strokeCap ?? 'butt') : undefined,
    strokeLinejoin: paint.stroke && paint.strokeCap === 'round' ? ('round' as const) : undefined,
    transform: isIdentity(matrix) ? undefined : `matrix(${matrix.map(num).join(' ')})`,
  };
}

/** Draws a recorded canvas. */
export const SceneCanvasView = memo(function SceneCanvasView({
  canvas,
  testID,
}: {
  canvas: SceneCanvas;
  testID?: string;
}) {
  const shapes = canvas.shapes.map((s): VectorShape => {
    const paint = paintProps(s.paint, s.matrix);
    switch (s.kind) {
      case 'rect':
        return {
          kind: 'rect',
          x: s.x,
          y: s.y,
          width: s.width,
          height: s.height,
          rx: s.radius,
          ry: s.radius,
          ...paint,
        };
      case 'circle':
        return { kind: 'circle', cx: s.cx, cy: s.cy, r: s.r, ...paint };
      case 'path':
        return { d: s.d, ...paint };
    }
  });
  return <VectorGraphic testID={testID} width={canvas.width} height={canvas.height} shapes={shapes} />;
});
