// Drawings carry no gradients: the web type-check reads react-native-svg's web types, where `Defs` takes no
// children, so a gradient in a view the web bundle loads is drawn with `expo-linear-gradient` instead.

/** How a shape of a vector drawing is painted, in the drawing's own units. */
export interface VectorPaint {
  /** "none" for an outline only; black when absent, as in SVG. */
  readonly fill?: string;
  readonly stroke?: string;
  readonly strokeWidth?: number;
  readonly strokeLinecap?: 'butt' | 'round' | 'square';
  readonly strokeLinejoin?: 'miter' | 'round' | 'bevel';
  readonly strokeDasharray?: string;
  /** An SVG transform, such as "matrix(1 0 0 1 4 0)". */
  readonly transform?: string;
}

export type VectorShape = VectorPaint &
  (
    | { readonly kind?: 'path'; readonly d: string }
    | {
        readonly kind: 'rect';
        readonly x: number;
        readonly y: number;
        readonly width: number;
        readonly height: number;
        readonly rx?: number;
        readonly ry?: number;
      }
    | { readonly kind: 'circle'; readonly cx: number; readonly cy: number; readonly r: number }
  );

export interface VectorGraphicProps {
  readonly width: number;
  readonly height: number;
  /** "minX minY width height" of the drawing's units; the drawing's own size when absent. */
  readonly viewBox?: string;
  readonly shapes: readonly VectorShape[];
  readonly testID?: string;
}
