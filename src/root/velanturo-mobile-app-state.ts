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
import { reportUncaughtAsyncError } from '@/platform/error-hooks';
import { preferences as defaultPreferences, type Preferences } from '@/platform/preferences';
import { ScreenController } from '@/utils/state-store';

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
export class VelanturoMobileAppState extends ScreenController<DisplayChoices> {
  /** The choices as read or set so far; the state shows them once the load is done, or at each setter. */
  private choices: DisplayChoices = initialDisplayChoices;
  private loading: Promise<void> | null = null;

  /** A failure of the load ends it at its step and goes to `onLoadFailure`. */
  constructor(
    private readonly storage: () => Promise<Preferences> = async () => defaultPreferences,
    private readonly onLoadFailure: (error: unknown) => void = reportUncaughtAsyncError,
  ) {
    super(initialDisplayChoices);
  }

  /** The root view is in the tree; the first call starts the load, which the view does not await (tests may). */
  override attach(): Promise<void> {
    super.attach();
    this.loading ??= this._loadSavedPreferences().catch(this.onLoadFailure);
    return this.loading;
  }

  /** Values are kept as they are read and shown together by one rebuild at the end. */
  async _loadSavedPreferences(): Promise<void> {
    const prefs = await this.storage();
    if (!this.shown) return;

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

    if (this.shown) this.showChoices();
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
    this.showChoices();
  }

  private showChoices(): void {
    this.replace(this.choices);
  }
}
