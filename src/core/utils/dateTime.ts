import { ModelReadError } from './modelReadError';

/**
 * A point in time that remembers whether it was given as an instant (with a zone, `isUtc`) or as
 * a local wall-clock time (without one), so that writing it back keeps the form it came in.
 * `ms` is milliseconds since the epoch either way.
 */
export interface DateTime {
  readonly ms: number;
  readonly isUtc: boolean;
}

// Date (four-digit year, or six digits with a sign beyond 0000 to 9999), then an optional time
// (hours and minutes, optional seconds and fraction) and zone.
const ISO_PATTERN =
  /^(\d{4}|[+-]\d{6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MS_PER_MINUTE = 60_000;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return DAYS_IN_MONTH[month - 1]!;
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return leap ? 29 : 28;
}

function invalid(text: string): ModelReadError {
  const shown = text.length > 40 ? `${text.slice(0, 40)}…` : text;
  return new ModelReadError(`not an ISO-8601 date-time: ${JSON.stringify(shown)}`);
}

/** Minutes east of UTC for "Z", "±HH", "±HHMM" or "±HH:MM"; null when out of range. */
function zoneOffsetMinutes(zone: string): number | null {
  if (zone === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

/**
 * Reads an ISO-8601 text: with a zone designator it is that instant (`isUtc`), without one a
 * local time; a plain date is local midnight. Throws ModelReadError for anything else,
 * including fields out of range (month 13, 31 April, 24:00).
 */
export function parseIsoDateTime(text: string): DateTime {
  const ms = readBackendInstant(text);
  if (ms !== null) return { ms, isUtc: true };
  const m = ISO_PATTERN.exec(text);
  if (!m) throw invalid(text);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = m;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  // Beyond milliseconds the digits are dropped, as a JavaScript date cannot hold them.
  const millis = Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) throw invalid(text);
  if (hour > 23 || minute > 59 || second > 59) throw invalid(text);

  let result: DateTime;
  if (zone === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    result = { ms: local.getTime(), isUtc: false };
  } else {
    const offset = zoneOffsetMinutes(zone);
    if (offset === null) throw invalid(text);
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    result = { ms: utc.getTime() - offset * MS_PER_MINUTE, isUtc: true };
  }
  // Six-digit years can fall outside what a JavaScript date holds.
  if (Number.isNaN(new Date(result.ms).getTime())) throw invalid(text);
  return result;
}

/** The value of the digits text[from, to), or -1 when one of them is not a digit. */
function digitsAt(text: string, from: number, to: number): number {
  let value = 0;
  for (let i = from; i < to; i += 1) {
    const digit = text.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The form the backend writes every time stamp in, "YYYY-MM-DDTHH:mm:ss.sssZ" (or without the
 * fraction), read by hand: lists of thousands carry several each, and the pattern and date
 * objects of the general reader cost a long list most of its reading time. Null for any other
 * form, which the general reader then takes (or refuses).
 */
function readBackendInstant(text: string): number | null {
  const length = text.length;
  if (length !== 24 && length !== 20) return null;
  if (
    text.charCodeAt(4) !== 45 || // -
    text.charCodeAt(7) !== 45 ||
    text.charCodeAt(10) !== 84 || // T
    text.charCodeAt(13) !== 58 || // :
    text.charCodeAt(16) !== 58 ||
    text.charCodeAt(length - 1) !== 90 || // Z
    (length === 24 && text.charCodeAt(19) !== 46) // .
  ) {
    return null;
  }
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 7);
  const day = digitsAt(text, 8, 10);
  const hour = digitsAt(text, 11, 13);
  const minute = digitsAt(text, 14, 16);
  const second = digitsAt(text, 17, 19);
  const millis = length === 24 ? digitsAt(text, 20, 23) : 0;
  // Date.UTC reads years below 100 as 19xx: those, and anything out of range, go the long way.
  if (year < 100 || month < 1 || month > 12 || millis < 0) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) {
    return null;
  }
  return Date.UTC(year, month - 1, day, hour, minute, second, millis);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** "YYYY-MM-DDTHH:mm:ss.sssZ" for an instant, the same in local time without a zone otherwise. */
export function formatIsoDateTime(dt: DateTime): string {
  const d = toDate(dt);
  if (Number.isNaN(d.getTime())) throw new RangeError(`Invalid date-time: ${dt.ms}`);
  const [year, month, day, hour, minute, second, millis] = dt.isUtc
    ? [
        d.getUTCFullYear(),
        d.getUTCMonth() + 1,
        d.getUTCDate(),
        d.getUTCHours(),
        d.getUTCMinutes(),
        d.getUTCSeconds(),
        d.getUTCMilliseconds(),
      ]
    : [
        d.getFullYear(),
        d.getMonth() + 1,
        d.getDate(),
        d.getHours(),
        d.getMinutes(),
        d.getSeconds(),
        d.getMilliseconds(),
      ];
  const text =
    `${formatYear(year)}-${pad(month, 2)}-${pad(day, 2)}` +
    `T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${pad(millis, 3)}`;
  return dt.isUtc ? `${text}Z` : text;
}

export function dateTimeFromLocal(date: Date): DateTime {
  return { ms: date.getTime(), isUtc: false };
}

export function dateTimeFromUtc(date: Date): DateTime {
  return { ms: date.getTime(), isUtc: true };
}

export function toDate(dt: DateTime): Date {
  return new Date(dt.ms);
}

export function nowLocal(): DateTime {
  return { ms: Date.now(), isUtc: false };
}

export function formatIsoDateTimeOrNull(dt: DateTime | null): string | null {
  return dt === null ? null : formatIsoDateTime(dt);
}
