import type { JsonObject } from '../json';

// Complete, valid bodies as the backend sends them, for reader tests to vary.

export const userJson: JsonObject = {
  id: 'u1',
  email: 'ann@example.com',
  nickname: 'Ann',
  avatar_url: 'https://example.com/a.png',
  phone: '+100',
  native_lang: 'zh-CN',
  locale: 'en',
  timezone: 'Asia/Shanghai',
};

export const wordJson: JsonObject = {
  id: 'w1',
  list_id: 'l1',
  word: 'apple',
  phonetic: '/ˈæp.əl/',
  syllables: 'ap-ple',
  meaning: 'a fruit',
  pos: 'noun',
  example: 'An apple a day.',
  example_meaning: 'Une pomme par jour.',
  status: 'learning',
  review_count: 4,
  correct_count: 3,
  last_review_at: '2024-05-01T10:00:00.000Z',
  next_review_at: '2024-05-04T10:00:00.000',
  ease_factor: 2.36,
  interval_days: 3,
  repetition: 2,
};

export const wordListJson: JsonObject = {
  id: 'l1',
  user_id: 'u1',
  name: 'Fruit',
  description: 'Things to eat',
  target_lang: 'zh-CN',
  word_count: 10,
  learning_count: 4,
  mastered_count: 2,
  created_at: '2024-04-01T08:00:00.000Z',
  updated_at: '2024-04-02T08:00:00.000Z',
  status: 1,
  visibility: 'public',
  folder_id: 'f1',
  cover_image: 'https://example.com/c.png',
  tags: 'food,daily',
  difficulty: 'beginner',
  copy_count: 1,
  like_count: 2,
  view_count: 3,
  published_at: '2024-04-03T08:00:00.000Z',
};

export const folderJson: JsonObject = {
  id: 'f1',
  user_id: 'u1',
  name: 'Daily',
  description: 'Everyday sets',
  is_default: true,
  sort_order: 2,
  set_count: 1,
  created_at: '2024-04-01T08:00:00.000Z',
  updated_at: '2024-04-02T08:00:00.000Z',
  published_at: null,
};

export const dailyStatsJson: JsonObject = {
  date: '2024-05-01',
  reviewed_count: 20,
  mastered_count: 2,
  correct_count: 15,
  total_count: 25,
};

export const userStatsJson: JsonObject = {
  total_words: 120,
  mastered_words: 30,
  learning_words: 50,
  new_words: 40,
  total_lists: 6,
  total_dialogues: 2,
  streak_days: 4,
  last_study_date: '2024-05-01T21:00:00.000Z',
  daily_stats: [dailyStatsJson, { ...dailyStatsJson, date: '2024-05-02T00:00:00.000' }],
};
