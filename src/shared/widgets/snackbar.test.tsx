import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { contrastRatio } from '@/core/theme/contrast';

import { hideSnackbar, showSnackbar, SnackbarHost } from './snackbar';

// The store change renders when an act ends, and the exit fade starts then: one more act.
function advance(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
  act(() => jest.advanceTimersByTime(300));
}

describe('snack bars', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => hideSnackbar());
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('shows a message as an alert for 4 s by default, then hides it', () => {
    render(<SnackbarHost />);
    act(() => showSnackbar({ message: 'Word list deleted', backgroundColor: '#4CAF50' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Word list deleted');
    advance(3700);
    expect(screen.getByText('Word list deleted')).toBeOnTheScreen();
    advance(300);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it.each([
    ['a light green, deepened until the white text reads on it', '#4CAF50', false],
    ['the default dark grey as it is', undefined, true],
  ])('draws %s', (_case, asked, kept) => {
    render(<SnackbarHost />);
    act(() => showSnackbar({ message: 'Saved', backgroundColor: asked }));
    const drawn = StyleSheet.flatten(screen.getByTestId('snackbar').props.style)
      .backgroundColor as string;
    expect(drawn === (asked ?? '#323232')).toBe(kept);
    expect(contrastRatio(drawn, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps a message for its own duration', () => {
    render(<SnackbarHost />);
    act(() => showSnackbar({ message: 'Found 3 words', durationMs: 2000 }));
    advance(1500);
    expect(screen.getByText('Found 3 words')).toBeOnTheScreen();
    advance(500);
    expect(screen.queryByText('Found 3 words')).toBeNull();
  });

  it('replaces the message showing, and the old timer does not cut the new one short', () => {
    render(<SnackbarHost />);
    act(() => showSnackbar({ message: 'First' }));
    act(() => jest.advanceTimersByTime(3000));
    act(() => showSnackbar({ message: 'Second' }));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    advance(3000); // past the first message's end
    expect(screen.getByText('Second')).toBeOnTheScreen();
    advance(1000);
    expect(screen.queryByText('Second')).toBeNull();
  });

  it('hides on a tap and on hideSnackbar()', () => {
    render(<SnackbarHost />);
    act(() => showSnackbar({ message: 'Coming soon', icon: 'information-circle' }));
    fireEvent.press(screen.getByTestId('snackbar'));
    advance(0);
    expect(screen.queryByText('Coming soon')).toBeNull();

    act(() => showSnackbar({ message: 'Again' }));
    act(() => hideSnackbar());
    advance(0);
    expect(screen.queryByText('Again')).toBeNull();
  });

  it('draws in the newest host only, and falls back to the root host when that one closes', () => {
    const ui = (withModalHost: boolean) => (
      <View>
        <View testID="root">
          <SnackbarHost />
        </View>
        {withModalHost ? (
          <View testID="modal">
            <SnackbarHost />
          </View>
        ) : null}
      </View>
    );
    const { rerender } = render(ui(true));
    act(() => showSnackbar({ message: 'Please enter a folder name' }));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByTestId('modal')).toContainElement(screen.getByTestId('snackbar'));

    // The message outlives the page that showed it.
    rerender(ui(false));
    expect(screen.getByTestId('root')).toContainElement(screen.getByTestId('snackbar'));
  });
});
