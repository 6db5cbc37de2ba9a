import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface DirectionRootProps {
  /** The interface language, "ar" or "en". */
  readonly lang: string;
  readonly direction: 'rtl' | 'ltr';
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children?: ReactNode;
}
