import { oklchStringToColor, type Argb } from '@/utils/oklch';

const TOKEN_STRINGS = {
  semanticSuccess: 'oklch(0.65 0.17 155)',
  semanticWarning: 'oklch(0.8 0.15 85)',
  semanticDanger: 'oklch(0.57 0.22 25)',
  clientAccent: 'oklch(0.66 0.19 145)',
  clientAccentForeground: 'oklch(0.22 0.05 145)',
  driverAccent: 'oklch(0.48 0.17 264)',
  driverAccentForeground: 'oklch(0.995 0.01 264)',
} as const;

export type DesignColorToken = keyof typeof TOKEN_STRINGS;

const cache = new Map<DesignColorToken, Argb>();

function token(name: DesignColorToken): Argb {
  let color = cache.get(name);
  if (color === undefined) {
    color = oklchStringToColor(TOKEN_STRINGS[name]);
    cache.set(name, color);
  }
  return color;
}

/** The semantic colour tokens as ARGB, each parsed from its OKLCH string on first read and kept. */
export const DesignColors = {
  get semanticSuccess(): Argb {
    return token('semanticSuccess');
  },
  get semanticWarning(): Argb {
    return token('semanticWarning');
  },
  get semanticDanger(): Argb {
    return token('semanticDanger');
  },
  get clientAccent(): Argb {
    return token('clientAccent');
  },
  get clientAccentForeground(): Argb {
    return token('clientAccentForeground');
  },
  get driverAccent(): Argb {
    return token('driverAccent');
  },
  get driverAccentForeground(): Argb {
    return token('driverAccentForeground');
  },
};

/** Colours used as they are in every appearance variant. */
export const AppFixedColors = {
  /** App bars, card titles, route names. */
  navy: '#152D44',
  /** Route dots and lines, inline actions, selection marks. */
  green: '#2E7D32',
  white: '#FFFFFF',
  /** The verified driver's badge. */
  verifiedBlue: '#1E88E5',
} as const;
