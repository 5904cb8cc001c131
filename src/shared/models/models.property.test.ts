import * as fc from 'fast-check';

import { dialogueJson } from './__fixtures__/dialogueJson';
import {
  CustomSection,
  Dialogue,
  DialogueContent,
  DialogueScene,
  DialogueTurn,
  EmailTemplate,
  Exercise,
  Expressions,
  GoldenPhrase,
  KeyExpression,
  MemorizationPriorityItem,
  PracticePlanDay,
  SentencePattern,
  VocabularyItem,
} from './dialogue';
import { DialoguePrompt } from './dialoguePrompt';
import { valueEquals } from './equality';
import { Folder, FolderWithLists } from './folder';
import { type Json, type JsonObject, ModelReadError } from './json';
import {
  MarketplaceFolder,
  MarketplaceFolderDetail,
  MarketplaceFolderOwner,
  MarketplaceFolderWordList,
} from './marketplaceFolder';
import { DailyStats, UserStats } from './stats';
import { User } from './user';
import { Word } from './word';
import { WordList } from './wordList';

type Kind = 'text' | 'textOrInt' | 'int' | 'double' | 'bool' | 'date' | 'list';

const isInt = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v);

/** Whether a value has the JSON type a key of this kind needs (any text counts for a date). */
function hasKindType(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'text':
    case 'date':
      return typeof v === 'string';
    case 'textOrInt':
      return typeof v === 'string' || isInt(v);
    case 'int':
      return isInt(v);
    case 'double':
      return typeof v === 'number';
    case 'bool':
      return typeof v === 'boolean';
    case 'list':
      return Array.isArray(v);
  }
}

const pad = (n: number, w: number) => String(n).padStart(w, '0');

