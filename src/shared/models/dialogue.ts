import { type DateTime, formatIsoDateTime, formatIsoDateTimeOrNull, nowLocal } from './dateTime';
import { ContentStatus } from './enums';
import {
  asObject,
  hasValue,
  type Json,
  type JsonObject,
  optAny,
  optBool,
  optDate,
  optInt,
  optList,
  optNullableList,
  optObject,
  optString,
  reqString,
  textItem,
} from './json';

// A generated study dialogue and its material. Inside the records, texts default to "" and
// lists to [] when absent or null; on the dialogue itself every list stays null then, because
// an absent section means the page shows no tab for it.

export type SourceType = 'original' | 'copied' | 'aiGenerated';

const sourceTypeWire: Readonly<Record<SourceType, string>> = {
  original: 'original',
  copied: 'copied',
  aiGenerated: 'ai_generated',
};

export const SourceType = {
  original: 'original',
  copied: 'copied',
  aiGenerated: 'aiGenerated',
  members: ['original', 'copied', 'aiGenerated'] as readonly SourceType[],

  /** Exact wire texts only; anything else, or none, is original. */
  fromWire(text: string | null): SourceType {
    if (text === 'copied') return 'copied';
    if (text === 'ai_generated') return 'aiGenerated';
    return 'original';
  },

  toJson(type: SourceType): string {
    return sourceTypeWire[type];
  },
} as const;

export type CustomSectionType = 'qa' | 'abbreviations' | 'tips' | 'comparison';

const customSectionTypes: readonly CustomSectionType[] = [
  'qa',
  'abbreviations',
  'tips',
  'comparison',
];

export const CustomSectionType = {
  qa: 'qa',
  abbreviations: 'abbreviations',
  tips: 'tips',
  comparison: 'comparison',
  members: customSectionTypes,

  /** Exact wire texts only; anything else, or none, is a question-and-answer section. */
  fromWire(text: string | null): CustomSectionType {
    return customSectionTypes.find((t) => t === text) ?? 'qa';
  },

  /** The wire text, which is also the member's name. */
  toJson(type: CustomSectionType): string {
    return type;
  },
} as const;

// --- the script ---

export interface DialogueTurn {
  readonly speaker: string;
  /** The speaker's role or label. */
  readonly role: string;
  /** The spoken line; pieces between "**" are key phrases. */
  readonly content: string;
  readonly translation: string | null;
}

export const DialogueTurn = {
  fromJson(json: unknown): DialogueTurn {
    const obj = asObject(json, 'a turn');
    return {
      speaker: optString(obj, 'speaker', ''),
      // Newer answers name the role "speaker_label".
      role: hasValue(obj, 'speaker_label')
        ? optString(obj, 'speaker_label', '')
        : optString(obj, 'role', ''),
      content: optString(obj, 'content', ''),
      translation: optString(obj, 'translation'),
    };
  },

  toJson(turn: DialogueTurn): JsonObject {
    return {
      speaker: turn.speaker,
      role: turn.role,
      content: turn.content,
      translation: turn.translation,
    };
  },
} as const;

export interface DialogueScene {
  readonly id: string | null;
  readonly title: string;
  readonly description: string | null;
  readonly turns: readonly DialogueTurn[];
}

export const DialogueScene = {
  fromJson(json: unknown): DialogueScene {
    const obj = asObject(json, 'a scene');
    return {
      id: optString(obj, 'id'),
      title: optString(obj, 'title', ''),
      description: optString(obj, 'description'),
      turns: optList(obj, 'turns', DialogueTurn.fromJson),
    };
  },

  toJson(scene: DialogueScene): JsonObject {
    return {
      id: scene.id,
      title: scene.title,
      description: scene.description,
      turns: scene.turns.map(DialogueTurn.toJson),
    };
  },
} as const;

export interface DialogueContent {
  readonly scenes: readonly DialogueScene[];
}

export const DialogueContent = {
  fromJson(json: unknown): DialogueContent {
    const obj = asObject(json, 'a dialogue script');
    return { scenes: optList(obj, 'scenes', DialogueScene.fromJson) };
  },

  toJson(content: DialogueContent): JsonObject {
    return { scenes: content.scenes.map(DialogueScene.toJson) };
  },
} as const;

