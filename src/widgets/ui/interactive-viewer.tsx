import { useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

export interface InteractiveViewerProps {
  minScale: number;
  maxScale: number;
  /** How far past the viewer's edges the content may be panned, in logical pixels. */
  boundaryMargin: number;
  children: ReactNode;
  testID?: string;
}

/** Pinch to zoom between the scale limits and pan within the boundary margin; the content starts centred at 1. */
export function InteractiveViewer({
  minScale,
  maxScale,
  boundaryMargin,
  children,
  testID,
}: InteractiveViewerProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const scale = useSharedValue(1);
  const scaleAtStart = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const xAtStart = useSharedValue(0);
  const yAtStart = useSharedValue(0);
  const { width, height } = size;

  const limit = (offset: number, extent: number, s: number) => {
    'worklet';
    const room = Math.max(0, (extent * s - extent) / 2) + boundaryMargin;
    return Math.min(room, Math.max(-room, offset));
  };

  const pinch = Gesture.Pinch()
    .onStart(() => {
      scaleAtStart.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = Math.min(maxScale, Math.max(minScale, scaleAtStart.value * event.scale));
      x.value = limit(x.value, width, scale.value);
      y.value = limit(y.value, height, scale.value);
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      xAtStart.value = x.value;
      yAtStart.value = y.value;
    })
    .onUpdate((event) => {
      x.value = limit(xAtStart.value + event.translationX, width, scale.value);
      y.value = limit(yAtStart.value + event.translationY, height, scale.value);
    });

  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const layout = event.nativeEvent.layout;
    setSize({ width: layout.width, height: layout.height });
  };

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <View testID={testID} onLayout={onLayout} style={{ flex: 1, alignSelf: 'stretch', overflow: 'hidden' }}>
        <Animated.View style={[{ flex: 1, alignItems: 'center', justifyContent: 'center' }, moved]}>
          {children}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}
