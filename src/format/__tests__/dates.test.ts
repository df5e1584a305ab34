/*
 * Checks how date texts are parsed and then shown as a two-digit day and a Spanish month name. A
 * parsed value holds an instant, its calendar fields and `isUtc`: a text without a zone is read as
 * local time, one with a zone is converted to UTC. The formatters take that value, while
 * `dayAndMonth` goes from the text to both parts in one call. Input that does not parse gives
 * undefined from the parser and empty strings from `dayAndMonth`, so neither throws.
 */
import { dayAndMonth, formatDd, formatMMMM, parseDateTime, spanishMonthName } from '../dates';

// Local values are compared with the fields a local Date would give, so the table holds in any zone.
function local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so `local(45, 6, 1)` would land in
  // 1945; `setFullYear` takes 45 as it stands.
  const date = new Date(2000, 0, 1);
  // Year, month and day go in together, so no half-set date can roll over into another month.
  // Months count from 0 in a Date, hence `mo - 1`.
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date;
}

describe('parseDateTime: texts in the service form', () => {
  it.each([
    ['a date alone is midnight local', '2021-03-05', local(2021, 3, 5)],
    ['date and time with a blank', '2021-03-05 14:30:00', local(2021, 3, 5, 14, 30)],
    ['"T" between date and time', '2021-03-05T14:30:00', local(2021, 3, 5, 14, 30)],
    ['hour alone', '2021-03-05T14', local(2021, 3, 5, 14)],
    ['fraction after "."', '2021-03-05 14:30:15.250', local(2021, 3, 5, 14, 30, 15, 250)],
    ['fraction after "," with more digits than a Date keeps', '2021-03-05 14:30:15,1239', local(2021, 3, 5, 14, 30, 15, 123)],
    ['basic form without separators', '20210305T1430', local(2021, 3, 5, 14, 30)],
    ['basic date alone', '20210305', local(2021, 3, 5)],
    ['a year with a sign and six digits', '+002021-03-05', local(2021, 3, 5)],
    ['a two-digit year stays in the first century', '0045-06-01', local(45, 6, 1)],
    ['29 February of a leap year', '2024-02-29', local(2024, 2, 29)],
  ])('%s: %s', (_name, text, expected) => {
    const parsed = parseDateTime(text);
    expect(parsed?.isUtc).toBe(false);
    // Compared in milliseconds, which also settles the long fraction: ",1239" gives 123 ms, so the
    // extra digit is cut off, not rounded up to 124.
    expect(parsed?.instant.getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted to reach UTC: 14:30 at -0330 is 18:00, and 14:30 at +05 is 09:30.
  it.each([
    ['"Z"', '2021-03-05 14:30:00Z', '2021-03-05T14:30:00.000Z'],
    ['"z"', '2021-03-05T14:30z', '2021-03-05T14:30:00.000Z'],
    ['" Z" after one blank', '2021-03-05 14:30:00 Z', '2021-03-05T14:30:00.000Z'],
    ['"+02:00"', '2021-03-05 14:30:00+02:00', '2021-03-05T12:30:00.000Z'],
    ['"-0330"', '2021-03-05 14:30:00-0330', '2021-03-05T18:00:00.000Z'],
    ['hours of offset alone, after a blank', '2021-03-05 14:30 +05', '2021-03-05T09:30:00.000Z'],
    ['an offset that moves the day', '2021-03-05 23:30:00-0300', '2021-03-06T02:30:00.000Z'],
    ['a negative six-digit year', '-000001-01-01T00:00:00Z', '-000001-01-01T00:00:00.000Z'],
  ])('with a zone, %s, is the same instant held as UTC', (_name, text, iso) => {
    const parsed = parseDateTime(text);
    expect(parsed?.isUtc).toBe(true);
    expect(parsed?.instant.toISOString()).toBe(iso);
  });

  it('holds the UTC fields of a zoned value, not the text', () => {
    // 23:30 at -0300 is 02:30 UTC on the next day, so the day is 6 and the hour 2, not the written
    // 5 and 23.
    expect(parseDateTime('2021-03-05 23:30:00-0300')).toMatchObject({
      year: 2021,
      month: 3,
      day: 6,
      hour: 2,
      minute: 30,
      isUtc: true,
    });
  });

  it('holds the fields of a local value as written', () => {
    expect(parseDateTime('2021-12-31 23:59:58')).toMatchObject({
      year: 2021,
      month: 12,
      day: 31,
      hour: 23,
      minute: 59,
      second: 58,
      isUtc: false,
    });
  });

  // Values out of range are refused, not carried over as a Date would do, where 31 April turns
  // into 1 May. The last row is well formed, but its year lies beyond the largest a Date can hold,
  // 275760.
  it.each([
    ['a zone without a time', '2021-03-05Z'],
    ['an offset without a time', '2021-03-05+02:00'],
    ['month 13', '2021-13-01'],
    ['month 0', '2021-00-10'],
    ['31 April', '2021-04-31'],
    ['29 February outside a leap year', '2021-02-29'],
    ['day 0', '2021-03-00'],
    ['hour 24', '2021-03-05 24:00:00'],
    ['minute 60', '2021-03-05 14:60'],
    ['one-digit month and day', '2021-3-5'],
    ['a three-digit year', '202-03-05'],
    ['a seven-digit year', '2021000-03-05'],
    ['empty text', ''],
    ['day-first form', '05/03/2021'],
    ['trailing junk', '2021-03-05 14:30:00abc'],
    ['a trailing blank', '2021-03-05 '],
    ['a leading blank', ' 2021-03-05'],
    ['two blanks before the zone', '2021-03-05 14:30  Z'],
    ['a fraction without seconds', '2021-03-05 14:30.5'],
    ['a one-digit offset', '2021-03-05 14:30+2'],
    ['an offset of 60 minutes', '2021-03-05 14:30+01:60'],
    ['a year past what a Date holds', '+999999-01-01'],
  ])('%s does not parse: %j', (_name, text) => {
    expect(parseDateTime(text)).toBeUndefined();
  });

  // Only text is parsed: the number 20210305 is refused although the same digits as a string are a
  // valid basic date.
  it.each([
    ['a number', 20210305],
    ['null', null],
    ['nothing', undefined],
    ['an object', { date: '2021-03-05' }],
  ])('%s does not parse', (_name, value) => {
    expect(parseDateTime(value)).toBeUndefined();
  });
});

describe('day "dd" and Spanish month "MMMM"', () => {
  it.each([
    ['2021-03-05', '05', 'marzo'],
    ['2021-01-31 10:00', '31', 'enero'],
    ['2021-09-09', '09', 'septiembre'],
    ['2021-12-01', '01', 'diciembre'],
    // zoned: the day and month on the phone's clock (these tests run in UTC), not the ones written
    ['2021-03-31 23:30:00-0300', '01', 'abril'],
  ])('%s → %s %s', (text, day, month) => {
    const parsed = parseDateTime(text);
    // Stops a text that failed to parse here, before the `!` below hands undefined to the
    // formatters.
    expect(parsed).toBeDefined();
    expect(formatDd(parsed!)).toBe(day);
    expect(formatMMMM(parsed!)).toBe(month);
    expect(dayAndMonth(text)).toEqual({ day, month });
  });

  it('every month has its own lower-case name', () => {
    // Months are numbered from 1, as in the parsed fields, not from 0 as in a Date.
    const names = Array.from({ length: 12 }, (_, i) => spanishMonthName(i + 1));
    expect(names).toEqual([
      'enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio',
      'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre',
    ]);
    // Just outside the range on either side, 0 and 13 give an empty name instead of undefined or a
    // neighbouring month.
    expect(spanishMonthName(0)).toBe('');
    expect(spanishMonthName(13)).toBe('');
  });

  it('a text that does not parse gives empty day and month', () => {
    expect(dayAndMonth('mañana')).toEqual({ day: '', month: '' });
    expect(dayAndMonth(undefined)).toEqual({ day: '', month: '' });
  });
});
