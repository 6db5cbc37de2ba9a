import { parseIsoDateTime } from './iso-date-time';

describe('parseIsoDateTime', () => {
  it.each([
    ['2025-06-01T09:30:00Z', '2025-06-01T09:30:00.000Z'],
    ['2025-06-01T09:30:00.123456Z', '2025-06-01T09:30:00.123Z'],
    ['2025-06-01T12:30:00+03:00', '2025-06-01T09:30:00.000Z'],
    ['2025-06-01 12:30+0300', '2025-06-01T09:30:00.000Z'],
    // Without an offset the time is local (Beirut: +03:00 in summer, +02:00 in winter).
    ['2025-06-01T12:30:00', '2025-06-01T09:30:00.000Z'],
    ['2025-01-15', '2025-01-14T22:00:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
  ])('%s is %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  it.each(['', 'tomorrow', '2025-13-01', '2025-02-29', '2025-06-01T24:00:00Z', '2025-06-01Z', '1700000000'])(
    '%j is not a date',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );
});
