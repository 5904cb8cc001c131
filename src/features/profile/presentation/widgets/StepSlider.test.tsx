import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { SPEECH_RATE_RANGE } from '../../domain/speechRate';
import { sliderKeyboardProps } from './sliderKeyboard.web';
import { StepSlider } from './StepSlider';
import { layOutSlider, stopX, touchSlider } from './stepSliderTestKit';

function Harness({ initial, onChangeEnd }: { initial: number; onChangeEnd: jest.Mock }) {
  const [value, setValue] = useState(initial);
  return (
    <StepSlider
      testID="slider"
      value={value}
      range={SPEECH_RATE_RANGE}
      onChange={setValue}
      onChangeEnd={onChangeEnd}
      accessibilityLabel="Speech Rate"
      valueText={`${Math.trunc(value * 100)}%`}
    />
  );
}

function renderSlider(initial = 0.5) {
  const onChangeEnd = jest.fn();
  render(<Harness initial={initial} onChangeEnd={onChangeEnd} />);
  const slider = screen.getByTestId('slider');
  layOutSlider(slider);
  return { slider, onChangeEnd };
}

const expectShown = (value: { min?: number; max?: number; now: number; text?: string }) =>
  expect(screen.getByTestId('slider')).toHaveAccessibilityValue(value);

describe('StepSlider', () => {
  it('follows the finger stop by stop and reports the value once, on release', () => {
    const { slider, onChangeEnd } = renderSlider();
    const finger = touchSlider(slider, stopX(4));
    finger.moveTo(stopX(6) + 5);
    expectShown({ now: 70, text: '70%' });
    finger.moveTo(stopX(9) + 40); // past the end
    expectShown({ now: 100, text: '100%' });
    expect(onChangeEnd).not.toHaveBeenCalled();
    finger.release();
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
    expect(onChangeEnd).toHaveBeenCalledWith(1.0);
  });

  it('jumps to the stop that was tapped', () => {
    const { slider, onChangeEnd } = renderSlider();
    touchSlider(slider, stopX(1) - 3).release();
    expectShown({ now: 20 });
    expect(onChangeEnd).toHaveBeenCalledWith(0.2);
  });

  it('reports nothing when it goes away during a drag', () => {
    const { slider, onChangeEnd } = renderSlider();
    const finger = touchSlider(slider, stopX(4));
    finger.moveTo(stopX(0));
    // The responder system may still end the gesture after the view is gone.
    const terminate = slider.props.onResponderTerminate as (event: object) => void;
    screen.unmount();
    finger.release();
    terminate({});
    expect(onChangeEnd).not.toHaveBeenCalled();
  });

  it('is an adjustable control that a screen reader steps', () => {
    const { slider, onChangeEnd } = renderSlider(0.9);
    expect(slider).toHaveProp('accessibilityRole', 'adjustable');
    expect(slider).toHaveAccessibleName('Speech Rate');
    expectShown({ min: 10, max: 100, now: 90, text: '90%' });
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onChangeEnd).toHaveBeenLastCalledWith(1.0);
    // At the end nothing changes and nothing is stored again.
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
    fireEvent(slider, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(onChangeEnd).toHaveBeenLastCalledWith(0.9);
  });
});

describe('the slider keys in a browser', () => {
  it.each([
    ['ArrowRight', 'increment'],
    ['ArrowUp', 'increment'],
    ['ArrowLeft', 'decrement'],
    ['ArrowDown', 'decrement'],
    ['Home', 'min'],
    ['End', 'max'],
  ])('%s steps (%s) without scrolling the page', (key, command) => {
    const onCommand = jest.fn();
    const preventDefault = jest.fn();
    const { onKeyDown } = sliderKeyboardProps(onCommand) as {
      onKeyDown: (e: { key: string; preventDefault: () => void }) => void;
    };
    onKeyDown({ key, preventDefault });
    expect(onCommand).toHaveBeenCalledWith(command);
    expect(preventDefault).toHaveBeenCalled();
  });

  it('leaves other keys alone', () => {
    const onCommand = jest.fn();
    const preventDefault = jest.fn();
    const { onKeyDown } = sliderKeyboardProps(onCommand) as {
      onKeyDown: (e: { key: string; preventDefault: () => void }) => void;
    };
    onKeyDown({ key: 'Tab', preventDefault });
    expect(onCommand).not.toHaveBeenCalled();
    expect(preventDefault).not.toHaveBeenCalled();
  });
});
