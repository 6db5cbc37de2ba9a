import { createElement } from 'react';

import type { VectorGraphicProps } from './vector-graphic-types';

export type { VectorGraphicProps, VectorShape } from './vector-graphic-types';

/**
 * A drawing of plain shapes as the page's own SVG elements: the elements react-native-svg writes on the web,
 * without its code, so that the first file and the introduction's file, which draw only such shapes, leave it to
 * the signed-in views' file.
 */
export function VectorGraphic({ width, height, viewBox, shapes, testID }: VectorGraphicProps) {
  return createElement(
    'svg',
    { width, height, viewBox, 'data-testid': testID },
    shapes.map(({ kind, ...props }, i) => createElement(kind ?? 'path', { key: i, ...props })),
  );
}
