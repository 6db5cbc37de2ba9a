import type { ComponentProps } from 'react';
import { View } from 'react-native';

import type { DirectionRootProps } from './direction-root-types';

export type { DirectionRootProps } from './direction-root-types';

// React Native Web resolves start and end from the nearest element's `dir` (its locale context), not from a
// `direction` style, so the root element carries the language and its direction as attributes.
type WebViewProps = ComponentProps<typeof View> & { dir?: 'rtl' | 'ltr'; lang?: string };
const WebView = View as unknown as (props: WebViewProps) => React.JSX.Element;

export function DirectionRoot({ lang, direction, style, testID, children }: DirectionRootProps) {
  return (
    <WebView testID={testID} dir={direction} lang={lang} style={style}>
      {children}
    </WebView>
  );
}
