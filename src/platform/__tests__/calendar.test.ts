/*
 * Checks adding an entry to the calendar, on a simulated phone and as the text of a calendar file.
 * The device tests set the platform first, call addToCalendar, then look at what the fake calendar
 * recorded and what reached the log. A second group calls the fake directly, to prove that it
 * rejects bad entries. The last group runs the text functions alone, with no platform set. The
 * fake's records and the log are shared by the tests, so both are cleared before each one.
 */
import { Platform } from 'react-native';

import { calendarCalls, closeDialog, openedEntries, resetCalendarFake } from '../../../test/support/calendar_fake';
import { addToCalendar, needsCalendarAccess, type CalendarEntry } from '../calendar';
import { icsEscape, icsFold, icsText } from '../calendar_file';
import { clearLog, getLogLines } from '../../log';

/**
 * The semicolon, commas, line break and accented letters are deliberate: the file test needs them
 * to show escaping, and the device tests to show that the same text arrives unescaped.
 */
const GALA: CalendarEntry = {
  title: 'Cena de gala; fin de año',
  description: 'Cena, música en vivo\ny brindis',
  location: 'Salón Guaraní, Club Velmora',
  start: new Date('2026-12-27T00:00:00Z'),
  end: new Date('2026-12-27T05:00:00Z'),
  allDay: false,
  uid: 'evento-cena-de-gala-2026@clubvelmora.com.py',
  fileName: 'cena-de-gala-2026.ics',
};

/**
 * Call before the code under test. The version is mocked as a getter, and takes a string for iOS
 * or a number for Android, as React Native reports it.
 */
function onDevice(os: 'ios' | 'android', version: string | number) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

/**
 * What was called besides opening the event screen, in order; an empty list means that no
 * permission was checked or requested.
 */
const asked = () => calendarCalls.filter((c) => c.fn !== 'createEventInCalendarAsync').map((c) => c.fn);

beforeEach(() => {
  clearLog();
  resetCalendarFake();
});
// Puts the real platform values and the calendar function back, so one test's device does not leak
// into the next.
afterEach(() => jest.restoreAllMocks());

describe('addToCalendar on a device', () => {
  it.each([
    ['ios', '17.4'],
    ['ios', '18.0'],
    ['android', 34],
  ] as const)('on %s %s opens the new-event screen with the summary, the instants, no zone key, asking nothing', async (os, version) => {
    onDevice(os, version);
    await expect(addToCalendar(GALA)).resolves.toBe('shown');
    expect(openedEntries).toEqual([
      {
        title: 'Cena de gala; fin de año',
        notes: 'Cena, música en vivo\ny brindis',
        location: 'Salón Guaraní, Club Velmora',
        startDate: new Date('2026-12-27T00:00:00Z'),
        endDate: new Date('2026-12-27T05:00:00Z'),
        allDay: false,
      },
    ]);
    // Checked apart because toEqual treats a key holding undefined as absent, while this also
    // fails on such a key.
    expect(openedEntries[0]).not.toHaveProperty('timeZone');
    // From iOS 17 on, asking would mean full access to every event; Android's intent needs none.
    expect(asked()).toEqual([]);
    expect(getLogLines()).toEqual([]);
  });

  // Each row gives the fake's permission state, the expected outcome and the exact calls. Access
  // already granted or refused for good stops at the check; only an undecided state leads to a
  // request.
  it.each([
    ['not asked yet, the member allows', { permission: 'undetermined', answer: 'granted' }, 'shown', ['getCalendarPermissionsAsync', 'requestCalendarPermissionsAsync']],
    ['already granted', { permission: 'granted' }, 'shown', ['getCalendarPermissionsAsync']],
    ['not asked yet, the member refuses', { permission: 'undetermined', answer: 'denied' }, 'failed', ['getCalendarPermissionsAsync', 'requestCalendarPermissionsAsync']],
    ['refused for good', { permission: 'denied', canAskAgain: false }, 'failed', ['getCalendarPermissionsAsync']],
  ] as const)('below iOS 17, calendar access %s: %s', async (_name, fake, outcome, calls) => {
    onDevice('ios', '16.7');
    resetCalendarFake(fake);
    await expect(addToCalendar(GALA)).resolves.toBe(outcome);
    expect(asked()).toEqual(calls);
    expect(openedEntries).toHaveLength(outcome === 'shown' ? 1 : 0);
    if (outcome === 'failed') expect(getLogLines()).toEqual(['Agregar al calendario: calendar access not granted']);
  });

  it('a second tap while the iOS screen is open is ignored, not a failure; a tap after it closes opens again', async () => {
    onDevice('ios', '17.0');
    resetCalendarFake({ holdDialog: true });
    // Not awaited: the held dialog keeps this call pending while the second tap is made.
    const first = addToCalendar(GALA);
    await Promise.resolve();
    await expect(addToCalendar(GALA)).resolves.toBe('busy');
    closeDialog();
    await expect(first).resolves.toBe('shown');
    // Drops the hold, so the third call can finish without closeDialog. Its 'shown' proves that
    // the busy state ended with the first call.
    resetCalendarFake();
    await expect(addToCalendar(GALA)).resolves.toBe('shown');
    expect(getLogLines()).toEqual([]);
  });

  // The version may come as a number or a string, and 17 itself already counts as needing no
  // access.
  it.each([
    [17, false],
    ['16.7', true],
    ['13.0', true],
    ['17.0', false],
  ])('needsCalendarAccess on iOS %s: %s, never on Android', (version, needed) => {
    expect(needsCalendarAccess('ios', version)).toBe(needed);
    expect(needsCalendarAccess('android', 23)).toBe(false);
  });
});

