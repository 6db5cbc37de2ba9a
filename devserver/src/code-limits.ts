import { isIPv4 } from 'node:net';

/** The limits on one-time codes (sign-in and phone change); part of the server's auth settings. */
export interface CodeLimitSettings {
  /** The wait after a number's (or an account's) first code before the next; each further code doubles it. */
  otpResendIntervalMs: number;
  /** The longest wait between two codes of one number, however many were asked for. */
  otpMaxResendWaitMs: number;
  /** The window over which codes and wrong codes are counted. */
  otpLimitWindowMs: number;
  /** Codes one client address may ask for in a window, for any numbers, sign-in and phone change together. */
  otpMaxRequestsPerAddress: number;
  /** Wrong codes one client address may send in a window; past them its checks are refused unread. */
  otpMaxWrongPerAddress: number;
}

/** Where the per-address counts live: shared by sign-in and the phone change. */
export interface AddressCounts {
  requestTimes: Map<string, number[]>;
  wrongCodeTimes: Map<string, number[]>;
}

/**
 * The times of one key's events inside the window ending now, after dropping the older ones. The list is the
 * stored one: push to it to count a new event.
 */
export function eventsInWindow(
  events: Map<string, number[]>,
  key: string,
  now: number,
  windowMs: number,
): number[] {
  const recent = (events.get(key) ?? []).filter((at) => now - at < windowMs);
  events.set(key, recent);
  return recent;
}

/**
 * What one client is counted by: an IPv4 address as it is (also when the socket shows it IPv6-mapped), an IPv6
 * address by its /64, which one subscriber usually holds whole.
 */
export function clientAddressKey(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1]!;
  if (isIPv4(ip) || !ip.includes(':')) return ip;
  const [head = '', tail = ''] = ip.toLowerCase().split('::');
  const start = head === '' ? [] : head.split(':');
  const end = tail === '' ? [] : tail.split(':');
  const groups = ip.includes('::')
    ? [...start, ...Array<string>(Math.max(0, 8 - start.length - end.length)).fill('0'), ...end]
    : start;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/**
 * The limits of one-time codes. Guessing is bounded per code and per number: a code dies after its own few wrong
 * tries (the caller counts those), and a number's (or an account's) codes are spaced by waits that double with
 * each code in the window, up to a ceiling. No count of wrong codes refuses a number's right code, so a stranger's
 * guesses cannot keep its owner out: the owner's fresh code stands on its own. Across numbers, each client address
 * has a budget of code requests and of wrong codes per window.
 */
export class CodeLimiter {
  constructor(
    private readonly settings: CodeLimitSettings,
    private readonly now: () => number,
    /** When each number or account was sent a code. */
    private readonly requestTimes: Map<string, number[]>,
    private readonly addresses: AddressCounts,
  ) {}

  private window(events: Map<string, number[]>, key: string): number[] {
    return eventsInWindow(events, key, this.now(), this.settings.otpLimitWindowMs);
  }

  /** The wait a key must keep after its last code, given how many it had in the window. */
  private waitAfter(codes: number): number {
    const { otpResendIntervalMs, otpMaxResendWaitMs } = this.settings;
    return Math.min(otpResendIntervalMs * 2 ** Math.min(codes - 1, 30), otpMaxResendWaitMs);
  }

  /**
   * Counts a new code for the keys (a number, an account) asked from a client address; the refusal's message
   * when the address has used up its budget or one of the keys must still wait.
   */
  takeRequest(keys: readonly string[], address: string): string | null {
    const now = this.now();
    const fromAddress = this.window(this.addresses.requestTimes, address);
    if (fromAddress.length >= this.settings.otpMaxRequestsPerAddress) {
      return 'Too many codes asked for from this address; try again later';
    }
    const windows = keys.map((key) => this.window(this.requestTimes, key));
    if (windows.some((times) => times.length > 0 && now - times.at(-1)! < this.waitAfter(times.length))) {
      return 'A code was sent moments ago; wait before asking again';
    }
    for (const times of [fromAddress, ...windows]) times.push(now);
    return null;
  }

  /** Whether wrong codes from the address have used up its window: its checks are then refused unread. */
  addressLocked(address: string): boolean {
    return this.window(this.addresses.wrongCodeTimes, address).length >= this.settings.otpMaxWrongPerAddress;
  }

  /** Counts a wrong code sent from the address. */
  takeWrongCode(address: string): void {
    this.window(this.addresses.wrongCodeTimes, address).push(this.now());
  }
}