export interface ExpressionItem {
  readonly english: string;
  /** The translation, in the dialogue's target language whatever the key says. */
  readonly chinese: string;
  readonly phonetic: string | null;
}

export const ExpressionItem = {
  fromJson(json: unknown): ExpressionItem {
    const obj = asObject(json, 'an expression');
    return {
      english: optString(obj, 'english', ''),
      chinese: optString(obj, 'chinese', ''),
      phonetic: optString(obj, 'phonetic'),
    };
  },

  toJson(item: ExpressionItem): JsonObject {
    return { english: item.english, chinese: item.chinese, phonetic: item.phonetic };
  },
} as const;

export interface ExpressionCategory {
  readonly name: string;
  readonly items: readonly ExpressionItem[];
}

export const ExpressionCategory = {
  fromJson(json: unknown): ExpressionCategory {
    const obj = asObject(json, 'an expression category');
    return {
      name: optString(obj, 'name', ''),
      items: optList(obj, 'items', ExpressionItem.fromJson),
    };
  },

  toJson(category: ExpressionCategory): JsonObject {
    return { name: category.name, items: category.items.map(ExpressionItem.toJson) };
  },
} as const;

export interface Expressions {
  readonly categories: readonly ExpressionCategory[];
}

export const Expressions = {
  fromJson(json: unknown): Expressions {
    const obj = asObject(json, 'the expressions');
    return { categories: optList(obj, 'categories', ExpressionCategory.fromJson) };
  },

  toJson(expressions: Expressions): JsonObject {
    return { categories: expressions.categories.map(ExpressionCategory.toJson) };
  },
} as const;

export interface KeyExpression {
  readonly english: string;
  readonly chinese: string;
}

export const KeyExpression = {
  fromJson(json: unknown): KeyExpression {
    const obj = asObject(json, 'a key expression');
    return { english: optString(obj, 'english', ''), chinese: optString(obj, 'chinese', '') };
  },

  toJson(expression: KeyExpression): JsonObject {
    return { english: expression.english, chinese: expression.chinese };
  },
} as const;

// --- the study material ---

export interface PatternTemplate {
  /** Each slot to fill stands in square brackets. */
  readonly template: string;
  readonly example: string | null;
  readonly variables: readonly string[] | null;
}

export const PatternTemplate = {
  fromJson(json: unknown): PatternTemplate {
    const obj = asObject(json, 'a pattern');
    return {
      template: optString(obj, 'template', ''),
      example: optString(obj, 'example'),
      variables: optNullableList(obj, 'variables', textItem),
    };
  },

  toJson(pattern: PatternTemplate): JsonObject {
    return {
      template: pattern.template,
      example: pattern.example,
      variables: pattern.variables === null ? null : [...pattern.variables],
    };
  },
} as const;

export interface SentencePattern {
  readonly category: string;
  readonly patterns: readonly PatternTemplate[];
}

export const SentencePattern = {
  fromJson(json: unknown): SentencePattern {
    const obj = asObject(json, 'a sentence pattern');
    return {
      category: optString(obj, 'category', ''),
      patterns: optList(obj, 'patterns', PatternTemplate.fromJson),
    };
  },

  toJson(pattern: SentencePattern): JsonObject {
    return { category: pattern.category, patterns: pattern.patterns.map(PatternTemplate.toJson) };
  },
} as const;

export interface Exercise {
  readonly title: string;
  /** The sentence to rewrite. */
  readonly original: string;
  /** The pattern to rewrite it into. */
  readonly template: string;
  readonly examples: readonly string[];
}

export const Exercise = {
  fromJson(json: unknown): Exercise {
    const obj = asObject(json, 'an exercise');
    return {
      title: optString(obj, 'title', ''),
      original: optString(obj, 'original', ''),
      template: optString(obj, 'template', ''),
      examples: optList(obj, 'examples', textItem),
    };
  },

  toJson(exercise: Exercise): JsonObject {
    return {
      title: exercise.title,
      original: exercise.original,
      template: exercise.template,
      examples: [...exercise.examples],
    };
  },
} as const;

