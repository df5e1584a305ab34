import { addEventToCalendar } from '../calendar';
import { calendarEntryOf, eventUid, icsEscape, icsFileName, icsFold, icsText } from '../calendar_entry';
import { clearLog, getLogLines } from '../log';

jest.mock('expo-calendar/legacy', () => ({ createEventInCalendarAsync: jest.fn() }));
const { createEventInCalendarAsync } = jest.requireMock('expo-calendar/legacy') as {
  createEventInCalendarAsync: jest.Mock;
};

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
  createEventInCalendarAsync.mockReset();
});

describe('addEventToCalendar on a device', () => {
  it('opens the new-event screen with the summary as description, the instants, no zone, not all day', async () => {
    createEventInCalendarAsync.mockResolvedValue({ action: 'done', id: null });
    await addEventToCalendar(GALA);
    expect(createEventInCalendarAsync).toHaveBeenCalledTimes(1);
    expect(createEventInCalendarAsync.mock.calls[0]).toEqual([
      {
        title: 'Cena de gala; fin de año',
        notes: 'Cena, música en vivo\ny brindis',
        location: 'Salón Guaraní, Club Velmora',
        startDate: new Date('2026-12-27T00:00:00Z'),
        endDate: new Date('2026-12-27T05:00:00Z'),
        timeZone: '',
        allDay: false,
      },
    ]);
  });

  it.each([
    ['start_at', { start_at: 'mañana' }],
    ['ends_at', { ends_at: 20261227 }],
    ['start_at', { start_at: undefined }],
  ])('an unreadable "%s" logs the reason and opens nothing', async (key, change) => {
    await addEventToCalendar({ ...GALA, ...change });
    expect(createEventInCalendarAsync).not.toHaveBeenCalled();
    expect(getLogLines()).toEqual([expect.stringContaining(`"${key}" is not a date-time`)]);
  });

  it('a failing calendar adder is logged, never thrown to the screen', async () => {
    createEventInCalendarAsync.mockRejectedValue(new Error('Calendar permission denied'));
    await expect(addEventToCalendar(GALA)).resolves.toBeUndefined();
    expect(getLogLines()).toEqual(['Agregar al calendario: Calendar permission denied']);
  });

  it('reads numbers as their digits and missing texts as empty', () => {
    const result = calendarEntryOf({ start_at: '2021-03-05', ends_at: '2021-03-06', name: 2021 });
    expect(result).toMatchObject({ ok: true, entry: { title: '2021', description: '', location: '' } });
  });
});

describe('the .ics file offered by the browser', () => {
  it('holds the same entry as RFC 5545 text', () => {
    const result = calendarEntryOf(GALA);
    if (!result.ok) throw new Error(result.reason);
    const text = icsText(result.entry, eventUid(GALA, result.entry), new Date('2026-11-01T12:34:56.789Z'));
    expect(text).toBe(
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'PRODID:-//Club Velmora//Eventos//ES',
        'CALSCALE:GREGORIAN',
        'METHOD:PUBLISH',
        'BEGIN:VEVENT',
        'UID:evento-cena-de-gala-2026@clubvelmora.com.py',
        'DTSTAMP:20261101T123456Z',
        'DTSTART:20261227T000000Z',
        'DTEND:20261227T050000Z',
        'SUMMARY:Cena de gala\\; fin de año',
        'DESCRIPTION:Cena\\, música en vivo\\ny brindis',
        'LOCATION:Salón Guaraní\\, Club Velmora',
        'END:VEVENT',
        'END:VCALENDAR',
        '',
      ].join('\r\n'),
    );
  });

  it.each([
    ['a backslash is doubled', 'C:\\eventos', 'C:\\\\eventos'],
    ['CR LF and a bare CR become \\n', 'uno\r\ndos\rtres', 'uno\\ndos\\ntres'],
    ['control characters are dropped', 'a\u0007b\u0000c', 'abc'],
    ['a tab is kept', 'a\tb', 'a\tb'],
  ])('text escaping: %s', (_name, text, escaped) => {
    expect(icsEscape(text)).toBe(escaped);
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    const line = 'DESCRIPTION:' + 'ñ'.repeat(80);
    const folded = icsFold(line).split('\r\n');
    expect(folded.length).toBeGreaterThan(1);
    for (const part of folded) expect(Buffer.byteLength(part, 'utf8')).toBeLessThanOrEqual(75);
    expect(folded.slice(1).every((p) => p.startsWith(' '))).toBe(true);
    expect(folded.map((p, i) => (i === 0 ? p : p.slice(1))).join('')).toBe(line);
  });

  it('refuses a date a calendar file cannot hold', () => {
    const result = calendarEntryOf({ ...GALA, ends_at: '+012000-01-01' });
    if (!result.ok) throw new Error(result.reason);
    expect(() => icsText(result.entry, 'x', new Date())).toThrow(/outside/);
  });

  it.each([
    [{ slug: 'cena-2026' }, 'cena-2026.ics'],
    [{ slug: '../../etc/passwd' }, 'etcpasswd.ics'],
    [{}, 'evento.ics'],
  ])('file name from %j', (event, name) => {
    expect(icsFileName(event)).toBe(name);
  });
});
