import { AjvCompiler } from '@fastify/ajv-compiler';
import type { FastifyInstance, FastifySchemaValidationError } from 'fastify';

import { isAccountEmail, isCalendarDate, isInstant, isLocalDateTime } from './formats';
import { httpError, isObject } from './http';

// Every route declares its params, querystring and body as JSON schemas built from schemas.ts;
// this module compiles them and words their failures as "<field> <what is wrong>", the message
// the app shows. Bodies are never coerced (a "3" is not a number); params and query strings are,
// since they arrive as texts.

const FORMATS: Record<string, { validate: (text: string) => boolean; message: string }> = {
  'local-date-time': {
    validate: isLocalDateTime,
    message: 'must be a local date-time (YYYY-MM-DDTHH:MM:SS.mmm)',
  },
  instant: { validate: isInstant, message: 'must be an ISO-8601 date-time with a zone' },
  'calendar-date': { validate: isCalendarDate, message: 'must be YYYY-MM-DD' },
  'account-email': { validate: isAccountEmail, message: 'must be a valid email address' },
};

interface AjvLike {
  addFormat(name: string, format: (text: string) => boolean): unknown;
  addKeyword(definition: object): unknown;
}

function vocabulary(ajv: AjvLike): void {
  for (const [name, format] of Object.entries(FORMATS)) ajv.addFormat(name, format.validate);
  // A text that must hold more than blanks; checked before its length and format so that "  "
  // reads as missing rather than as malformed.
  ajv.addKeyword({
    keyword: 'nonBlank',
    type: 'string',
    schemaType: 'boolean',
    before: 'maxLength',
    validate: (on: boolean, data: string) => !on || data.trim() !== '',
  });
  // Ajv skips its number keywords for Infinity and -Infinity (what a query string's "Infinity"
  // or a "1e400" becomes), so this one takes any type and refuses the infinite numbers itself.
  ajv.addKeyword({
    keyword: 'finite',
    schemaType: 'boolean',
    validate: (on: boolean, data: unknown) =>
      !on || typeof data !== 'number' || Number.isFinite(data),
  });
}

const AJV_OPTIONS = { allErrors: false, verbose: true, allowUnionTypes: true };
const buildCompiler = AjvCompiler();
const compileBody = buildCompiler(
  {},
  {
    customOptions: { ...AJV_OPTIONS, coerceTypes: false },
    plugins: [vocabulary as never],
  },
);
const compileOther = buildCompiler(
  {},
  {
    customOptions: { ...AJV_OPTIONS, coerceTypes: 'array' },
    plugins: [vocabulary as never],
  },
);

/** "/users/0/email" → "users[0].email" */
function fieldLabel(path: string, property?: string): string {
  const parts = path.split('/').slice(1);
  if (property !== undefined) parts.push(property);
  return parts
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .reduce(
      (label, part) =>
        /^\d+$/.test(part) ? `${label}[${part}]` : label ? `${label}.${part}` : part,
      '',
    );
}

const TYPE_WORDS: Record<string, string> = {
  string: 'a string',
  integer: 'an integer',
  number: 'a number',
  boolean: 'a boolean',
  array: 'an array',
  object: 'an object',
};

function typeMessage(error: FastifySchemaValidationError & VerboseParts): string {
  const types = ([] as string[]).concat(error.params.type as string | string[]);
  const expected = types.find((type) => type !== 'null') ?? types[0]!;
  const items = error.parentSchema?.items as { type?: unknown } | undefined;
  if (expected === 'array' && items?.type === 'string') return 'must be an array of strings';
  return `must be ${TYPE_WORDS[expected] ?? expected}`;
}

function rangeMessage(schema: { minimum?: number; maximum?: number }, keyword: string): string {
  const { minimum, maximum } = schema;
  const bounded = minimum !== undefined && maximum !== undefined;
  // The safe-integer ceiling is a guard, not a range worth naming.
  if (bounded && maximum < Number.MAX_SAFE_INTEGER)
    return `must be between ${minimum} and ${maximum}`;
  return keyword === 'minimum' ? `must be at least ${minimum}` : `must be at most ${maximum}`;
}

interface VerboseParts {
  data?: unknown;
  parentSchema?: Record<string, unknown>;
}

/** One failure in words: too much of something is 413, anything else 400. */
export function describeValidationError(errors: FastifySchemaValidationError[]): Error {
  const error = errors[0] as FastifySchemaValidationError & VerboseParts;
  if (!error) return httpError(400, 'Bad request');
  const params = error.params as Record<string, unknown>;
  const label =
    error.keyword === 'required'
      ? fieldLabel(error.instancePath, String(params.missingProperty))
      : fieldLabel(error.instancePath);
  const field = label || 'body';
  const parent = error.parentSchema ?? {};
  switch (error.keyword) {
    case 'required':
    case 'nonBlank':
      return httpError(400, `${field} is required`);
    case 'type':
      // null stands for a missing value wherever null is not allowed
      return httpError(
        400,
        error.data === null ? `${field} is required` : `${field} ${typeMessage(error)}`,
      );
    case 'minLength':
      return httpError(400, `${field} must be at least ${params.limit} characters`);
    case 'maxLength':
      return httpError(400, `${field} must be at most ${params.limit} characters`);
    case 'minimum':
    case 'maximum':
      return httpError(400, `${field} ${rangeMessage(parent, error.keyword)}`);
    case 'finite': {
      const { minimum, maximum } = parent as { minimum?: number; maximum?: number };
      const bounded = maximum !== undefined && maximum < Number.MAX_SAFE_INTEGER;
      const kind = parent.type === 'integer' ? 'an integer' : 'a number';
      return httpError(
        400,
        bounded
          ? `${field} ${rangeMessage({ minimum, maximum }, 'maximum')}`
          : `${field} must be ${kind}`,
      );
    }
    case 'enum':
      return httpError(
        400,
        `${field} must be one of ${(params.allowedValues as unknown[]).join(', ')}`,
      );
    case 'format':
      return httpError(
        400,
        `${field} ${FORMATS[String(params.format)]?.message ?? 'is malformed'}`,
      );
    case 'maxItems':
      return httpError(413, `${field} must hold at most ${params.limit} items`);
    default:
      return httpError(400, `${field} ${error.message ?? 'is invalid'}`);
  }
}

/** Installs the compilers and the wording on the root instance, before any route. */
export function installValidation(app: FastifyInstance): void {
  app.setValidatorCompiler((route) =>
    route.httpPart === 'body' ? compileBody(route as never) : compileOther(route as never),
  );
  app.setSchemaErrorFormatter((errors) => describeValidationError(errors));
  // A body that is not a JSON object (none, an array, a text) reads as an empty one, so it is
  // answered with the first field it lacks.
  app.addHook('preValidation', async (request) => {
    if (request.routeOptions.schema?.body && !isObject(request.body)) request.body = {};
  });
}
