// The club service's date-time texts ("start_at", "ends_at", "fecha_inicio", ...) and the Spanish day
// and month the screens show. Own parser and own tables: Intl output differs between Hermes, Chromium
// and Node, and the service's form is narrow enough to read exactly.

/** A parsed date-time: the instant, and the fields as held (local time, or UTC when a zone was given). */
export interface ParsedDateTime {
  readonly instant: Date;
  readonly year: number;
  /** 1 = January … 12 = December */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** true when the text carried a zone designator: the fields are then UTC fields of the instant. */
  readonly isUtc: boolean;
}

// year (4-6 digits, optional sign), month and day each after an optional "-"; then optionally a blank
// or "T", the hour, optional minutes and seconds each after an optional ":", a fraction of the seconds
// after "." or ","; and, only with a time, a zone ("Z", "z" or ±hh[[:]mm]) after an optional blank.
const FORM =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads one date-time text of the service. Without a zone it is a local time of the device; with one it
 * is the same instant in UTC. Anything else (other types, other forms, impossible dates) gives undefined.
 */
export function parseDateTime(text: unknown): ParsedDateTime | undefined {
  if (typeof text !== 'string') return undefined;
  const m = FORM.exec(text);
  if (!m) return undefined;

  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  // Dates keep milliseconds; further digits are dropped, never rounded into the next second.
  const millisecond = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));

  if (month < 1 || month > 12) return undefined;
  if (day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  const zoned = m[8] !== undefined;
  if (!zoned) {
    // setFullYear, not the constructor: the constructor reads years 0-99 as 1900-1999.
    const local = new Date(2000, 0, 1, 0, 0, 0, 0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millisecond);
    if (Number.isNaN(local.getTime())) return undefined;
    return { instant: local, year, month, day, hour, minute, second, millisecond, isUtc: false };
  }

  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const offHours = Number(m[10]);
    const offMinutes = m[11] === undefined ? 0 : Number(m[11]);
    if (offHours > 23 || offMinutes > 59) return undefined;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (offHours * 60 + offMinutes);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  if (Number.isNaN(utc.getTime())) return undefined;
  return {
    instant: utc,
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
    second: utc.getUTCSeconds(),
    millisecond: utc.getUTCMilliseconds(),
    isUtc: true,
  };
}

/** Spanish month names, lower case, as the club writes them. Index 0 is January. */
export const SPANISH_MONTHS: readonly string[] = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/** The Spanish name of a month 1-12; '' outside that range. */
export function spanishMonthName(month: number): string {
  return SPANISH_MONTHS[month - 1] ?? '';
}

/** "dd": the day of the month in two digits, from the fields as held. */
export function formatDd(value: ParsedDateTime): string {
  return String(value.day).padStart(2, '0');
}

/** "MMMM" in Spanish: the full month name in lower case, from the fields as held. */
export function formatMMMM(value: ParsedDateTime): string {
  return spanishMonthName(value.month);
}

/**
 * The value as the phone's clock reads it: a value that carried a zone is moved to the phone's zone
 * (its UTC fields would show another day to a member west or east of Greenwich); a local value stays
 * as written.
 */
export function inPhoneZone(value: ParsedDateTime): ParsedDateTime {
  if (!value.isUtc) return value;
  return atPhoneClock(value.instant);
}

/** An instant as the phone's clock reads it, in the phone's zone. */
export function atPhoneClock(d: Date): ParsedDateTime {
  return {
    instant: d,
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    millisecond: d.getMilliseconds(),
    isUtc: false,
  };
}

/** Day and month of a service date-time text for the event screens; both '' when it does not parse. */
export function dayAndMonth(text: unknown): { day: string; month: string } {
  const parsed = parseDateTime(text);
  if (!parsed) return { day: '', month: '' };
  const shown = inPhoneZone(parsed);
  return { day: formatDd(shown), month: formatMMMM(shown) };
}
