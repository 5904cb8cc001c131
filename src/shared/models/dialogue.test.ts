import { dialogueJson } from './__fixtures__/dialogueJson';
import { Dialogue, DialogueTurn, VocabularyItem } from './dialogue';
import { DialoguePrompt } from './dialoguePrompt';
import { ModelReadError, type JsonObject } from './json';

function failure(read: () => unknown): ModelReadError {
  try {
    read();
  } catch (e) {
    if (e instanceof ModelReadError) return e;
    throw e;
  }
  throw new Error('expected a read failure');
}

const read = (changes: JsonObject) => Dialogue.fromJson({ ...dialogueJson, ...changes });

describe('Dialogue', () => {
  it('reads a full answer and writes it back key for key, in order', () => {
    const written = Dialogue.toJson(Dialogue.fromJson(dialogueJson));
    expect(Object.keys(written)).toEqual(Object.keys(dialogueJson));
    expect(Object.keys(written)).toHaveLength(35);
    expect(written).toEqual(dialogueJson);
  });

  it('gives an object holding only an id every default', () => {
    const before = Date.now();
    const d = Dialogue.fromJson({ id: 'd9' });
    expect(d).toMatchObject({
      title: '',
      difficulty: 1,
      targetLang: 'zh-CN',
      visibility: 'private',
      status: 'active',
      sourceType: 'original',
      canPublish: true,
      viewCount: 0,
      copyCount: 0,
      likeCount: 0,
      dialogue: null,
      inputWords: null,
      vocabulary: null,
      customSections: null,
      publishedAt: null,
      updatedAt: null,
    });
    expect(d.createdAt.isUtc).toBe(false);
    expect(d.createdAt.ms).toBeGreaterThanOrEqual(before);
    expect(Dialogue.scenes(d)).toEqual([]);
    expect(Dialogue.isPublic(d)).toBe(false);
    const written = Dialogue.toJson(d);
    expect(Object.keys(written)).toEqual(Object.keys(dialogueJson));
    expect(written.dialogue).toBeNull();
  });

  const scene = { title: 'Top', turns: [{ speaker: 'A', content: 'Hi' }] };
  it.each<[string, JsonObject, string[] | null]>([
    ['"dialogue" alone', { dialogue: { scenes: [scene] } }, ['Top']],
    ['a top-level "scenes" alone', { dialogue: null, scenes: [scene] }, ['Top']],
    ['both: "dialogue" wins', { dialogue: { scenes: [] }, scenes: [scene] }, []],
    ['"dialogue" as an empty object', { dialogue: {} }, []],
    ['neither', { dialogue: null }, null],
  ])('takes its script from %s', (_what, changes, titles) => {
    const d = read(changes);
    expect(d.dialogue === null ? null : d.dialogue.scenes.map((s) => s.title)).toEqual(titles);
    const written = Dialogue.toJson(d);
    expect(written).not.toHaveProperty('scenes');
    if (titles !== null) expect(written.dialogue).toMatchObject({ scenes: expect.any(Array) });
  });

  it.each<[JsonObject, string]>([
    [{ speaker: 'Ann', speaker_label: 'Host', role: 'Guest' }, 'Host'],
    [{ speaker: 'Ann', speaker_label: null, role: 'Guest' }, 'Guest'],
    [{ speaker: 'Ann' }, ''],
  ])('a turn %j has the role %p, written under "role"', (json, role) => {
    const turn = DialogueTurn.fromJson(json);
    expect(turn.role).toBe(role);
    expect(Object.keys(DialogueTurn.toJson(turn))).toEqual([
      'speaker',
      'role',
      'content',
      'translation',
    ]);
  });

  it('reads a vocabulary of a bare word and an object in order, writing both as objects', () => {
    const d = read({ vocabulary: ['hello', { word: 'bye', pos: 'interj.' }] });
    expect(d.vocabulary?.map((v) => [v.word, v.pos, v.meaning])).toEqual([
      ['hello', null, null],
      ['bye', 'interj.', null],
    ]);
    expect(VocabularyItem.toJson(d.vocabulary![0]!)).toEqual({
      word: 'hello',
      phonetic: null,
      pos: null,
      meaning: null,
      example: null,
      example_cn: null,
    });
  });

  it.each<[string, JsonObject, Partial<Dialogue>]>([
    ['an upper-case source', { source_type: 'AI_GENERATED' }, { sourceType: 'original' }],
    ['a generated source', { source_type: 'ai_generated' }, { sourceType: 'aiGenerated' }],
    ['an unknown status', { status: 9 }, { status: 'active' }],
    ['status 4', { status: 4 }, { status: 'processing' }],
    ['"Public"', { visibility: 'Public' }, { visibility: 'Public' }],
    ['a null difficulty', { difficulty: null }, { difficulty: 1 }],
    ['a whole number written with a point', { difficulty: 4.0 }, { difficulty: 4 }],
  ])('reads %s', (_what, changes, expected) => {
    expect(read(changes)).toMatchObject(expected);
  });

  it('is private unless its visibility is exactly "public"', () => {
    expect(Dialogue.isPublic(read({ visibility: 'Public' }))).toBe(false);
    expect(Dialogue.isPublic(read({ visibility: 'public' }))).toBe(true);
  });

  it('keeps a custom section of any shape as read; an unknown type is questions and answers', () => {
    const content = [{ question: 'Why?', answer: 42 }, 'loose', 3];
    const d = read({
      custom_sections: [
        { type: 'Tips', title: 'A', content },
        { type: 'comparison', title: 'B' },
      ],
    });
    expect(d.customSections).toEqual([
      { type: 'qa', title: 'A', content },
      { type: 'comparison', title: 'B', content: null },
    ]);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a difficulty as text', { difficulty: '3' }, ['difficulty']],
    ['a fractional difficulty', { difficulty: 2.5 }, ['difficulty']],
    ['no id', { id: undefined }, ['id']],
    ['a numeric id', { id: 5 }, ['id']],
    ['an unreadable date', { created_at: 'yesterday' }, ['created_at']],
    ['a list given as an object', { exercises: { title: 'x' } }, ['exercises']],
    ['a number among the words', { vocabulary: ['ok', 7] }, ['vocabulary[1]']],
    ['a text among the exercises', { exercises: ['x'] }, ['exercises[0]']],
    ['a number among the input words', { input_words: ['a', 1] }, ['input_words[1]']],
    ['"dialogue" as an array', { dialogue: [] }, ['dialogue']],
    ['a top-level "scenes" object', { dialogue: null, scenes: {} }, ['scenes']],
    [
      'turns that are no list',
      { dialogue: { scenes: [{ turns: 'x' }] } },
      ['dialogue', 'scenes[0]', 'turns'],
    ],
    [
      'a pattern variable that is no text',
      { sentence_patterns: [{ patterns: [{ variables: [1] }] }] },
      ['sentence_patterns[0]', 'patterns[0]', 'variables[0]'],
    ],
    ['a visibility as a boolean', { visibility: true }, ['visibility']],
    [
      'a fractional priority',
      { memorization_priority: [{ priority: 1.5 }] },
      ['memorization_priority[0]', 'priority'],
    ],
  ])('fails to read %s, naming where', (_what, changes, path) => {
    const json: Record<string, unknown> = { ...dialogueJson, ...changes };
    for (const [key, value] of Object.entries(changes)) if (value === undefined) delete json[key];
    expect(failure(() => Dialogue.fromJson(json)).path).toEqual(path);
  });

  it('compares equal by value and differs in any field', () => {
    expect(Dialogue.fromJson(dialogueJson)).toEqual(Dialogue.fromJson(dialogueJson));
    expect(read({ view_count: 5 })).not.toEqual(Dialogue.fromJson(dialogueJson));
  });
});

