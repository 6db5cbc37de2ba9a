import { OtpResendCooldown } from './otp-resend-cooldown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function cooldown(length = 3) {
  let shown = true;
  const subject = new OtpResendCooldown(length, () => shown);
  const ticks: number[] = [];
  subject.subscribe(() => ticks.push(subject.seconds));
  return { subject, ticks, setShown: (next: boolean) => (shown = next) };
}

describe('the wait before another sign-in code', () => {
  it('counts down once a second to zero and then stops', () => {
    const c = cooldown();
    c.subject.start();
    jest.advanceTimersByTime(5000);
    expect(c.ticks).toEqual([3, 2, 1, 0]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('holds still while the entry is hidden, and starts from the full wait again', () => {
    const c = cooldown();
    c.subject.start();
    jest.advanceTimersByTime(1000);
    c.setShown(false);
    jest.advanceTimersByTime(5000);
    expect(c.subject.seconds).toBe(2);
    c.setShown(true);
    c.subject.start();
    expect(c.subject.seconds).toBe(3);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('ends at once when cancelled', () => {
    const c = cooldown();
    c.subject.start();
    c.subject.cancel();
    jest.advanceTimersByTime(5000);
    expect(c.ticks).toEqual([3, 0]);
  });
});