export interface VocabularyItem {
  readonly word: string;
  readonly phonetic: string | null;
  /** The part of speech, as a short abbreviation. */
  readonly pos: string | null;
  readonly meaning: string | null;
  readonly example: string | null;
  /** The example's translation. */
  readonly exampleCn: string | null;
}

export const VocabularyItem = {
  /** An object, or a bare text that is only the word. */
  fromJson(json: unknown): VocabularyItem {
    if (typeof json === 'string') {
      return {
        word: json,
        phonetic: null,
        pos: null,
        meaning: null,
        example: null,
        exampleCn: null,
      };
    }
    const obj = asObject(json, 'a vocabulary item');
    return {
      word: optString(obj, 'word', ''),
      phonetic: optString(obj, 'phonetic'),
      pos: optString(obj, 'pos'),
      meaning: optString(obj, 'meaning'),
      example: optString(obj, 'example'),
      exampleCn: optString(obj, 'example_cn'),
    };
  },

  toJson(item: VocabularyItem): JsonObject {
    return {
      word: item.word,
      phonetic: item.phonetic,
      pos: item.pos,
      meaning: item.meaning,
      example: item.example,
      example_cn: item.exampleCn,
    };
  },
} as const;

export interface GoldenPhraseItem {
  readonly english: string;
  readonly chinese: string | null;
  /** When to use the phrase. */
  readonly usage: string | null;
}

export const GoldenPhraseItem = {
  fromJson(json: unknown): GoldenPhraseItem {
    const obj = asObject(json, 'a golden phrase');
    return {
      english: optString(obj, 'english', ''),
      chinese: optString(obj, 'chinese'),
      usage: optString(obj, 'usage'),
    };
  },

  toJson(item: GoldenPhraseItem): JsonObject {
    return { english: item.english, chinese: item.chinese, usage: item.usage };
  },
} as const;

export interface GoldenPhrase {
  readonly category: string;
  readonly phrases: readonly GoldenPhraseItem[];
}

export const GoldenPhrase = {
  fromJson(json: unknown): GoldenPhrase {
    const obj = asObject(json, 'a golden phrase category');
    return {
      category: optString(obj, 'category', ''),
      phrases: optList(obj, 'phrases', GoldenPhraseItem.fromJson),
    };
  },

  toJson(phrase: GoldenPhrase): JsonObject {
    return { category: phrase.category, phrases: phrase.phrases.map(GoldenPhraseItem.toJson) };
  },
} as const;

export interface PracticePlanDay {
  /** The day's label. */
  readonly day: string;
  readonly focus: string;
  readonly tasks: readonly string[];
}

export const PracticePlanDay = {
  fromJson(json: unknown): PracticePlanDay {
    const obj = asObject(json, 'a practice day');
    return {
      day: optString(obj, 'day', ''),
      focus: optString(obj, 'focus', ''),
      tasks: optList(obj, 'tasks', textItem),
    };
  },

  toJson(day: PracticePlanDay): JsonObject {
    return { day: day.day, focus: day.focus, tasks: [...day.tasks] };
  },
} as const;

export interface MemorizationPriorityItem {
  /** 3 and above is the highest band. */
  readonly priority: number;
  readonly description: string;
  readonly sceneRef: string | null;
  readonly turnIndex: number | null;
}

export const MemorizationPriorityItem = {
  fromJson(json: unknown): MemorizationPriorityItem {
    const obj = asObject(json, 'a memorization priority');
    return {
      priority: optInt(obj, 'priority', 1),
      description: optString(obj, 'description', ''),
      sceneRef: optString(obj, 'scene_ref'),
      turnIndex: optInt(obj, 'turn_index'),
    };
  },

  toJson(item: MemorizationPriorityItem): JsonObject {
    return {
      priority: item.priority,
      description: item.description,
      scene_ref: item.sceneRef,
      turn_index: item.turnIndex,
    };
  },
} as const;

export interface EmailTemplate {
  readonly title: string;
  readonly scenario: string;
  readonly subject: string;
  readonly body: string;
}

