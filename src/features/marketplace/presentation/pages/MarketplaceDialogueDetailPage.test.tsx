import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException } from '@/core/api/apiException';
import { AppColors } from '@/core/theme/colors';
import { textOnTint } from '@/core/theme/contrast';
import type { Dialogue, JsonObject } from '@/shared/models';
import { dialogueKeys } from '@/shared/data/holderKeys';
import { hideSnackbar, SnackbarHost } from '@/shared/widgets/snackbar';
import { createTestServices, renderWithProviders } from '@/testing/render';

import { fakeMarketplaceRepositories, publicDialogue, watchLibrary } from '../../testKit';
import { MarketplaceDialogueDetailPage } from './MarketplaceDialogueDetailPage';

const mockRouter = { push: jest.fn(), back: jest.fn(), dismissTo: jest.fn() };
const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  Stack: {
    Screen: ({ options }: { options: { title?: string } }) => (
      <MockText testID="app-bar-title">{options.title}</MockText>
    ),
  },
}));
jest.mock('@/core/services/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

const turns = (count: number, speaker = 'Guide') =>
  Array.from({ length: count }, (_, i) => ({ speaker, role: 'x', content: `Line ${i + 1}` }));
const scenes = (...list: JsonObject[]) => ({ dialogue: { scenes: list } });

async function setup(dialogue: Dialogue | Error = publicDialogue('d1')) {
  const fakes = fakeMarketplaceRepositories();
  fakes.market.getDialogue.mockImplementation(async () => {
    if (dialogue instanceof Error) throw dialogue;
    return dialogue;
  });
  const services = await createTestServices(fakes.overrides);
  const stale = watchLibrary(services.queryClient);
  const open = () =>
    renderWithProviders(
      <>
        <MarketplaceDialogueDetailPage id="d1" />
        <SnackbarHost />
      </>,
      services,
    );
  const view = open();
  // A cold first render can take seconds here.
  await waitFor(() => expect(screen.queryByTestId('shimmer-list')).toBeNull(), { timeout: 5000 });
  return { ...fakes, stale, open, view };
}

const copyButton = () =>
  screen.getByRole('button', { name: /^(Copy to My Dialogues|Copying\.\.\.)$/ });
const headings = () =>
  screen
    .getAllByTestId('scene-preview')
    .map((scene) => within(scene).getByRole('heading').props.children);
const colorOf = (node: { props: Record<string, unknown> }) =>
  (StyleSheet.flatten(node.props.style as never) as { color?: string }).color;

beforeEach(() => mockRouter.dismissTo.mockClear());
afterEach(() => act(() => hideSnackbar()));

describe('the header', () => {
  it('shows the title, the creation date in its own zone, the scene and the keywords in order', async () => {
    await setup(
      publicDialogue('d1', {
        title: 'Hotel check-in',
        created_at: '2026-03-07T23:30:00-05:00',
        scene_desc: 'A late arrival',
        input_words: ['key card', 'deposit'],
      }),
    );
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Dialogue');
    expect(screen.getByText('Hotel check-in')).toBeOnTheScreen();
    expect(screen.getByText('2026-03-08')).toBeOnTheScreen();
    expect(screen.getByText('A late arrival')).toBeOnTheScreen();
    const keywords = screen.getByText('Keywords:').parent!.parent!;
    expect(keywords).toHaveTextContent('Keywords:key carddeposit');
  });

  it.each([
    [3, 3],
    [0, 0],
    [8, 5],
  ])('lights, for difficulty %d, %d of the five stars', async (difficulty, lit) => {
    await setup(publicDialogue('d1', { difficulty }));
    expect(screen.queryAllByTestId('star-lit')).toHaveLength(lit);
    expect(screen.queryAllByTestId('star-plain')).toHaveLength(5 - lit);
  });

  it.each([
    ['no keywords', { input_words: null }],
    ['an empty keyword list', { input_words: [] }],
  ])('shows no keyword run for %s', async (_, extra) => {
    await setup(publicDialogue('d1', extra));
    expect(screen.queryByText('Keywords:')).toBeNull();
  });

  it.each([
    ['', 0],
    ['Ordering coffee', 1],
  ])('shows the scene description %p with %d separating lines', async (sceneDesc, lines) => {
    await setup(publicDialogue('d1', { scene_desc: sceneDesc }));
    expect(screen.queryAllByTestId('divider')).toHaveLength(lines);
  });
});

describe('the scene previews', () => {
  it('number untitled scenes by the first equal one', async () => {
    const untitled = { title: '', turns: turns(1) };
    await setup(
      publicDialogue(
        'd1',
        scenes({ title: 'Arrival', turns: turns(1) }, untitled, untitled, {
          title: '',
          turns: turns(2),
        }),
      ),
    );
    expect(headings()).toEqual(['Arrival', 'Scene 2', 'Scene 2', 'Scene 4']);
  });

  it.each([
    [3, ['Line 1', 'Line 2', 'Line 3'], null],
    [5, ['Line 1', 'Line 2', 'Line 3'], '...and 2 more lines'],
  ])('of a scene with %d lines show its first three', async (count, shown, closing) => {
    await setup(publicDialogue('d1', scenes({ title: 'Only', turns: turns(count) })));
    const scene = screen.getByTestId('scene-preview');
    expect(
      within(scene)
        .getAllByText(/^Line \d$/)
        .map((t) => t.props.children),
    ).toEqual(shown);
    if (closing) expect(within(scene).getByText(closing)).toBeOnTheScreen();
    else expect(within(scene).queryByText(/more lines/)).toBeNull();
  });

  it.each([
    ['Customer', AppColors.blue],
    ['Receptionist', AppColors.primary],
  ])('give the speaker %p a chip in %s', async (speaker, color) => {
    await setup(publicDialogue('d1', scenes({ title: 'S', turns: turns(1, speaker) })));
    // The speaker's colour, in the shade that reads on its own tint.
    expect(colorOf(screen.getByText(speaker))).toBe(textOnTint(color, 0.12, '#FFFFFF'));
  });

  it('show a line’s emphasis marks as they are, without its translation', async () => {
    await setup(publicDialogue('d1'));
    expect(screen.getByText('**What can I get you?**')).toBeOnTheScreen();
    expect(screen.queryByText('何にしますか')).toBeNull();
  });

  it('leave the heading alone for a dialogue without content', async () => {
    await setup(publicDialogue('d1', { dialogue: null }));
    expect(screen.getByText('Dialogue Preview')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('scene-preview')).toHaveLength(0);
  });
});

describe('loading and views', () => {
  it('counts one view however often the dialogue is opened in a run', async () => {
    const { market, view, open } = await setup();
    view.unmount();
    open();
    expect(await screen.findByText('Dialogue d1')).toBeOnTheScreen();
    expect(market.incrementView.mock.calls).toEqual([['dialogues', 'd1']]);
    expect(market.getDialogue).toHaveBeenCalledTimes(1);
  });

  it('shows a failure with Retry and no bottom bar; Retry counts one more view', async () => {
    const { market } = await setup(new ApiException('Not found'));
    expect(screen.getByText('Failed to load: Not found')).toBeOnTheScreen();
    expect(screen.queryByTestId('detail-bottom-bar')).toBeNull();
    market.getDialogue.mockResolvedValueOnce(publicDialogue('d1'));
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Dialogue d1')).toBeOnTheScreen();
    expect(market.incrementView).toHaveBeenCalledTimes(2);
  });
});

describe('copy', () => {
  it('copies once, reloads the dialogue list and goes to it', async () => {
    const { market, stale } = await setup();
    fireEvent.press(copyButton());
    fireEvent.press(copyButton());
    expect(await screen.findByText('Copied successfully')).toBeOnTheScreen();
    expect(market.copyDialogue.mock.calls).toEqual([['d1']]);
    expect(stale()).toEqual([dialogueKeys.all]);
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/dialogues');
  });

  it('tells a failure with its text and stays', async () => {
    const { market, stale } = await setup();
    market.copyDialogue.mockRejectedValueOnce(new ApiException('No connection'));
    fireEvent.press(copyButton());
    expect(await screen.findByText('Failed to copy: No connection')).toBeOnTheScreen();
    expect(copyButton()).toBeEnabled();
    expect(mockRouter.dismissTo).not.toHaveBeenCalled();
    expect(stale()).toEqual([]);
  });
});
