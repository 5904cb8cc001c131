import type { JsonObject } from '../json';

// A complete dialogue as the backend sends it, every key present, in the order the writer uses;
// the turn's role stands under "role" so that writing it back gives the same object.
export const dialogueJson: JsonObject = {
  id: 'd1',
  user_id: 'u1',
  prompt_id: 'p1',
  list_id: 'l1',
  title: 'At the café',
  scene_desc: 'Ordering coffee',
  difficulty: 3,
  target_lang: 'ja',
  visibility: 'public',
  status: 1,
  source_type: 'copied',
  original_id: 'd0',
  copied_from_user_id: 'u0',
  copied_at: '2026-03-01T09:00:00.000Z',
  can_publish: false,
  input_words: ['latte', 'croissant'],
  dialogue: {
    scenes: [
      {
        id: 's1',
        title: 'At the counter',
        description: 'Morning rush',
        turns: [
          {
            speaker: 'Barista',
            role: 'Staff',
            content: '**What can I get you?**',
            translation: '何にしますか',
          },
          { speaker: 'Customer', role: 'Guest', content: 'A latte, please.', translation: null },
        ],
      },
    ],
  },
  expressions: {
    categories: [
      {
        name: 'Ordering',
        items: [{ english: 'I would like', chinese: 'ください', phonetic: null }],
      },
    ],
  },
  sentence_patterns: [
    {
      category: 'Requests',
      patterns: [
        { template: 'Could I have [item]?', example: 'Could I have a latte?', variables: ['item'] },
        { template: 'To go, please.', example: null, variables: null },
      ],
    },
  ],
  exercises: [
    {
      title: 'Be polite',
      original: 'Give me coffee.',
      template: 'Could I have [item]?',
      examples: ['Could I have a tea?'],
    },
  ],
  vocabulary: [
    {
      word: 'latte',
      phonetic: '/ˈlɑː.teɪ/',
      pos: 'n.',
      meaning: 'ラテ',
      example: 'One latte, please.',
      example_cn: 'ラテを一つ',
    },
  ],
  golden_phrases: [
    {
      category: 'Polite',
      phrases: [{ english: 'Thank you so much', chinese: 'ありがとう', usage: 'Leaving' }],
    },
  ],
  practice_plan: [{ day: 'Day 1', focus: 'Ordering', tasks: ['Listen', 'Repeat'] }],
  memorization_priority: [
    { priority: 3, description: 'What can I get you?', scene_ref: 's1', turn_index: 0 },
  ],
  applicable_scenes: ['Cafés'],
  email_templates: [
    { title: 'Catering', scenario: 'Office order', subject: 'Coffee for ten', body: 'Hello…' },
  ],
  custom_sections: [
    { type: 'abbreviations', title: 'Short forms', content: [{ abbr: 'pls', full: 'please' }] },
    { type: 'tips', title: 'Tip', content: 'Smile.' },
  ],
  estimated_learning_time: '20 minutes',
  key_expressions: [{ english: 'To go', chinese: 'テイクアウト' }],
  view_count: 4,
  copy_count: 2,
  like_count: 1,
  published_at: '2026-03-02T10:00:00.000Z',
  created_at: '2026-03-07T23:30:00.000Z',
  updated_at: '2026-03-08T08:00:00.000',
};