/** ISO-8601 texts in every form the readers accept: plain dates, local times, zones. */
const isoText: fc.Arbitrary<string> = fc
  .record({
    year: fc.integer({ min: 1, max: 9999 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 28 }),
    time: fc.option(
      fc.record({
        hour: fc.integer({ min: 0, max: 23 }),
        minute: fc.integer({ min: 0, max: 59 }),
        second: fc.option(fc.integer({ min: 0, max: 59 })),
        fraction: fc.option(fc.stringMatching(/^\d{1,6}$/)),
        zone: fc.constantFrom('', 'Z', '+05:30', '-0800', '+01', ' '),
      }),
    ),
  })
  .map(({ year, month, day, time }) => {
    const date = `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
    if (time === null) return date;
    const separator = time.zone === ' ' ? ' ' : 'T';
    const zone = time.zone === ' ' ? '' : time.zone;
    let clock = `${pad(time.hour, 2)}:${pad(time.minute, 2)}`;
    if (time.second !== null) {
      clock += `:${pad(time.second, 2)}`;
      if (time.fraction !== null) clock += `.${time.fraction}`;
    }
    return `${date}${separator}${clock}${zone}`;
  });

const text = fc.string({ maxLength: 12 });
const int = fc.oneof(fc.integer(), fc.maxSafeInteger());
const double = fc.double({ noNaN: true, noDefaultInfinity: true });

interface FieldSpec {
  readonly kind: Kind;
  readonly required?: boolean;
  readonly valid: fc.Arbitrary<Json>;
}

interface ModelCase {
  readonly name: string;
  readonly read: (json: unknown) => unknown;
  readonly write: (model: never) => JsonObject;
  readonly fields: Readonly<Record<string, FieldSpec>>;
}

const req = (kind: Kind, valid: fc.Arbitrary<Json>): FieldSpec => ({ kind, required: true, valid });
const opt = (kind: Kind, valid: fc.Arbitrary<Json>): FieldSpec => ({
  kind,
  valid: fc.option(valid, { nil: null }),
});

function objectOf(fields: Readonly<Record<string, FieldSpec>>): fc.Arbitrary<JsonObject> {
  const model = Object.fromEntries(Object.entries(fields).map(([k, f]) => [k, f.valid]));
  const requiredKeys = Object.keys(fields).filter((k) => fields[k]?.required);
  return fc.record(model, { requiredKeys }) as fc.Arbitrary<JsonObject>;
}

const wordListFields = {
  id: req('text', text),
  user_id: opt('text', text),
  name: req('text', text),
  description: opt('text', text),
  target_lang: opt('text', fc.constantFrom('zh-CN', 'zh-TW', 'vi', 'ja', 'ko')),
  word_count: opt('int', int),
  learning_count: opt('int', int),
  mastered_count: opt('int', int),
  created_at: req('date', isoText),
  updated_at: req('date', isoText),
  status: opt('int', fc.integer({ min: -2, max: 8 })),
  visibility: opt('text', fc.constantFrom('private', 'public', 'password', 'Public', 'x')),
  folder_id: opt('text', text),
  cover_image: opt('text', text),
  tags: opt('text', text),
  difficulty: opt('text', fc.constantFrom('beginner', 'Intermediate', 'ADVANCED', 'hard')),
  copy_count: opt('int', int),
  like_count: opt('int', int),
  view_count: opt('int', int),
  published_at: opt('date', isoText),
};

const folderFields = {
  id: req('text', text),
  user_id: req('text', text),
  name: req('text', text),
  description: opt('text', text),
  is_default: opt('bool', fc.boolean()),
  sort_order: opt('int', int),
  set_count: opt('int', int),
  created_at: req('date', isoText),
  updated_at: req('date', isoText),
  published_at: opt('date', isoText),
};

const dailyStatsFields = {
  date: req('date', isoText),
  reviewed_count: opt('int', int),
  mastered_count: opt('int', int),
  correct_count: opt('int', int),
  total_count: opt('int', int),
};

const cases: readonly ModelCase[] = [
  {
    name: 'User',
    read: User.fromJson,
    write: User.toJson,
    fields: {
      id: req('textOrInt', fc.oneof(text, int)),
      email: opt('text', text),
      nickname: opt('text', text),
      avatar_url: opt('text', text),
      phone: opt('text', text),
      native_lang: opt('text', text),
      locale: opt('text', text),
      timezone: opt('text', text),
    },
  },
  {
    name: 'Word',
    read: Word.fromJson,
    write: Word.toJson,
    fields: {
      id: req('text', text),
      list_id: req('text', text),
      word: req('text', text),
      phonetic: opt('text', text),
      syllables: opt('text', text),
      meaning: opt('text', text),
      pos: opt('text', text),
      example: opt('text', text),
      example_meaning: opt('text', text),
      status: opt('text', fc.constantFrom('new', 'learning', 'Mastered', 'review')),
      review_count: opt('int', int),
      correct_count: opt('int', int),
      last_review_at: opt('date', isoText),
      next_review_at: opt('date', isoText),
      ease_factor: opt('double', double),
      interval_days: opt('int', int),
      repetition: opt('int', int),
    },
  },
  { name: 'WordList', read: WordList.fromJson, write: WordList.toJson, fields: wordListFields },
  { name: 'Folder', read: Folder.fromJson, write: Folder.toJson, fields: folderFields },
  {
    name: 'FolderWithLists',
    read: FolderWithLists.fromJson,
    write: FolderWithLists.toJson,
    fields: {
      ...folderFields,
      word_lists: opt('list', fc.array(objectOf(wordListFields), { maxLength: 3 })),
    },
  },
  {
    name: 'DailyStats',
    read: DailyStats.fromJson,
    write: DailyStats.toJson,
    fields: dailyStatsFields,
  },
  {
    name: 'UserStats',
    read: UserStats.fromJson,
    write: UserStats.toJson,
    fields: {
      total_words: opt('int', int),
      mastered_words: opt('int', int),
      learning_words: opt('int', int),
      new_words: opt('int', int),
      total_lists: opt('int', int),
      total_dialogues: opt('int', int),
      streak_days: opt('int', int),
      last_study_date: opt('date', isoText),
      daily_stats: opt('list', fc.array(objectOf(dailyStatsFields), { maxLength: 3 })),
    },
  },
];

/** Runs a reader and reports how it ended; any error other than ModelReadError fails the test. */
function outcome(read: () => unknown): 'read' | ModelReadError {
  try {
    read();
    return 'read';
  } catch (e) {
    if (e instanceof ModelReadError) return e;
    throw e;
  }
}

describe.each(cases)('$name reader', ({ read, write, fields }) => {
  const keys = Object.keys(fields);
  const valid = objectOf(fields);
  const requiredKeys = keys.filter((k) => fields[k]?.required);

  it('fails only with ModelReadError on arbitrary JSON', () => {
    fc.assert(fc.property(fc.jsonValue(), (json) => void outcome(() => read(json))));
  });

  it('fails only with ModelReadError on objects of known and unknown keys', () => {
    const key = fc.oneof(fc.constantFrom(...keys), fc.string({ maxLength: 6 }));
    fc.assert(
      fc.property(fc.dictionary(key, fc.jsonValue()), (json) => void outcome(() => read(json))),
    );
  });

  it('round-trips every valid object', () => {
    fc.assert(
      fc.property(valid, (json) => {
        const model = read(json);
        const written = write(model as never);
        expect(Object.keys(written)).toEqual(keys);
        // Through the wire, as the preferences store and the backend see it.
        const reread = read(JSON.parse(JSON.stringify(written)));
        expect(valueEquals(reread, model)).toBe(true);
      }),
    );
  });

  it('fails, naming the key, when a field has the wrong JSON type', () => {
    const mutation = fc.constantFrom(...keys).chain((key) =>
      fc.tuple(
        fc.constant(key),
        fc.jsonValue().filter((v) => v !== null && !hasKindType(fields[key]!.kind, v)),
      ),
    );
    fc.assert(
      fc.property(valid, mutation, (json, [key, wrong]) => {
        const result = outcome(() => read({ ...json, [key]: wrong }));
        expect(result).toBeInstanceOf(ModelReadError);
        expect((result as ModelReadError).path[0]).toBe(key);
      }),
    );
  });

  if (requiredKeys.length > 0) {
    it('fails when a required field is removed or null', () => {
      fc.assert(
        fc.property(valid, fc.constantFrom(...requiredKeys), fc.boolean(), (json, key, asNull) => {
          const broken: Record<string, unknown> = { ...json };
          if (asNull) broken[key] = null;
          else delete broken[key];
          const result = outcome(() => read(broken));
          expect(result).toBeInstanceOf(ModelReadError);
          expect((result as ModelReadError).path).toEqual([key]);
        }),
      );
    });
  }

  it('reads any valid object with one field replaced or removed without crashing', () => {
    fc.assert(
      fc.property(
        valid,
        fc.constantFrom(...keys),
        fc.option(fc.jsonValue(), { nil: undefined }),
        (json, key, replacement) => {
          const mutated: Record<string, unknown> = { ...json };
          if (replacement === undefined) delete mutated[key];
          else mutated[key] = replacement;
          outcome(() => read(mutated));
        },
      ),
    );
  });
});

// --- every reader of an answer, under 10,000 malformed bodies each ---

type Path = readonly (string | number)[];

function isObjectJson(value: Json): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every place inside a value, itself included. */
function pathsOf(value: Json, at: Path = []): Path[] {
  const inner = Array.isArray(value)
    ? value.flatMap((item, i) => pathsOf(item, [...at, i]))
    : isObjectJson(value)
      ? Object.entries(value).flatMap(([key, item]) => pathsOf(item, [...at, key]))
      : [];
  return [at, ...inner];
}

/** A copy with the value at `path` replaced, or removed when `replacement` is undefined. */
function replaceAt(value: Json, path: Path, replacement: Json | undefined): Json | undefined {
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    const next = replaceAt(copy[head as number]!, rest, replacement);
    if (next === undefined) copy.splice(head as number, 1);
    else copy[head as number] = next;
    return copy;
  }
  const copy: JsonObject = { ...(value as JsonObject) };
  const next = replaceAt(copy[head as string]!, rest, replacement);
  if (next === undefined) delete copy[head as string];
  else copy[head as string] = next;
  return copy;
}

/** Values a careless backend sends where something else belongs. */
const wrongValue: fc.Arbitrary<Json> = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }) as fc.Arbitrary<Json>,
  isoText,
  fc.constantFrom<Json>(
    '',
    '+275760-09-13T00:00:00Z',
    '2024-02-30',
    '9999-12-31T23:59:59.999999999+14:00',
    -0,
    1e308,
    Number.MAX_SAFE_INTEGER + 2,
    0.5,
    [],
    {},
    [null],
    'null',
  ),
);

/** Bodies built from a well-formed one: anything, known keys with any values, and edits anywhere. */
function malformedBodies(
  valid: fc.Arbitrary<Json>,
  keys: readonly string[],
): fc.Arbitrary<unknown> {
  const edit = (json: Json) =>
    fc
      .tuple(fc.constantFrom(...pathsOf(json)), fc.option(wrongValue, { nil: undefined }))
      .map(([path, replacement]) => replaceAt(json, path, replacement));
  const edits = (json: Json, left: number): fc.Arbitrary<Json | undefined> =>
    left === 0
      ? fc.constant(json)
      : edit(json).chain((next) =>
          next === undefined ? fc.constant(undefined) : edits(next, left - 1),
        );
  return fc.oneof(
    fc.jsonValue(),
    fc.dictionary(fc.oneof(fc.constantFrom(...keys), fc.string({ maxLength: 6 })), wrongValue),
    valid.chain(edit),
    valid.chain((json) => fc.integer({ min: 2, max: 6 }).chain((n) => edits(json, n))),
  );
}

const marketplaceSetJson: JsonObject = {
  list_id: 'l1',
  name: 'Ropes',
  description: 'Knots',
  word_count: 12,
  difficulty: 'Advanced',
  copy_count: 3,
  view_count: 9,
};
const marketplaceFolderJson: JsonObject = {
  folder_id: 'f1',
  name: 'Harbour',
  description: 'Boats and docks',
  cover_image: 'https://example.com/c.png',
  word_list_count: 1,
  copy_count: 2,
  view_count: 40,
  like_count: 1,
  published_at: '2024-03-05T08:00:00.000Z',
  owner: { user_id: 'u1', nickname: 'Ada', avatar_url: null },
  is_bookmarked: true,
  word_lists: [marketplaceSetJson, { ...marketplaceSetJson, id: 'l2', list_id: null }],
};
const promptJson: JsonObject = {
  id: 7,
  name: 'Meeting',
  description: 'd',
  category: 'c',
  template: 't',
  is_public: true,
  usage_count: 3,
  status: 's',
  visibility: 'public',
  source_type: 'original',
  created_at: '2025-01-01T00:00:00Z',
  updated_at: '2025-01-02T00:00:00',
};

/** A part of the dialogue fixture, as the reader of that part meets it. */
function dialoguePart(...path: Path): Json {
  return path.reduce<Json>((value, key) => (value as Record<string, Json>)[key]!, dialogueJson);
}

const sweep: readonly {
  name: string;
  read: (json: unknown) => unknown;
  valid: fc.Arbitrary<Json>;
}[] = [
  ...cases.map(({ name, read, fields }) => ({ name, read, valid: objectOf(fields) })),
  { name: 'Dialogue', read: Dialogue.fromJson, valid: fc.constant(dialogueJson) },
  {
    name: 'Dialogue, older script at the top level',
    read: Dialogue.fromJson,
    valid: fc.constant({
      ...dialogueJson,
      dialogue: null,
      scenes: dialoguePart('dialogue', 'scenes'),
    }),
  },
  {
    name: 'DialogueContent',
    read: DialogueContent.fromJson,
    valid: fc.constant(dialoguePart('dialogue')),
  },
  {
    name: 'DialogueScene',
    read: DialogueScene.fromJson,
    valid: fc.constant(dialoguePart('dialogue', 'scenes', 0)),
  },
  {
    name: 'DialogueTurn',
    read: DialogueTurn.fromJson,
    valid: fc.constant(dialoguePart('dialogue', 'scenes', 0, 'turns', 0)),
  },
  {
    name: 'Expressions',
    read: Expressions.fromJson,
    valid: fc.constant(dialoguePart('expressions')),
  },
  {
    name: 'SentencePattern',
    read: SentencePattern.fromJson,
    valid: fc.constant(dialoguePart('sentence_patterns', 0)),
  },
  { name: 'Exercise', read: Exercise.fromJson, valid: fc.constant(dialoguePart('exercises', 0)) },
  {
    name: 'VocabularyItem',
    read: VocabularyItem.fromJson,
    valid: fc.constant(dialoguePart('vocabulary', 0)),
  },
  {
    name: 'GoldenPhrase',
    read: GoldenPhrase.fromJson,
    valid: fc.constant(dialoguePart('golden_phrases', 0)),
  },
  {
    name: 'PracticePlanDay',
    read: PracticePlanDay.fromJson,
    valid: fc.constant(dialoguePart('practice_plan', 0)),
  },
  {
    name: 'MemorizationPriorityItem',
    read: MemorizationPriorityItem.fromJson,
    valid: fc.constant(dialoguePart('memorization_priority', 0)),
  },
  {
    name: 'EmailTemplate',
    read: EmailTemplate.fromJson,
    valid: fc.constant(dialoguePart('email_templates', 0)),
  },
  {
    name: 'CustomSection',
    read: CustomSection.fromJson,
    valid: fc.constant(dialoguePart('custom_sections', 0)),
  },
  {
    name: 'KeyExpression',
    read: KeyExpression.fromJson,
    valid: fc.constant(dialoguePart('key_expressions', 0)),
  },
  { name: 'DialoguePrompt', read: DialoguePrompt.fromJson, valid: fc.constant(promptJson) },
  {
    name: 'MarketplaceFolder',
    read: MarketplaceFolder.fromJson,
    valid: fc.constant(marketplaceFolderJson),
  },
  {
    name: 'MarketplaceFolderDetail',
    read: MarketplaceFolderDetail.fromJson,
    valid: fc.constant(marketplaceFolderJson),
  },
  {
    name: 'MarketplaceFolderWordList',
    read: MarketplaceFolderWordList.fromJson,
    valid: fc.constant(marketplaceSetJson),
  },
  {
    name: 'MarketplaceFolderOwner',
    read: MarketplaceFolderOwner.fromJson,
    valid: fc.constant(marketplaceFolderJson.owner as Json),
  },
];

describe.each(sweep)('$name reader under malformed bodies', ({ read, valid }) => {
  it('reads or fails with ModelReadError, 10,000 times', () => {
    const keys = fc
      .sample(valid, 1)
      .flatMap((json) => (isObjectJson(json) ? Object.keys(json) : []));
    fc.assert(
      fc.property(malformedBodies(valid, keys.length > 0 ? keys : ['id']), (body) => {
        outcome(() => read(body));
      }),
      { numRuns: 10_000 },
    );
  }, 60_000);
});