export const EmailTemplate = {
  fromJson(json: unknown): EmailTemplate {
    const obj = asObject(json, 'an e-mail template');
    return {
      title: optString(obj, 'title', ''),
      scenario: optString(obj, 'scenario', ''),
      subject: optString(obj, 'subject', ''),
      body: optString(obj, 'body', ''),
    };
  },

  toJson(template: EmailTemplate): JsonObject {
    return {
      title: template.title,
      scenario: template.scenario,
      subject: template.subject,
      body: template.body,
    };
  },
} as const;

export interface CustomSection {
  readonly type: CustomSectionType;
  readonly title: string;
  /** Any JSON shape, kept exactly as read; the tab that shows it copes with each. */
  readonly content: Json | null;
}

export const CustomSection = {
  fromJson(json: unknown): CustomSection {
    const obj = asObject(json, 'a custom section');
    return {
      type: CustomSectionType.fromWire(optString(obj, 'type')),
      title: optString(obj, 'title', ''),
      content: optAny(obj, 'content'),
    };
  },

  toJson(section: CustomSection): JsonObject {
    return {
      type: CustomSectionType.toJson(section.type),
      title: section.title,
      content: section.content,
    };
  },
} as const;

// --- the dialogue ---

export interface Dialogue {
  readonly id: string;
  readonly userId: string | null;
  readonly promptId: string | null;
  readonly listId: string | null;
  readonly title: string;
  readonly sceneDesc: string | null;
  /** 1 to 5 when the user chose it. */
  readonly difficulty: number;
  /** A language code such as "zh-CN". */
  readonly targetLang: string;
  /** "private" or "public"; see `Dialogue.isPublic`. */
  readonly visibility: string;
  readonly status: ContentStatus;
  readonly sourceType: SourceType;
  readonly originalId: string | null;
  readonly copiedFromUserId: string | null;
  readonly copiedAt: DateTime | null;
  readonly canPublish: boolean;
  readonly inputWords: readonly string[] | null;
  readonly dialogue: DialogueContent | null;
  readonly expressions: Expressions | null;
  readonly sentencePatterns: readonly SentencePattern[] | null;
  readonly exercises: readonly Exercise[] | null;
  readonly vocabulary: readonly VocabularyItem[] | null;
  readonly goldenPhrases: readonly GoldenPhrase[] | null;
  readonly practicePlan: readonly PracticePlanDay[] | null;
  readonly memorizationPriority: readonly MemorizationPriorityItem[] | null;
  readonly applicableScenes: readonly string[] | null;
  readonly emailTemplates: readonly EmailTemplate[] | null;
  readonly customSections: readonly CustomSection[] | null;
  readonly estimatedLearningTime: string | null;
  readonly keyExpressions: readonly KeyExpression[] | null;
  readonly viewCount: number;
  readonly copyCount: number;
  readonly likeCount: number;
  readonly publishedAt: DateTime | null;
  readonly createdAt: DateTime;
  readonly updatedAt: DateTime | null;
}

/** "dialogue" wins; older answers carry the scenes at the top level instead. */
function readScript(obj: JsonObject): DialogueContent | null {
  if (hasValue(obj, 'dialogue')) return optObject(obj, 'dialogue', DialogueContent.fromJson);
  if (!hasValue(obj, 'scenes')) return null;
  return { scenes: optList(obj, 'scenes', DialogueScene.fromJson) };
}

function writeList<T>(list: readonly T[] | null, write: (item: T) => JsonObject): Json {
  return list === null ? null : list.map(write);
}

