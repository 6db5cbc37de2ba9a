/** Preference keys of the display choices; the older text-scale factor is only read, once, to migrate it. */
export const DisplayPreferenceKeys = {
  locale: 'velanturo_app_locale',
  arabicScriptFont: 'velanturo_arabic_script_font',
  themeVariant: 'velanturo_app_theme_variant',
  textScalePreset: 'velanturo_app_text_scale_preset',
  legacyTextScaleFactor: 'velanturo_app_text_scale_factor',
} as const;
