/** The display choices a browser test may switch in place, each as the settings' sheets would set it. */
export interface DisplayTestSetters {
  setLocale(locale: 'ar' | 'en'): Promise<void>;
  setThemeVariant(variant: 'system' | 'light' | 'dark' | 'colorful'): Promise<void>;
  setTextScalePreset(index: number): Promise<void>;
}
