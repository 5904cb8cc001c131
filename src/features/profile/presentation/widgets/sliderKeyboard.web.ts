import type { SliderKeyCommand } from './sliderKeyboard';

export type { SliderKeyCommand } from './sliderKeyboard';

const COMMANDS: Readonly<Record<string, SliderKeyCommand>> = {
  ArrowRight: 'increment',
  ArrowUp: 'increment',
  ArrowLeft: 'decrement',
  ArrowDown: 'decrement',
  Home: 'min',
  End: 'max',
};

/** The keys of a slider in a browser: arrows step, Home and End jump to the ends. */
export function sliderKeyboardProps(onCommand: (command: SliderKeyCommand) => void): object {
  return {
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      const command = COMMANDS[event.key];
      if (!command) return;
      // The arrows would also scroll the page.
      event.preventDefault();
      onCommand(command);
    },
  };
}
