import { View } from 'react-native';

import type { DirectionRootProps } from './direction-root-types';

export type { DirectionRootProps } from './direction-root-types';

/** Lays out everything below in the language's direction; Yoga resolves start and end from it. */
export function DirectionRoot({ direction, style, testID, children }: DirectionRootProps) {
  return (
    <View testID={testID} style={[style, { direction }]}>
      {children}
    </View>
  );
}
