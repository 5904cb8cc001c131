import type { AppLocalizations } from '@/l10n/appLocalizations';
import type { Dialogue } from '@/shared/models';

/** The content tabs of a dialogue page, in the order they are shown. */
export type DialogueTabKey =
  | 'dialogue'
  | 'expressions'
  | 'patterns'
  | 'exercises'
  | 'vocabulary'
  | 'goldenPhrases'
  | 'practicePlan'
  | 'memorization'
  | 'emailTemplates'
  | 'customSections';

const filled = (list: readonly unknown[] | null) => list !== null && list.length > 0;

const TABS: readonly {
  key: DialogueTabKey;
  shown: (d: Dialogue) => boolean;
  label: (t: AppLocalizations) => string;
}[] = [
  { key: 'dialogue', shown: () => true, label: (t) => t.dialogueTab },
  {
    key: 'expressions',
    shown: (d) => filled(d.expressions?.categories ?? null),
    label: (t) => t.dialogueExpressions,
  },
  { key: 'patterns', shown: (d) => filled(d.sentencePatterns), label: (t) => t.dialoguePatterns },
  { key: 'exercises', shown: (d) => filled(d.exercises), label: (t) => t.dialogueExercises },
  { key: 'vocabulary', shown: (d) => filled(d.vocabulary), label: (t) => t.dialogueVocab },
  {
    key: 'goldenPhrases',
    shown: (d) => filled(d.goldenPhrases),
    label: (t) => t.dialogueGoldenPhrases,
  },
  {
    key: 'practicePlan',
    shown: (d) => filled(d.practicePlan),
    label: (t) => t.dialoguePracticePlan,
  },
  {
    key: 'memorization',
    shown: (d) => filled(d.memorizationPriority),
    label: (t) => t.dialogueMemorization,
  },
  {
    key: 'emailTemplates',
    shown: (d) => filled(d.emailTemplates),
    label: (t) => t.dialogueEmailTemplates,
  },
  {
    key: 'customSections',
    shown: (d) => filled(d.customSections),
    label: (t) => t.dialogueCustomSections,
  },
];

/** The tabs this dialogue has material for; the script's tab is always there. */
export function dialogueTabKeys(dialogue: Dialogue): DialogueTabKey[] {
  return TABS.filter((tab) => tab.shown(dialogue)).map((tab) => tab.key);
}

export function dialogueTabLabel(key: DialogueTabKey, texts: AppLocalizations): string {
  return TABS.find((tab) => tab.key === key)!.label(texts);
}

export interface TabSelection {
  readonly count: number;
  readonly index: number;
}

/**
 * The selected tab after the tabs were rebuilt: kept while their number is the same, else the
 * first one (the old index may point past the end or at another kind of material).
 */
export function keptSelection(previous: TabSelection, count: number): TabSelection {
  return previous.count === count ? previous : { count, index: 0 };
}
