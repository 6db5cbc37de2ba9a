import { firstStrongDirection } from './bidi-runs';

describe('firstStrongDirection', () => {
  it.each([
    ['Hello Rami, I am at the station gate.', 'ltr'],
    ['مرحباً رامي، أنا عند بوابة المحطة.', 'rtl'],
    // What comes before the first letter does not decide.
    ['  12:30 — "OK"', 'ltr'],
    ['15 ألف ليرة', 'rtl'],
    ['👍 شكراً', 'rtl'],
    ['(Kia Cerato) أبيض', 'ltr'],
    ['שלום', 'rtl'],
    ['Привет', 'ltr'],
    ['\u200Fabc', 'rtl'],
    ['\u200Eمرحباً', 'ltr'],
    // A run in an isolate is skipped, as the browser skips it.
    ['\u2068Rami\u2069 قال', 'rtl'],
    ['12345', null],
    ['👍🎉', null],
    ['', null],
  ] as const)('%j reads %s', (text, direction) => {
    expect(firstStrongDirection(text)).toBe(direction);
  });
});
