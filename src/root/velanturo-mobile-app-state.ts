import { AppTextScalePreset } from '@/display-preferences/app-text-scale-preset';
import { AppThemeVariant, defaultAppThemeVariant } from '@/display-preferences/app-theme-variant';
import {
  ArabicScriptFontPersist,
  defaultArabicScriptFont,
  tryParseArabicScriptFontId,
  type ArabicScriptFont,
} from '@/display-preferences/arabic-script-font';
import { DisplayPreferenceKeys } from '@/display-preferences/display-preference-keys';
import type { AppLocaleName } from '@/l10n/app-localizations';
import { preferences as defaultPreferences, type Preferences } from '@/platform/preferences';

/** The four display choices the root view applies. */
export interface DisplayChoices {
  readonly locale: AppLocaleName;
  readonly arabicFont: ArabicScriptFont;
  readonly themeVariant: AppThemeVariant;
  readonly textScalePresetIndex: number;
}

export const initialDisplayChoices: DisplayChoices = Object.freeze({
  locale: 'ar',
  arabicFont: defaultArabicScriptFont,
  themeVariant: defaultAppThemeVariant,
  textScalePresetIndex: AppTextScalePreset.defaultIndex,
});

const KEYS = DisplayPreferenceKeys;

/**
 * The root view's state: the display choices, loaded from the preferences once, and the four setters that the
 * scopes carry. A setter applies its value at once and then saves it; the load and the setters catch nothing.
 */
export class VelanturoMobileAppState {
  private choices: DisplayChoices = initialDisplayChoices;
  private snapshot: DisplayChoices = initialDisplayChoices;
  private readonly listeners = new Set<() => void>();
  private mounted = false;
  private loading: Promise<void> | null = null;

  constructor(private readonly storage: () => Promise<Preferences> = async () => defaultPreferences) {}

  getState = (): DisplayChoices => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * The root view is in the tree; the first call starts the load, which the view does not await (tests may).
   * A failure ends the load at its step and goes to `onLoadFailure`.
   */
  attach(onLoadFailure: (error: unknown) => void): Promise<void> {
    this.mounted = true;
    this.loading ??= this._loadSavedPreferences().catch(onLoadFailure);
    return this.loading;
  }

  detach(): void {
    this.mounted = false;
  }

  /** Values are kept as they are read and shown together by one rebuild at the end. */
  async _loadSavedPreferences(): Promise<void> {
    const prefs = await this.storage();
    if (!this.mounted) return;

    const locale = await prefs.getString(KEYS.locale);
    if (locale === 'ar' || locale === 'en') {
      this.patch({ locale });
    } else {
      await prefs.setString(KEYS.locale, 'ar');
    }

    const font = tryParseArabicScriptFontId(await prefs.getString(KEYS.arabicScriptFont));
    if (font) {
      this.patch({ arabicFont: font });
    } else {
      this.patch({ arabicFont: defaultArabicScriptFont });
      await prefs.setString(
        KEYS.arabicScriptFont,
        ArabicScriptFontPersist.storageId(defaultArabicScriptFont),
      );
    }

    const variant = AppThemeVariant.tryParse(await prefs.getString(KEYS.themeVariant));
    if (variant) {
      this.patch({ themeVariant: variant });
    } else {
      this.patch({ themeVariant: defaultAppThemeVariant });
      await prefs.setString(KEYS.themeVariant, defaultAppThemeVariant);
    }

    const storedPreset = await prefs.getInt(KEYS.textScalePreset);
    if (storedPreset !== null) {
      const index = AppTextScalePreset.clampIndex(storedPreset);
      this.patch({ textScalePresetIndex: index });
      if (index !== storedPreset) await prefs.setInt(KEYS.textScalePreset, index);
    } else {
      const legacy = await prefs.getReal(KEYS.legacyTextScaleFactor);
      const index = AppTextScalePreset.indexFromLegacyFactor(legacy);
      this.patch({ textScalePresetIndex: index });
      await prefs.setInt(KEYS.textScalePreset, index);
      if (legacy !== null) await prefs.remove(KEYS.legacyTextScaleFactor);
    }

    if (this.mounted) this.notify();
  }

  _setLocale = async (locale: AppLocaleName): Promise<void> => {
    this.apply({ locale });
    await (await this.storage()).setString(KEYS.locale, locale);
  };

  _setArabicFont = async (font: ArabicScriptFont): Promise<void> => {
    this.apply({ arabicFont: font });
    await (await this.storage()).setString(KEYS.arabicScriptFont, ArabicScriptFontPersist.storageId(font));
  };

  _setThemeVariant = async (variant: AppThemeVariant): Promise<void> => {
    this.apply({ themeVariant: variant });
    await (await this.storage()).setString(KEYS.themeVariant, variant);
  };

  _setTextScalePreset = async (index: number): Promise<void> => {
    const clamped = AppTextScalePreset.clampIndex(index);
    this.apply({ textScalePresetIndex: clamped });
    await (await this.storage()).setInt(KEYS.textScalePreset, clamped);
  };

  private patch(values: Partial<DisplayChoices>): void {
    this.choices = { ...this.choices, ...values };
  }

  private apply(values: Partial<DisplayChoices>): void {
    this.patch(values);
    this.notify();
  }

  private notify(): void {
    this.snapshot = this.choices;
    for (const listener of [...this.listeners]) listener();
  }
}
