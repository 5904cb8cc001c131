export type SliderKeyCommand = 'increment' | 'decrement' | 'min' | 'max';

/** Native builds take the slider's keyboard steps through the accessibility actions instead. */
export function sliderKeyboardProps(_onCommand: (command: SliderKeyCommand) => void): object {
  return {};
}
