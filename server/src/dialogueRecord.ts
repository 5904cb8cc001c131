// A dialogue row and the JSON the app reads, shared by the owner's routes and the catalogue.

export interface DialogueRow {
  id: string;
  user_id: string;
  prompt_id: string | null;
  list_id: string | null;
  title: string;
  scene_desc: string | null;
  difficulty: number;
  target_lang: string;
  visibility: string;
  status: number;
  source_type: string;
  original_id: string | null;
  copied_from_user_id: string | null;
  copied_at: string | null;
  can_publish: number;
  input_words: string | null;
  content: string | null;
  outcome: string;
  view_count: number;
  copy_count: number;
  like_count: number;
  published_at: string | null;
  created_at: string;
  updated_at: string;
}

// Sections of a finished dialogue, in the order the app's model writes them.
const SECTIONS = [
  'dialogue',
  'expressions',
  'sentence_patterns',
  'exercises',
  'vocabulary',
  'golden_phrases',
  'practice_plan',
  'memorization_priority',
  'applicable_scenes',
  'email_templates',
  'custom_sections',
  'estimated_learning_time',
  'key_expressions',
] as const;

/** The dialogue as the app reads it; sections it does not have yet are null. */
export function dialogueJson(row: DialogueRow) {
  const content = row.content ? (JSON.parse(row.content) as Record<string, unknown>) : {};
  const section = (key: (typeof SECTIONS)[number]) => content[key] ?? null;
  return {
    id: row.id,
    user_id: row.user_id,
    prompt_id: row.prompt_id,
    list_id: row.list_id,
    title: row.title,
    scene_desc: row.scene_desc,
    difficulty: row.difficulty,
    target_lang: row.target_lang,
    visibility: row.visibility,
    status: row.status,
    source_type: row.source_type,
    original_id: row.original_id,
    copied_from_user_id: row.copied_from_user_id,
    copied_at: row.copied_at,
    can_publish: row.can_publish === 1,
    input_words: row.input_words ? (JSON.parse(row.input_words) as string[]) : null,
    ...Object.fromEntries(SECTIONS.map((key) => [key, section(key)])),
    view_count: row.view_count,
    copy_count: row.copy_count,
    like_count: row.like_count,
    published_at: row.published_at,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}
