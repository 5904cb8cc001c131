import { type CustomSection, isJsonObject, type Json, type JsonObject } from '@/shared/models';

// A free-form section may hold any JSON shape. Questions and abbreviations get their own layout
// when they have the expected shape; everything else is shown as readable text, never failing.

export interface QaItem {
  readonly question: string;
  readonly answer: string;
  readonly tip: string | null;
}

export interface AbbreviationRow {
  readonly abbr: string;
  readonly full: string;
  readonly chinese: string | null;
}

export type CustomSectionContent =
  | { readonly kind: 'empty' }
  | { readonly kind: 'qa'; readonly items: readonly QaItem[] }
  | { readonly kind: 'abbreviations'; readonly rows: readonly AbbreviationRow[] }
  | { readonly kind: 'text'; readonly text: string };

/**
 * A value as a reader would write it: texts as they are (also inside lists and objects), lists
 * as "[a, b]", objects as "{key: value}", in their order.
 */
export function jsonText(value: Json): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return String(value);
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  return `{${Object.entries(value)
    .map(([key, inner]) => `${key}: ${jsonText(inner)}`)
    .join(', ')}}`;
}

class WrongShape extends Error {}

function record(value: Json): JsonObject {
  if (!isJsonObject(value)) throw new WrongShape();
  return value;
}

const present = (value: Json | undefined): value is Json => value !== undefined && value !== null;

/** A present value must be a text here. */
function text(obj: JsonObject, key: string): string | null {
  const value = obj[key];
  if (!present(value)) return null;
  if (typeof value !== 'string') throw new WrongShape();
  return value;
}

function qaItem(element: Json): QaItem {
  const obj = record(element);
  const shown = (key: string) => {
    const value = obj[key];
    return present(value) ? jsonText(value) : '';
  };
  return {
    question: shown('question'),
    answer: shown('answer'),
    tip: present(obj.chinese_tip) ? jsonText(obj.chinese_tip) : null,
  };
}

function abbreviationRow(element: Json): AbbreviationRow {
  const obj = record(element);
  return {
    abbr: text(obj, 'abbr') ?? '',
    full: text(obj, 'full') ?? '',
    chinese: text(obj, 'chinese'),
  };
}

/** How a section's content is shown. */
export function customSectionContent(section: CustomSection): CustomSectionContent {
  const { type, content } = section;
  if (content === null) return { kind: 'empty' };
  try {
    if (type === 'qa' && Array.isArray(content)) {
      return { kind: 'qa', items: content.map(qaItem) };
    }
    if (type === 'abbreviations' && Array.isArray(content)) {
      return { kind: 'abbreviations', rows: content.map(abbreviationRow) };
    }
  } catch (error) {
    if (!(error instanceof WrongShape)) throw error;
  }
  return { kind: 'text', text: jsonText(content) };
}
