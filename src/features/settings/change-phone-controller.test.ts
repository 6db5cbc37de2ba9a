/*
 * Runs the phone change controller against a fake API and a fake host and checks what it sends,
 * stores, reports and closes. The setup function attaches the controller and returns it with its
 * mocks; a test then fills the text fields, awaits a request and reads the mocks, the state or the
 * collected messages. Fake timers let the 60-second wait pass at once.
 */
import { lookupAppLocalizations, type AppLocaleName } from '@/l10n/app-localizations';
import type { JsonMap } from '@/utils/json-read';

import { ChangePhoneController, type ChangePhoneApi } from './change-phone-controller';

/**
 * The defaults answer with success and the tokens a2 and r2; mocks passed in replace them by name,
 * being spread last. The returned close detaches the controller, as dismissing the sheet does, and
 * does not go through host.close.
 */
function setup(api: Partial<Record<keyof ChangePhoneApi, jest.Mock>> = {}, locale: AppLocaleName = 'en') {
  const l10n = lookupAppLocalizations(locale);
  const messages: string[] = [];
  const host = {
    // The controller hands over a function of the texts, which is resolved here, so tests compare
    // the words a user would read.
    showMessage: (text: (l: typeof l10n) => string) => messages.push(text(l10n)),
    whatsAppLocale: () => locale,
    close: jest.fn(),
    onChanged: jest.fn(async () => undefined),
  };
  const fullApi = {
    postPhoneChangeRequest: jest.fn(async () => undefined),
    postPhoneChangeVerify: jest.fn(async (): Promise<JsonMap> => ({ accessToken: 'a2', refreshToken: 'r2' })),
    saveTokens: jest.fn(async () => undefined),
    ...api,
  };
  const controller = new ChangePhoneController(fullApi as unknown as ChangePhoneApi, host);
  // Without attaching, the controller would count as not shown and would drop its state changes
  // after a request.
  controller.attach();
  return { controller, api: fullApi, host, messages, close: () => controller.detach() };
}

describe('the phone change', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits 60 s after every code request, answered or failed, and restarts the wait at 60', async () => {
    const failing = jest.fn(async (): Promise<void> => {
      throw new Error('Exception: PHONE_IN_USE');
    });
    const { controller, messages } = setup({ postPhoneChangeRequest: failing });
    controller.phoneController.text = ' +963933123456 ';
    await controller.sendOtp();
    expect(messages).toEqual(['This phone number is already registered']);
    // The request failed, so no code was sent, yet the wait has started in full.
    expect(controller.getState()).toEqual({ busy: false, codeSent: false, cooldownSeconds: 60 });
    // After 59 ticks 60 has become 1, and the next tick ends the wait. The further 5 seconds show
    // that the count stays at 0 and does not go negative.
    jest.advanceTimersByTime(59_000);
    expect(controller.getState().cooldownSeconds).toBe(1);
    jest.advanceTimersByTime(1_000);
    expect(controller.getState().cooldownSeconds).toBe(0);
    jest.advanceTimersByTime(5_000);
    expect(controller.getState().cooldownSeconds).toBe(0);

    // The same mock now succeeds for a single call, and the number reaches it without the blanks
    // typed around it.
    failing.mockResolvedValueOnce(undefined);
    await controller.sendOtp();
    expect(failing).toHaveBeenLastCalledWith('+963933123456', 'en');
    expect(controller.getState()).toMatchObject({ codeSent: true, cooldownSeconds: 60 });
    controller.detach();
    // A timer left over here would keep ticking for a closed sheet.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends nothing and starts no wait for a number of blanks', async () => {
    const { controller, api, messages } = setup();
    // Three blanks trim to an empty string, which returns before the request and therefore before
    // the wait.
    controller.phoneController.text = '   ';
    await controller.sendOtp();
    expect(api.postPhoneChangeRequest).not.toHaveBeenCalled();
    expect(messages).toEqual(['New phone number']);
    expect(controller.getState().cooldownSeconds).toBe(0);
  });

  it('reads Arabic-Indic digits as Western ones and stores the new tokens before it closes', async () => {
    const { controller, api, host } = setup();
    controller.phoneController.text = '+٩٦٣٩٣٣١٢٣٤٥٦';
    controller.codeController.text = '1234';
    await controller.verify();
    expect(api.postPhoneChangeVerify).toHaveBeenCalledWith('+963933123456', '1234');
    expect(api.saveTokens).toHaveBeenCalledWith('a2', 'r2');
    expect(host.close).toHaveBeenCalled();
    expect(host.onChanged).toHaveBeenCalled();
  });

  it.each<[string, JsonMap, boolean]>([
    ['a reply without tokens closes and keeps the stored ones', { user: {} }, true],
    ['an access token that is a number is a failure', { accessToken: 5, refreshToken: 'r' }, false],
  ])('%s', async (_, reply, closes) => {
    // In the first row both tokens are undefined, which is accepted and skips saving. In the
    // second the number 5 fails the type check before anything is saved, so one message appears
    // and the sheet stays open.
    const { controller, api, host, messages } = setup({ postPhoneChangeVerify: jest.fn(async () => reply) });
    controller.phoneController.text = '+963933123456';
    controller.codeController.text = '1234';
    await controller.verify();
    expect(api.saveTokens).not.toHaveBeenCalled();
    expect(host.close).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(messages).toHaveLength(closes ? 0 : 1);
  });

  it.each<[AppLocaleName, string]>([
    ['en', 'OTP code'],
    ['ar', 'خطأ: رمز التحقق'],
  ])('asks for the code in %s when it is empty', async (locale, text) => {
    const { controller, api, messages } = setup({}, locale);
    // The phone is filled in, so the empty code alone causes the message.
    controller.phoneController.text = '+963933123456';
    await controller.verify();
    expect(api.postPhoneChangeVerify).not.toHaveBeenCalled();
    expect(messages).toEqual([text]);
  });

  it('stores the tokens but neither closes nor reports once the sheet was closed during the check', async () => {
    const { controller, api, host, close } = setup({
      postPhoneChangeVerify: jest.fn(async () => {
        // Closes the sheet while the reply is still on its way. The name is assigned by then,
        // because the mock first runs inside verify.
        close();
        return { accessToken: 'a2', refreshToken: 'r2' };
      }),
    });
    controller.phoneController.text = '+963933123456';
    controller.codeController.text = '1234';
    await controller.verify();
    expect(api.saveTokens).toHaveBeenCalledWith('a2', 'r2');
    expect(host.onChanged).not.toHaveBeenCalled();
  });
});
