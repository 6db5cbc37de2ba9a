import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { AppLocaleScope } from '@/display-preferences/app-locale-scope';
import { lookupAppLocalizations, type AppLocaleName } from '@/l10n/app-localizations';
import { AppTheme, type AppThemeName } from '@/theme';
import { LoginCountryCodes, type LoginCountryCode } from '@/utils/login-country-codes';
import { AppOverlayHost } from '@/widgets/ui/app-overlay-host';
import { TextFieldController } from '@/widgets/ui/text-field-controller';
import { renderApp } from '@test/render';

import { countryMenuPlace } from './login-country-dropdown';
import { coverPlacement } from './login-header';
import { MobileLoginShell } from './mobile-login-shell';

const country = (iso2: string): LoginCountryCode => {
  const found = LoginCountryCodes.all.find((c) => c.iso2 === iso2);
  if (!found) throw new Error(iso2);
  return found;
};

type SendOutcome = 'sent' | 'failed';

/**
 * Stands in for the screen's owner with the reactions the screen relies on: edits of the phone or the country
 * reset the code step and the cooldown; a send is busy until the test settles it, then starts the 60 s cooldown.
 */
function Owner({
  calls,
  sendOutcome,
  initialCountry = LoginCountryCodes.syria,
  phoneError = null,
  busyFor,
}: {
  calls: Calls;
  sendOutcome: { current: SendOutcome | null };
  initialCountry?: LoginCountryCode;
  phoneError?: string | null;
  busyFor?: { current: (busy: boolean) => void };
}) {
  const [phone] = useState(() => new TextFieldController());
  const [code] = useState(() => new TextFieldController());
  const [country, setCountry] = useState(initialCountry);
  const [busy, setBusy] = useState(false);
  const [shown, setShown] = useState(false);
  const [cooldown, setCooldown] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const l10n = lookupAppLocalizations(calls.locale);
  calls.phone = phone;
  calls.code = code;
  if (busyFor) busyFor.current = setBusy;

  const cancelCooldown = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    setCooldown(0);
  };
  const resetCodeStep = () => {
    cancelCooldown();
    setShown(false);
    code.clear();
  };
  useEffect(() => () => cancelCooldown(), []);

  return (
    <MobileLoginShell
      phoneController={phone}
      phoneError={phoneError}
      codeController={code}
      busy={busy}
      codeSectionShown={shown}
      codeRequested={shown}
      cooldownSeconds={cooldown}
      onPhoneEdited={() => {
        calls.phoneEdited++;
        resetCodeStep();
      }}
      onSend={() => {
        calls.sent.push(phone.text);
        setBusy(true);
        calls.settleSend = () => {
          setBusy(false);
          if (sendOutcome.current === 'sent') {
            setShown(true);
            code.clear();
          }
          setCooldown(60);
          timer.current = setInterval(() => {
            setCooldown((s) => {
              if (s - 1 > 0) return s - 1;
              if (timer.current) clearInterval(timer.current);
              return 0;
            });
          }, 1000);
        };
      }}
      onVerify={async (role) => {
        calls.verified.push(role);
      }}
      onCodeComplete={() => calls.completed++}
      country={country}
      onCountryChanged={(picked) => {
        calls.countriesPicked.push(picked.iso2);
        if (picked.iso2 === country.iso2) return;
        resetCodeStep();
        phone.clear();
        setCountry(picked);
      }}
      onNormalizedFromInternational={(recognised, national) => {
        calls.recognised.push([recognised.iso2, national]);
        resetCodeStep();
        setCountry(recognised);
        phone.text = national;
      }}
      l10n={l10n}
    />
  );
}

interface Calls {
  locale: AppLocaleName;
  phone: TextFieldController;
  code: TextFieldController;
  phoneEdited: number;
  sent: string[];
  verified: string[];
  completed: number;
  countriesPicked: string[];
  recognised: [string, string][];
  settleSend: () => void;
}

