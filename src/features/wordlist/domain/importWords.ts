import { isJsonObject, type JsonObject } from '@/shared/models';

import type { ImportResult } from '../data/wordListRepository';

/** An extracted item that can be imported: the backend's object with a text "word". */
export type ExtractedItem = JsonObject & { readonly word: string };

/** The items worth listing, in the backend's order: anything without a text "word" is left out. */
export function usableItems(items: readonly unknown[]): ExtractedItem[] {
  return items.filter(
    (item): item is ExtractedItem =>
      isJsonObject(item) && typeof item.word === 'string' && item.word.trim() !== '',
  );
}

/** The line under the word: "meaning", or "definition" when there is no meaning. */
export function itemGloss(item: ExtractedItem): string | null {
  const gloss = item.meaning ?? item.definition;
  return typeof gloss === 'string' && gloss !== '' ? gloss : null;
}

/** Selected indices in the order they were ticked. */
export type Selection = readonly number[];

/** Every index, in list order. */
export function selectAll(count: number): Selection {
  return Array.from({ length: count }, (_, i) => i);
}

/** Unticks a selected index; an index ticked anew goes last. */
export function toggleIndex(selection: Selection, index: number): Selection {
  return selection.includes(index) ? selection.filter((i) => i !== index) : [...selection, index];
}

/** The words to import, in the order they were ticked. */
export function selectedWords(items: readonly ExtractedItem[], selection: Selection): string[] {
  return selection.flatMap((i) => (items[i] ? [items[i].word] : []));
}

/**
 * Words typed by hand: split at every run of line feeds or commas, each piece trimmed, empty
 * pieces dropped. Order and duplicates stay; anything else (spaces, tabs, semicolons) is part of
 * a word.
 */
export function parseTypedWords(text: string): string[] {
  const trimmed = text.trim();
  if (trimmed === '') return [];
  return trimmed
    .split(/[\n,]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** What the user is told after an import, and whether anything was stored. */
export interface ImportReport {
  readonly message: string;
  readonly stored: boolean;
}

/**
 * Counts the words the backend stored, not the words sent: an import of words that were all in
 * the set already stores nothing and must not read as a success.
 */
export function importReport(
  { imported, skipped }: ImportResult,
  alreadyInSet: (count: number) => string,
): ImportReport {
  if (imported === 0) {
    return { message: skipped > 0 ? alreadyInSet(skipped) : 'Imported 0 words', stored: false };
  }
  const message = `Imported ${imported} words`;
  return { message: skipped > 0 ? `${message}. ${alreadyInSet(skipped)}` : message, stored: true };
}
