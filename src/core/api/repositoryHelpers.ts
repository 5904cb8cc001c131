import { ApiException, isHttpError } from './apiException';

/**
 * Runs one backend call for a repository: a failure of the HTTP client becomes an
 * `ApiException`; anything else (a malformed answer, a model that does not read) passes as is.
 */
export async function callApi<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    throw isHttpError(error) ? ApiException.fromHttpError(error) : error;
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The payload of an answer: its body's "data" field. */
export function readData(response: { data: unknown }): unknown {
  const body = response.data;
  if (!isJsonObject(body)) {
    throw new Error(`The answer must be a JSON object, got ${typeName(body)}`);
  }
  return body.data;
}

/** How a broken answer's value is named in its error. */
export function typeName(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'an array' : typeof value;
}

/**
 * A list payload: the array itself, or an object holding it under `key`. Anything else, also
 * null or nothing under the key, is an empty list; a value under the key that is not an array is
 * a broken answer, and so is an element that is not an object. `T` names the parsed JSON's object
 * type (the models' `JsonObject`).
 */
export function readList<T extends object = Record<string, unknown>>(
  data: unknown,
  key: string,
): T[] {
  let list: unknown[] = [];
  if (Array.isArray(data)) {
    list = data;
  } else if (isJsonObject(data)) {
    const inner = Object.prototype.hasOwnProperty.call(data, key) ? data[key] : undefined;
    if (inner !== undefined && inner !== null) {
      if (!Array.isArray(inner)) {
        throw new Error(`"${key}" must be an array, got ${typeName(inner)}`);
      }
      list = inner;
    }
  }
  return list.map((item, i) => {
    if (!isJsonObject(item)) {
      throw new Error(`"${key}"[${i}] must be an object, got ${typeName(item)}`);
    }
    return item as T;
  });
}

/** An object payload; anything else is a broken answer. */
export function readObject<T extends object = Record<string, unknown>>(
  data: unknown,
  what: string,
): T {
  if (!isJsonObject(data)) throw new Error(`${what} must be a JSON object, got ${typeName(data)}`);
  return data as T;
}
