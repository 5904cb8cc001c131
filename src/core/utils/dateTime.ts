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

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one.
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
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
