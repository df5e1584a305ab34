/*
 * Checks how an event record becomes a calendar entry, and what happens when it cannot. The pure
 * conversions are compared by value, while the full path runs against a fake calendar whose
 * recorded calls, together with the debug log, show whether anything was opened. Both records are
 * shared between tests and have to be emptied before each one.
 */
import { calendarCalls, resetCalendarFake } from '../../../../test/support/calendar_fake';
import { addEventToCalendar, calendarEntryOf, icsFileName } from '../event_calendar_entry';
import { clearLog, getLogLines } from '../../../log';

/**
 * The two dates are written differently on purpose of coverage: a space and "-0300" in one, a "T"
 * and "-03:00" in the other. Both must be read.
 */
const GALA = {
  name: 'Cena de gala; fin de año',
  excerpt: 'Cena, música en vivo\ny brindis',
  detail: '<p>El detalle completo, que no va al calendario.</p>',
  address: 'Salón Guaraní, Club Velmora',
  start_at: '2026-12-26 21:00:00-0300',
  ends_at: '2026-12-27T02:00:00-03:00',
  slug: 'cena-de-gala-2026',
};

beforeEach(() => {
  clearLog();
  resetCalendarFake();
});

describe('an event as a calendar entry', () => {
  it('takes the summary, not the detail, the instants and the slug as identity and file name', () => {
    // 21:00 at three hours behind UTC is 00:00Z of the next day, and 02:00 is 05:00Z. The
    // semicolon, commas and line break stay as they are in the entry.
    expect(calendarEntryOf(GALA)).toEqual({
      ok: true,
      entry: {
        title: 'Cena de gala; fin de año',
        description: 'Cena, música en vivo\ny brindis',
        location: 'Salón Guaraní, Club Velmora',
        start: new Date('2026-12-27T00:00:00Z'),
        end: new Date('2026-12-27T05:00:00Z'),
        allDay: false,
        uid: 'evento-cena-de-gala-2026@clubvelmora.com.py',
        fileName: 'cena-de-gala-2026.ics',
      },
    });
  });

  it.each([
    ['start_at', { start_at: 'mañana' }],
    ['ends_at', { ends_at: 20261227 }],
    ['start_at', { start_at: undefined }],
  ])('an unreadable "%s" logs the reason, opens nothing and is a failure', async (key, change) => {
    // The promise resolves with 'failed' instead of rejecting, since the screens do not wait for
    // it or catch anything.
    await expect(addEventToCalendar({ ...GALA, ...change })).resolves.toBe('failed');
    expect(calendarCalls).toEqual([]);
    expect(getLogLines()).toEqual([expect.stringContaining(`"${key}" is not a date-time`)]);
  });

  it('reads numbers as their digits and missing texts as empty', () => {
    const result = calendarEntryOf({ start_at: '2021-03-05', ends_at: '2021-03-06', name: 2021 });
    expect(result).toMatchObject({ ok: true, entry: { title: '2021', description: '', location: '' } });
  });

  it('without a slug the identity comes from the instants', () => {
    const result = calendarEntryOf({ start_at: '2021-03-05T10:00:00Z', ends_at: '2021-03-05T11:00:00Z', slug: '' });
    // The two numbers are the start and end in epoch milliseconds, one hour (3600000) apart.
    expect(result).toMatchObject({ ok: true, entry: { uid: 'evento-1614938400000-1614942000000@clubvelmora.com.py' } });
  });

  // Dots and slashes are dropped, so '../../etc/passwd' leaves 'etcpasswd'; with no slug the name
  // is 'evento'.
  it.each([
    [{ slug: 'cena-2026' }, 'cena-2026.ics'],
    [{ slug: '../../etc/passwd' }, 'etcpasswd.ics'],
    [{}, 'evento.ics'],
  ])('file name from %j', (event, name) => {
    expect(icsFileName(event)).toBe(name);
  });
});
