import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KeyboardAwareBottomBar } from './KeyboardAwareBottomBar';
import { KeyboardAwareScrollView } from './KeyboardAwareScrollView';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) {
  act(() => {
    DeviceEventEmitter.emit(event, {
      endCoordinates: { screenX: 0, screenY: 500, width: 400, height },
    });
  });
}

function renderForm(bottomInset = 0) {
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: bottomInset }}>
      <KeyboardAwareScrollView>
        <Text>Name</Text>
      </KeyboardAwareScrollView>
      <KeyboardAwareBottomBar>
        <Text>Save</Text>
      </KeyboardAwareBottomBar>
    </SafeAreaInsetsContext.Provider>,
  );
}

const bar = () => screen.getByTestId('keyboard-aware-bottom-bar');
const shadow = () => screen.getByTestId('keyboard-aware-bottom-bar-shadow');
const scrollContent = () =>
  screen.getByTestId('keyboard-aware-scroll-view').props.contentContainerStyle;

describe('keyboard-aware form parts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tighten the bar, drop its shadow and extend the form while the keyboard is open', () => {
    renderForm();
    expect(bar()).toHaveStyle({ paddingBottom: 24 });
    expect(shadow()).toHaveStyle({ opacity: 1 });
    expect(scrollContent()).toContainEqual({ paddingBottom: 24 });

    keyboard('keyboardDidShow', 300);
    expect(scrollContent()).toContainEqual({ paddingBottom: 100 });
    advance(50);
    const halfway = bar().props.style.paddingBottom as number;
    expect(halfway).toBeGreaterThan(16);
    expect(halfway).toBeLessThan(24);
    advance(60);
    expect(bar()).toHaveStyle({ paddingBottom: 16 });
    expect(shadow()).toHaveStyle({ opacity: 0 });

    keyboard('keyboardDidHide');
    expect(scrollContent()).toContainEqual({ paddingBottom: 24 });
    advance(110);
    expect(bar()).toHaveStyle({ paddingBottom: 24 });
    expect(shadow()).toHaveStyle({ opacity: 1 });
  });

  it('keeps the bar clear of the bottom inset while the keyboard is closed', () => {
    renderForm(20);
    expect(bar()).toHaveStyle({ paddingBottom: 44 });
    keyboard('keyboardDidShow', 300);
    advance(110);
    expect(bar()).toHaveStyle({ paddingBottom: 16 });
  });

  it('ignores a show event without height', () => {
    renderForm();
    keyboard('keyboardDidShow', 0);
    advance(110);
    expect(bar()).toHaveStyle({ paddingBottom: 24 });
    expect(scrollContent()).toContainEqual({ paddingBottom: 24 });
  });
});
