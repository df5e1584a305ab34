// A stand-in for expo-calendar/legacy that refuses what the native modules refuse (see
// node_modules/expo-calendar/ios/CalendarModule.swift and android/.../dialogs/CreateEventContract.kt):
// - iOS: a time zone identifier TimeZone(identifier:) does not know throws InvalidTimeZoneException;
//   below iOS 17 the new-event screen needs calendar access; a second dialog while one is open throws.
// - Android: the dates travel as ISO strings and anything else fails the record conversion; iOS also
//   takes a number, and silently drops a string that is not ISO, so the fake refuses that too.
// - both: title, notes and location are strings, allDay a boolean.
import { Platform } from 'react-native';

type Status = 'granted' | 'denied' | 'undetermined';

interface CalendarFakeState {
  /** what the permission is before the app asks */
  permission: Status;
  /** what asking turns it into */
  answer: 'granted' | 'denied';
  /** whether the system still shows the question */
  canAskAgain: boolean;
  /** the iOS dialog stays open until `closeDialog` */
  holdDialog: boolean;
}

const state: CalendarFakeState & { dialogOpen: boolean; release: (() => void) | null } = {
  permission: 'undetermined',
  answer: 'granted',
  canAskAgain: true,
  holdDialog: false,
  dialogOpen: false,
  release: null,
};

/** Every call that reached the fake, accepted or not. */
export const calendarCalls: { fn: string; args: unknown[] }[] = [];
/** The new-event screens that opened, with what they were filled in with. */
export const openedEntries: Record<string, unknown>[] = [];

export function resetCalendarFake(options: Partial<CalendarFakeState> = {}): void {
  Object.assign(state, {
    permission: 'undetermined',
    answer: 'granted',
    canAskAgain: true,
    holdDialog: false,
    dialogOpen: false,
    release: null,
    ...options,
  });
  calendarCalls.length = 0;
  openedEntries.length = 0;
}

/** Closes a held iOS dialog, as the member's "Add" or "Cancel" would. */
export function closeDialog(): void {
  state.release?.();
}

function knownTimeZone(id: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: id });
    return true;
  } catch {
    return false;
  }
}

function iosMajor(): number {
  return parseInt(String(Platform.Version), 10);
}

function permissionResponse() {
  return {
    status: state.permission,
    granted: state.permission === 'granted',
    canAskAgain: state.permission === 'undetermined' || state.canAskAgain,
    expires: 'never' as const,
  };
}

function checkDate(key: string, value: unknown): void {
  if (value === undefined) return;
  const ios = Platform.OS === 'ios';
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw new RangeError('Invalid time value'); // toISOString in the JS layer
    return;
  }
  if (typeof value === 'number' && ios) return; // iOS reads Either<String, Double>
  throw new TypeError(`Cannot convert ${JSON.stringify(value)} for "${key}" on ${Platform.OS}`);
}

const STRING_KEYS = ['title', 'notes', 'location', 'timeZone'] as const;

export async function createEventInCalendarAsync(eventData: Record<string, unknown> = {}) {
  calendarCalls.push({ fn: 'createEventInCalendarAsync', args: [eventData] });
  for (const key of STRING_KEYS) {
    if (key in eventData && typeof eventData[key] !== 'string') {
      throw new TypeError(`"${key}" must be a string, got ${JSON.stringify(eventData[key])}`);
    }
  }
  if ('allDay' in eventData && typeof eventData.allDay !== 'boolean') {
    throw new TypeError(`"allDay" must be a boolean, got ${JSON.stringify(eventData.allDay)}`);
  }
  checkDate('startDate', eventData.startDate);
  checkDate('endDate', eventData.endDate);
  if (Platform.OS === 'ios') {
    if (iosMajor() < 17 && state.permission !== 'granted') throw new Error('Missing CALENDAR permission');
    if (state.dialogOpen) throw new Error('Different calendar dialog is already being presented');
    const zone = eventData.timeZone;
    if (typeof zone === 'string' && !knownTimeZone(zone)) throw new Error(`Invalid time zone: ${zone}`);
  }
  openedEntries.push(eventData);
  if (Platform.OS === 'ios' && state.holdDialog) {
    state.dialogOpen = true;
    await new Promise<void>((resolve) => {
      state.release = resolve;
    });
    state.dialogOpen = false;
    state.release = null;
    return { action: 'saved', id: '1' };
  }
  // Android cannot tell what the member did in the calendar app.
  return Platform.OS === 'ios' ? { action: 'saved', id: '1' } : { action: 'done', id: null };
}

export async function getCalendarPermissionsAsync() {
  calendarCalls.push({ fn: 'getCalendarPermissionsAsync', args: [] });
  return permissionResponse();
}

export async function requestCalendarPermissionsAsync() {
  calendarCalls.push({ fn: 'requestCalendarPermissionsAsync', args: [] });
  if (state.permission === 'undetermined' || (state.permission === 'denied' && state.canAskAgain)) {
    state.permission = state.answer;
    if (state.answer === 'denied') state.canAskAgain = false;
  }
  return permissionResponse();
}
