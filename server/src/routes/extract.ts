import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireAuth } from '../auth';
import type { AppContext } from '../context';
import { isoTime, newId } from '../db';
import { httpError } from '../http';
import { body, idParams, MAX_EXTRACT_TEXT_LENGTH, text, type IdParams } from '../schemas';

/** How a photo task ends: with words, failed, completed without words, or never. */
export const EXTRACT_MODES = ['normal', 'fail', 'empty', 'never'] as const;
export type ExtractMode = (typeof EXTRACT_MODES)[number];

export const MAX_EXTRACTED_WORDS = 50;
const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/** A task answers "processing" to this many status requests minus one, then its outcome. */
export const POLLS_TO_FINISH = 3;
export const PICTURE_ERROR = 'Could not read the picture';
export const NO_TEXT_FOUND = 'No English text found in the picture';

// No language work happens here: these are left out of a text as too common to learn.
const STOP_WORDS = new Set(
  (
    'the and for are but not you your yours all any can had has have her hers him his how its ' +
    'our ours out she that than the their theirs them then there these they this those was ' +
    'were what when where which who whom why will with would could should shall may might must ' +
    'been being did does doing done from into onto over under about above after again against ' +
    'before below between both during each few more most other some such only own same too ' +
    'very just also because until while off once here nor yet per via let lets get got ' +
    "i'm you're he's she's it's we're they're i've you've we've they've i'd you'd he'd she'd " +
    "we'd they'd i'll you'll he'll she'll we'll they'll isn't aren't wasn't weren't hasn't " +
    "haven't hadn't doesn't don't didn't won't wouldn't can't cannot couldn't shouldn't " +
    "mustn't let's that's who's what's here's there's"
  ).split(/\s+/),
);

// Stands in for reading a photo: a fixed pool rotated by the picture's bytes.
const PICTURE_WORDS = [
  'apple',
  'river',
  'window',
  'garden',
  'bicycle',
  'mountain',
  'candle',
  'ladder',
  'pencil',
  'harbor',
  'blanket',
  'lantern',
];
const WORDS_PER_PICTURE = 8;

function extractedItem(word: string) {
  return { word, meaning: null, definition: null, phonetic: null };
}

