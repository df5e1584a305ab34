// Day labels of the golf screens. Day, month and time follow the rule of the event screens: a value
// without a zone is local time, as written; one with a zone is shown on the phone's clock. The month
// names come from the club's own tables, not from Intl.
import { SPANISH_MONTHS, inPhoneZone, parseDateTime, type ParsedDateTime } from './dates';

/** Month names of the golf home: "01" → "enero" ... "12" → "diciembre" (the club's one table). */
export const MONTH_NAMES: readonly string[] = SPANISH_MONTHS;

/** Month words of the tournament screens: "01" → "de enero" ... "12" → "de diciembre". */
export const MONTH_WORDS: readonly string[] = MONTH_NAMES.map((name) => 'de ' + name);

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

function held(value: unknown): ParsedDateTime | undefined {
  // Only a JSON string holding a date-time counts; numbers and other types are not labelled.
  const parsed = typeof value === 'string' ? parseDateTime(value) : undefined;
  return parsed && inPhoneZone(parsed);
}

/** Golf home date line: "05 marzo". "" when the value is not a date-time text. */
export function courseDateLabel(value: unknown): string {
  const d = held(value);
  return d ? `${twoDigits(d.day)} ${MONTH_NAMES[d.month - 1]}` : '';
}

/** Tournament row date: "05 de marzo". "" when the value is not a date-time text. */
export function dayLabel(value: unknown): string {
  const d = held(value);
  return d ? `${twoDigits(d.day)} ${MONTH_WORDS[d.month - 1]}` : '';
}

/**
 * "HH:mm" on the 24-hour clock. A 12-hour hour without am/pm would give a 14:30 tee time as "02:30" and
 * midnight as "12:05", which a member reads as the small hours and noon.
 */
export function clockTime(hour: number, minute: number): string {
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

/** Tournament start and end: "05 de marzo - 14:30hs.". "" when the value is not a date-time text. */
export function dayTimeLabel(value: unknown): string {
  const d = held(value);
  return d ? `${twoDigits(d.day)} ${MONTH_WORDS[d.month - 1]} - ${clockTime(d.hour, d.minute)}hs.` : '';
}
