/*
 * Exercises the two steps of the generate dialog through what a user can see and press: choosing a
 * template, then configuring and submitting. The repository is a set of mocks, so a test decides
 * how the template load and the submission end and then checks the arguments sent and the answer
 * given to `onClose`. Timers are faked throughout, and promises are settled by awaiting an empty
 * `act` before the screen is read. The second group reaches its step through the first, with a
 * single public template already chosen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core/api/apiException';
import { DialoguePrompt } from '@/shared/models';
import { createTestServices, renderWithProviders } from '@/testing/render';

import { asRepository, deferred, fakeDialogueRepository } from '../testKit';
import { GenerateDialogueDialog } from './GenerateDialogueDialog';

/**
 * Built from wire keys through `fromJson`, so the model's own parsing is part of the test. The
 * name follows from the id: '3' gives "Template 3", which is what the cards are looked up by.
 */
const template = (id: string, isPublic = false, description: string | null = null) =>
  DialoguePrompt.fromJson({
    id,
    name: `Template ${id}`,
    description,
    is_public: isPublic,
    created_at: '2025-01-01T00:00:00Z',
  });

/**
 * Takes either the templates to load or the error to fail with. The answer has to be set before
 * rendering, because the dialog loads its templates when it appears.
 */
async function setup(prompts: DialoguePrompt[] | Error) {
  const repository = fakeDialogueRepository([]);
  if (prompts instanceof Error) repository.getDialoguePrompts.mockRejectedValue(prompts);
  else repository.getDialoguePrompts.mockResolvedValue(prompts as never);
  const onClose = jest.fn();
  const services = await createTestServices({ dialogueRepository: asRepository(repository) });
  renderWithProviders(<GenerateDialogueDialog onClose={onClose} />, services);
  // Lets the mocked load settle and its result render; without it the queries would run against
  // the dialog still waiting for its templates.
  await act(async () => undefined);
  return { repository, onClose };
}

beforeEach(() => jest.useFakeTimers());
// Leftover timers run while they are still faked and inside `act`, so the updates they cause are
// applied within this test rather than leaking into the next.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