// Each row spoils one field of an otherwise minimal entry. The last spoils none: on iOS 16 the
// missing permission alone is the reason for refusal.
describe('the calendar fake holds to the native contract', () => {
  // If the fake accepted these, the tests above could not catch an entry the device refuses.
  it.each([
    ['ios', '17.0', { timeZone: '' }, /Invalid time zone/],
    ['ios', '17.0', { timeZone: 'Hora de Asunción' }, /Invalid time zone/],
    ['android', 34, { startDate: 1767000000000 }, /Cannot convert/],
    ['ios', '17.0', { startDate: '2026-12-27' }, /Cannot convert/],
    ['ios', '17.0', { endDate: new Date(Number.NaN) }, /Invalid time value/],
    ['android', 34, { title: null }, /"title" must be a string/],
    ['android', 34, { allDay: 'no' }, /"allDay" must be a boolean/],
    ['ios', '16.0', {}, /Missing CALENDAR permission/],
  ] as const)('on %s %s refuses %j', async (os, version, entry, error) => {
    onDevice(os, version);
    const { createEventInCalendarAsync } = jest.requireMock('expo-calendar/legacy') as typeof import('../../../test/support/calendar_fake');
    await expect(createEventInCalendarAsync({ title: 'x', ...entry })).rejects.toThrow(error);
  });

  it('a failing adder is logged and reported as a failure, never thrown to the screen', async () => {
    onDevice('ios', '17.0');
    const legacy = jest.requireMock('expo-calendar/legacy') as { createEventInCalendarAsync: (...a: unknown[]) => Promise<unknown> };
    // Rejects one call only. The message ends in a colon and a space, and the log line expected
    // below keeps it whole after the action's label.
    jest.spyOn(legacy, 'createEventInCalendarAsync').mockRejectedValueOnce(new Error('Invalid time zone: '));
    await expect(addToCalendar(GALA)).resolves.toBe('failed');
    expect(getLogLines()).toEqual(['Agregar al calendario: Invalid time zone: ']);
  });
});

describe('the .ics file offered by the browser', () => {
  it('holds the same entry as RFC 5545 text', () => {
    // The second argument is the moment of writing, passed in so that DTSTAMP is predictable:
    // 12:34:56.789 becomes 123456Z, without the milliseconds.
    const text = icsText(GALA, new Date('2026-11-01T12:34:56.789Z'));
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

  // The expected line break is two characters, a backslash and an n. CR LF must give one of them,
  // not two.
  it.each([
    ['a backslash is doubled', 'C:\\eventos', 'C:\\\\eventos'],
    ['CR LF and a bare CR become \\n', 'uno\r\ndos\rtres', 'uno\\ndos\\ntres'],
    ['control characters are dropped', 'a\u0007b\u0000c', 'abc'],
    ['a tab is kept', 'a\tb', 'a\tb'],
  ])('text escaping: %s', (_name, text, escaped) => {
    expect(icsEscape(text)).toBe(escaped);
  });

  it('folds long lines at 75 octets without splitting a character', () => {
    // Each ñ takes two bytes in UTF-8, so the line is 12 + 160 = 172 octets. After the 12-byte
    // prefix a cut at exactly 75 would fall inside a letter, so the first part can hold at most
    // 74.
    const line = 'DESCRIPTION:' + 'ñ'.repeat(80);
    const folded = icsFold(line).split('\r\n');
    expect(folded.length).toBeGreaterThan(1);
    for (const part of folded) expect(Buffer.byteLength(part, 'utf8')).toBeLessThanOrEqual(75);
    expect(folded.slice(1).every((p) => p.startsWith(' '))).toBe(true);
    // Unfolding, by removing the one leading space of each continuation, must give back the
    // original line with nothing lost or added.
    expect(folded.map((p, i) => (i === 0 ? p : p.slice(1))).join('')).toBe(line);
  });

  it('refuses a date a calendar file cannot hold', () => {
    // The year 12000 is a valid Date but needs five digits, where the file's date form has room
    // for four.
    expect(() => icsText({ ...GALA, end: new Date(Date.UTC(12000, 0, 1)) }, new Date())).toThrow(/outside/);
  });
});
