import {
  PUBLIC_PROMPTS,
  type PublicPrompt,
  type TemplateLine,
  type TemplateMaterial,
} from './dialogueTemplates';

// Builds a finished dialogue from its template, scene, difficulty and language. The same input
// always gives the same dialogue. "Translations" are the English text marked with the target
// language: the stand-in does no language work.

export const DIALOGUE_LANGUAGES = ['zh-CN', 'zh-TW', 'ja', 'ko', 'vi'] as const;
export type DialogueLanguage = (typeof DIALOGUE_LANGUAGES)[number];

const LANGUAGE_MARK: Readonly<Record<DialogueLanguage, string>> = {
  'zh-CN': '（简体中文）',
  'zh-TW': '（繁體中文）',
  ja: '（日本語）',
  ko: '(한국어)',
  vi: '(Tiếng Việt)',
};

const TITLE_LIMIT = 60;

export interface GenerationInput {
  promptId: string;
  sceneDesc: string | null;
  /** 1 to 5 */
  difficulty: number;
  targetLang: DialogueLanguage;
}

export interface GeneratedDialogue {
  title: string;
  /** The sections of a dialogue under the keys the app reads. */
  content: Record<string, unknown>;
}

function plain(text: string): string {
  return text.replace(/\*\*/g, '');
}

function keyPhrases(line: TemplateLine): string[] {
  return [...line.text.matchAll(/\*\*(.+?)\*\*/g)].map((m) => m[1]!.replace(/[.,!?]$/, ''));
}

function turnJson(material: TemplateMaterial, mark: string, line: TemplateLine) {
  return {
    speaker: material.speakers[line.speaker].name,
    speaker_label: material.speakers[line.speaker].label,
    content: line.text,
    translation: `${mark} ${plain(line.text)}`,
  };
}

function templateOf(promptId: string): PublicPrompt {
  return PUBLIC_PROMPTS.find((p) => p.id === promptId) ?? PUBLIC_PROMPTS[0]!;
}

function titleFor(base: string, scene: string | null): string {
  const trimmed = scene?.trim() ?? '';
  if (trimmed === '') return base;
  const full = `${base}: ${trimmed.replace(/\s+/g, ' ')}`;
  return full.length <= TITLE_LIMIT ? full : `${full.slice(0, TITLE_LIMIT - 1).trimEnd()}…`;
}

export function generateDialogue({
  promptId,
  sceneDesc,
  difficulty,
  targetLang,
}: GenerationInput): GeneratedDialogue {
  const { material } = templateOf(promptId);
  const mark = LANGUAGE_MARK[targetLang];
  const translate = (text: string) => `${mark} ${plain(text)}`;
  // Harder dialogues run longer.
  const turnCount = 3 + difficulty;

  const scenes = material.scenes.map((scene, i) => {
    const lines = scene.lines.slice(0, turnCount);
    return {
      id: `s${i + 1}`,
      title: scene.title,
      description: i === 0 && sceneDesc?.trim() ? sceneDesc.trim() : scene.description,
      lines,
      phrases: lines.flatMap(keyPhrases),
    };
  });
  const phrases = scenes.flatMap((scene) =>
    scene.lines.flatMap((line, turn) =>
      keyPhrases(line).map((english) => ({ english, scene: scene.id, turn })),
    ),
  );

  const content = {
    dialogue: {
      scenes: scenes.map((scene) => ({
        id: scene.id,
        title: scene.title,
        description: scene.description,
        turns: scene.lines.map((line) => turnJson(material, mark, line)),
      })),
    },
    expressions: {
      categories: scenes.map((scene) => ({
        name: scene.title,
        items: scene.phrases.map((english) => ({
          english,
          chinese: translate(english),
          phonetic: null,
        })),
      })),
    },
    sentence_patterns: [{ category: 'Useful patterns', patterns: material.patterns }],
    exercises: material.patterns.map((pattern, i) => ({
      title: `Rewrite ${i + 1}`,
      original: plain(scenes[i % scenes.length]!.lines[0]!.text),
      template: pattern.template,
      examples: [pattern.example],
    })),
    vocabulary: material.words.map((word) => ({
      word: word.word,
      phonetic: word.phonetic,
      pos: word.pos,
      meaning: translate(word.meaning),
      example: word.example,
      example_cn: translate(word.example),
    })),
    golden_phrases: scenes.map((scene) => ({
      category: scene.title,
      phrases: scene.phrases.slice(0, 3).map((english) => ({
        english,
        chinese: translate(english),
        usage: scene.description,
      })),
    })),
    practice_plan: [
      {
        day: 'Day 1',
        focus: scenes[0]!.title,
        tasks: ['Listen to every turn twice', 'Repeat the key phrases aloud'],
      },
      {
        day: 'Day 2',
        focus: scenes[1]!.title,
        tasks: ['Read the dialogue with a partner', 'Write two sentences with each pattern'],
      },
      {
        day: 'Day 3',
        focus: 'Review',
        tasks: ['Role-play both scenes without reading', 'Review the vocabulary'],
      },
    ],
    memorization_priority: phrases.slice(0, 4).map((phrase, i) => ({
      priority: [3, 3, 2, 1][i],
      description: phrase.english,
      scene_ref: phrase.scene,
      turn_index: phrase.turn,
    })),
    applicable_scenes: material.places,
    email_templates: [material.email],
    custom_sections: [
      {
        type: 'qa',
        title: 'Common Questions',
        content: material.questions.map((q) => ({ ...q, chinese_tip: translate(q.answer) })),
      },
      {
        type: 'abbreviations',
        title: 'Abbreviations',
        content: material.abbreviations.map((a) => ({ ...a, chinese: translate(a.full) })),
      },
      { type: 'tips', title: 'Tip', content: material.tip },
    ],
    estimated_learning_time: `${10 + difficulty * 5} minutes`,
    key_expressions: phrases.slice(0, 4).map(({ english }) => ({
      english,
      chinese: translate(english),
    })),
  };
  return { title: titleFor(material.title, sceneDesc), content };
}

/**
 * A finished dialogue whose script holds exactly `turnCount` turns, split evenly over the
 * template's scenes, each scene repeating its lines as often as needed: long scripts for tests
 * and the benchmark. The rest of the material is that of `generateDialogue`.
 */
export function generateDialogueWithTurns(
  input: GenerationInput,
  turnCount: number,
): GeneratedDialogue {
  const generated = generateDialogue(input);
  const { material } = templateOf(input.promptId);
  const mark = LANGUAGE_MARK[input.targetLang];
  const script = generated.content.dialogue as { scenes: { turns: unknown[] }[] };
  const sceneCount = material.scenes.length;
  const scenes = script.scenes.map((scene, i) => {
    const lines = material.scenes[i]!.lines;
    const count =
      Math.floor(((i + 1) * turnCount) / sceneCount) - Math.floor((i * turnCount) / sceneCount);
    const turns = Array.from({ length: count }, (_, k) =>
      turnJson(material, mark, lines[k % lines.length]!),
    );
    return { ...scene, turns };
  });
  return { ...generated, content: { ...generated.content, dialogue: { scenes } } };
}
