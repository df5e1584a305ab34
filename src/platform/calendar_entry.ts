// The calendar entry of an event, shared by the device calendar adder and the web's .ics download.
import { config } from '../config';
import { parseDateTime } from '../dates';
import { at, textAt } from '../ws/read';
import type { ClubEvent } from '../ws/records';

export interface CalendarEntry {
  title: string;
  description: string;
  location: string;
  start: Date;
  end: Date;
  allDay: boolean;
}

/** What became of an "add to calendar": the adder's screen shown, a failure to tell the member, or a tap while one is open. */
/** shown: the device's new-event screen is open; downloaded: the browser saved an .ics file. */
export type CalendarOutcome = 'shown' | 'downloaded' | 'failed' | 'busy';

export type EntryResult = { ok: true; entry: CalendarEntry } | { ok: false; reason: string };

/** Title "name", description "excerpt" (the summary, not the detail), location "address", the instants. */
export function calendarEntryOf(event: ClubEvent): EntryResult {
  const start = parseDateTime(at(event, 'start_at'));
  if (!start) return { ok: false, reason: `"start_at" is not a date-time: ${textAt(event, 'start_at')}` };
  const end = parseDateTime(at(event, 'ends_at'));
  if (!end) return { ok: false, reason: `"ends_at" is not a date-time: ${textAt(event, 'ends_at')}` };
  return {
    ok: true,
    entry: {
      title: textAt(event, 'name'),
      description: textAt(event, 'excerpt'),
      location: textAt(event, 'address'),
      start: start.instant,
      end: end.instant,
      allDay: false,
    },
  };
}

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

/** A stable identifier for the event: its slug on the club site when it has one. */
export function eventUid(event: ClubEvent, entry: CalendarEntry): string {
  const slug = textAt(event, 'slug').replace(/[^A-Za-z0-9._-]/g, '');
  const local = slug !== '' ? `evento-${slug}` : `evento-${entry.start.getTime()}-${entry.end.getTime()}`;
  return `${local}@${config.clubDomain}`;
}

/** The whole .ics text of one event, every line ending in CRLF; throws when a date has no iCalendar form. */
export function icsText(entry: CalendarEntry, uid: string, now: Date): string {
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
    `UID:${icsEscape(uid)}`,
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

/** A file name for the download, from the slug, with nothing that could act as a path. */
export function icsFileName(event: ClubEvent): string {
  const slug = textAt(event, 'slug').replace(/[^A-Za-z0-9_-]/g, '');
  return `${slug || 'evento'}.ics`;
}
