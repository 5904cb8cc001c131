import { type DateTime, parseIsoDateTime } from './dateTime';
import { ModelReadError } from './modelReadError';

export { ModelReadError } from './modelReadError';

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
export type JsonObject = { [k: string]: Json };

/** Reads one nested value (an array element, an object under a key), e.g. a model's `fromJson`. */
export type ItemReader<T> = (value: unknown) => T;

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongType(key: string, expected: string, value: unknown): ModelReadError {
  return new ModelReadError(`must be ${expected}, got ${typeName(value)}`, [key]);
}

function missing(key: string): ModelReadError {
  return new ModelReadError('is required', [key]);
}

/** Own properties only, so inherited names such as "constructor" never count as present. */
function field(obj: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(obj, key) ? obj[key] : undefined;
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whole numbers count as integers (3 and 3.0 alike); beyond the safe range they are not exact. */
export function isJsonInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

function isJsonNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** `what` names the expected value in the message, e.g. "a user". */
export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new ModelReadError(`${what} must be a JSON object, got ${typeName(value)}`);
  }
  return value;
}

/** Whether the key holds a value other than null. */
export function hasValue(obj: JsonObject, key: string): boolean {
  return !isAbsent(field(obj, key));
}

/** The first key that holds a value, for fields whose key has an older alias. */
export function firstPresentKey(obj: JsonObject, keys: readonly [string, ...string[]]): string {
  return keys.find((k) => hasValue(obj, k)) ?? keys[0];
}

// Each reader below: a required key that is absent or null fails; an optional one gives its
// fallback; a value of the wrong JSON type always fails.

function reader<T>(expected: string, accepts: (value: unknown) => value is T) {
  function req(obj: JsonObject, key: string): T {
    const value = field(obj, key);
    if (isAbsent(value)) throw missing(key);
    if (!accepts(value)) throw wrongType(key, expected, value);
    return value;
  }
  function opt(obj: JsonObject, key: string): T | null;
  function opt<D>(obj: JsonObject, key: string, fallback: D): T | D;
  function opt(obj: JsonObject, key: string, fallback: unknown = null): unknown {
    const value = field(obj, key);
    if (isAbsent(value)) return fallback;
    if (!accepts(value)) throw wrongType(key, expected, value);
    return value;
  }
  return [req, opt] as const;
}

export const [reqString, optString] = reader('a text', (v): v is string => typeof v === 'string');
export const [reqInt, optInt] = reader('an integer', isJsonInt);
/** Any finite JSON number. */
export const [reqDouble, optDouble] = reader('a number', isJsonNumber);
export const [reqBool, optBool] = reader('a boolean', (v): v is boolean => typeof v === 'boolean');

// --- date-times ---

function readDate(key: string, value: unknown): DateTime {
  if (typeof value !== 'string') throw wrongType(key, 'an ISO-8601 text', value);
  return within(key, () => parseIsoDateTime(value));
}

export function reqDate(obj: JsonObject, key: string): DateTime {
  const value = field(obj, key);
  if (isAbsent(value)) throw missing(key);
  return readDate(key, value);
}

export function optDate(obj: JsonObject, key: string): DateTime | null {
  const value = field(obj, key);
  return isAbsent(value) ? null : readDate(key, value);
}

// --- nested values ---

function within<T>(segment: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    throw e instanceof ModelReadError ? e.within(segment) : e;
  }
}

export function optObject<T>(obj: JsonObject, key: string, read: ItemReader<T>): T | null {
  const value = field(obj, key);
  return isAbsent(value) ? null : within(key, () => read(value));
}

/** An array whose elements are each read with `readItem`; absent or null gives an empty list. */
export function optList<T>(obj: JsonObject, key: string, readItem: ItemReader<T>): T[] {
  const value = field(obj, key);
  if (isAbsent(value)) return [];
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value.map((item: unknown, i) => within(`${key}[${i}]`, () => readItem(item)));
}

/** Like `optList`, but absent or null stays null: for lists whose absence means something. */
export function optNullableList<T>(
  obj: JsonObject,
  key: string,
  readItem: ItemReader<T>,
): T[] | null {
  return hasValue(obj, key) ? optList(obj, key, readItem) : null;
}

/** An array element that must be a text. */
export function textItem(value: unknown): string {
  if (typeof value !== 'string') throw new ModelReadError(`must be a text, got ${typeName(value)}`);
  return value;
}

/** Any JSON value, taken as it is; absent gives null. */
export function optAny(obj: JsonObject, key: string): Json | null {
  const value = field(obj, key);
  return isAbsent(value) ? null : (value as Json);
}

/** A top-level JSON array of models, such as a list endpoint's "data". */
export function readList<T>(value: unknown, what: string, readItem: ItemReader<T>): T[] {
  if (!Array.isArray(value)) {
    throw new ModelReadError(`${what} must be a JSON array, got ${typeName(value)}`);
  }
  return value.map((item: unknown, i) => within(`[${i}]`, () => readItem(item)));
}
