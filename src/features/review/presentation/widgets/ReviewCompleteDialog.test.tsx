/*
 * Renders the result view for a range of scores and checks what the user sees, hears and feels.
 * The sound service is replaced by a recording fake and the haptics module by jest mocks, so
 * effects are asserted as recorded calls. Timers are faked around each test, because the haptic
 * mocks and the clock are shared by the whole suite.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeSoundService } from '@/core/services/sound/fakeSoundService';
import { AppLocalizationsEn } from '@/l10n/en';
import { createTestServices, renderWithProviders } from '@/testing/render';

import { ReviewCompleteDialog } from './ReviewCompleteDialog';

const en = new AppLocalizationsEn();

// Jest lifts this call above the imports, so the dialog already receives the mock when its module
// loads.
jest.mock('@/core/services/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));
/**
 * Fetches the same mock object the dialog calls, which lets the tests read its call counts.
 */
const { haptics } = jest.requireMock<{ haptics: Record<string, jest.Mock> }>(
  '@/core/services/haptics',
);

/**
 * Defaults to 65 seconds for tests that don't look at the time; passing null explicitly keeps
 * null, since a default replaces only undefined.
 */
async function renderResult(total: number, correct: number, durationMs: number | null = 65_000) {
  const soundService = new FakeSoundService();
  const onContinue = jest.fn();
  const onBack = jest.fn();
  const view = renderWithProviders(
    <ReviewCompleteDialog
      total={total}
      correct={correct}
      durationMs={durationMs}
      onContinue={onContinue}
      onBack={onBack}
      texts={en}
    />,
    await createTestServices({ soundService }),
  );
  return { soundService, onContinue, onBack, view };
}

beforeEach(() => {
  jest.useFakeTimers();
  // The mocks live as long as the module, so without clearing, counts from earlier tests would
  // break the checks for exactly one call.
  Object.values(haptics).forEach((fn) => fn.mockClear());
});
afterEach(() => {
  // Pending timers run inside act while the clock is still fake, so state updates they cause are
  // flushed before real timers return.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ReviewCompleteDialog', () => {
  // The rows sit around the band edges. 139 of 200 is 69.5% and is expected in the top band, while
  // 69 of 100 is not; 79 of 200 is 39.5% and is expected in the middle band, like 2 of 5 at
  // exactly 40%. An empty run counts as the lowest band.
  it.each([
    [10, 7, 'Excellent!', 'Great job, keep it up!', ['win'], 'heavy', true],
    [200, 139, 'Excellent!', 'Great job, keep it up!', ['win'], 'heavy', true],
    [100, 69, 'Good Progress', 'Keep practicing!', [], 'medium', false],
    [200, 79, 'Good Progress', 'Keep practicing!', [], 'medium', false],
    [5, 2, 'Good Progress', 'Keep practicing!', [], 'medium', false],
    [5, 1, 'Keep Going', 'Practice makes perfect!', ['loss'], 'medium', false],
    [0, 0, 'Keep Going', 'Practice makes perfect!', ['loss'], 'medium', false],
  ])(
    '%d words, %d correct: "%s"',
    async (total, correct, title, subtitle, sounds, haptic, burst) => {
      const { soundService } = await renderResult(total, correct);
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(subtitle)).toBeOnTheScreen();
      expect(soundService.played).toEqual(sounds);
      expect(haptics[haptic]).toHaveBeenCalledTimes(1);
      // Checks the opposite strength too, so a dialog firing both would fail.
      expect(haptics[haptic === 'heavy' ? 'medium' : 'heavy']).not.toHaveBeenCalled();
      expect(screen.queryByTestId('particle-burst') !== null).toBe(burst);
    },
  );

  it('shows the counts and the time; skipped and again answers both need review', async () => {
    // 125,000 ms is 125 seconds, hence 2 minutes 5 seconds; the words needing review are 10 - 6 =
    // 4.
    await renderResult(10, 6, 125_000);
    expect(screen.getByTestId('result-total')).toHaveTextContent('10');
    expect(screen.getByTestId('result-correct')).toHaveTextContent('6');
    expect(screen.getByTestId('result-need-review')).toHaveTextContent('4');
    expect(screen.getByTestId('result-duration')).toHaveTextContent('2分5秒');
  });

  it('shows "-" without a duration', async () => {
    await renderResult(3, 3, null);
    expect(screen.getByTestId('result-duration')).toHaveTextContent('-');
  });

  it('plays once per view, not again when redrawn, and releases its player when it goes', async () => {
    const { soundService, view, onContinue, onBack } = await renderResult(5, 1);
    // Same score with a new duration: a real redraw that must leave the recorded sound and the
    // player count at one.
    view.rerender(
      <ReviewCompleteDialog
        total={5}
        correct={1}
        durationMs={1000}
        onContinue={onContinue}
        onBack={onBack}
        texts={en}
      />,
    );
    expect(soundService.played).toEqual(['loss']);
    expect(soundService.created).toBe(1);
    view.unmount();
    expect(soundService.released).toBe(1);
  });

  it('calls its two buttons', async () => {
    const { onContinue, onBack } = await renderResult(1, 1);
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    fireEvent.press(screen.getByRole('button', { name: 'Back to Set' }));
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
