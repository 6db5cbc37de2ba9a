import { dayFromInputValue, dayInputValue } from './date-picker.web';

describe('the date input values', () => {
  it('writes and reads local calendar days', () => {
    expect(dayInputValue(new Date(2026, 0, 5, 23, 30))).toBe('2026-01-05');
    expect(dayFromInputValue('2026-01-05')).toEqual(new Date(2026, 0, 5));
  });

  it.each(['', '2026-1-5', '2026-02-30', 'yesterday'])('reads %j as no day', (value) => {
    expect(dayFromInputValue(value)).toBeNull();
  });
});
