/**
 * The design system's one way in: views read colours, type, motion, insets and component looks from here, and
 * draw text with `AppText` (src/widgets/ui/app-text).
 */
export { AppThemeProvider, useAppTheme, useBrandColors } from './app-theme-provider';
export { AppTheme, type AppThemeData, type AppThemeName, type AppComponentThemes } from './app-theme';
export {
  colorSchemeRoles,
  type AppColorScheme,
  type Brightness,
  type ColorSchemeRole,
} from './color-scheme-roles';
export { BrandColors, type BrandColorFields } from './brand-colors';
export { DesignColors, AppFixedColors } from './design-colors';
export {
  alphaBlend,
  argbToCss,
  cssToArgb,
  withAlpha,
  blendOver,
  lerpColor,
  type Argb,
  type CssColor,
} from './color';
export { AppType, appTypeSlots, type AppTextTheme, type AppTypeSlot } from './app-type';
export {
  appFontSources,
  fontFaceFor,
  fontFamilyOfFace,
  loadAppFonts,
  numericFontWeight,
  PLATE_FONT_FAMILY,
  useAppFonts,
  type FontFamilyKey,
} from './app-fonts';
export {
  AppMotion,
  ReduceMotionProvider,
  useAppMotion,
  useReduceMotion,
  type AppMotionCurve,
  type AppMotionInScope,
  type AppMotionTokens,
} from './app-motion';
export {
  AppLayout,
  useAppLayout,
  useKeyboardHeight,
  type AppInsets,
  type AppLayoutInScope,
} from './app-layout';
export {
  AppButtonStyles,
  buttonBoxStyle,
  combineButtonStyles,
  type AppButtonStyle,
  type ButtonKind,
  type ButtonShape,
  type ButtonSpacing,
} from './app-button-styles';
export {
  leftToRightIsland,
  readingDirectionOf,
  useReadingDirection,
  type ReadingDirection,
  type ReadingDirectionInScope,
  type TextSideAlign,
} from './reading-direction';
export { effectiveTextScaleFactor, useAppTextScaleFactor } from './text-scale';
export { APP_FRAME_MAX_WIDTH, appFrameWidth, useAppFrameDimensions } from './app-frame';
export {
  contrastRatio,
  hintTextOn,
  labelOnError,
  errorTextOn,
  kLargeTextContrast,
  kTextContrast,
  legibleOn,
  navyTextOn,
  relativeLuminance,
} from './contrast';
