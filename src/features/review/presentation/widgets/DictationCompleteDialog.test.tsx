import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/core/theme/colors';
import { readableOn } from '@/core/theme/contrast';
import { themeColors } from '@/core/theme/themeColors';
import { AppLocalizationsEn } from '@/l10n/en';
import type { Word } from '@/shared/models';
import { createTestServices, renderWithProviders } from '@/testing/render';

import { reviewWord } from '../../testing/reviewFixtures';
import { DictationCompleteDialog } from './DictationCompleteDialog';

const en = new AppLocalizationsEn();

async function renderResult(total: number, correct: number, incorrectWords: Word[] = []) {
  const callbacks = { onReviewIncorrect: jest.fn(), onContinue: jest.fn(), onBack: jest.fn() };
  renderWithProviders(
    <DictationCompleteDialog
      total={total}
      correct={correct}
      incorrect={incorrectWords.length}
      incorrectWords={incorrectWords}
      texts={en}
      {...callbacks}
    />,
    await createTestServices(),
  );
  return callbacks;
}

const accuracyColor = () =>
  StyleSheet.flatten(screen.getByTestId('dictation-accuracy').props.style).color as string;
/** A band's colour as the accuracy is written in it: a shade that reads on the page. */
const inBand = (color: string) => readableOn(color, themeColors(false).backgroundColor);

describe('DictationCompleteDialog', () => {
  it.each([
    [10, 8, '80% accuracy', AppColors.green, 'celebration'],
    [100, 79, '79% accuracy', AppColors.orange, 'sentiment-satisfied'],
    [100, 59, '59% accuracy', AppColors.red, 'sentiment-dissatisfied'],
  ])('%d words, %d correct: %s in its band', async (total, correct, text, color, icon) => {
    await renderResult(total, correct);
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(accuracyColor()).toBe(inBand(color));
    expect(screen.getByTestId(`accuracy-${icon}`)).toBeOnTheScreen();
  });

  it('counts skipped cards in the total only: no words to review, no Review Incorrect', async () => {
    const { onContinue, onBack } = await renderResult(10, 5);
    expect(screen.getByText('10 words completed')).toBeOnTheScreen();
    expect(screen.getByText('50% accuracy')).toBeOnTheScreen();
    expect(accuracyColor()).toBe(inBand(AppColors.red));
    expect(screen.queryByText('Words to review:')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Review Incorrect' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Continue Practice' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back to Set' }));
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('lists the missed words in order and offers to review them', async () => {
    const missed = [reviewWord({ word: 'pear' }), reviewWord({ word: 'apple' })];
    const { onReviewIncorrect } = await renderResult(3, 1, missed);
    expect(screen.getByText('Words to review:')).toBeOnTheScreen();
    expect(screen.getAllByTestId('missed-word').map((chip) => chip.props.children)).toEqual([
      'pear',
      'apple',
    ]);
    expect(screen.getByLabelText('Incorrect: 2')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Review Incorrect' }));
    expect(onReviewIncorrect).toHaveBeenCalledTimes(1);
  });
});
