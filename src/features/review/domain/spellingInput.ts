import { spellingCharacters, spellingKey } from './spellingState';

const LETTER = /^[a-z]$/;

/** What a box holds after its field changed, and whether the focus moves on. */
export interface BoxChange {
  readonly text: string;
  readonly advance: boolean;
}

/**
 * The box's new text when its field went from `previous` to `next`. A letter a to z is stored
 * alone and lower-cased, so typing over a filled box replaces its letter and a paste keeps the
 * last; anything else (a space, hyphen, apostrophe, digit) stays exactly as the field holds it.
 */
export function boxChange(previous: string, next: string): BoxChange {
  if (next === '') return { text: '', advance: false };
  const letter = typedCharacter(previous, next).toLowerCase();
  if (!LETTER.test(letter)) return { text: next, advance: false };
  return { text: letter, advance: true };
}

/**
 * The character just typed: the one inserted when a single character was added (wherever the
 * cursor stood, so a caret left before the old letter still lets the new one win), otherwise
 * the last character of the field.
 */
function typedCharacter(previous: string, next: string): string {
  const before = Array.from(previous);
  const after = Array.from(next);
  if (after.length === before.length + 1) {
    let k = 0;
    while (k < before.length && before[k] === after[k]) k += 1;
    if (after.slice(k + 1).join('') === before.slice(k).join('')) return after[k] ?? '';
  }
  return after[after.length - 1] ?? '';
}

/** The first open box (hint "") after `i`, or -1. */
export function nextOpenBox(hints: readonly string[], i: number): number {
  for (let k = i + 1; k < hints.length; k += 1) if (hints[k] === '') return k;
  return -1;
}

/** The nearest open box before `i`, or -1. */
export function previousOpenBox(hints: readonly string[], i: number): number {
  for (let k = i - 1; k >= 0; k -= 1) if (hints[k] === '') return k;
  return -1;
}

export function firstOpenBox(hints: readonly string[]): number {
  return nextOpenBox(hints, -1);
}

/** Every box, given letters included, holds something. */
export function isAllFilled(values: readonly string[]): boolean {
  return values.every((value) => value.length > 0);
}

export function isCorrectAnswer(values: readonly string[], word: string): boolean {
  return spellingKey(values.join('')) === spellingKey(word);
}

/** While the judgement shows: does this box differ from the word's character at its place? */
export function isBoxWrong(value: string, word: string, index: number): boolean {
  return spellingKey(value) !== (spellingCharacters(word)[index] ?? '');
}

/** What a key pressed in box `i` does: move the focus to a box, check the answer, or nothing. */
export type KeyAction =
  | { readonly kind: 'focus'; readonly box: number }
  | { readonly kind: 'check' }
  | { readonly kind: 'none' };

export function keyAction(
  key: string,
  hints: readonly string[],
  values: readonly string[],
  i: number,
): KeyAction {
  const focus = (box: number): KeyAction => (box < 0 ? { kind: 'none' } : { kind: 'focus', box });
  switch (key) {
    case 'Backspace':
      // A box with text deletes as usual; an empty one hands the key to the box before it.
      return values[i] === '' ? focus(previousOpenBox(hints, i)) : { kind: 'none' };
    case 'ArrowLeft':
      return focus(previousOpenBox(hints, i));
    case 'ArrowRight':
      return focus(nextOpenBox(hints, i));
    case 'Enter':
      return { kind: 'check' };
    default:
      return { kind: 'none' };
  }
}
