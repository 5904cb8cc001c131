import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useDialogPage, type ClosePage, type DialogPages } from './dialogPage';

function EditPage({ close }: { close: ClosePage<boolean> }) {
  return (
    <View>
      <Text>Edit Word Set</Text>
      <Pressable role="button" onPress={() => close(true)}>
        <Text>Save</Text>
      </Pressable>
      <Pressable role="button" onPress={() => close(false)}>
        <Text>Close</Text>
      </Pressable>
    </View>
  );
}

/** An opener screen; `pages` is the hook's latest value, for the test to call. */
let pages!: DialogPages;
function Opener() {
  const latest = useDialogPage();
  useEffect(() => {
    pages = latest;
  });
  return (
    <View>
      <Text>Word set page</Text>
      {latest.element}
    </View>
  );
}

function openEdit(): Promise<boolean | undefined> {
  let answer!: Promise<boolean | undefined>;
  act(() => {
    answer = pages.open<boolean>((close) => <EditPage close={close} />);
  });
  return answer;
}

async function settle<T>(promise: Promise<T>): Promise<T> {
  let value!: T;
  await act(async () => {
    value = await promise;
  });
  return value;
}

describe('useDialogPage', () => {
  it.each([
    ['Save', true],
    ['Close', false],
  ])('answers the result the page closes with (%s)', async (button, expected) => {
    render(<Opener />);
    const answer = openEdit();
    expect(screen.getByText('Edit Word Set')).toBeOnTheScreen();
    expect(pages.isOpen).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await settle(answer)).toBe(expected);
    expect(screen.queryByText('Edit Word Set')).toBeNull();
    expect(pages.isOpen).toBe(false);
  });

  it('answers undefined after Back or Escape', async () => {
    render(<Opener />);
    const answer = openEdit();
    fireEvent(screen.getByText('Edit Word Set'), 'requestClose');
    expect(await settle(answer)).toBeUndefined();
    expect(screen.queryByText('Edit Word Set')).toBeNull();
  });

  it('refuses a second page while one is open', async () => {
    render(<Opener />);
    const first = openEdit();
    const second = openEdit();
    expect(await settle(second)).toBeUndefined();
    expect(screen.getAllByText('Edit Word Set')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await settle(first)).toBe(true);
    // Once closed, the next open works again.
    const third = openEdit();
    expect(screen.getByText('Edit Word Set')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(await settle(third)).toBe(false);
  });

  it('answers undefined when the opener goes away, and ignores a late close', async () => {
    const { unmount } = render(<Opener />);
    let close!: ClosePage<boolean>;
    let answer!: Promise<boolean | undefined>;
    act(() => {
      answer = pages.open<boolean>((c) => {
        close = c;
        return <EditPage close={c} />;
      });
    });
    unmount();
    expect(await settle(answer)).toBeUndefined();
    expect(() => close(true)).not.toThrow();
  });
});
