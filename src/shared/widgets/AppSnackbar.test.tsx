import { act, render, screen } from '@testing-library/react-native';

import { AppSnackbar } from './AppSnackbar';
import { hideSnackbar, SnackbarHost } from './snackbar';
import { AppColors } from '@/core/theme/colors';
import { readableOn } from '@/core/theme/contrast';

describe('AppSnackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    act(() => hideSnackbar());
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('leaves only the second of two messages, in blue, for 3 s', () => {
    render(<SnackbarHost />);
    act(() => {
      AppSnackbar.show('First');
      AppSnackbar.show('Coming soon');
    });
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(/Coming soon$/);
    // Blue, deepened so that its white text reads.
    expect(screen.getByTestId('snackbar')).toHaveStyle({
      backgroundColor: readableOn(AppColors.blue, '#FFFFFF'),
    });

    act(() => jest.advanceTimersByTime(2900));
    expect(screen.getByText('Coming soon')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(100));
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByText('Coming soon')).toBeNull();
  });
});
