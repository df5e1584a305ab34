// A plain calendar entry, what the device calendar adder and the web's .ics download both take.

export interface CalendarEntry {
  title: string;
  description: string;
  location: string;
  start: Date;
  end: Date;
  allDay: boolean;
  /** A stable identifier of what the entry is for: the .ics UID. */
  uid: string;
  /** The name the browser saves the .ics file under. */
  fileName: string;
}

/** What became of an "add to calendar": the adder's screen shown, a failure to tell the member, or a tap while one is open. */
/** shown: the device's new-event screen is open; downloaded: the browser saved an .ics file. */
export type CalendarOutcome = 'shown' | 'downloaded' | 'failed' | 'busy';

// iCalendar text (RFC 5545) for the browser, which has no calendar adder.

const CRLF = '\r\n';

/** TEXT value escaping: backslash, ";", "," and line breaks. */
export function icsEscape(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    // other control characters are not allowed in a content line
    .replace(/[\u0000-\u0008\u000B-\u001F\u007F]/g, '');
}

function utf8Length(ch: string): number {
  const cp = ch.codePointAt(0) ?? 0;
  return cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
}

/** Folds a content line at 75 octets, never inside a character; continuation lines start with a blank. */
export function icsFold(line: string): string {
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  for (const ch of line) {
    const n = utf8Length(ch);
    if (octets + n > 75) {
      parts.push(current);
      current = ' ';
      octets = 1;
    }
    current += ch;
    octets += n;
  }
  parts.push(current);
  return parts.join(CRLF);
}

/** A UTC DATE-TIME value: 20210306T023000Z. Years outside 0-9999 have no form here. */
export function icsDateTime(date: Date): string | undefined {
  const year = date.getUTCFullYear();
  if (Number.isNaN(date.getTime()) || year < 0 || year > 9999) return undefined;
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    String(year).padStart(4, '0') +
    two(date.getUTCMonth() + 1) +
    two(date.getUTCDate()) +
    'T' +
    two(date.getUTCHours()) +
    two(date.getUTCMinutes()) +
    two(date.getUTCSeconds()) +
    'Z'
  );
}

/** The whole .ics text of one event, every line ending in CRLF; throws when a date has no iCalendar form. */
export function icsText(entry: CalendarEntry, now: Date): string {
  const start = icsDateTime(entry.start);
  const end = icsDateTime(entry.end);
  const stamp = icsDateTime(now);
  if (!start || !end || !stamp) throw new Error('Event date outside what a calendar file can hold');
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Club Velmora//Eventos//ES',
    'CALSCALE:GREGORIAN',
    'METHOD:PUBLISH',
    'BEGIN:VEVENT',
    `UID:${icsEscape(entry.uid)}`,
    `DTSTAMP:${stamp}`,
    `DTSTART:${start}`,
    `DTEND:${end}`,
    `SUMMARY:${icsEscape(entry.title)}`,
    `DESCRIPTION:${icsEscape(entry.description)}`,
    `LOCATION:${icsEscape(entry.location)}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(icsFold).join(CRLF) + CRLF;
}
