import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { View } from 'react-native';

import { VectorGraphic } from '@/platform/vector-graphic';
import { useAppTheme, type CssColor, useReadingDirection } from '@/theme';
import { log } from '@/utils/log';

import { FIRST_ICON_SHAPES, type IconShape } from './app-icon-shapes';
import type { LATER_ICON_SHAPES } from './app-icon-shapes-later';
import { bundledLaterIconShapes } from './later-icon-shapes';

export type AppIconName = keyof typeof FIRST_ICON_SHAPES | keyof typeof LATER_ICON_SHAPES;

const shapes = new Map<string, IconShape>(Object.entries(FIRST_ICON_SHAPES));

/**
 * Adds the signed-in views' icons. The web build's first file carries only the first screens' icons; the
 * signed-in views' file installs the rest before any of its views is drawn. Installing again changes nothing.
 */
export function installLaterIconShapes(later: typeof LATER_ICON_SHAPES): void {
  for (const [name, shape] of Object.entries(later)) if (!shapes.has(name)) shapes.set(name, shape);
}

if (bundledLaterIconShapes) installLaterIconShapes(bundledLaterIconShapes);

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
  const shape = shapes.get(name);
  const px = size ?? themed.size ?? 24;
  // An icon of the signed-in views drawn before their file has loaded keeps its place, empty.
  if (shape === undefined) log.error('icons', `"${name}" is drawn before its file has loaded`);
  return (
    <View
      testID={testID}
      style={[{ width: px, height: px }, shape?.directional ? flipStyle : undefined]}
      pointerEvents="none"
    >
      {shape ? (
        <VectorGraphic
          width={px}
          height={px}
          viewBox="0 0 24 24"
          shapes={[{ d: shape.d, fill: color ?? themed.color ?? theme.colors.onSurface }]}
        />
      ) : null}
    </View>
  );
}