/** Distinct English words of a text in order of first appearance, without the common ones. */
export function extractWords(text: string, limit = MAX_EXTRACTED_WORDS): string[] {
  const found: string[] = [];
  const seen = new Set<string>();
  for (const match of text.toLowerCase().matchAll(/[a-z']+/g)) {
    const word = match[0].replace(/^'+|'+$/g, '');
    if (word.length < 3 || STOP_WORDS.has(word) || seen.has(word)) continue;
    seen.add(word);
    found.push(word);
    if (found.length >= limit) break;
  }
  return found;
}

export function pictureWords(bytes: Buffer, limit: number): string[] {
  const start = createHash('sha256').update(bytes).digest().readUInt32BE(0) % PICTURE_WORDS.length;
  const rotated = [...PICTURE_WORDS.slice(start), ...PICTURE_WORDS.slice(0, start)];
  return rotated.slice(0, Math.min(limit, WORDS_PER_PICTURE));
}

export interface FilePart {
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

export interface MultipartBody {
  fields: Map<string, string>;
  files: Map<string, FilePart>;
}

function isMultipartBody(value: unknown): value is MultipartBody {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Partial<MultipartBody>).files instanceof Map &&
    (value as Partial<MultipartBody>).fields instanceof Map
  );
}

function headerParam(header: string, name: string): string | null {
  const match = new RegExp(`(?:^|;)\\s*${name}\\s*=\\s*(?:"([^"]*)"|([^;\\s]*))`, 'i').exec(header);
  return match ? (match[1] ?? match[2] ?? null) : null;
}

/** Only what the upload needs: named text fields and file parts. */
export function parseMultipart(body: Buffer, contentType: string): MultipartBody {
  const boundary = headerParam(contentType, 'boundary');
  if (!boundary) throw httpError(400, 'Malformed multipart body');
  const delimiter = Buffer.from(`--${boundary}`);
  const fields = new Map<string, string>();
  const files = new Map<string, FilePart>();
  let at = body.indexOf(delimiter);
  if (at < 0) throw httpError(400, 'Malformed multipart body');
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter closes the body
    if (body.subarray(at, at + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, at);
    if (next < 0) throw httpError(400, 'Malformed multipart body');
    // a part is CRLF, headers, CRLF CRLF, content, CRLF before the next delimiter
    const part = body.subarray(at + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split < 0) throw httpError(400, 'Malformed multipart body');
    const headers = new Map<string, string>();
    for (const line of part.subarray(0, split).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0)
        headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = headers.get('content-disposition') ?? '';
    const name = headerParam(disposition, 'name');
    const data = part.subarray(split + 4);
    const filename = headerParam(disposition, 'filename');
    if (name !== null) {
      if (filename !== null || headers.has('content-type')) {
        files.set(name, { filename, contentType: headers.get('content-type') ?? null, data });
      } else {
        fields.set(name, data.toString('utf8'));
      }
    }
    at = next;
  }
  return { fields, files };
}

function maxWordsField(fields: Map<string, string>): number {
  const text = fields.get('maxWords');
  if (text === undefined || text.trim() === '') return MAX_EXTRACTED_WORDS;
  const value = Number(text.trim());
  if (!Number.isInteger(value) || value < 1 || value > MAX_EXTRACTED_WORDS) {
    throw httpError(400, `maxWords must be an integer between 1 and ${MAX_EXTRACTED_WORDS}`);
  }
  return value;
}

const extractBody = body({ text: text(MAX_EXTRACT_TEXT_LENGTH) }, ['text']);

interface TaskRow {
  id: string;
  mode: ExtractMode;
  polls: number;
  words: string;
}

export interface ExtractHooks {
  /** How the tasks created from now on end. */
  modeOfNewTasks(): ExtractMode;
  /** Told of every upload as it was parsed (the test hooks keep them). */
  received?(form: MultipartBody): void;
}

/** Extraction routes; the caller puts them behind `authenticate`. */
export function registerExtractRoutes(
  api: FastifyInstance,
  ctx: AppContext,
  { modeOfNewTasks, received }: ExtractHooks,
): void {
  const { db, clock } = ctx;

  api.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: MAX_UPLOAD_BYTES },
    (request: FastifyRequest, body: Buffer, done: (err: Error | null, body?: unknown) => void) => {
      try {
        done(null, parseMultipart(body, String(request.headers['content-type'] ?? '')));
      } catch (error) {
        done(error as Error);
      }
    },
  );

  api.post<{ Body: { text: string } }>(
    '/vocab/words/extract',
    { schema: { body: extractBody } },
    async (request) => {
      requireAuth(request);
      return { data: { words: extractWords(request.body.text).map(extractedItem) } };
    },
  );

  api.post('/vocab/extract-words', async (request) => {
    const { userId } = requireAuth(request);
    const form = isMultipartBody(request.body) ? request.body : null;
    if (form) received?.(form);
    const file = form?.files.get('file');
    if (!form || !file || file.data.length === 0) throw httpError(400, 'file is required');
    const words = pictureWords(file.data, maxWordsField(form.fields));
    const id = newId();
    db.prepare(
      'INSERT INTO extract_tasks (id, user_id, mode, words, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(id, userId, modeOfNewTasks(), JSON.stringify(words), isoTime(clock.now()));
    return { data: { task_id: id } };
  });

  api.get<{ Params: IdParams }>(
    '/vocab/extract-tasks/:id',
    { schema: { params: idParams } },
    async (request) => {
      const { userId } = requireAuth(request);
      const task = db
        .prepare('SELECT id, mode, polls, words FROM extract_tasks WHERE id = ? AND user_id = ?')
        .get(request.params.id, userId) as TaskRow | undefined;
      if (!task) throw httpError(404, 'Not found');
      const polls = task.polls + 1;
      db.prepare('UPDATE extract_tasks SET polls = ? WHERE id = ?').run(polls, task.id);
      if (task.mode === 'never' || polls < POLLS_TO_FINISH) {
        return { data: { status: 'processing', result: null } };
      }
      if (task.mode === 'fail') {
        return { data: { status: 'failed', result: null, error_message: PICTURE_ERROR } };
      }
      if (task.mode === 'empty') {
        return { data: { status: 'completed', result: { words: [], description: NO_TEXT_FOUND } } };
      }
      const words = JSON.parse(task.words) as string[];
      return {
        data: {
          status: 'completed',
          result: {
            words: words.map(extractedItem),
            description: `Found ${words.length} words in the picture`,
          },
        },
      };
    },
  );
}
