import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { releaseTextFocusOnTouch } from '@/platform/keyboard-focus';

/**
 * Any touch anywhere below takes the focus from the text field that holds it, which closes the keyboard; the
 * touch itself goes on to the view under it as usual.
 */
export function TapToUnfocus({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponderCapture={(event) => {
        releaseTextFocusOnTouch(event);
        return false;
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
