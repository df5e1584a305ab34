import type { ClubEvent } from '../ws/records';
import { calendarEntryOf, eventUid, icsFileName, icsText, type CalendarOutcome } from './calendar_entry';
import { debugError, debugLog } from '../log';

/** A browser has no calendar adder: the same entry is offered as an .ics file to download. */
export async function addEventToCalendar(event: ClubEvent): Promise<CalendarOutcome> {
  const result = calendarEntryOf(event);
  if (!result.ok) {
    debugLog(`Agregar al calendario: ${result.reason}`);
    return 'failed';
  }
  try {
    const text = icsText(result.entry, eventUid(event, result.entry), new Date());
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = icsFileName(event);
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // Revoked later: some browsers read the blob after click() returns.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return 'downloaded';
  } catch (error) {
    debugError('Agregar al calendario', error);
    return 'failed';
  }
}
