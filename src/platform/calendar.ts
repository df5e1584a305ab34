// The package root's createEventInCalendarAsync throws in this SDK; the legacy entry is the working one.
import { createEventInCalendarAsync } from 'expo-calendar/legacy';

import type { ClubEvent } from '../ws/records';
import { calendarEntryOf } from './calendar_entry';
import { debugError, debugLog } from './log';

/**
 * Opens the device's new-event screen filled in from the event. Never rejects: the screen does not
 * wait for it, and every failure (a date that does not parse, the adder failing) goes to the debug log.
 */
export async function addEventToCalendar(event: ClubEvent): Promise<void> {
  const result = calendarEntryOf(event);
  if (!result.ok) {
    debugLog(`Agregar al calendario: ${result.reason}`);
    return;
  }
  const { entry } = result;
  try {
    await createEventInCalendarAsync({
      title: entry.title,
      notes: entry.description,
      location: entry.location,
      startDate: entry.start,
      endDate: entry.end,
      timeZone: entry.timeZone,
      allDay: entry.allDay,
    });
  } catch (error) {
    debugError('Agregar al calendario', error);
  }
}
