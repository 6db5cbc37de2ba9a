/** The appearance the user chose; stored as the member name. */
export const AppThemeVariant = {
  system: 'system',
  light: 'light',
  dark: 'dark',
  colorful: 'colorful',

  /** Exact match on the member name; anything else is no variant. */
  tryParse(name: string | null | undefined): AppThemeVariant | null {
    if (!name) return null;
    return appThemeVariantValues.find((variant) => variant === name) ?? null;
  },
} as const;

export type AppThemeVariant = 'system' | 'light' | 'dark' | 'colorful';

export const appThemeVariantValues: readonly AppThemeVariant[] = ['system', 'light', 'dark', 'colorful'];

export const defaultAppThemeVariant: AppThemeVariant = 'system';
