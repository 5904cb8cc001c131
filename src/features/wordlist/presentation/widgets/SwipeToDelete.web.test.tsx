import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import type { SwipeToDeleteMethods } from './SwipeToDelete';
import { SwipeToDelete } from './SwipeToDelete.web';

// The browser build's swipe, driven by the pointer events the browser sends its tile.

type PointerStep = [
  type: 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerCancel',
  x: number,
  t: number,
];

function pointer(steps: PointerStep[], { pointerId = 1, isPrimary = true } = {}) {
  const card = screen.getByText('card');
  for (const [type, clientX, timeStamp] of steps) {
    fireEvent(card, type, {
      timeStamp,
      nativeEvent: { pointerId, isPrimary, pointerType: 'touch', button: 0, clientX, clientY: 20 },
    });
  }
}

function renderSwipe() {
  const onOpen = jest.fn();
  const ref = createRef<SwipeToDeleteMethods>();
  render(
    <SwipeToDelete ref={ref} onOpen={onOpen}>
      <Text>card</Text>
    </SwipeToDelete>,
  );
  /** Where the card is drawn: the nearest view around it that moves. */
  const offset = () => {
    let node = screen.getByText('card').parent;
    while (node && !(typeof node.type === 'string' && node.props.style?.transform)) {
      node = node.parent;
    }
    return node?.props.style.transform[0].translateX as number;
  };
  return { onOpen, ref, offset };
}

/** A drag from x 300 by `dx`, one move every 16 ms, then let go where it ended. */
function drag(dx: number, moves = 6): PointerStep[] {
  const steps: PointerStep[] = [['pointerDown', 300, 0]];
  for (let i = 1; i <= moves; i += 1) steps.push(['pointerMove', 300 + (dx * i) / moves, i * 16]);
  // Held still before the release: no toss.
  steps.push(['pointerMove', 300 + dx, moves * 16 + 200]);
  steps.push(['pointerUp', 300 + dx, moves * 16 + 400]);
  return steps;
}

describe('SwipeToDelete in the browser', () => {
  it('follows a drag towards the start side, held at the red area', () => {
    const { offset } = renderSwipe();
    pointer(drag(-30).slice(0, -1));
    expect(offset()).toBe(-30);
    pointer([['pointerMove', 100, 500]]);
    expect(offset()).toBe(-96);
  });

  it('opens a card let go past the threshold, and closes it when asked', async () => {
    const { onOpen, ref, offset } = renderSwipe();
    pointer(drag(-60));
    await waitFor(() => expect(onOpen).toHaveBeenCalledTimes(1));
    expect(offset()).toBe(-96);
    act(() => ref.current?.close());
    await waitFor(() => expect(offset()).toBe(0));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['let go short of the threshold', drag(-40), {}],
    ['dragged towards the end side', drag(80), {}],
    ['moved less than a drag takes', drag(-9, 1), {}],
    [
      'cancelled by the browser (a vertical scroll took it)',
      [...drag(-80).slice(0, -1), ['pointerCancel', 220, 400] as PointerStep],
      {},
    ],
    ['a second finger', drag(-80), { isPrimary: false }],
  ])('springs back without asking when %s', async (_, steps, options) => {
    const { onOpen, offset } = renderSwipe();
    pointer(steps, options);
    await waitFor(() => expect(offset()).toBe(0));
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('opens a short drag tossed towards the start side', async () => {
    const { onOpen } = renderSwipe();
    pointer([
      ['pointerDown', 300, 0],
      ['pointerMove', 285, 16],
      ['pointerMove', 270, 32],
      ['pointerUp', 270, 40],
    ]);
    await waitFor(() => expect(onOpen).toHaveBeenCalledTimes(1));
  });

  it('puts a card back at rest at once on reset, ready for the next drag', async () => {
    const { onOpen, ref, offset } = renderSwipe();
    pointer(drag(-60));
    await waitFor(() => expect(onOpen).toHaveBeenCalledTimes(1));
    act(() => ref.current?.reset());
    expect(offset()).toBe(0);
    pointer(drag(-60));
    await waitFor(() => expect(onOpen).toHaveBeenCalledTimes(2));
  });

  it('slides an opened card on out from where it is held, and a reset brings it back', async () => {
    const { onOpen, ref, offset } = renderSwipe();
    pointer(drag(-60));
    await waitFor(() => expect(onOpen).toHaveBeenCalledTimes(1));
    await act(() => ref.current!.slideOut(320, 200));
    expect(offset()).toBe(-96 - 320);
    act(() => ref.current?.reset());
    expect(offset()).toBe(0);
  });
});
