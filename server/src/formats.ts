// The text formats that route schemas check (see validation.ts), as plain predicates.

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(\.\d{3}(\d{3})?)?$/;
const INSTANT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(\.\d{1,9})?(Z|[+-](\d{2}):(\d{2}))$/;
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
export const MAX_EMAIL_LENGTH = 254;

function isRealDay(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  // Day 0 of the next month is the last day of this one.
  return day <= new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function isRealTime(hour: number, minute: number, second: number): boolean {
  return hour <= 23 && minute <= 59 && second <= 59;
}

/** YYYY-MM-DDTHH:MM:SS with 0, 3 or 6 fraction digits and no zone, naming a real day and time. */
export function isLocalDateTime(text: string): boolean {
  const m = LOCAL_DATE_TIME.exec(text);
  return m !== null && isRealDay(+m[1]!, +m[2]!, +m[3]!) && isRealTime(+m[4]!, +m[5]!, +m[6]!);
}

/** An ISO-8601 date-time with a zone ("Z" or ±HH:MM), naming a real day and time. */
export function isInstant(text: string): boolean {
  const m = INSTANT.exec(text);
  if (m === null || !isRealDay(+m[1]!, +m[2]!, +m[3]!) || !isRealTime(+m[4]!, +m[5]!, +m[6]!)) {
    return false;
  }
  return m[8] === 'Z' || (+m[9]! <= 23 && +m[10]! <= 59);
}

export function isCalendarDate(text: string): boolean {
  const m = CALENDAR_DATE.exec(text);
  return m !== null && isRealDay(+m[1]!, +m[2]!, +m[3]!);
}

/** Addresses are compared trimmed and in lower case, so they are checked that way too. */
export function isAccountEmail(text: string): boolean {
  const email = text.trim();
  return email.length <= MAX_EMAIL_LENGTH && EMAIL.test(email);
}
