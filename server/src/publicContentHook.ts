import type { FastifyInstance } from 'fastify';

import type { AppContext } from './context';
import { findUserByEmail, isoTime, newId } from './db';
import { DIALOGUE_LANGUAGES, generateDialogue, type DialogueLanguage } from './dialogueContent';
import { httpError } from './http';

// Test hook: gives an account that already exists (seed it first) published folders, public
// sets inside them and public dialogues, with counters and publication times set as asked,
// so that the catalogue has another user's content without driving that user's screens.

const counters = {
  view_count: { type: 'integer', minimum: 0 },
  copy_count: { type: 'integer', minimum: 0 },
  like_count: { type: 'integer', minimum: 0 },
} as const;

const text = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

const wordSchema = {
  type: 'object',
  required: ['word'],
  additionalProperties: false,
  properties: {
    word: { type: 'string', minLength: 1, maxLength: 200 },
    phonetic: text(200),
    meaning: text(2000),
    pos: text(50),
    example: text(2000),
    example_meaning: text(2000),
  },
} as const;

const setSchema = {
  type: 'object',
  required: ['name'],
  additionalProperties: false,
  properties: {
    name: { type: 'string', minLength: 1, maxLength: 200 },
    description: text(2000),
    target_lang: { type: 'string', enum: ['zh-CN', 'zh-TW', 'vi', 'ja', 'ko'] },
    difficulty: { type: ['string', 'null'], enum: ['beginner', 'intermediate', 'advanced', null] },
    /** default true: a private set stays out of the catalogue though its folder is in it */
    public: { type: 'boolean' },
    words: { type: 'array', maxItems: 5000, items: wordSchema },
    ...counters,
  },
} as const;

const publishedAt = { type: 'string', format: 'date-time' } as const;

const bodySchema = {
  type: 'object',
  required: ['email'],
  additionalProperties: false,
  properties: {
    email: { type: 'string', minLength: 1, maxLength: 254 },
    folders: {
      type: 'array',
      maxItems: 5000,
      items: {
        type: 'object',
        required: ['name'],
        additionalProperties: false,
        properties: {
          name: { type: 'string', minLength: 1, maxLength: 200 },
          description: text(2000),
          /** default true */
          public: { type: 'boolean' },
          published_at: publishedAt,
          lists: { type: 'array', maxItems: 500, items: setSchema },
          ...counters,
        },
      },
    },
    dialogues: {
      type: 'array',
      maxItems: 5000,
      items: {
        type: 'object',
        additionalProperties: false,
        properties: {
          title: { type: 'string', maxLength: 200 },
          scene_desc: text(2000),
          prompt_id: { type: 'string', maxLength: 200 },
          difficulty: { type: 'integer', minimum: 1, maximum: 5 },
          target_lang: { type: 'string', enum: [...DIALOGUE_LANGUAGES] },
          /** default true */
          public: { type: 'boolean' },
          published_at: publishedAt,
          ...counters,
        },
      },
    },
  },
} as const;

interface Counters {
  view_count?: number;
  copy_count?: number;
  like_count?: number;
}

interface SeedSet extends Counters {
  name: string;
  description?: string | null;
  target_lang?: string;
  difficulty?: string | null;
  public?: boolean;
  words?: {
    word: string;
    phonetic?: string | null;
    meaning?: string | null;
    pos?: string | null;
    example?: string | null;
    example_meaning?: string | null;
  }[];
}

interface SeedBody {
  email: string;
  folders?: (Counters & {
    name: string;
    description?: string | null;
    public?: boolean;
    published_at?: string;
    lists?: SeedSet[];
  })[];
  dialogues?: (Counters & {
    title?: string;
    scene_desc?: string | null;
    prompt_id?: string;
    difficulty?: number;
    target_lang?: DialogueLanguage;
    public?: boolean;
    published_at?: string;
  })[];
}

