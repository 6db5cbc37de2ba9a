import { dayFromInputValue, dayInputValue, timeFromInputValue, timeInputValue } from './date-picker.web';

describe('the date input values', () => {
  it('writes and reads local calendar days', () => {
    expect(dayInputValue(new Date(2026, 0, 5, 23, 30))).toBe('2026-01-05');
    expect(dayFromInputValue('2026-01-05')).toEqual(new Date(2026, 0, 5));
  });

  it.each(['', '2026-1-5', '2026-02-30', 'yesterday'])('reads %j as no day', (value) => {
    expect(dayFromInputValue(value)).toBeNull();
  });
});

describe('the time input values', () => {
  it('writes and reads a time of day, seconds dropped', () => {
    expect(timeInputValue({ hour: 7, minute: 5 })).toBe('07:05');
    expect(timeFromInputValue('23:59')).toEqual({ hour: 23, minute: 59 });
    expect(timeFromInputValue('09:30:15')).toEqual({ hour: 9, minute: 30 });
  });

  it.each(['', '24:00', '7:05', '12:60', 'noon'])('reads %j as no time', (value) => {
    expect(timeFromInputValue(value)).toBeNull();
  });
});
