import { DesignColors } from '@/theme/design-colors';

import { oklchStringToColor } from './oklch';

const hex = (argb: number) => `0x${argb.toString(16).toUpperCase().padStart(8, '0')}`;

describe('DesignColors', () => {
  it.each([
    ['semanticSuccess', 0xff00ac5f],
    ['semanticWarning', 0xffeab532],
    ['semanticDanger', 0xffdb1a2b],
    ['clientAccent', 0xff2aaf3d],
    ['clientAccentForeground', 0xff09200b],
    ['driverAccent', 0xff2954bc],
    // Its linear blue is above 1 before clipping.
    ['driverAccentForeground', 0xfffafeff],
  ] as const)('%s is %s', (token, argb) => {
    expect(hex(DesignColors[token])).toBe(hex(argb));
    expect(DesignColors[token]).toBe(DesignColors[token]);
  });
});

describe('oklchStringToColor', () => {
  it.each([
    ['oklch(1 0 0)', 0xffffffff],
    ['oklch(0 0 0)', 0xff000000],
    ['oklch(50% 0.1 30)', 0xff944b40],
    ['oklch(0.5 0.1 30)', 0xff944b40],
    // 0.5 × 255 = 127.5 rounds up.
    ['oklch(0.5 0.1 30 / 50%)', 0x80944b40],
    ['OKLCH( 0.5 0.1 30 /0.4 )', 0x66944b40],
    ['  oklch(0.5 0.1 30)  ', 0xff944b40],
    // An unreadable alpha alone keeps the colour, opaque.
    ['oklch(0.5 0.1 30 / x)', 0xff944b40],
    ['oklch(0.5 0.1 30 / 1.5)', 0xff944b40],
    ['oklch(0.5 0.1 30 / -2)', 0x00944b40],
    // Out of range is not rejected: channels clip.
    ['oklch(1.5 0 0)', 0xffffffff],
  ])('%s gives %s', (text, argb) => {
    expect(hex(oklchStringToColor(text))).toBe(hex(argb));
  });

  it('clips an out-of-gamut colour per channel rather than mapping it', () => {
    const argb = oklchStringToColor('oklch(0.7 -0.4 30)');
    const channels = [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
    expect(channels).toContain(0);
    expect(channels.some((c) => c === 255)).toBe(true);
  });

  it.each([
    'oklch(0.5, 0.1, 30)',
    'oklch(0.5 0.1 30deg)',
    'rgb(10 20 30)',
    '',
    'oklch(0.5 0.1)',
    'oklch(0.5 0.1 30) x',
    'oklch(% 0.1 30)',
    'oklch(nan 0.1 30)',
  ])('%j is unreadable and gives opaque black', (text) => {
    expect(hex(oklchStringToColor(text))).toBe('0xFF000000');
  });
});
