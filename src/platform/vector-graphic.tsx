import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { VectorGraphicProps } from './vector-graphic-types';

export type { VectorGraphicProps, VectorShape } from './vector-graphic-types';

/** A drawing of plain shapes (icons, the splash's ring, the introduction's pictures), with react-native-svg. */
export function VectorGraphic({ width, height, viewBox, shapes, testID }: VectorGraphicProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox={viewBox}>
      {shapes.map((shape, i) => {
        if (shape.kind === 'rect') {
          const { kind: _, ...props } = shape;
          return <Rect key={i} {...props} />;
        }
        if (shape.kind === 'circle') {
          const { kind: _, ...props } = shape;
          return <Circle key={i} {...props} />;
        }
        const { kind: _, ...props } = shape;
        return <Path key={i} {...props} />;
      })}
    </Svg>
  );
}
