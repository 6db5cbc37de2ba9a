import { StyleSheet } from 'react-native';

import { AppMapView } from '@/platform/map-view';
import type { AppMapViewProps } from '@/utils/map-view-types';
import { useGoogleMapStyle } from '@/widgets/use-google-map-style';

export type FullPageMapProps = Pick<
  AppMapViewProps,
  'testID' | 'accessibilityLabel' | 'initialCamera' | 'markers' | 'polylines' | 'onMapReady'
>;

/** The rest of a map page: the app's map style, zoom buttons and every gesture. */
export function FullPageMap(props: FullPageMapProps) {
  const mapStyle = useGoogleMapStyle();
  return (
    <AppMapView
      {...props}
      style={styles.map}
      styleJson={mapStyle}
      zoomControlsEnabled
      scrollEnabled
      zoomEnabled
      rotateEnabled
      tiltEnabled
    />
  );
}

const styles = StyleSheet.create({
  map: { flex: 1 },
});
