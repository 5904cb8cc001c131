import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiException } from '@/core/api/apiException';
import { haptics } from '@/core/services/haptics';
import { FakeTtsEngine } from '@/core/services/tts/fakeTtsEngine';
import type { Dialogue } from '@/shared/models';
import { DialogHost } from '@/shared/widgets/alertDialog';
import { hideSnackbar, SnackbarHost } from '@/shared/widgets/snackbar';
import { createTestServices, renderWithProviders } from '@/testing/render';

import { useDialogueListState } from '../../domain/dialogueHooks';
import { dialogueKeys } from '../../domain/dialogueProviders';
import { asRepository, dialogue, fakeDialogueRepository } from '../testKit';
import { DialogueDetailPage } from './DialogueDetailPage';

const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: () => true };
const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  // The app bar is drawn in place so that tests can read its title and use its actions.
  Stack: {
    Screen: ({
      options,
    }: {
      options: { title?: string; headerTitle?: () => ReactNode; headerRight?: () => ReactNode };
    }) => (
      <>
        <MockText testID="app-bar-title">{options.title}</MockText>
        {options.headerTitle?.()}
        {options.headerRight?.()}
      </>
    ),
  },
}));
jest.mock('@/core/services/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

const MATERIAL = [
  'expressions',
  'sentence_patterns',
  'exercises',
  'vocabulary',
  'golden_phrases',
  'practice_plan',
  'memorization_priority',
  'email_templates',
  'custom_sections',
] as const;

/** A dialogue of the fixture with none of its study material but what `extra` gives. */
function only(id: string, extra: Record<string, unknown> = {}): Dialogue {
  const none = Object.fromEntries(MATERIAL.map((key) => [key, null]));
  return dialogue(id, 'active', { ...none, ...extra });
}

const privateOriginal = { visibility: 'private', source_type: 'original', can_publish: true };

async function setup(...answers: Dialogue[]) {
  const repository = fakeDialogueRepository([]);
  const queue = [...answers];
  repository.getDialogueById.mockImplementation(async () =>
    queue.length > 1 ? queue.shift()! : queue[0]!,
  );
  const engine = new FakeTtsEngine();
  const services = await createTestServices({
    dialogueRepository: asRepository(repository),
    ttsEngine: engine,
  });
  const page = () => (
    <>
      <DialogueDetailPage id="d1" />
      <ListWatcher />
      <DialogHost />
      <SnackbarHost />
    </>
  );
  const view = renderWithProviders(page(), services);
  await screen.findByTestId('source-badge');
  return { repository, engine, services, view, page };
}

/** The dialogue list shown beside the page: what the page changes must reach it. */
function ListWatcher() {
  useDialogueListState({ shown: true });
  return null;
}

const tabNames = () =>
  screen.queryAllByRole('tab').map((tab) => within(tab).getByText(/./).props.children);

async function openMenu() {
  fireEvent.press(screen.getByTestId('dialogue-menu'));
}

async function choose(name: string) {
  await openMenu();
  fireEvent.press(screen.getByRole('menuitem', { name }));
  await act(async () => undefined);
}

beforeEach(() => {
  mockRouter.back.mockClear();
  jest.mocked(haptics.light).mockClear();
});
afterEach(() => act(() => hideSnackbar()));

describe('states', () => {
  it('shows "Loading..." with the skeleton, then the dialogue with its title, scene and source', async () => {
    const repository = fakeDialogueRepository([]);
    let answer: (d: Dialogue) => void = () => undefined;
    repository.getDialogueById.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const services = await createTestServices({ dialogueRepository: asRepository(repository) });
    renderWithProviders(<DialogueDetailPage id="d1" />, services);
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Loading...');
    expect(screen.getByTestId('shimmer-list')).toBeTruthy();

    await act(async () => answer(dialogue('d1', 'active', { source_type: 'ai_generated' })));
    expect(await screen.findByTestId('source-badge')).toBeTruthy();
    expect(screen.queryByTestId('shimmer-list')).toBeNull();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Title d1');
    expect(screen.getByText('Ordering coffee')).toBeTruthy();
    expect(within(screen.getByTestId('source-badge')).getByText('AI Generated')).toBeTruthy();
  });

  it.each([
    ['original', 'Original'],
    ['copied', 'Copied'],
    ['ai_generated', 'AI Generated'],
    ['AI_GENERATED', 'Original'],
  ])('a %s dialogue has the badge %s', async (source, text) => {
    await setup(dialogue('d1', 'active', { source_type: source }));
    expect(within(screen.getByTestId('source-badge')).getByText(text)).toBeTruthy();
  });

  it('shows the error view without the failure text, and loads again from its retry', async () => {
    const repository = fakeDialogueRepository([]);
    repository.getDialogueById
      .mockRejectedValueOnce(new ApiException('Resource not found.'))
      .mockResolvedValue(dialogue('d1'));
    const services = await createTestServices({ dialogueRepository: asRepository(repository) });
    renderWithProviders(<DialogueDetailPage id="d1" />, services);
    expect(await screen.findByText('Oops!')).toBeTruthy();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Dialogues');
    expect(screen.queryByText(/Resource not found/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByTestId('source-badge')).toBeTruthy();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Title d1');
  });
});

describe('tabs', () => {
  it('has no tab bar for a script alone', async () => {
    await setup(only('d1'));
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByText('Barista')).toBeTruthy();
  });

  it('shows Dialogue, Vocabulary and More for vocabulary and custom sections', async () => {
    await setup(
      only('d1', {
        vocabulary: ['espresso'],
        custom_sections: [{ type: 'tips', title: 'Tip', content: { do: 'smile' } }],
      }),
    );
    expect(tabNames()).toEqual(['Dialogue', 'Vocabulary', 'More']);
    fireEvent.press(screen.getByRole('tab', { name: 'More' }));
    expect(screen.getByText('{do: smile}')).toBeTruthy();
  });

  it.each<[string, string]>([
    ['Dialogue', 'Morning rush'],
    ['Expressions', 'I would like'],
    ['Patterns', 'e.g. Could I have a latte?'],
    ['Exercises', 'Give me coffee.'],
    ['Vocabulary', 'One latte, please.'],
    ['Golden Phrases', 'Thank you so much'],
    ['Practice Plan', 'Repeat'],
    ['Priority', 'Scene: s1'],
    ['Email Templates', 'Subject: Coffee for ten'],
    ['More', 'Smile.'],
  ])('the %s tab shows its material', async (tab, text) => {
    await setup(dialogue('d1'));
    fireEvent.press(screen.getByRole('tab', { name: tab }));
    expect(screen.getByRole('tab', { name: tab, selected: true })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('after a reload shows the new material in the kept tab, and the first tab when the tabs change', async () => {
    const shown = { ...privateOriginal, vocabulary: ['latte'] };
    const { repository } = await setup(
      dialogue('d1', 'active', shown),
      dialogue('d1', 'active', { ...shown, vocabulary: ['mocha'], visibility: 'public' }),
      dialogue('d1', 'active', { ...shown, vocabulary: ['mocha'], practice_plan: null }),
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Vocabulary' }));
    expect(screen.getByText('latte')).toBeTruthy();

    await choose('Publish');
    expect(await screen.findByText('mocha')).toBeTruthy();
    expect(screen.queryByText('latte')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Vocabulary', selected: true })).toBeTruthy();

    await choose('Unpublish');
    await screen.findByRole('tab', { name: 'Dialogue', selected: true });
    expect(screen.queryByRole('tab', { name: 'Practice Plan' })).toBeNull();
    expect(repository.getDialogueById).toHaveBeenCalledTimes(3);
  });
});

describe('the script', () => {
  const turns = [
    { speaker: 'Guide', role: 'Guide', content: 'Follow **the red line** to *gate* 4.' },
    { speaker: '', role: 'Voice', content: 'Boarding now.', translation: '' },
  ];

  it('shows initials, roles only when they differ, and speaks a turn without its marks', async () => {
    const { engine } = await setup(only('d1', { dialogue: { scenes: [{ title: '', turns }] } }));
    const [guide, voice] = screen.getAllByTestId('dialogue-turn');
    expect(within(guide!).getByTestId('speaker-initial')).toHaveTextContent('G');
    expect(within(guide!).queryByText('(Guide)')).toBeNull();
    expect(within(guide!).getByText('the red line')).toBeTruthy();
    expect(within(guide!).getByText(/\*gate\*/)).toBeTruthy();
    expect(within(voice!).getByTestId('speaker-initial')).toHaveTextContent('?');
    expect(within(voice!).getByText('(Voice)')).toBeTruthy();

    fireEvent.press(within(guide!).getByRole('button', { name: 'Speak: Guide' }));
    await act(async () => undefined);
    expect(engine.spoken).toEqual(['Follow the red line to gate 4.']);
    expect(haptics.light).toHaveBeenCalledTimes(1);
  });

  it('says there is nothing to read for a dialogue without scenes', async () => {
    await setup(only('d1', { dialogue: null }));
    expect(screen.getByText('No dialogue content')).toBeTruthy();
  });

  it('speaks a pattern as stored, brackets included, without tap feedback', async () => {
    const { engine } = await setup(
      only('d1', {
        sentence_patterns: [
          { category: 'Asking', patterns: [{ template: 'Can I [verb] [thing]?' }] },
        ],
      }),
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Patterns' }));
    expect(screen.getAllByTestId('pattern-slot').map((slot) => slot.props.children)).toEqual([
      '[verb]',
      '[thing]',
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Speak' }));
    await act(async () => undefined);
    expect(engine.spoken).toEqual(['Can I [verb] [thing]?']);
    expect(haptics.light).not.toHaveBeenCalled();
  });

  it('shows priorities highest first with their stars', async () => {
    await setup(
      only('d1', {
        memorization_priority: [1, 3, 2, 5].map((priority) => ({
          priority,
          description: `p${priority}`,
        })),
      }),
    );
    fireEvent.press(screen.getByRole('tab', { name: 'Priority' }));
    const items = screen.getAllByTestId('priority-item');
    expect(items.map((item) => within(item).getByText(/^p\d$/).props.children)).toEqual([
      'p5',
      'p3',
      'p2',
      'p1',
    ]);
    expect(items.map((item) => within(item).getByTestId(/^stars-/).props.testID)).toEqual([
      'stars-3',
      'stars-3',
      'stars-2',
      'stars-1',
    ]);
  });
});

describe('the menu', () => {
  it('publishes a private dialogue, then offers to unpublish it, and reloads the list', async () => {
    const { repository } = await setup(
      dialogue('d1', 'active', privateOriginal),
      dialogue('d1', 'active', { ...privateOriginal, visibility: 'public' }),
    );
    const listLoads = repository.getDialogues.mock.calls.length;
    await choose('Publish');
    expect(repository.publishDialogue).toHaveBeenCalledWith('d1');
    expect(await screen.findByText('Dialogue published successfully')).toBeTruthy();
    expect(repository.getDialogues.mock.calls.length).toBe(listLoads + 1);
    await openMenu();
    expect(await screen.findByRole('menuitem', { name: 'Unpublish' })).toBeTruthy();
  });

  it.each<[string, string, boolean, Record<string, unknown>]>([
    ['a private copy', 'Publish', true, { visibility: 'private' }],
    ['a public copy', 'Unpublish', false, { visibility: 'public' }],
  ])('for %s offers %s, disabled: %s', async (_what, entry, disabled, extra) => {
    const { repository } = await setup(
      dialogue('d1', 'active', { source_type: 'copied', can_publish: false, ...extra }),
    );
    await choose(entry);
    expect(repository.publishDialogue).not.toHaveBeenCalled();
    if (disabled) {
      expect(repository.unpublishDialogue).not.toHaveBeenCalled();
      expect(screen.getByRole('menuitem', { name: entry })).toBeDisabled();
    } else {
      expect(repository.unpublishDialogue).toHaveBeenCalledWith('d1');
      expect(await screen.findByText('Dialogue unpublished')).toBeTruthy();
    }
  });

  it.each([
    ['Publish', privateOriginal, 'publishDialogue', 'Failed to publish: Server error'],
    [
      'Unpublish',
      { visibility: 'public' },
      'unpublishDialogue',
      'Failed to unpublish: Server error',
    ],
  ] as const)('says why %s failed and changes nothing', async (entry, extra, call, message) => {
    const { repository } = await setup(dialogue('d1', 'active', extra));
    repository[call].mockRejectedValueOnce(new ApiException('Server error'));
    const listLoads = repository.getDialogues.mock.calls.length;
    await choose(entry);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(repository.getDialogueById).toHaveBeenCalledTimes(1);
    expect(repository.getDialogues.mock.calls.length).toBe(listLoads);
  });

  it('deletes only after the question, then closes the page and reloads the list', async () => {
    const { repository } = await setup(dialogue('d1', 'active', { title: 'Café' }));
    await choose('Delete');
    expect(screen.getByText('Are you sure you want to delete "\u2068Café\u2069"?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    await act(async () => undefined);
    expect(repository.deleteDialogue).not.toHaveBeenCalled();

    const listLoads = repository.getDialogues.mock.calls.length;
    await choose('Delete');
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await act(async () => undefined);
    expect(repository.deleteDialogue).toHaveBeenCalledWith('d1');
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Dialogue deleted')).toBeTruthy();
    expect(repository.getDialogues.mock.calls.length).toBe(listLoads + 1);
  });

  it('forgets a deleted dialogue without asking for it again; opened again, it is asked for', async () => {
    const { repository, services, view, page } = await setup(dialogue('d1', 'active'));
    await choose('Delete');
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await act(async () => undefined);
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    // Still drawn while it leaves, from what it showed: no skeleton, no request.
    expect(screen.getByTestId('source-badge')).toBeTruthy();
    expect(services.queryClient.getQueryData(dialogueKeys.detail('d1'))).toBeUndefined();
    view.rerender(page());
    await act(async () => undefined);
    expect(repository.getDialogueById).toHaveBeenCalledTimes(1);

    // Forward to the address of the deleted dialogue: a new page, which asks the backend.
    view.unmount();
    repository.getDialogueById.mockRejectedValue(new ApiException('Resource not found.'));
    renderWithProviders(page(), services);
    await act(async () => undefined);
    expect(repository.getDialogueById).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('source-badge')).toBeNull();
  });

  it('stays on the page when the delete fails', async () => {
    const { repository } = await setup(dialogue('d1'));
    repository.deleteDialogue.mockRejectedValueOnce(new ApiException('Resource not found.'));
    await choose('Delete');
    fireEvent.press(screen.getByTestId('dialog-confirm'));
    await act(async () => undefined);
    expect(screen.getByText('Failed to delete: Resource not found.')).toBeTruthy();
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});
