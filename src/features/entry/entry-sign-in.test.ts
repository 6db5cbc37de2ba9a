import { jsonReply, type FakeReply } from '@test/fake-http';
import { disposeEntryHarnesses, entryHarness, pastTheOverlay, signIn } from '@test/fixtures/entry-harness';

const TRIP = 'ctriplive000000000000001';
const CLIENT = { id: 'cuserclient0000000000001', role: 'CLIENT', phoneVerified: true };
const NEW_CLIENT = { id: 'cusernew0000000000000001', role: 'CLIENT', phoneVerified: false };

afterEach(() => {
  disposeEntryHarnesses();
  jest.useRealTimers();
});

const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['setImmediate'] });

describe('signing in', () => {
  it('sends the code, shows the overlay for at least 2200 ms, then profile setup; a link waits for the names', async () => {
    fakeTimers();
    const h = entryHarness({ user: NEW_CLIENT });
    await h.attach();
    h.pendingLink.set(`velanturo://trip/${TRIP}`);
    await signIn(h);
    const request = h.http.requests.find((r) => r.url.endsWith('/phone-otp/request'));
    expect(JSON.parse(request!.bodyText)).toEqual({ phone: '+963912345678', locale: 'en' });
    expect(h.messages()).toEqual(['Verification code sent.']);
    expect(h.controller._otpSent).toBe(true);
    expect(h.controller._otpResendSecondsLeft).toBe(60);

    h.controller._onAuthOtpComplete();
    await h.settle();
    expect(h.screen()).toBe('loginSuccess');
    await jest.advanceTimersByTimeAsync(0);
    await h.settle();
    expect(h.storage.values.get('velanturo_access')).toBe('a2');
    await jest.advanceTimersByTimeAsync(2000);
    expect(h.screen()).toBe('loginSuccess');
    await jest.advanceTimersByTimeAsync(200);
    await h.settle();
    expect(h.screen()).toBe('profileSetup');
    expect(h.openers.openTripDetail).not.toHaveBeenCalled();

    h.setUser({ ...NEW_CLIENT, displayNameEn: 'Rami', displayNameAr: 'رامي', phoneVerified: true });
    await h.controller._onProfileSetupUserChanged();
    await h.settle();
    expect(h.screen()).toBe('clientShell');
    expect(h.messages().at(-1)).toBe('Signed in');
    expect(h.openers.openTripDetail).toHaveBeenCalledWith(expect.objectContaining({ tripId: TRIP }));
  });

  it('writes the language chosen on the login to the profile when it differs', async () => {
    fakeTimers();
    const h = entryHarness({ locale: 'ar', user: { ...CLIENT, locale: 'EN' } });
    await h.attach();
    await signIn(h);
    void h.controller._onVerifyPressed('CLIENT');
    await pastTheOverlay(h);
    const patch = h.http.requests.find((r) => r.method === 'PATCH');
    expect(JSON.parse(patch!.bodyText)).toEqual({ locale: 'AR' });
    expect(h.sessionNotifier.getState().user?.json.locale).toBe('AR');
  });

  it('ticks the resend countdown without redrawing the entry, and stops it once signed in', async () => {
    fakeTimers();
    const h = entryHarness({ user: CLIENT });
    await h.attach();
    await signIn(h);
    const ticks: number[] = [];
    h.controller._otpResendCooldown.subscribe(() => ticks.push(h.controller._otpResendSecondsLeft));
    const entryRedraws = jest.fn();
    h.controller.subscribe(entryRedraws);
    await jest.advanceTimersByTimeAsync(3000);
    expect(ticks).toEqual([59, 58, 57]);
    expect(entryRedraws).not.toHaveBeenCalled();

    void h.controller._onVerifyPressed('CLIENT');
    await pastTheOverlay(h);
    expect(h.screen()).toBe('clientShell');
    expect(h.controller._otpResendSecondsLeft).toBe(0);
    const afterSignIn = ticks.length;
    await jest.advanceTimersByTimeAsync(10_000);
    expect(ticks).toHaveLength(afterSignIn);
  });

  it('keeps the 60 s cooldown after every send attempt, also a failed one, until the phone is edited', async () => {
    fakeTimers();
    const h = entryHarness({
      routes: {
        'POST /api/v1/auth/phone-otp/request': () => jsonReply(429, { error: { code: 'RATE_LIMITED' } }),
      },
    });
    await h.attach();
    await signIn(h);
    expect(h.messages()).toEqual([
      'Too many tries for now. Wait a few minutes, then ask for a new code. (RATE_LIMITED)',
    ]);
    expect(h.controller._otpSent).toBe(false);
    expect(h.controller._otpResendSecondsLeft).toBe(60);
    await jest.advanceTimersByTimeAsync(59_000);
    expect(h.controller._otpResendSecondsLeft).toBe(1);
    await jest.advanceTimersByTimeAsync(1000);
    expect(h.controller._otpResendSecondsLeft).toBe(0);

    await h.controller._sendAuthOtp();
    h.controller._onAuthPhoneEdited();
    expect(h.controller._otpResendSecondsLeft).toBe(0);
    await jest.advanceTimersByTimeAsync(5000);
    expect(h.controller._otpResendSecondsLeft).toBe(0);
  });

  it('submits a full code automatically once and shows the code check’s own message, as the button does', async () => {
    const h = entryHarness({
      routes: {
        'POST /api/v1/auth/phone-otp/verify': () => jsonReply(400, { error: { code: 'OTP_INVALID' } }),
      },
    });
    await h.attach();
    await signIn(h, '1111');
    h.controller._onAuthOtpComplete();
    await h.settle();
    h.controller._onAuthOtpComplete();
    await h.settle();
    expect(h.count('POST', '/api/v1/auth/phone-otp/verify')).toBe(1);
    expect(h.messages()).toEqual([
      'Verification code sent.',
      'That code is not right. Check the code you received and enter it again. (OTP_INVALID)',
    ]);

    h.controller._otpController.text = '1112';
    h.controller._onAuthOtpComplete();
    await h.settle();
    expect(h.count('POST', '/api/v1/auth/phone-otp/verify')).toBe(2);
    expect(h.messages()).toHaveLength(3);

    await h.controller._onVerifyPressed('CLIENT');
    expect(h.messages()).toEqual([
      'Verification code sent.',
      ...Array(3).fill(
        'That code is not right. Check the code you received and enter it again. (OTP_INVALID)',
      ),
    ]);
    expect(h.screen()).toBe('login');
  });

  it.each<[string, () => FakeReply | Promise<FakeReply>, string]>([
    [
      'the network',
      () => Promise.reject(new TypeError('Network request failed')),
      'Cannot reach API at https://api.test.',
    ],
    ['a reply without tokens', () => jsonReply(200, { user: CLIENT }), 'NO_TOKEN'],
  ])(
    'a code check failing through %s shows its message and leaves the login',
    async (_name, reply, message) => {
      const h = entryHarness({ routes: { 'POST /api/v1/auth/phone-otp/verify': reply } });
      await h.attach();
      await signIn(h);
      await h.controller._onVerifyPressed('CLIENT');
      await h.settle();
      expect(h.messages().at(-1)).toBe(message);
      expect(h.timeline()).toEqual(['login']);
    },
  );

  it('takes the overlay away when storing the tokens fails under it', async () => {
    const h = entryHarness();
    await h.attach();
    await signIn(h);
    h.storage.write = async () => {
      throw new Error('KEYSTORE_UNAVAILABLE');
    };
    await h.controller._onVerifyPressed('CLIENT');
    await h.settle();
    expect(h.timeline()).toEqual(['login', 'loginSuccess', 'login']);
  });

  it('puts an invalid number’s error under the field and clears it with the next valid number', async () => {
    const h = entryHarness();
    await h.attach();
    await h.controller._sendAuthOtp();
    expect(h.messages()).toEqual(['Enter your phone number first']);
    h.controller._phoneController.text = '12345';
    await h.controller._sendAuthOtp();
    expect(h.controller._phoneError).toBe(h.host.l10n.loginInvalidPhone);
    expect(h.count('POST', '/api/v1/auth/phone-otp/request')).toBe(0);
    await signIn(h);
    expect(h.controller._phoneError).toBeNull();
  });
});
