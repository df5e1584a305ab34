import { icsText, type CalendarEntry, type CalendarOutcome } from './calendar_file';
import { debugError } from '../log';

export type { CalendarEntry, CalendarOutcome } from './calendar_file';

/** A browser has no calendar adder: the same entry is offered as an .ics file to download. */
export async function addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome> {
  try {
    const text = icsText(entry, new Date());
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = entry.fileName;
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
