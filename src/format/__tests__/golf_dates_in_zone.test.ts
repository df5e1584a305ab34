/**
 * @jest-environment-options {"timezone": "America/Asuncion"}
 */
// The golf labels on a phone set to Asunción (UTC-3 in the summer of 2021, UTC-4 in its winter): a value
// that carries a zone shows the day and time of the phone's clock, as the event screens do; one without
// stays as written.
import { dayAndMonth } from '../dates';
import { courseDateLabel, dayLabel, dayTimeLabel } from '../golf_dates';

describe('golf labels in the phone zone', () => {
  it.each([
    ['an offset of the zone itself', '2021-02-27 23:30:00-03:00', '27', 'febrero', '23:30'],
    ['UTC, the evening before on the phone', '2021-07-01T02:30:00Z', '30', 'junio', '22:30'],
    ['another offset', '2021-12-31 23:30:00+01:00', '31', 'diciembre', '19:30'],
    ['no zone: local time, as written', '2021-07-01 02:30:00', '01', 'julio', '02:30'],
  ])('%s: %s', (_, value, day, month, time) => {
    expect(courseDateLabel(value)).toBe(`${day} ${month}`);
    expect(dayLabel(value)).toBe(`${day} de ${month}`);
    expect(dayTimeLabel(value)).toBe(`${day} de ${month} - ${time}hs.`);
    // One rule on every screen: the event badge shows the same day.
    expect(dayAndMonth(value)).toEqual({ day, month });
  });
});
