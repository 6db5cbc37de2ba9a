import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useAppMotion, useAppTheme } from '@/theme';

import {
  kSceneCanvasHeight,
  kSceneLoopMs,
  paintScene,
  sceneKindForPage,
  type SceneKind,
} from './onboarding-scene-painters';
import { SceneCanvasView } from './scene-canvas';

export interface OnboardingSlideArtProps {
  /** The introduction's page: 0 welcome road, 1 travel and parcel, 2 driver van, any other ready together. */
  index: number;
  testID?: string;
}

/** The animated picture of an introduction page, drawn in the colours of the theme in force. */
export function OnboardingSlideArt({ index, testID = 'onboarding.art' }: OnboardingSlideArtProps) {
  const kind = sceneKindForPage(index);
  return <AnimatedScene key={kind} kind={kind} testID={`${testID}.${kind}`} />;
}

/**
 * The loop's t (0 to 1 every 4 s, starting again at 0) while running; 0 (a still picture) while the platform asks
 * for reduced motion.
 */
function useSceneLoop(running: boolean): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    if (!running) return undefined;
    let start: number | null = null;
    let frame = 0;
    const tick = (now: number) => {
      start ??= now;
      setT(((now - start) % kSceneLoopMs) / kSceneLoopMs);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [running]);
  return running ? t : 0;
}

function AnimatedScene({ kind, testID }: { kind: SceneKind; testID: string }) {
  const theme = useAppTheme();
  const motion = useAppMotion();
  const t = useSceneLoop(motion.reduceMotion !== true);
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setArea((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  const width = area?.width ?? 0;
  const height = Math.min(kSceneCanvasHeight, area?.height ?? 0);
  const canvas = useMemo(
    () => paintScene(kind, width, height, theme.colors, t),
    [kind, width, height, theme.colors, t],
  );
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={styles.area}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {width > 0 && height > 0 ? <SceneCanvasView canvas={canvas} testID={`${testID}.canvas`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center' },
});