export const Dialogue = {
  fromJson(json: unknown): Dialogue {
    const obj = asObject(json, 'a dialogue');
    return {
      id: reqString(obj, 'id'),
      userId: optString(obj, 'user_id'),
      promptId: optString(obj, 'prompt_id'),
      listId: optString(obj, 'list_id'),
      title: optString(obj, 'title', ''),
      sceneDesc: optString(obj, 'scene_desc'),
      difficulty: optInt(obj, 'difficulty', 1),
      targetLang: optString(obj, 'target_lang', 'zh-CN'),
      visibility: optString(obj, 'visibility', 'private'),
      status: ContentStatus.fromInt(optInt(obj, 'status')),
      sourceType: SourceType.fromWire(optString(obj, 'source_type')),
      originalId: optString(obj, 'original_id'),
      copiedFromUserId: optString(obj, 'copied_from_user_id'),
      copiedAt: optDate(obj, 'copied_at'),
      canPublish: optBool(obj, 'can_publish', true),
      inputWords: optNullableList(obj, 'input_words', textItem),
      dialogue: readScript(obj),
      expressions: optObject(obj, 'expressions', Expressions.fromJson),
      sentencePatterns: optNullableList(obj, 'sentence_patterns', SentencePattern.fromJson),
      exercises: optNullableList(obj, 'exercises', Exercise.fromJson),
      vocabulary: optNullableList(obj, 'vocabulary', VocabularyItem.fromJson),
      goldenPhrases: optNullableList(obj, 'golden_phrases', GoldenPhrase.fromJson),
      practicePlan: optNullableList(obj, 'practice_plan', PracticePlanDay.fromJson),
      memorizationPriority: optNullableList(
        obj,
        'memorization_priority',
        MemorizationPriorityItem.fromJson,
      ),
      applicableScenes: optNullableList(obj, 'applicable_scenes', textItem),
      emailTemplates: optNullableList(obj, 'email_templates', EmailTemplate.fromJson),
      customSections: optNullableList(obj, 'custom_sections', CustomSection.fromJson),
      estimatedLearningTime: optString(obj, 'estimated_learning_time'),
      keyExpressions: optNullableList(obj, 'key_expressions', KeyExpression.fromJson),
      viewCount: optInt(obj, 'view_count', 0),
      copyCount: optInt(obj, 'copy_count', 0),
      likeCount: optInt(obj, 'like_count', 0),
      publishedAt: optDate(obj, 'published_at'),
      createdAt: optDate(obj, 'created_at') ?? nowLocal(),
      updatedAt: optDate(obj, 'updated_at'),
    };
  },

  /** All 35 keys in order, nulls included; the script always under "dialogue". */
  toJson(d: Dialogue): JsonObject {
    return {
      id: d.id,
      user_id: d.userId,
      prompt_id: d.promptId,
      list_id: d.listId,
      title: d.title,
      scene_desc: d.sceneDesc,
      difficulty: d.difficulty,
      target_lang: d.targetLang,
      visibility: d.visibility,
      status: ContentStatus.toWire(d.status),
      source_type: SourceType.toJson(d.sourceType),
      original_id: d.originalId,
      copied_from_user_id: d.copiedFromUserId,
      copied_at: formatIsoDateTimeOrNull(d.copiedAt),
      can_publish: d.canPublish,
      input_words: d.inputWords === null ? null : [...d.inputWords],
      dialogue: d.dialogue === null ? null : DialogueContent.toJson(d.dialogue),
      expressions: d.expressions === null ? null : Expressions.toJson(d.expressions),
      sentence_patterns: writeList(d.sentencePatterns, SentencePattern.toJson),
      exercises: writeList(d.exercises, Exercise.toJson),
      vocabulary: writeList(d.vocabulary, VocabularyItem.toJson),
      golden_phrases: writeList(d.goldenPhrases, GoldenPhrase.toJson),
      practice_plan: writeList(d.practicePlan, PracticePlanDay.toJson),
      memorization_priority: writeList(d.memorizationPriority, MemorizationPriorityItem.toJson),
      applicable_scenes: d.applicableScenes === null ? null : [...d.applicableScenes],
      email_templates: writeList(d.emailTemplates, EmailTemplate.toJson),
      custom_sections: writeList(d.customSections, CustomSection.toJson),
      estimated_learning_time: d.estimatedLearningTime,
      key_expressions: writeList(d.keyExpressions, KeyExpression.toJson),
      view_count: d.viewCount,
      copy_count: d.copyCount,
      like_count: d.likeCount,
      published_at: formatIsoDateTimeOrNull(d.publishedAt),
      created_at: formatIsoDateTime(d.createdAt),
      updated_at: formatIsoDateTimeOrNull(d.updatedAt),
    };
  },

  /** Exactly "public"; any other text, in any letter case, is private. */
  isPublic(d: Dialogue): boolean {
    return d.visibility === 'public';
  },

  /** The scenes of the script, or none without one. */
  scenes(d: Dialogue): readonly DialogueScene[] {
    return d.dialogue === null ? [] : d.dialogue.scenes;
  },
} as const;
