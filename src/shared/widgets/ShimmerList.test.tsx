import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ShimmerList } from './ShimmerList';

jest.mock('./motion', () => ({ ...jest.requireActual('./motion'), nativeDriver: false }));

const shapes = () => screen.queryAllByTestId('shimmer', { includeHiddenElements: true });

describe('ShimmerList', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws nothing at all for no rows', () => {
    const view = render(<ShimmerList itemCount={0} />);
    expect(view.toJSON()).toBeNull();
  });

  it('draws one full-width row per item and sweeps a highlight across each', () => {
    render(<ShimmerList itemCount={4} />);
    expect(shapes()).toHaveLength(4);
    const row = shapes()[0]!;
    expect(row).toHaveStyle({ width: '100%', height: 80 });

    fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 80 } } });
    const bandX = () => {
      const [band] = screen.getAllByTestId('shimmer-highlight', { includeHiddenElements: true });
      return (band!.props.style as { transform: [{ translateX: number }] }).transform[0].translateX;
    };
    const first = bandX();
    act(() => jest.advanceTimersByTime(750));
    expect(bandX()).toBeGreaterThan(first);
  });
});