async function renderLogin(
  locale: AppLocaleName,
  options: {
    initialCountry?: LoginCountryCode;
    phoneError?: string | null;
    setLocale?: (l: AppLocaleName) => Promise<void>;
    theme?: AppThemeName;
  } = {},
) {
  const calls: Calls = {
    locale,
    phone: new TextFieldController(),
    code: new TextFieldController(),
    phoneEdited: 0,
    sent: [],
    verified: [],
    completed: 0,
    countriesPicked: [],
    recognised: [],
    settleSend: () => undefined,
  };
  const sendOutcome: { current: SendOutcome | null } = { current: 'sent' };
  const busyFor = { current: (_busy: boolean) => undefined as void };
  await renderApp(
    <AppLocaleScope locale={locale} setLocale={options.setLocale ?? (async () => undefined)}>
      <AppOverlayHost>
        <Owner
          calls={calls}
          sendOutcome={sendOutcome}
          initialCountry={options.initialCountry}
          phoneError={options.phoneError}
          busyFor={busyFor}
        />
      </AppOverlayHost>
    </AppLocaleScope>,
    { locale, reduceMotion: true, theme: options.theme },
  );
  return { calls, sendOutcome, setBusy: (b: boolean) => act(() => busyFor.current(b)) };
}

const phoneInput = () => screen.getByTestId('login.phone.input');
const sendButton = () => screen.getByTestId('login.submit.button');
const looksDisabled = () => StyleSheet.flatten(sendButton().props.style).backgroundColor === '#E8EDF2';
const message = () => screen.queryByTestId('app.transient_message');
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
// The boxes are hidden from accessibility services, which read the hidden field instead.
const boxText = (i: number) =>
  textOf(screen.getByTestId(`login.code.box.${i}`, { includeHiddenElements: true }));

const texts = {
  ar: lookupAppLocalizations('ar'),
  en: lookupAppLocalizations('en'),
};

