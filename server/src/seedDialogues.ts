import type { Db } from './db';
import { newId } from './db';
import {
  DIALOGUE_LANGUAGES,
  generateDialogueWithTurns,
  type DialogueLanguage,
} from './dialogueContent';
import { PUBLIC_PROMPTS } from './dialogueTemplates';
import { httpError, optionalInteger, optionalString, type JsonObject } from './http';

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

function oneOf<T extends string>(
  body: JsonObject,
  key: string,
  label: string,
  allowed: readonly T[],
): T | null {
  const value = optionalString(body, key, `${label}.${key}`);
  if (value === undefined || value === null) return null;
  if (!(allowed as readonly string[]).includes(value)) {
    throw httpError(400, `${label}.${key} must be one of ${allowed.join(', ')}`);
  }
  return value as T;
}

/** Checks one seeded dialogue; `label` names it in messages ("users[0].dialogues[1]"). */
export function parseSeedDialogue(body: JsonObject, label: string): SeedDialogue {
  const title = optionalString(body, 'title', `${label}.title`) ?? '';
  const sceneDesc = optionalString(body, 'scene_desc', `${label}.scene_desc`) ?? null;
  const sourceType = oneOf(body, 'source_type', label, SOURCE_TYPES) ?? 'original';
  const canPublish = body.can_publish ?? sourceType !== 'copied';
  if (typeof canPublish !== 'boolean')
    throw httpError(400, `${label}.can_publish must be a boolean`);
  const turns = optionalInteger(body, 'turns', `${label}.turns`) ?? null;
  if (turns !== null && (turns < 1 || turns > MAX_SEEDED_TURNS)) {
    throw httpError(400, `${label}.turns must be between 1 and ${MAX_SEEDED_TURNS}`);
  }
  return {
    title,
    sceneDesc,
    targetLang: oneOf(body, 'target_lang', label, DIALOGUE_LANGUAGES) ?? 'zh-CN',
    visibility: oneOf(body, 'visibility', label, VISIBILITIES) ?? 'private',
    sourceType,
    canPublish,
    turns,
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
