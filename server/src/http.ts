import type { FastifyRequest } from 'fastify';

/** An error whose status and message are meant for the client. */
export interface HttpError extends Error {
  statusCode: number;
  expose: true;
}

export function httpError(statusCode: number, message: string): HttpError {
  return Object.assign(new Error(message), { statusCode, expose: true as const });
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof Error && (error as Partial<HttpError>).expose === true;
}

export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as an object; anything else (no body, an array, a text) reads as empty. */
export function bodyOf(request: FastifyRequest): JsonObject {
  return isObject(request.body) ? request.body : {};
}

/**
 * A required text field. `label` names the field in messages (defaults to its key). Empty texts
 * count as missing; `trim` also drops surrounding white space first.
 */
export function requiredString(
  body: JsonObject,
  key: string,
  { trim = false, label = key }: { trim?: boolean; label?: string } = {},
): string {
  const value = body[key];
  if (value === undefined || value === null) throw httpError(400, `${label} is required`);
  if (typeof value !== 'string') throw httpError(400, `${label} must be a string`);
  const text = trim ? value.trim() : value;
  if (text === '') throw httpError(400, `${label} is required`);
  return text;
}

/** An optional text field: undefined when absent, null when sent as null. */
export function optionalString(
  body: JsonObject,
  key: string,
  label = key,
): string | null | undefined {
  const value = body[key];
  if (value === undefined || value === null) return value;
  if (typeof value !== 'string') throw httpError(400, `${label} must be a string`);
  return value;
}

export function optionalInteger(body: JsonObject, key: string, label = key): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw httpError(400, `${label} must be an integer`);
  }
  return value;
}

/** Parses a JSON request body; an empty body reads as none, `__proto__` keys are dropped. */
export function parseJsonBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text, (key, value: unknown) => (key === '__proto__' ? undefined : value));
  } catch {
    throw httpError(400, 'Malformed JSON body');
  }
}