describe('MobileLoginShell', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  describe.each(['ar', 'en'] as const)('in %s', (locale) => {
    const l10n = texts[locale];

    it('asks for a code only for a valid number and explains an empty or invalid one', async () => {
      const { calls } = await renderLogin(locale);
      expect(looksDisabled()).toBe(true);
      fireEvent.press(sendButton());
      expect(message()).toHaveTextContent(l10n.loginEnterPhoneFirst);

      fireEvent.changeText(phoneInput(), '91234567');
      expect(looksDisabled()).toBe(true);
      fireEvent.press(sendButton());
      expect(message()).toHaveTextContent(l10n.loginInvalidPhone);
      expect(calls.sent).toEqual([]);

      fireEvent.changeText(phoneInput(), '912345678');
      expect(looksDisabled()).toBe(false);
      fireEvent.press(sendButton());
      expect(calls.sent).toEqual(['912345678']);
    });

    it('asks for a code at Enter in the phone field, as the Send button does, and only while it would', async () => {
      const { calls } = await renderLogin(locale);
      fireEvent(phoneInput(), 'submitEditing');
      expect(message()).toHaveTextContent(l10n.loginEnterPhoneFirst);
      fireEvent.changeText(phoneInput(), '91234567');
      fireEvent(phoneInput(), 'submitEditing');
      expect(message()).toHaveTextContent(l10n.loginInvalidPhone);
      expect(calls.sent).toEqual([]);

      fireEvent.changeText(phoneInput(), '912345678');
      fireEvent(phoneInput(), 'submitEditing');
      expect(calls.sent).toEqual(['912345678']);
      // Busy, and then with the code sent and its resend counting down: Enter asks for nothing more.
      fireEvent(phoneInput(), 'submitEditing');
      act(() => calls.settleSend());
      fireEvent(phoneInput(), 'submitEditing');
      expect(calls.sent).toEqual(['912345678']);
    });

    it('shows the code step once a code was sent, counts the resend down and then offers the link', async () => {
      const { calls } = await renderLogin(locale);
      fireEvent.changeText(phoneInput(), '912345678');
      fireEvent.press(sendButton());
      expect(screen.getByTestId('login.submit.busy')).toBeTruthy();
      expect(screen.queryByTestId('login.code.section')).toBeNull();

      act(() => calls.settleSend());
      expect(screen.getByTestId('login.code.section')).toBeTruthy();
      expect(screen.queryByTestId('login.submit.button')).toBeNull();
      expect(screen.getByTestId('login.resend.countdown')).toHaveTextContent(
        l10n.loginResendOtpCountdown(60),
      );
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('login.resend.countdown')).toHaveTextContent(
        l10n.loginResendOtpCountdown(59),
      );
      act(() => jest.advanceTimersByTime(58_000));
      expect(screen.getByTestId('login.resend.countdown')).toHaveTextContent(l10n.loginResendOtpCountdown(1));
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('login.resend.countdown')).toBeNull();

      fireEvent.press(screen.getByTestId('login.resend.button'));
      expect(calls.sent).toEqual(['912345678', '912345678']);
    });

    it('keeps the Send button after a failed send, greyed and refusing taps while the hint counts down', async () => {
      const { calls, sendOutcome } = await renderLogin(locale);
      sendOutcome.current = 'failed';
      fireEvent.changeText(phoneInput(), '912345678');
      fireEvent.press(sendButton());
      act(() => calls.settleSend());

      expect(screen.queryByTestId('login.code.section')).toBeNull();
      expect(looksDisabled()).toBe(true);
      expect(screen.getByTestId('login.send.cooldown')).toHaveTextContent(l10n.loginSendAgainHint(60));
      fireEvent.press(sendButton());
      act(() => jest.advanceTimersByTime(30_000));
      expect(screen.getByTestId('login.send.cooldown')).toHaveTextContent(l10n.loginSendAgainHint(30));
      expect(calls.sent).toHaveLength(1);

      act(() => jest.advanceTimersByTime(30_000));
      expect(screen.queryByTestId('login.send.cooldown')).toBeNull();
      expect(looksDisabled()).toBe(false);
    });

    it('hides the code step at the next phone edit and gives back an active Send button', async () => {
      const { calls } = await renderLogin(locale);
      fireEvent.changeText(phoneInput(), '912345678');
      fireEvent.press(sendButton());
      act(() => calls.settleSend());
      fireEvent.changeText(screen.getByTestId('login.code.input'), '12');
      const editsBefore = calls.phoneEdited;

      fireEvent.changeText(phoneInput(), '91234567');
      fireEvent.changeText(phoneInput(), '912345679');
      expect(screen.queryByTestId('login.code.section')).toBeNull();
      expect(calls.code.text).toBe('');
      expect(looksDisabled()).toBe(false);
      expect(calls.phoneEdited - editsBefore).toBe(2);
    });

    it('verifies as a client, reports four digits once, and takes no input while busy', async () => {
      const { calls, setBusy } = await renderLogin(locale);
      fireEvent.changeText(phoneInput(), '912345678');
      fireEvent.press(sendButton());
      act(() => calls.settleSend());

      fireEvent.changeText(screen.getByTestId('login.code.input'), '12-34');
      act(() => jest.advanceTimersByTime(20));
      expect([0, 1, 2, 3].map(boxText)).toEqual(['1', '2', '3', '4']);
      expect(calls.completed).toBe(1);
      fireEvent.press(screen.getByTestId('login.verify.button'));
      expect(calls.verified).toEqual(['CLIENT']);

      await setBusy(true);
      expect(screen.getByTestId('login.verify.busy')).toBeTruthy();
      expect(phoneInput().props.editable).toBe(false);
      expect(screen.queryByTestId('login.phone.clear.button')).toBeNull();
      expect(screen.getByTestId('login.country.button')).toBeDisabled();
      expect(screen.getByTestId('login.language.chip.ar')).toBeDisabled();
      expect(screen.getByTestId('login.language.chip.en')).toBeDisabled();
      expect(screen.getByTestId('login.code.input').props.editable).toBe(false);
      expect(screen.getByTestId('login.resend.countdown')).toBeTruthy();
      fireEvent.press(screen.getByTestId('login.verify.button'));
      expect(calls.verified).toEqual(['CLIENT']);
    });

    it('shows the phone error under the row and clears the number with the clear button', async () => {
      const { calls } = await renderLogin(locale, { phoneError: l10n.loginInvalidPhone });
      expect(screen.getByTestId('login.phone.error')).toHaveTextContent(l10n.loginInvalidPhone);
      expect(screen.queryByTestId('login.phone.clear.button')).toBeNull();
      fireEvent.changeText(phoneInput(), '9123');
      fireEvent.press(screen.getByLabelText(l10n.loginClearPhoneTooltip));
      expect(calls.phone.text).toBe('');
      expect(calls.phoneEdited).toBe(2);
      expect(screen.queryByTestId('login.phone.clear.button')).toBeNull();
    });

    it('switches the language through the scope, and not for the language in force', async () => {
      const setLocale = jest.fn(async () => undefined);
      await renderLogin(locale, { setLocale });
      const other = locale === 'ar' ? 'en' : 'ar';
      fireEvent.press(screen.getByTestId(`login.language.chip.${locale}`));
      expect(setLocale).not.toHaveBeenCalled();
      fireEvent.press(screen.getByTestId(`login.language.chip.${other}`));
      expect(setLocale).toHaveBeenCalledTimes(1);
      expect(setLocale).toHaveBeenCalledWith(other);
    });

    it("lays the phone row out left to right and names the country button in the reader's language", async () => {
      await renderLogin(locale);
      expect(StyleSheet.flatten(screen.getByTestId('login.phone.row').props.style).direction).toBe('ltr');
      const input = StyleSheet.flatten(phoneInput().props.style);
      expect([input.writingDirection, input.textAlign]).toEqual(['ltr', 'left']);
      const name = locale === 'ar' ? 'الدولة سوريا \u200E+963\u200E' : 'Country Syria +963';
      expect(screen.getByLabelText(name)).toBe(screen.getByTestId('login.country.button'));
      const field = locale === 'ar' ? 'رقم الجوال' : 'Phone number';
      expect(screen.getByLabelText(field)).toBe(phoneInput());
    });
  });

  it('keeps the light colours on its white page in the dark appearance', async () => {
    await renderLogin('en', { theme: 'dark' });
    const light = AppTheme.light('tajawal').colors;
    expect(light.onSurface).not.toBe(AppTheme.dark('tajawal').colors.onSurface);
    expect(StyleSheet.flatten(phoneInput().props.style).color).toBe(light.onSurface);
  });

  describe('the phone field', () => {
    it.each([
      // pasted text, then what the field and the country become
      ['+963912345678', '912345678', 'SY', [['SY', '912345678']]],
      ['00963 944 123 456', '944123456', 'SY', [['SY', '944123456']]],
      ['+20101234567', '101234567', 'EG', [['EG', '101234567']]],
      ['+961 312 345 678', '312345678', 'LB', [['LB', '312345678']]],
      // Seven national digits are no number of any country here.
      ['+961 3 123 456', '+9613123456', 'SY', []],
      ['0912345678', '', 'SY', []],
    ])('turns a pasted %s into %s of %s', async (pasted, text, iso2, recognised) => {
      const { calls } = await renderLogin('ar');
      fireEvent.changeText(phoneInput(), pasted);
      expect(calls.phone.text).toBe(text);
      expect(phoneInput().props.value).toBe(text);
      expect(calls.recognised).toEqual(recognised);
      expect(screen.getByTestId('login.country.dial')).toHaveTextContent(`+${country(iso2).dialCode}`);
    });

    it('recognises no international number while another country is selected', async () => {
      const { calls } = await renderLogin('en', { initialCountry: country('EG') });
      fireEvent.changeText(phoneInput(), '+963912345678');
      expect(calls.phone.text).toBe('+963912345');
      expect(calls.recognised).toEqual([]);
    });

    it('recognises a number the owner puts into the field, without reacting to its own replacement', async () => {
      const { calls } = await renderLogin('en');
      act(() => {
        calls.phone.text = '+20101234567';
      });
      expect(calls.recognised).toEqual([['EG', '101234567']]);
      expect(calls.phone.text).toBe('101234567');
    });
  });

  describe('the country menu', () => {
    it('is named in Arabic in the Arabic login, never by the English country name', async () => {
      await renderLogin('ar');
      fireEvent.press(screen.getByTestId('login.country.button'));
      expect(screen.getByTestId('login.country.menu')).toBeOnTheScreen();
      const arabic = screen.getAllByLabelText('الدولة سوريا \u200E+963\u200E', {
        includeHiddenElements: true,
      });
      // The country button and the open menu.
      expect(arabic).toHaveLength(2);
      expect(screen.queryAllByLabelText(/Syria/, { includeHiddenElements: true })).toEqual([]);
    });

    it('lists every offered country, Syria first, and reports the pick, which empties the number', async () => {
      const { calls } = await renderLogin('ar');
      fireEvent.changeText(phoneInput(), '912345678');
      fireEvent.press(screen.getByTestId('login.country.button'));
      const options = within(screen.getByTestId('login.country.menu')).getAllByRole('radio');
      expect(options).toHaveLength(169);
      expect(options[0]).toHaveTextContent(/\+963\s*سوريا/);

      fireEvent.press(screen.getByTestId('login.country.option.SY'));
      expect(calls.countriesPicked).toEqual(['SY']);
      expect(calls.phone.text).toBe('912345678');

      fireEvent.press(screen.getByTestId('login.country.button'));
      fireEvent.press(screen.getByTestId('login.country.option.LB'));
      expect(screen.queryByTestId('login.country.menu')).toBeNull();
      expect(calls.countriesPicked).toEqual(['SY', 'LB']);
      expect(calls.phone.text).toBe('');
      expect(screen.getByLabelText('الدولة لبنان \u200E+961\u200E')).toBeTruthy();
    });
  });
});

