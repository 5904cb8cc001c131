import { isAxiosError } from 'axios';

import { ApiException } from './apiException';

/**
 * Runs one backend call for a repository: a failure of the HTTP client becomes an
 * `ApiException`; anything else (a malformed answer, a model that does not read) passes as is.
 */
export async function callApi<T>(request: () => Promise<T>): Promise<T> {
  try {
    return await request();
  } catch (error) {
    throw isAxiosError(error) ? ApiException.fromHttpError(error) : error;
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'an array' : typeof value;
}

/** The payload of an answer: its body's "data" field. */
export function readData(response: { data: unknown }): unknown {
  const body = response.data;
  if (!isJsonObject(body)) {
    throw new Error(`The answer must be a JSON object, got ${typeName(body)}`);
  }
  return body.data;
}

/**
 * A list payload: the array itself, or an object holding it under `key`. Anything else, also
 * null under the key, is an empty list; a value under the key that is not an array is a broken
 * answer, and so is an element that is not an object.
 */
export function readList(data: unknown, key: string): Record<string, unknown>[] {
  let list: unknown[] = [];
  if (Array.isArray(data)) {
    list = data;
  } else if (isJsonObject(data) && Object.prototype.hasOwnProperty.call(data, key)) {
    const inner = data[key];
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
    return item;
  });
}

/** A payload that must be one object, such as a single record. */
export function readObject(data: unknown, what: string): Record<string, unknown> {
  if (!isJsonObject(data)) throw new Error(`${what} must be a JSON object, got ${typeName(data)}`);
  return data;
}
