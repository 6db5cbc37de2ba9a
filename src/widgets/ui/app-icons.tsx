import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppTheme, type CssColor, useReadingDirection } from '@/theme';

interface IconShape {
  /** Path data on a 24 × 24 grid. */
  readonly d: string;
  /** Points along the reading direction, so it is mirrored in right-to-left text. */
  readonly directional?: true;
}

const SHAPES = {
  add: { d: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z' },
  remove: { d: 'M19 13H5v-2h14v2z' },
  close: {
    d: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  },
  check: { d: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z' },
  airlineSeatReclineNormal: {
    d:
      'M7.59 5.41c-.78-.78-.78-2.05 0-2.83.78-.78 2.05-.78 2.83 0 .78.78.78 2.05 0 2.83-.79.79-2.05.79-2.83 0zM6 ' +
      '16V7H4v9c0 2.76 2.24 5 5 5h6v-2H9c-1.66 0-3-1.34-3-3zm14 4.07L14.93 15H11.5v-3.68c1.4 1.15 3.6 2.16 5.5 ' +
      '2.16v-2.16c-1.66.02-3.61-.87-4.67-2.04l-1.4-1.55c-.19-.21-.43-.38-.69-.5-.29-.14-.62-.23-.96-.23h-.03C8.01 ' +
      '7 7 8.01 7 9.25V15c0 1.66 1.34 3 3 3h5.07l3.5 3.5L20 20.07z',
  },
  schedule: {
    d:
      'M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s' +
      '3.58-8 8-8 8 3.58 8 8-3.58 8-8 8zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  },
  person: {
    d: 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  },
  chevronForward: { d: 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z', directional: true },
  arrowBack: { d: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z', directional: true },
  eventAvailable: {
    d:
      'M16.53 11.06 15.47 10l-4.88 4.88-2.12-2.12-1.06 1.06L10.59 17l5.94-5.94zM19 3h-1V1h-2v2H8V1H6v2H5c-1.11 0-1.99' +
      '.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H5V8h14v11z',
  },
} satisfies Record<string, IconShape>;

export type AppIconName = keyof typeof SHAPES;

export interface AppIconThemeValue {
  readonly size?: number;
  readonly color?: CssColor;
}

const IconThemeContext = createContext<AppIconThemeValue>({});

/**
 * The size and colour icons below take when they name none, as a control gives its icons (a button's foreground,
 * a tab's colour). An inner theme overrides only what it names.
 */
export function AppIconTheme({ size, color, children }: AppIconThemeValue & { children: ReactNode }) {
  const outer = useContext(IconThemeContext);
  const value = useMemo(
    () => ({ size: size ?? outer.size, color: color ?? outer.color }),
    [size, color, outer.size, outer.color],
  );
  return <IconThemeContext.Provider value={value}>{children}</IconThemeContext.Provider>;
}

export interface AppIconProps {
  name: AppIconName;
  /** Defaults to the icon theme's size, else 24. */
  size?: number;
  /** Defaults to the icon theme's colour, else `onSurface`. */
  color?: CssColor;
  testID?: string;
}

/** One of the app's icons; those pointing along the reading direction are mirrored in Arabic. */
export function AppIcon({ name, size, color, testID }: AppIconProps) {
  const themed = useContext(IconThemeContext);
  const theme = useAppTheme();
  const { flipStyle } = useReadingDirection();
  const shape: IconShape = SHAPES[name];
  const px = size ?? themed.size ?? 24;
  return (
    <View
      testID={testID}
      style={[{ width: px, height: px }, shape.directional ? flipStyle : undefined]}
      pointerEvents="none"
    >
      <Svg width={px} height={px} viewBox="0 0 24 24">
        <Path d={shape.d} fill={color ?? themed.color ?? theme.colors.onSurface} />
      </Svg>
    </View>
  );
}
