import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppLocaleScope } from '@/display-preferences/app-locale-scope';
import type { AppLocaleName } from '@/l10n/app-localizations';
import { AppLocalizationsProvider } from '@/l10n/localizations-context';
import { AppThemeProvider, readingDirectionOf } from '@/theme';
import { TextFieldController } from '@/widgets/ui/text-field-controller';
import { renderDom, settle, type DomRender } from '@test/render-web-dom';

import { AuthLocaleToggleBar } from './auth-locale-toggle-bar';
import { AuthLoginSuccessOverlay } from './auth-login-success-overlay';
import { OtpPinBoxesField } from './otp-pin-boxes-field';

function Scopes({ locale, children }: { locale: AppLocaleName; children: ReactNode }) {
  return (
    <AppLocaleScope locale={locale} setLocale={async () => undefined}>
      <AppLocalizationsProvider locale={locale}>
        <AppThemeProvider>
          <View style={{ direction: readingDirectionOf(locale) }}>{children}</View>
        </AppThemeProvider>
      </AppLocalizationsProvider>
    </AppLocaleScope>
  );
}

let view: DomRender | undefined;
const complaints = jest.fn();

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(complaints);
  jest.spyOn(console, 'warn').mockImplementation(complaints);
});

afterEach(async () => {
  await view?.unmount();
  view = undefined;
  jest.restoreAllMocks();
  complaints.mockReset();
});

const byId = (id: string) => view?.container.querySelector(`[data-testid="${id}"]`) ?? null;

describe('the sign-in views on the web', () => {
  it('draws the code boxes left to right in Arabic over an input with the one-time-code hint', async () => {
    view = await renderDom(
      <Scopes locale="ar">
        <OtpPinBoxesField
          controller={new TextFieldController('12')}
          enabled
          label="رمز التحقق"
          testID="login.code"
        />
      </Scopes>,
    );
    await settle();
    const input = byId('login.code.input') as HTMLInputElement | null;
    expect(input?.getAttribute('autocomplete')).toBe('one-time-code');
    expect(input?.getAttribute('inputmode')).toBe('numeric');
    expect(input?.value).toBe('12');
    const first = byId('login.code.box.0');
    const island = first?.parentElement?.parentElement;
    expect(island && getComputedStyle(island).direction).toBe('ltr');
    expect(first?.textContent).toBe('1');
    expect(complaints).not.toHaveBeenCalled();
  });

  it('draws the success overlay and the language bar', async () => {
    view = await renderDom(
      <Scopes locale="ar">
        <AuthLocaleToggleBar
          arabicLabel="العربية"
          englishLabel="English"
          currentLocale="ar"
          onPick={async () => undefined}
          enabled
        />
        <AuthLoginSuccessOverlay title="مرحباً بعودتك!" />
      </Scopes>,
    );
    await settle(50);
    expect(byId('login_success.title')?.textContent).toBe('مرحباً بعودتك!');
    expect(byId('language_bar.chip.ar')?.getAttribute('aria-checked')).toBe('true');
    expect(byId('language_bar.chip.en')?.getAttribute('aria-checked')).toBe('false');
    expect(complaints).not.toHaveBeenCalled();
  });
});
