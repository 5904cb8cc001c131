import type { Db } from './db';
import { newId } from './db';
import {
  DIALOGUE_LANGUAGES,
  generateDialogueWithTurns,
  type DialogueLanguage,
} from './dialogueContent';
import { PUBLIC_PROMPTS } from './dialogueTemplates';
import type { JsonObject } from './http';
import {
  body,
  integer,
  MAX_DESCRIPTION_LENGTH,
  MAX_NAME_LENGTH,
  oneOf,
  optionalText,
  orNull,
  type Schema,
} from './schemas';

// Dialogues put in place by the seed hook: a bare finished one by default, or, with "turns", a
// finished one with the material of the first template and a script of that many turns.

const SOURCE_TYPES = ['original', 'copied', 'ai_generated'] as const;
const VISIBILITIES = ['private', 'public'] as const;
export const MAX_SEEDED_TURNS = 5000;

export interface SeedDialogue {
  title: string;
  sceneDesc: string | null;
  targetLang: DialogueLanguage;
  visibility: (typeof VISIBILITIES)[number];
  sourceType: (typeof SOURCE_TYPES)[number];
  /** A copy may not be published unless told otherwise. */
  canPublish: boolean;
  turns: number | null;
}

/** What the seed hook accepts for one dialogue. */
export const seedDialogueSchema: Schema = body({
  title: optionalText(MAX_NAME_LENGTH),
  scene_desc: optionalText(MAX_DESCRIPTION_LENGTH),
  target_lang: orNull(oneOf(DIALOGUE_LANGUAGES)),
  visibility: orNull(oneOf(VISIBILITIES)),
  source_type: orNull(oneOf(SOURCE_TYPES)),
  can_publish: { type: ['boolean', 'null'] },
  turns: orNull(integer(1, MAX_SEEDED_TURNS)),
});

/** Reads one seeded dialogue already checked against `seedDialogueSchema`. */
export function parseSeedDialogue(body: JsonObject): SeedDialogue {
  const sourceType = (body.source_type as SeedDialogue['sourceType'] | null) ?? 'original';
  return {
    title: (body.title as string | null) ?? '',
    sceneDesc: (body.scene_desc as string | null) ?? null,
    targetLang: (body.target_lang as DialogueLanguage | null) ?? 'zh-CN',
    visibility: (body.visibility as SeedDialogue['visibility'] | null) ?? 'private',
    sourceType,
    canPublish: (body.can_publish as boolean | null) ?? sourceType !== 'copied',
    turns: (body.turns as number | null) ?? null,
  };
}

/** Writes one checked dialogue for `userId`; answers its id. */
export function insertSeedDialogue(
  db: Db,
  userId: string,
  stamp: string,
  dialogue: SeedDialogue,
): string {
  const id = newId();
  const prompt = PUBLIC_PROMPTS[0]!;
  const content =
    dialogue.turns === null
      ? null
      : generateDialogueWithTurns(
          {
            promptId: prompt.id,
            sceneDesc: dialogue.sceneDesc,
            difficulty: 3,
            targetLang: dialogue.targetLang,
          },
          dialogue.turns,
        ).content;
  db.prepare(
    `INSERT INTO dialogues (id, user_id, prompt_id, title, scene_desc, difficulty, target_lang,
       visibility, source_type, copied_at, can_publish, content, published_at, created_at,
       updated_at)
     VALUES (@id, @user_id, @prompt_id, @title, @scene_desc, 3, @target_lang, @visibility,
       @source_type, @copied_at, @can_publish, @content, @published_at, @stamp, @stamp)`,
  ).run({
    id,
    user_id: userId,
    prompt_id: content === null ? null : prompt.id,
    title: dialogue.title,
    scene_desc: dialogue.sceneDesc,
    target_lang: dialogue.targetLang,
    visibility: dialogue.visibility,
    source_type: dialogue.sourceType,
    copied_at: dialogue.sourceType === 'copied' ? stamp : null,
    can_publish: dialogue.canPublish ? 1 : 0,
    content: content === null ? null : JSON.stringify(content),
    published_at: dialogue.visibility === 'public' ? stamp : null,
    stamp,
  });
  return id;
}
