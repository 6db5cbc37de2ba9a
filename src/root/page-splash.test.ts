// The web page draws the splash before the app's script has run (public/index.html); it must draw what
// ModernSplashScreen draws, or the app's splash would jump when it takes over.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppTextScalePreset } from '@/display-preferences/app-text-scale-preset';
import { appThemeVariantValues } from '@/display-preferences/app-theme-variant';
import { ArabicScriptFontPersist, arabicScriptFontValues } from '@/display-preferences/arabic-script-font';
import { DisplayPreferenceKeys } from '@/display-preferences/display-preference-keys';
import { lookupAppLocalizations } from '@/l10n/app-localizations';
import { AppMotion, AppTheme, fontFaceFor } from '@/theme';

import { splashLogoSide, SPLASH_TIMELINE } from './splash-screen';

const PAGE = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
const SCRIPT = /<script id="page-splash-script">([\s\S]*?)<\/script>/.exec(PAGE)?.[1] ?? '';
const STYLE = /<style id="page-splash-style">([\s\S]*?)<\/style>/.exec(PAGE)?.[1] ?? '';

/** The value of `var NAME = …;` in the page's script. */
function scriptValue(name: string): unknown {
  const literal = new RegExp(`var ${name} = ([\\s\\S]*?);\\n`).exec(SCRIPT)?.[1];
  if (literal === undefined) throw new Error(`the page's script has no ${name}`);
  return new Function(`return (${literal});`)() as unknown;
}

/** The declarations of a rule of the page's splash style. */
function rule(selector: string): string {
  const at = STYLE.indexOf(`${selector} {`);
  if (at < 0) throw new Error(`no rule for ${selector}`);
  return STYLE.slice(at, STYLE.indexOf('}', at));
}

const T = SPLASH_TIMELINE;
const ms = (share: number) => `${Math.round(share * T.durationMs)}ms`;
const bezier = (c: { x1: number; y1: number; x2: number; y2: number }) =>
  `cubic-bezier(${c.x1}, ${c.y1}, ${c.x2}, ${c.y2})`;

describe("the page's splash", () => {
  it('has the colours of every theme, by the platform brightness', () => {
    const expected = Object.fromEntries(
      appThemeVariantValues.flatMap((variant) =>
        (['light', 'dark'] as const).map((brightness) => {
          const c = AppTheme.forVariant(variant, 'tajawal', brightness).colors;
          return [`${variant}/${brightness}`, [c.surface, c.onSurface, c.onSurfaceVariant, c.primary]];
        }),
      ),
    );
    expect(scriptValue('COLORS')).toEqual(expected);
  });

  it('draws Arabic runs in the chosen typeface at the weights of the name and the tagline', () => {
    const expected = Object.fromEntries(
      arabicScriptFontValues.map((font) => [
        ArabicScriptFontPersist.storageId(font),
        [font, fontFaceFor(font, 400), fontFaceFor(font, 700)],
      ]),
    );
    expect(scriptValue('ARABIC_FACES')).toEqual(expected);
    const theme = AppTheme.forVariant('system', 'tajawal', 'light');
    const script = SCRIPT.replace(/\s+/g, ' ');
    expect(script).toContain(`'${theme.type.headlineMedium.fontFamily}', arabic[2]`);
    expect(script).toContain(`'${theme.type.bodyLarge.fontFamily}', arabic[1]`);
  });

  it('writes the name and the tagline of both languages', () => {
    const texts = (locale: 'ar' | 'en') => {
      const l10n = lookupAppLocalizations(locale);
      return [l10n.appTitle, l10n.splashTagline];
    };
    expect(scriptValue('TEXTS')).toEqual({ ar: texts('ar'), en: texts('en') });
  });

  it('reads the choices under their keys, at the sizes of the text-size presets', () => {
    for (const key of Object.values(DisplayPreferenceKeys)) expect(SCRIPT).toContain(`'${key}'`);
    expect(scriptValue('TEXT_SCALE_PRESETS')).toEqual(
      Array.from({ length: AppTextScalePreset.count }, (_, i) => AppTextScalePreset.factor(i)),
    );
    const type = AppTheme.forVariant('system', 'tajawal', 'light').type;
    expect(rule('#page-splash .page-splash-title')).toContain(
      `font-size: calc(${type.headlineMedium.fontSize}px * var(--splash-text-factor))`,
    );
    expect(rule('#page-splash .page-splash-title')).toContain(
      `line-height: calc(${type.headlineMedium.lineHeight}px * var(--splash-text-factor))`,
    );
    expect(rule('#page-splash .page-splash-title')).toContain(
      `letter-spacing: ${type.headlineMedium.letterSpacing}px`,
    );
    const size = type.bodyLarge.fontSize ?? 0;
    expect(rule('#page-splash .page-splash-tagline')).toContain(
      `font-size: calc(${size}px * var(--splash-text-factor))`,
    );
    expect(rule('#page-splash .page-splash-tagline')).toContain(
      `line-height: calc(${Math.round(size * T.taglineLineHeight * 100) / 100}px * var(--splash-text-factor))`,
    );
  });

  it.each([
    [300, 800],
    [400, 800],
    [600, 1000],
  ])('sizes the logo as the app does on a %dx%d window', (width, height) => {
    expect(SCRIPT).toContain('clamp(0.54 * Math.min(width, height), 176, 280)');
    expect(Math.min(280, Math.max(176, 0.54 * Math.min(width, height)))).toBe(splashLogoSide(width, height));
  });

  it('moves each part over the share of the run it has in the app, along the same curves', () => {
    const enter = bezier(AppMotion.enterCurve);
    const emphasized = bezier(AppMotion.emphasizedCurve);
    const [fadeFrom, fadeTo] = T.logoFade;
    const [scaleFrom, scaleTo] = T.logoScale;
    const [textFrom, textTo] = T.textFade;
    expect(rule('#page-splash .page-splash-logo')).toContain(
      `page-splash-fade ${ms(fadeTo - fadeFrom)} ${enter} both`,
    );
    expect(rule('#page-splash .page-splash-logo')).toContain(
      `page-splash-settle ${ms(scaleTo - scaleFrom)} ${emphasized} both`,
    );
    for (const selector of ['#page-splash .page-splash-texts', '#page-splash .page-splash-ring']) {
      expect(rule(selector)).toContain(
        `page-splash-fade ${ms(textTo - textFrom)} ${enter} ${ms(textFrom)} both`,
      );
    }
    expect(rule('#page-splash .page-splash-texts')).toContain(
      `page-splash-rise ${ms(textTo - textFrom)} ${enter} ${ms(textFrom)} both`,
    );
    expect(STYLE).toContain(`transform: scale(${T.logoScaleFrom})`);
    expect(STYLE).toContain(`transform: translateY(${T.textRise * 100}%)`);
  });
});
