import { argbToCss, blendOver, lerpColor, type Argb, type CssColor } from './color';
import { DesignColors } from './design-colors';

const WHITE: Argb = 0xffffffff;
const NAVY: Argb = 0xff152d44;

export interface BrandColorFields {
  readonly success: CssColor;
  readonly onSuccess: CssColor;
  readonly successContainer: CssColor;
  readonly warning: CssColor;
  readonly onWarning: CssColor;
  readonly warningContainer: CssColor;
  readonly danger: CssColor;
  readonly onDanger: CssColor;
  readonly dangerContainer: CssColor;
  readonly clientAccent: CssColor;
  readonly clientAccentForeground: CssColor;
  readonly driverAccent: CssColor;
  readonly driverAccentForeground: CssColor;
}

const FIELD_NAMES: readonly (keyof BrandColorFields)[] = [
  'success',
  'onSuccess',
  'successContainer',
  'warning',
  'onWarning',
  'warningContainer',
  'danger',
  'onDanger',
  'dangerContainer',
  'clientAccent',
  'clientAccentForeground',
  'driverAccent',
  'driverAccentForeground',
];

/** The semantic colours of a theme: states (success, warning, danger) and the two role accents. */
export class BrandColors implements BrandColorFields {
  readonly success!: CssColor;
  readonly onSuccess!: CssColor;
  readonly successContainer!: CssColor;
  readonly warning!: CssColor;
  readonly onWarning!: CssColor;
  readonly warningContainer!: CssColor;
  readonly danger!: CssColor;
  readonly onDanger!: CssColor;
  readonly dangerContainer!: CssColor;
  readonly clientAccent!: CssColor;
  readonly clientAccentForeground!: CssColor;
  readonly driverAccent!: CssColor;
  readonly driverAccentForeground!: CssColor;

  constructor(fields: BrandColorFields) {
    for (const name of FIELD_NAMES) (this as Record<keyof BrandColorFields, CssColor>)[name] = fields[name];
    Object.freeze(this);
  }

  /** The palette of the light and colourful themes: containers are the token blended over white. */
  static fromTokens(): BrandColors {
    return BrandColors.build(WHITE, [WHITE, 0xff1f1300, WHITE], [0.14, 0.18, 0.14]);
  }

  /** The palette of the dark theme: containers blended over the navy, dark content on the base colours. */
  static darkFromTokens(): BrandColors {
    return BrandColors.build(NAVY, [0xff062d1f, 0xff2b1a00, 0xff2d0a0d], [0.28, 0.3, 0.28]);
  }

  private static build(
    background: Argb,
    [onSuccess, onWarning, onDanger]: readonly [Argb, Argb, Argb],
    [successAlpha, warningAlpha, dangerAlpha]: readonly [number, number, number],
  ): BrandColors {
    const success = DesignColors.semanticSuccess;
    const warning = DesignColors.semanticWarning;
    const danger = DesignColors.semanticDanger;
    return new BrandColors({
      success: argbToCss(success),
      onSuccess: argbToCss(onSuccess),
      successContainer: argbToCss(blendOver(success, successAlpha, background)),
      warning: argbToCss(warning),
      onWarning: argbToCss(onWarning),
      warningContainer: argbToCss(blendOver(warning, warningAlpha, background)),
      danger: argbToCss(danger),
      onDanger: argbToCss(onDanger),
      dangerContainer: argbToCss(blendOver(danger, dangerAlpha, background)),
      clientAccent: argbToCss(DesignColors.clientAccent),
      clientAccentForeground: argbToCss(DesignColors.clientAccentForeground),
      driverAccent: argbToCss(DesignColors.driverAccent),
      driverAccentForeground: argbToCss(DesignColors.driverAccentForeground),
    });
  }

  /** The palette at `t` of the way to `other`, for animated theme changes; anything else leaves this one. */
  lerp(other: unknown, t: number): BrandColors {
    if (!(other instanceof BrandColors)) return this;
    const fields = {} as Record<keyof BrandColorFields, CssColor>;
    for (const name of FIELD_NAMES) fields[name] = lerpColor(this[name], other[name], t);
    return new BrandColors(fields);
  }
}
