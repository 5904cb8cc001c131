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

/** The payload of an answer: its body's "data" field. */
export function readData(response: { data: unknown }): unknown {
  const body = response.data;
  if (!isJsonObject(body)) {
    const got = body === null ? 'null' : Array.isArray(body) ? 'an array' : typeof body;
    throw new Error(`The answer must be a JSON object, got ${got}`);
  }
  return body.data;
}

/** A list payload: the array itself, or an object holding it under `key`; else empty. */
export function readList(data: unknown, key: string): unknown[] {
  if (Array.isArray(data)) return data;
  if (isJsonObject(data) && Object.prototype.hasOwnProperty.call(data, key)) {
    const inner = data[key];
    if (Array.isArray(inner)) return inner;
  }
  return [];
}