describe('DialoguePrompt', () => {
  const base = { id: 'p1', name: 'Meeting', created_at: '2025-01-01T00:00:00Z' };

  it.each<[unknown, string]>([
    [7, '7'],
    ['p7', 'p7'],
    [undefined, 'null'],
    [null, 'null'],
  ])('takes the id %p as the text %p', (id, text) => {
    expect(DialoguePrompt.fromJson({ ...base, id }).id).toBe(text);
  });

  it('fills its defaults and writes only the keys it holds, in order', () => {
    const prompt = DialoguePrompt.fromJson(base);
    expect(prompt).toMatchObject({ isPublic: false, usageCount: 0, description: null });
    expect(Object.keys(prompt.toJson())).toEqual([
      'id',
      'name',
      'is_public',
      'usage_count',
      'created_at',
    ]);
    const full = DialoguePrompt.fromJson({
      ...base,
      description: 'd',
      category: 'c',
      template: 't',
      is_public: true,
      usage_count: 3,
      status: 's',
      visibility: 'public',
      source_type: 'original',
      updated_at: '2025-01-02T00:00:00Z',
    });
    expect(Object.keys(full.toJson())).toEqual([
      'id',
      'name',
      'description',
      'category',
      'template',
      'is_public',
      'usage_count',
      'status',
      'visibility',
      'source_type',
      'created_at',
      'updated_at',
    ]);
    expect(String(full)).toBe('DialoguePrompt(id: p1, name: Meeting)');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { name: undefined }, 'name'],
    ['a numeric name', { name: 3 }, 'name'],
    ['no creation time', { created_at: null }, 'created_at'],
    ['a count as text', { usage_count: '3' }, 'usage_count'],
  ])('fails to read %s', (_what, changes, key) => {
    const json: Record<string, unknown> = { ...base, ...changes };
    if (changes.name === undefined && 'name' in changes) delete json.name;
    expect(failure(() => DialoguePrompt.fromJson(json)).path).toEqual([key]);
  });
});
