import { useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

// Wide enough that no content is measured against it: the content's natural size is taken inside it.
const MEASURE_WIDTH = 4096;

interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ScaleDownToFitProps {
  /** The content is never wider than this (nor, unless `shrinkWrap`, than the width given). */
  maxWidth?: number;
  /** Takes the size of the scaled content; otherwise takes the width given and centres the content in it. */
  shrinkWrap?: boolean;
  children: ReactNode;
  testID?: string;
}

/**
 * Draws its content at its natural size, scaled down (never up) to fit the width. The content is laid out once
 * without a width limit, so text in it never wraps; the scaled result is what takes space. Without `shrinkWrap`
 * the view is as wide as the content where the width given allows, and as wide as that width otherwise.
 */
export function ScaleDownToFit({ maxWidth, shrinkWrap = false, children, testID }: ScaleDownToFitProps) {
  const [given, setGiven] = useState<number | null>(null);
  const [natural, setNatural] = useState<Size | null>(null);

  const limit = Math.min(maxWidth ?? Infinity, shrinkWrap ? Infinity : (given ?? Infinity));
  const scale = natural !== null && natural.width > limit ? limit / natural.width : 1;

  const onGiven = (event: LayoutChangeEvent) => setGiven(event.nativeEvent.layout.width);
  const onNatural = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setNatural((old) => (old?.width === width && old.height === height ? old : { width, height }));
  };

  return (
    <View
      testID={testID}
      onLayout={shrinkWrap ? undefined : onGiven}
      style={{
        alignSelf: shrinkWrap ? 'flex-start' : 'stretch',
        // The measured content sits out of the flow, so the view asks for the content's width itself: a parent
        // that takes its children's size would otherwise give it none, and the content would be scaled to nothing.
        width: natural ? natural.width * (shrinkWrap ? scale : 1) : undefined,
        maxWidth: shrinkWrap ? undefined : '100%',
        height: natural ? natural.height * scale : undefined,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        opacity: natural ? 1 : 0,
      }}
    >
      <View
        style={{
          position: 'absolute',
          width: MEASURE_WIDTH,
          alignItems: 'center',
          transform: [{ scale }],
        }}
      >
        <View onLayout={onNatural}>{children}</View>
      </View>
    </View>
  );
}
