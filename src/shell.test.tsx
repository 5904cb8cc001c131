// The shell's tab bar inside the real tabs layout.
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';

import ShellLayout from '@/app/(app)/(tabs)/_layout';
import { haptics } from '@/core/services/haptics';
import { AppColors, withOpacity } from '@/core/theme/colors';
import Ionicons from '@/shared/icons/Ionicons';
import { AppProviders, createTestServices } from '@/testing/render';

jest.mock('@/core/services/haptics', () => ({
  haptics: { selection: jest.fn(), light: jest.fn(), medium: jest.fn(), heavy: jest.fn() },
}));

const TABS = [
  ['tab-home', '/', 'home'],
  ['tab-lists', '/lists', 'library'],
  ['tab-dialogues', '/dialogues', 'chatbubble'],
  ['tab-discover', '/discover', 'compass'],
  ['tab-profile', '/profile', 'person'],
] as const;

async function renderShell(initialUrl = '/') {
  const services = await createTestServices();
  const view = renderRouter(
    {
      _layout: () => (
        <AppProviders services={services}>
          <Slot />
        </AppProviders>
      ),
      '(tabs)/_layout': ShellLayout,
      '(tabs)/index': () => <Text>Home screen</Text>,
      '(tabs)/lists': () => <Text>Words screen</Text>,
      '(tabs)/dialogues': () => <Text>Dialogues screen</Text>,
      '(tabs)/discover': () => <Text>Discover screen</Text>,
      '(tabs)/profile': () => <Text>Profile screen</Text>,
    },
    { initialUrl },
  );
  await act(async () => undefined);
  return view;
}

/** The icon a tab shows, and the pill behind it. */
function iconOf(testID: string) {
  const icons = within(screen.getByTestId(testID)).UNSAFE_getAllByType(Ionicons);
  // The bar draws the selected and the unselected icon on top of each other, one of them
  // transparent; the one that shows is the one whose wrapper is opaque.
  const shown = icons.find((icon) => {
    let node = icon.parent;
    while (node && node.props.testID !== testID) {
      const opacity = StyleSheet.flatten(node.props.style)?.opacity;
      if (opacity === 0) return false;
      node = node.parent;
    }
    return true;
  })!;
  const pill = StyleSheet.flatten(shown.parent!.props.style);
  return { name: shown.props.name as string, color: shown.props.color, pill };
}

beforeEach(() => jest.mocked(haptics.selection).mockClear());

describe('the tab bar', () => {
  it.each(TABS)(
    '%s: a tap clicks, shows %s, and marks its icon selected',
    async (id, path, icon) => {
      const view = await renderShell(id === 'tab-home' ? '/profile' : '/');
      fireEvent.press(screen.getByTestId(id));
      await act(async () => undefined);

      expect(haptics.selection).toHaveBeenCalledTimes(1);
      expect(view.getPathname()).toBe(path);
      const selected = iconOf(id);
      expect(selected.name).toBe(icon);
      expect(selected.color).toBe(AppColors.primary);
      expect(selected.pill.backgroundColor).toBe(withOpacity(AppColors.primary, 0.2));
      for (const [other, , otherIcon] of TABS) {
        if (other === id) continue;
        const unselected = iconOf(other);
        expect(unselected.name).toBe(`${otherIcon}-outline`);
        expect(unselected.pill.backgroundColor).toBeUndefined();
      }
    },
  );

  it('a tap on the tab shown keeps it at its root, with the click', async () => {
    const view = await renderShell('/lists');
    fireEvent.press(screen.getByTestId('tab-lists'));
    await act(async () => undefined);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    expect(view.getPathname()).toBe('/lists');
    expect(screen.getByText('Words screen')).toBeOnTheScreen();
  });
});
