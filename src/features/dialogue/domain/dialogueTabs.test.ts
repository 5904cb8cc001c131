import { AppLocalizationsEn } from '@/l10n/en';
import { Dialogue } from '@/shared/models';
import { dialogueJson } from '@/shared/models/__fixtures__/dialogueJson';

import { dialogueTabKeys, dialogueTabLabel, keptSelection } from './dialogueTabs';

const en = new AppLocalizationsEn();
const read = (json: Record<string, unknown>) => Dialogue.fromJson({ id: 'd', ...json });
const labels = (json: Record<string, unknown>) =>
  dialogueTabKeys(read(json)).map((key) => dialogueTabLabel(key, en));

describe('dialogueTabKeys', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['nothing but an id', {}, ['Dialogue']],
    ['a script only', { dialogue: dialogueJson.dialogue }, ['Dialogue']],
    [
      'vocabulary and custom sections',
      { vocabulary: ['latte'], custom_sections: [{ type: 'tips', content: 'x' }] },
      ['Dialogue', 'Vocabulary', 'More'],
    ],
    [
      'expressions without categories and an empty vocabulary',
      { expressions: { categories: [] }, vocabulary: [], exercises: [] },
      ['Dialogue'],
    ],
    [
      'key expressions, scenes, time and input words only',
      {
        key_expressions: [{ english: 'x', chinese: 'y' }],
        applicable_scenes: ['Cafés'],
        estimated_learning_time: '5 minutes',
        input_words: ['a'],
      },
      ['Dialogue'],
    ],
    [
      'every kind of material',
      dialogueJson,
      [
        'Dialogue',
        'Expressions',
        'Patterns',
        'Exercises',
        'Vocabulary',
        'Golden Phrases',
        'Practice Plan',
        'Priority',
        'Email Templates',
        'More',
      ],
    ],
  ])('%s', (_what, json, expected) => {
    expect(labels(json)).toEqual(expected);
  });
});

describe('keptSelection', () => {
  it.each([
    ['the same number of tabs keeps the tab', { count: 3, index: 2 }, 3, { count: 3, index: 2 }],
    ['more tabs start again at the first', { count: 3, index: 2 }, 4, { count: 4, index: 0 }],
    ['fewer tabs start again at the first', { count: 3, index: 2 }, 1, { count: 1, index: 0 }],
  ])('%s', (_what, previous, count, next) => {
    expect(keptSelection(previous, count)).toEqual(next);
  });
});