// A template's card is named by all it shows, its name first.
const card = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}`) });
/**
 * A missing state counts as not checked, but a missing card throws. Names are matched by their
 * beginning, so "Template 1" would also match "Template 10"; keep ids in one test from being
 * prefixes of each other.
 */
const isChecked = (name: string) => card(name).props.accessibilityState?.checked === true;
/**
 * A function, so the button is looked up afresh and its disabled state is the current one.
 */
const next = () => screen.getByRole('button', { name: 'Next' });

describe('choosing a template', () => {
  // The first text completes the test's title and the last is the card expected to be chosen. In
  // the first case the public template comes last, which shows that being public outweighs the
  // order.
  it.each<[string, DialoguePrompt[], string]>([
    ['the first public one', [template('1'), template('2'), template('3', true)], 'Template 3'],
    ['the first one without a public one', [template('1'), template('2')], 'Template 1'],
  ])('preselects %s', async (_what, prompts, chosen) => {
    await setup(prompts);
    // Checks the other cards too, so a second preselected one would fail. Template 2 is
    // preselected in neither case, so the press below has to move the choice.
    for (const prompt of prompts) expect(isChecked(prompt.name)).toBe(prompt.name === chosen);
    fireEvent.press(card('Template 2'));
    expect(isChecked('Template 2')).toBe(true);
  });

  it('badges public templates and shows a description', async () => {
    await setup([template('1', true, 'Talk about plans'), template('2')]);
    // One badge for two templates shows that the private one goes without.
    expect(screen.getAllByText('Default')).toHaveLength(1);
    expect(screen.getByText('Talk about plans')).toBeTruthy();
  });

  // Both cases end in the same banner prefix: an empty list counts as a failed load, with a text
  // of its own after the prefix.
  it.each<[string, DialoguePrompt[] | Error, string]>([
    ['an empty list', [], 'Failed to load prompt templates: Bad state: No prompts available'],
    [
      'a failed load',
      new ApiException('Server error.'),
      'Failed to load prompt templates: Server error.',
    ],
  ])('shows %s in the banner with Next disabled', async (_what, prompts, banner) => {
    await setup(prompts);
    expect(screen.getByText(banner)).toBeTruthy();
    // The `queryAll` form returns an empty array where `getAll` would throw.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(next().props.accessibilityState?.disabled).toBe(true);
  });

  it('closes without a result from step 1', async () => {
    const { onClose } = await setup([template('1')]);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // False tells `GenerateDialogueRoute` that nothing was submitted, so it neither shows its
    // message nor reloads the list.
    expect(onClose).toHaveBeenCalledWith(false);
  });
});

describe('configuring and submitting', () => {
  // The single template is preselected, which is what enables Next without a press on a card.
  async function toStepTwo() {
    const ctx = await setup([template('1', true)]);
    fireEvent.press(next());
    return ctx;
  }

  it('sends the defaults, an empty scene as none, and answers true', async () => {
    const { repository, onClose } = await toStepTwo();
    expect(screen.getByText('Template: Template 1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('generate-submit'));
    // The dialog closes after the submission has resolved, so the promise must settle before
    // `onClose` is checked.
    await act(async () => undefined);
    expect(repository.submitDialogueTask).toHaveBeenCalledWith({
      promptId: '1',
      sceneDesc: null,
      difficulty: 3,
      targetLang: 'zh-CN',
    });
    expect(onClose).toHaveBeenCalledWith(true);
  });

  // Pairs with the test above: an untouched scene is sent as null, while three blanks go out
  // unchanged, so the text is not trimmed.
  it('sends the scene as typed, blanks included, with the chosen language and difficulty', async () => {
    const { repository } = await toStepTwo();
    fireEvent.changeText(screen.getByLabelText('Scene Description'), '   ');
    // The languages are mounted only while the list is open, so it has to be opened before one can
    // be found. Languages and difficulties are both radios and are told apart by name.
    fireEvent.press(screen.getByTestId('target-language'));
    fireEvent.press(screen.getByRole('radio', { name: '한국어' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Difficulty 5' }));
    fireEvent.press(screen.getByTestId('generate-submit'));
    await act(async () => undefined);
    expect(repository.submitDialogueTask).toHaveBeenCalledWith({
      promptId: '1',
      sceneDesc: '   ',
      difficulty: 5,
      targetLang: 'ko',
    });
  });

  it('shows the submitting view with the leading button disabled, then a failure on step 2', async () => {
    const { repository, onClose } = await toStepTwo();
    // Holds the submission open so the view in between can be examined. It has to be in place
    // before the press that starts the call.
    const submission = deferred<undefined>();
    repository.submitDialogueTask.mockReturnValueOnce(submission.promise);
    fireEvent.press(screen.getByTestId('generate-submit'));
    expect(screen.getByText('Submitting...')).toBeTruthy();
    expect(screen.getByText('Adding task to generation queue')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' }).props.accessibilityState?.disabled).toBe(
      true,
    );
    // Rejecting inside `act` lets the dialog handle the failure and render again before the
    // checks.
    await act(async () => submission.reject(new ApiException('Too many requests.')));
    expect(screen.getByText('Too many requests.')).toBeTruthy();
    expect(screen.getByText('Step 2: Configure Settings')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('keeps the settings when going back to step 1, and clears the banner', async () => {
    const { repository } = await toStepTwo();
    // The submission fails on purpose: it leaves a banner for going back to clear and keeps the
    // dialog open.
    repository.submitDialogueTask.mockRejectedValueOnce(new ApiException('Offline.'));
    fireEvent.changeText(screen.getByLabelText('Scene Description'), 'At the bank');
    fireEvent.press(screen.getByRole('radio', { name: 'Difficulty 1' }));
    fireEvent.press(screen.getByTestId('target-language'));
    fireEvent.press(screen.getByRole('radio', { name: 'Tiếng Việt' }));
    fireEvent.press(screen.getByTestId('generate-submit'));
    await act(async () => undefined);
    expect(screen.getByText('Offline.')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByText('Offline.')).toBeNull();
    fireEvent.press(next());
    // The form is shown anew after step 1, so these values can only come from the dialog above it.
    expect(screen.getByLabelText('Scene Description').props.value).toBe('At the bank');
    expect(
      screen.getByRole('radio', { name: 'Difficulty 1' }).props.accessibilityState?.checked,
    ).toBe(true);
    // The list is closed again, so the language is read from the field's own accessibility value
    // instead of a checked radio.
    expect(screen.getByTestId('target-language').props.accessibilityValue).toEqual({
      text: 'Tiếng Việt',
    });
  });
});
