// The package root's createEventInCalendarAsync throws in this SDK; the legacy entry is the working one.
import {
  createEventInCalendarAsync,
  getCalendarPermissionsAsync,
  requestCalendarPermissionsAsync,
} from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import type { CalendarEntry, CalendarOutcome } from './calendar_file';
import { debugError, debugLog } from '../log';

export type { CalendarEntry, CalendarOutcome } from './calendar_file';

/**
 * Below iOS 17 the new-event screen opens only with calendar access. From 17 on it runs outside the
 * app and needs none (asking would request full access to every event), and Android hands the event
 * to the calendar app by an intent, which needs no permission either.
 */
export function needsCalendarAccess(os: string, version: string | number): boolean {
  return os === 'ios' && parseInt(String(version), 10) < 17;
}

async function hasCalendarAccess(): Promise<boolean> {
  const current = await getCalendarPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await requestCalendarPermissionsAsync()).granted;
}

// iOS refuses a second new-event screen while one is open; a second tap meanwhile is not a failure.
let screenOpen = false;

/**
 * Opens the device's new-event screen filled in with the entry. Never rejects: every failure (no
 * calendar access, the adder failing) goes to the debug log and comes back as 'failed', for the
 * screen to tell the member.
 */
export async function addToCalendar(entry: CalendarEntry): Promise<CalendarOutcome> {
  if (screenOpen) return 'busy';
  screenOpen = true;
  try {
    if (needsCalendarAccess(Platform.OS, Platform.Version) && !(await hasCalendarAccess())) {
      debugLog('Agregar al calendario: calendar access not granted');
      return 'failed';
    }
    // No time zone is given: the key stays out (iOS throws on an identifier it does not know, '' included).
    await createEventInCalendarAsync({
      title: entry.title,
      notes: entry.description,
      location: entry.location,
      startDate: entry.start,
      endDate: entry.end,
      allDay: entry.allDay,
    });
    return 'shown';
  } catch (error) {
    debugError('Agregar al calendario', error);
    return 'failed';
  } finally {
    screenOpen = false;
  }
}
