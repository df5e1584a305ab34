// An event record as a calendar entry: what the events screens hand to the device calendar.
import { config } from '../../config';
import { parseDateTime } from '../../format/dates';
import { debugLog } from '../../log';
import { addToCalendar, type CalendarEntry, type CalendarOutcome } from '../../platform/calendar';
import { at, textAt } from '../../ws/read';
import type { ClubEvent } from '../../ws/records';

export type EntryResult = { ok: true; entry: CalendarEntry } | { ok: false; reason: string };

/** A stable identifier for the event: its slug on the club site when it has one. */
export function eventUid(event: ClubEvent, start: Date, end: Date): string {
  const slug = textAt(event, 'slug').replace(/[^A-Za-z0-9._-]/g, '');
  const local = slug !== '' ? `evento-${slug}` : `evento-${start.getTime()}-${end.getTime()}`;
  return `${local}@${config.clubDomain}`;
}

/** A file name for the download, from the slug, with nothing that could act as a path. */
export function icsFileName(event: ClubEvent): string {
  const slug = textAt(event, 'slug').replace(/[^A-Za-z0-9_-]/g, '');
  return `${slug || 'evento'}.ics`;
}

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
      uid: eventUid(event, start.instant, end.instant),
      fileName: icsFileName(event),
    },
  };
}

/** Never rejects: an event whose dates do not read goes to the debug log and comes back as 'failed'. */
export async function addEventToCalendar(event: ClubEvent): Promise<CalendarOutcome> {
  const result = calendarEntryOf(event);
  if (!result.ok) {
    debugLog(`Agregar al calendario: ${result.reason}`);
    return 'failed';
  }
  return addToCalendar(result.entry);
}
