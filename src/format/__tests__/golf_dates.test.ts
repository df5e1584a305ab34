/*
 * Runs the golf labels over shared inputs, so one row shows that they agree on the day and differ
 * only in wording. Each label parses the raw value itself and gives an empty text when that fails.
 * The clock function takes plain numbers, so it is checked alone.
 */
import { clockTime, courseDateLabel, dayLabel, dayTimeLabel } from '../golf_dates';

describe('golf date labels', () => {
  // The row with an offset expects 02:30 on the 28th, the UTC reading. The labels show the
  // device's clock, so that row needs a test process running at UTC.
  it.each([
    // value, golf home, tournament row, tournament information
    ['2021-03-05 14:30:00', '05 marzo', '05 de marzo', '05 de marzo - 14:30hs.'],
    ['2021-12-12 09:00:00', '12 diciembre', '12 de diciembre', '12 de diciembre - 09:00hs.'],
    ['2021-12-01', '01 diciembre', '01 de diciembre', '01 de diciembre - 00:00hs.'],
    ['2021-01-31T00:05:00', '31 enero', '31 de enero', '31 de enero - 00:05hs.'],
    ['2021-07-09 12:00', '09 julio', '09 de julio', '09 de julio - 12:00hs.'],
    ['2021-09-30 23:59:59', '30 septiembre', '30 de septiembre', '30 de septiembre - 23:59hs.'],
    // with a zone the fields are the UTC ones: 23:30 -03:00 is 02:30 on the next day
    ['2021-02-27 23:30:00-03:00', '28 febrero', '28 de febrero', '28 de febrero - 02:30hs.'],
  ])('%s', (value, home, row, info) => {
    expect(courseDateLabel(value)).toBe(home);
    expect(dayLabel(value)).toBe(row);
    expect(dayTimeLabel(value)).toBe(info);
  });

  // The number 20210305 would parse if it were turned into text, as 2021, 03, 05; the type check
  // is what refuses it. 2021-02-30 has the right form and fails on the length of February.
  it.each([
    ['a text that is no date', 'mañana'],
    ['an impossible day', '2021-02-30 10:00:00'],
    ['a month 13', '2021-13-01'],
    ['an empty text', ''],
    ['a number', 20210305],
    ['null', null],
    ['missing', undefined],
    ['an object', { fecha: '2021-03-05' }],
  ])('%s gives empty labels', (_what, value) => {
    expect(courseDateLabel(value)).toBe('');
    expect(dayLabel(value)).toBe('');
    expect(dayTimeLabel(value)).toBe('');
  });

  it('names every month from its own table', () => {
    // The index is zero-based and the written month is not: i = 0 gives 2021-01-05.
    const months = Array.from({ length: 12 }, (_, i) => dayLabel(`2021-${String(i + 1).padStart(2, '0')}-05`));
    expect(months).toEqual([
      '05 de enero',
      '05 de febrero',
      '05 de marzo',
      '05 de abril',
      '05 de mayo',
      '05 de junio',
      '05 de julio',
      '05 de agosto',
      '05 de septiembre',
      '05 de octubre',
      '05 de noviembre',
      '05 de diciembre',
    ]);
  });
});

describe('clockTime: the 24-hour clock', () => {
  it.each([
    [0, 5, '00:05'],
    [0, 0, '00:00'],
    [1, 7, '01:07'],
    [11, 59, '11:59'],
    [12, 0, '12:00'],
    [13, 0, '13:00'],
    [14, 30, '14:30'],
    [23, 45, '23:45'],
  ])('%i:%i → %s', (hour, minute, label) => {
    expect(clockTime(hour, minute)).toBe(label);
  });
});