export function registerPublicContentHook(app: FastifyInstance, ctx: AppContext): void {
  const { db, clock } = ctx;

  app.post<{ Body: SeedBody }>(
    '/__test__/public-content',
    { bodyLimit: 64 * 1024 * 1024, schema: { body: bodySchema } },
    async (request) => {
      const body = request.body;
      const owner = findUserByEmail(db, body.email.trim().toLowerCase());
      if (!owner) throw httpError(404, 'No account for that address');
      const stamp = isoTime(clock.now());
      const when = (at: string | undefined) => (at ? new Date(at).toISOString() : stamp);

      const insertFolder = db.prepare(
        `INSERT INTO folders (id, user_id, name, description, visibility, view_count, copy_count,
           like_count, published_at, created_at, updated_at)
         VALUES (@id, @user_id, @name, @description, @visibility, @view_count, @copy_count,
           @like_count, @published_at, @stamp, @stamp)`,
      );
      const insertSet = db.prepare(
        `INSERT INTO word_lists (id, user_id, folder_id, name, description, target_lang,
           visibility, difficulty, view_count, copy_count, like_count, published_at, created_at,
           updated_at)
         VALUES (@id, @user_id, @folder_id, @name, @description, @target_lang, @visibility,
           @difficulty, @view_count, @copy_count, @like_count, @published_at, @stamp, @stamp)`,
      );
      const insertWord = db.prepare(
        `INSERT INTO words (id, list_id, user_id, word, phonetic, meaning, pos, example,
           example_meaning, created_at, updated_at)
         VALUES (@id, @list_id, @user_id, @word, @phonetic, @meaning, @pos, @example,
           @example_meaning, @stamp, @stamp)`,
      );
      const insertDialogue = db.prepare(
        `INSERT INTO dialogues (id, user_id, prompt_id, title, scene_desc, difficulty, target_lang,
           status, visibility, content, view_count, copy_count, like_count, published_at,
           created_at, updated_at)
         VALUES (@id, @user_id, @prompt_id, @title, @scene_desc, @difficulty, @target_lang, 1,
           @visibility, @content, @view_count, @copy_count, @like_count, @published_at, @stamp,
           @stamp)`,
      );
      const countersOf = (item: Counters) => ({
        view_count: item.view_count ?? 0,
        copy_count: item.copy_count ?? 0,
        like_count: item.like_count ?? 0,
      });

      return {
        data: db.transaction(() => ({
          folders: (body.folders ?? []).map((folder) => {
            const isPublic = folder.public !== false;
            const id = newId();
            insertFolder.run({
              id,
              user_id: owner.id,
              name: folder.name,
              description: folder.description ?? null,
              visibility: isPublic ? 'public' : 'private',
              ...countersOf(folder),
              published_at: isPublic ? when(folder.published_at) : null,
              stamp,
            });
            const lists = (folder.lists ?? []).map((set) => {
              const setPublic = set.public !== false;
              const listId = newId();
              insertSet.run({
                id: listId,
                user_id: owner.id,
                folder_id: id,
                name: set.name,
                description: set.description ?? null,
                target_lang: set.target_lang ?? 'zh-CN',
                visibility: setPublic ? 'public' : 'private',
                difficulty: set.difficulty ?? null,
                ...countersOf(set),
                published_at: setPublic ? stamp : null,
                stamp,
              });
              const wordIds = (set.words ?? []).map((word) => {
                const wordId = newId();
                insertWord.run({
                  id: wordId,
                  list_id: listId,
                  user_id: owner.id,
                  word: word.word,
                  phonetic: word.phonetic ?? null,
                  meaning: word.meaning ?? null,
                  pos: word.pos ?? null,
                  example: word.example ?? null,
                  example_meaning: word.example_meaning ?? null,
                  stamp,
                });
                return wordId;
              });
              return { id: listId, name: set.name, word_ids: wordIds };
            });
            return { id, name: folder.name, lists };
          }),
          dialogues: (body.dialogues ?? []).map((dialogue) => {
            const isPublic = dialogue.public !== false;
            const input = {
              promptId: dialogue.prompt_id ?? 'prompt-business-meeting',
              sceneDesc: dialogue.scene_desc ?? null,
              difficulty: dialogue.difficulty ?? 2,
              targetLang: dialogue.target_lang ?? 'zh-CN',
            };
            const generated = generateDialogue(input);
            const id = newId();
            const title = dialogue.title ?? generated.title;
            insertDialogue.run({
              id,
              user_id: owner.id,
              prompt_id: input.promptId,
              title,
              scene_desc: input.sceneDesc,
              difficulty: input.difficulty,
              target_lang: input.targetLang,
              visibility: isPublic ? 'public' : 'private',
              content: JSON.stringify(generated.content),
              ...countersOf(dialogue),
              published_at: isPublic ? when(dialogue.published_at) : null,
              stamp,
            });
            return { id, title };
          }),
        }))(),
      };
    },
  );
}
