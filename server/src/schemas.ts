import { MAX_EMAIL_LENGTH } from './formats';

// Building blocks for route schemas, and the limits they enforce.
//
// A route declares what it accepts next to its path, and its handler then reads a checked body:
//
//   const createBody = body({ name: requiredText(MAX_NAME_LENGTH), note: optionalText(500) }, ['name']);
//   api.post<{ Params: IdParams; Body: { name: string; note?: string | null } }>(
//     '/things/:id',
//     { schema: { params: idParams, body: createBody } },
//     async (request) => { ... },
//   );
//
// Failures answer 400 with "<field> <what is wrong>" (413 when an array holds too many items)
// before the handler runs. Every text has a length limit and every number a range: the app must
// be able to read back whatever was stored.

export const MAX_ID_LENGTH = 64;
export const MAX_NAME_LENGTH = 100;
export const MAX_NICKNAME_LENGTH = 100;
export const MAX_DESCRIPTION_LENGTH = 1000;
export const MIN_PASSWORD_LENGTH = 8;
// Bounds the work of hashing a password sent by a stranger.
export const MAX_PASSWORD_LENGTH = 1024;
export const MAX_SECRET_LENGTH = 256;
export const MAX_URL_LENGTH = 2048;
/** One word (or a short phrase) of a set. */
export const MAX_WORD_LENGTH = 200;
/** A meaning, example or other text of a word. */
export const MAX_WORD_TEXT_LENGTH = 1000;
export const MAX_WORDS_PER_IMPORT = 2000;
export const MAX_WORDS_PER_SET = 5000;
/** A text pasted for word extraction. */
export const MAX_EXTRACT_TEXT_LENGTH = 50_000;
/** Raw size of a JSON body; the limits above fit well inside it. */
export const MAX_JSON_BODY_BYTES = 1024 * 1024;
// Bounds of a flash-card schedule as the app computes it.
export const MIN_EASE_FACTOR = 1.3;
export const MAX_EASE_FACTOR = 3.0;
export const MAX_INTERVAL_DAYS = 365;
export { MAX_EMAIL_LENGTH };

export type Schema = Record<string, unknown>;

/** An object with these properties; `required` ones must be present (null counts as missing). */
export function body(properties: Record<string, Schema>, required: string[] = []): Schema {
  return { type: 'object', properties, required };
}

export interface IdParams {
  id: string;
}

export const idParams: Schema = body(
  { id: { type: 'string', minLength: 1, maxLength: MAX_ID_LENGTH } },
  ['id'],
);

/** A text with more than blanks in it (handlers trim it). */
export function requiredText(maxLength: number): Schema {
  return { type: 'string', nonBlank: true, maxLength };
}

/** A text that may be empty. */
export function text(maxLength: number): Schema {
  return { type: 'string', maxLength };
}

/** A text, or null for none. */
export function optionalText(maxLength: number): Schema {
  return { type: ['string', 'null'], maxLength };
}

/**
 * An integer within the safe range, and within [minimum, maximum]. `finite` refuses what a
 * query string's "Infinity" or "1e400" becomes, which the range keywords let through.
 */
export function integer(minimum = 0, maximum = Number.MAX_SAFE_INTEGER): Schema {
  return { type: 'integer', finite: true, minimum, maximum };
}

export function number(minimum: number, maximum: number): Schema {
  return { type: 'number', finite: true, minimum, maximum };
}

export function oneOf(values: readonly string[]): Schema {
  return { type: 'string', enum: [...values] };
}

/** The same, or null (which then reads as absent). */
export function orNull(schema: Schema): Schema {
  const types = ([] as unknown[]).concat(schema.type);
  const nullable: Schema = { ...schema, type: [...types, 'null'] };
  if (Array.isArray(schema.enum)) nullable.enum = [...schema.enum, null];
  return nullable;
}

export function list(items: Schema, maxItems: number): Schema {
  return { type: 'array', items, maxItems };
}

/** The device's local time without zone, YYYY-MM-DDTHH:MM:SS.mmm, on a real calendar day. */
export const localDateTime: Schema = { type: 'string', format: 'local-date-time' };
/** An instant: an ISO-8601 date-time with a zone, on a real calendar day. */
export const instant: Schema = { type: 'string', format: 'instant' };
/** YYYY-MM-DD, a real calendar day. */
export const calendarDate: Schema = { type: 'string', format: 'calendar-date' };

/** An account's address as typed (handlers trim and lower-case it). */
export const emailAddress: Schema = {
  type: 'string',
  nonBlank: true,
  maxLength: MAX_EMAIL_LENGTH + 64,
  format: 'account-email',
};
/** An address to look up: any text, so unknown forms answer like unknown accounts. */
export const lookupEmail: Schema = requiredText(MAX_EMAIL_LENGTH + 64);
/** A password being set. */
export const newPassword: Schema = {
  type: 'string',
  minLength: MIN_PASSWORD_LENGTH,
  maxLength: MAX_PASSWORD_LENGTH,
};
/** A password being checked. */
export const anyPassword: Schema = { type: 'string', minLength: 1, maxLength: MAX_PASSWORD_LENGTH };