describe('countryMenuPlace', () => {
  it.each([
    // button, window, then the menu's place
    [
      { x: 20, y: 300, height: 40 },
      { width: 412, height: 892 },
      { top: 340, left: 20, width: 280, maxHeight: 544 },
      1,
    ],
    // Near the bottom it moves up to keep four rows; near the end it moves back into the window.
    [
      { x: 300, y: 850, height: 40 },
      { width: 412, height: 892 },
      { top: 692, left: 124, width: 280, maxHeight: 192 },
      1,
    ],
    [
      { x: 10, y: 100, height: 40 },
      { width: 240, height: 600 },
      { top: 140, left: 8, width: 224, maxHeight: 452 },
      1,
    ],
    // Larger text widens it, as far as the window allows.
    [
      { x: 20, y: 300, height: 40 },
      { width: 412, height: 892 },
      { top: 340, left: 20, width: 336, maxHeight: 544 },
      1.2,
    ],
    [
      { x: 20, y: 300, height: 40 },
      { width: 412, height: 892 },
      { top: 340, left: 8, width: 396, maxHeight: 544 },
      1.53,
    ],
  ])('opens under %j in %j at %j (text at %p)', (button, window, place, textScale) => {
    expect(countryMenuPlace(button, window, textScale)).toEqual(place);
  });
});

describe('coverPlacement', () => {
  it.each([
    // A square picture in a wide header overflows at top and bottom, more at the bottom (slightly above centre).
    [
      { width: 412, height: 375 },
      { width: 768, height: 768 },
      { width: 412, height: 412, offsetX: 0, offsetY: -15.725 },
    ],
    [
      { width: 400, height: 300 },
      { width: 800, height: 400 },
      { width: 600, height: 300, offsetX: -100, offsetY: 0 },
    ],
  ])('covers %j with %j at %j', (box, image, place) => {
    const got = coverPlacement(box, image, -0.15);
    expect(got.width).toBeCloseTo(place.width);
    expect(got.height).toBeCloseTo(place.height);
    expect(got.offsetX).toBeCloseTo(place.offsetX);
    expect(got.offsetY).toBeCloseTo(place.offsetY);
  });
});
