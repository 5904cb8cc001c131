// Text widths estimated without drawing: a label's size must be known before its first frame
// (the tab bar's height follows from it), and neither platform offers a shared way to ask.
// The estimate errs wide, so a label fitted by it fits the real glyphs.

const WIDE = /[\u1100-\u11FF\u2E80-\uA4CF\uAC00-\uD7AF\uF900-\uFAFF\uFF00-\uFF60]/;
const NARROW = /[iljtfr.,:;'!|()[\]]/;
const BROAD = /[A-Zmw%@]/;
const COMBINING = /[\u0300-\u036F]/g;

/** Width of one character in ems: CJK, kana and hangul take a whole one. */
function charEms(char: string): number {
  if (WIDE.test(char)) return 1;
  if (char === ' ') return 0.3;
  // Vietnamese letters are their base letter with marks above or below (Đ has no such parts).
  const base = char.normalize('NFD').replace(COMBINING, '').replace('Đ', 'D').replace('đ', 'd');
  if (NARROW.test(base)) return 0.34;
  if (BROAD.test(base)) return 0.8;
  return 0.6;
}

/** The estimated width of `text` in ems of its font size. */
export function textEms(text: string): number {
  let total = 0;
  for (const char of text) total += charEms(char);
  return total;
}

interface BreakUnit {
  ems: number;
  /** whether a space stands before it on a shared line */
  spaced: boolean;
}

/** The pieces a line may break between: words, and each wide glyph on its own. */
function breakUnits(text: string): BreakUnit[] {
  const units: BreakUnit[] = [];
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    let run = '';
    let spaced = units.length > 0;
    const push = (piece: string) => {
      units.push({ ems: textEms(piece), spaced });
      spaced = false;
    };
    for (const char of word) {
      if (WIDE.test(char)) {
        if (run !== '') push(run);
        push(char);
        run = '';
      } else {
        run += char;
      }
    }
    if (run !== '') push(run);
  }
  return units;
}

/** How many lines the units take at `fontSize` in a box `width` wide; null if one overflows. */
function lineCount(units: readonly BreakUnit[], fontSize: number, width: number): number | null {
  const space = textEms(' ') * fontSize;
  let lines = 1;
  let used = 0;
  for (const unit of units) {
    const size = unit.ems * fontSize;
    const gap = unit.spaced ? space : 0;
    if (size > width) return null;
    if (used === 0) used = size;
    else if (used + gap + size <= width) used += gap + size;
    else {
      lines += 1;
      used = size;
    }
  }
  return lines;
}

export interface TextFitOptions {
  /** the size the design gives the text at 100 % */
  fontSize: number;
  /** the text size the user chose, 2 for 200 % */
  scale: number;
  /** the room the text has, in pixels */
  width: number;
  maxLines: number;
  /** the smallest size it may shrink to */
  minFontSize: number;
}

export interface TextFit {
  fontSize: number;
  lineHeight: number;
  lines: number;
}

const LINE_HEIGHT = 1.34;
const STEP = 0.5;

/**
 * The largest size, up to the user's scaled size, at which `text` fits `width` in at most
 * `maxLines` lines without breaking a word; never below `minFontSize`.
 */
export function fitText(text: string, options: TextFitOptions): TextFit {
  const { scale, width, maxLines, minFontSize } = options;
  const units = breakUnits(text);
  let fontSize = Math.max(minFontSize, options.fontSize * scale);
  let lines = lineCount(units, fontSize, width);
  while (fontSize > minFontSize && (lines === null || lines > maxLines)) {
    fontSize = Math.max(minFontSize, fontSize - STEP);
    lines = lineCount(units, fontSize, width);
  }
  const shown = Math.min(maxLines, lines ?? maxLines);
  return { fontSize, lineHeight: Math.round(fontSize * LINE_HEIGHT), lines: shown };
}
