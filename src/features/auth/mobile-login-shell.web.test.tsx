import { act } from 'react';

import { lookupAppLocalizations, type AppLocaleName } from '@/l10n/app-localizations';
import { LoginCountryCodes } from '@/utils/login-country-codes';
import { AppOverlayHost } from '@/widgets/ui/app-overlay-host';
import { TextFieldController } from '@/widgets/ui/text-field-controller';
import { AppTestProviders } from '@test/render';
import { renderDom, settle, type DomRender } from '@test/render-web-dom';

import { MobileLoginShell } from './mobile-login-shell';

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

const byId = (id: string) => view?.container.querySelector<HTMLElement>(`[data-testid="${id}"]`) ?? null;

/** What a paste does to an input: its value replaced, then one input event. */
function paste(input: HTMLInputElement, text: string) {
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  act(() => {
    setter?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe.each(['ar', 'en'] as const)('the login screen on the web in %s', (locale: AppLocaleName) => {
  it('fills the four code boxes from a pasted code and reports it once', async () => {
    const code = new TextFieldController();
    const onCodeComplete = jest.fn();
    view = await renderDom(
      <AppTestProviders options={{ locale }}>
        <AppOverlayHost>
          <MobileLoginShell
            phoneController={new TextFieldController('912345678')}
            phoneError={null}
            codeController={code}
            busy={false}
            codeSectionShown
            codeRequested
            cooldownSeconds={0}
            onPhoneEdited={() => undefined}
            onSend={() => undefined}
            onVerify={async () => undefined}
            onCodeComplete={onCodeComplete}
            country={LoginCountryCodes.syria}
            onCountryChanged={() => undefined}
            onNormalizedFromInternational={() => undefined}
            l10n={lookupAppLocalizations(locale)}
          />
        </AppOverlayHost>
      </AppTestProviders>,
    );
    await settle();
    const input = byId('login.code.input') as HTMLInputElement;
    paste(input, '1234');
    await settle();

    expect(code.text).toBe('1234');
    expect([0, 1, 2, 3].map((i) => byId(`login.code.box.${i}`)?.textContent)).toEqual(['1', '2', '3', '4']);
    expect(onCodeComplete).toHaveBeenCalledTimes(1);
    // The first digit is in the leftmost box in both languages.
    const first = byId('login.code.box.0')?.parentElement?.parentElement;
    expect(first && getComputedStyle(first).direction).toBe('ltr');
    expect(complaints).not.toHaveBeenCalled();
  });
});
