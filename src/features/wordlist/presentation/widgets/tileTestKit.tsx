// Test support for the set and word tiles: fixtures and the hosts the tiles' dialogs need.
import type { ReactElement } from 'react';

import type { AppServices } from '@/appServices';
import { WordList, type Word } from '@/shared/models';
import { DialogHost } from '@/shared/widgets/alertDialog';
import { SnackbarHost } from '@/shared/widgets/snackbar';
import { createTestServices, renderWithProviders } from '@/testing/render';

export function wordListFixture(overrides: Partial<WordList> = {}): WordList {
  return {
    ...WordList.fromJson({
      id: 'list-1',
      name: 'Animals',
      word_count: 12,
      mastered_count: 3,
      created_at: '2026-01-01T00:00:00Z',
      updated_at: '2026-01-01T00:00:00Z',
    }),
    ...overrides,
  };
}

export function wordFixture(overrides: Partial<Word> = {}): Word {
  return {
    id: 'w1',
    listId: 'list-1',
    word: 'apple',
    phonetic: 'ˈæpəl',
    syllables: null,
    meaning: '苹果',
    pos: 'n.',
    example: 'An apple a day.',
    exampleMeaning: '一天一苹果。',
    status: 'learning',
    reviewCount: 0,
    correctCount: 0,
    lastReviewAt: null,
    nextReviewAt: null,
    easeFactor: 2.5,
    intervalDays: 0,
    repetition: 0,
    ...overrides,
  };
}

/** Renders a tile beside the dialog and snack-bar hosts, as the app root does. */
export async function renderTile(ui: ReactElement, services?: AppServices) {
  const s = services ?? (await createTestServices());
  const result = renderWithProviders(
    <>
      {ui}
      <DialogHost />
      <SnackbarHost />
    </>,
    s,
  );
  return { ...result, services: s };
}
