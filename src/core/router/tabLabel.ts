import { fitText, type TextFit } from '@/core/utils/textMeasure';

/** The tab bar's label size, and the most a label may take of a narrow phone's tab. */
export const TAB_LABEL_FONT_SIZE = 12;
export const TAB_LABEL_MIN_FONT_SIZE = 9;
/** A 390 px phone's fifth of the bar. */
const PHONE_TAB_WIDTH = 78;
/** What a tab keeps beside its label. */
const TAB_PADDING = 12;

export interface TabBarRoom {
  /** the text size the user chose, 2 for 200 % */
  scale?: number;
  tabWidth?: number;
}

function fitTab(label: string, fontSize: number, scale: number, tabWidth: number): TextFit {
  return fitText(label, {
    fontSize,
    scale,
    width: tabWidth - TAB_PADDING,
    // With enlarged text a label may take a second line rather than shrink back.
    maxLines: scale > 1 ? 2 : 1,
    minFontSize: TAB_LABEL_MIN_FONT_SIZE,
  });
}

/**
 * The bar's labels at one size, the largest that every one of them fits (a bar of mixed sizes
 * reads as a fault), each with the lines it takes at that size. A long label shrinks, to a floor.
 */
export function tabBarLabelFits(
  labels: readonly string[],
  { scale = 1, tabWidth = PHONE_TAB_WIDTH }: TabBarRoom = {},
): TextFit[] {
  const own = labels.map((label) => fitTab(label, TAB_LABEL_FONT_SIZE, scale, tabWidth));
  const size = Math.min(...own.map((fit) => fit.fontSize));
  return labels.map((label) => fitTab(label, size / scale, scale, tabWidth));
}

/** The font size that lets `label` fit a narrow phone's tab at 100 % text. */
export function tabLabelFontSize(label: string): number {
  return fitTab(label, TAB_LABEL_FONT_SIZE, 1, PHONE_TAB_WIDTH).fontSize;
}
