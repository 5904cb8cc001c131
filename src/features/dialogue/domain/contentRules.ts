import { AppColors, MaterialColors } from '@/core/theme/colors';
import type { MemorizationPriorityItem } from '@/shared/models';

// The rules that give the dialogue's content views their meaning. Pure, so the views only draw.

const FALLBACK_SPEAKER_COLORS = [
  MaterialColors.teal,
  MaterialColors.indigo,
  MaterialColors.pink,
  MaterialColors.amber,
  MaterialColors.cyan,
] as const;

/** A 32-bit text hash that is the same in every run (unlike anything keyed by identity). */
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

/** The speaker's colour: by role words first, else one of five picked by the name itself. */
export function speakerColor(speaker: string): string {
  const name = speaker.toLowerCase();
  if (name.includes('customer') || name === 'a') return MaterialColors.blue;
  if (name.includes('support') || name.includes('agent') || name === 'b') return AppColors.primary;
  if (name.includes('manager') || name.includes('lead')) return MaterialColors.purple;
  if (name.includes('engineer') || name.includes('dev')) return MaterialColors.orange;
  return FALLBACK_SPEAKER_COLORS[Math.abs(textHash(speaker)) % FALLBACK_SPEAKER_COLORS.length]!;
}

/** The first character of the name, upper-cased, for the avatar; "?" for no name. */
export function speakerInitial(speaker: string): string {
  const first = Array.from(speaker)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

export interface TextPiece {
  readonly text: string;
  readonly marked: boolean;
}

/**
 * Cuts at every "**": odd pieces are key phrases. An unpaired mark highlights the rest; single
 * asterisks stay as written.
 */
export function highlightPieces(text: string): TextPiece[] {
  return text
    .split('**')
    .map((piece, i) => ({ text: piece, marked: i % 2 === 1 }))
    .filter((piece) => piece.text !== '');
}

/** What a turn's speak button says: the line without any of its marks. */
export function spokenTurnText(content: string): string {
  return content.replaceAll('**', '').replaceAll('*', '');
}

/** A template cut into plain text and "[slot]" pieces; a "[" never closed on its line is plain. */
export function patternPieces(template: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const match of template.matchAll(/\[(.*?)\]/g)) {
    if (match.index > at) pieces.push({ text: template.slice(at, match.index), marked: false });
    pieces.push({ text: match[0], marked: true });
    at = match.index + match[0].length;
  }
  if (at < template.length) pieces.push({ text: template.slice(at), marked: false });
  return pieces;
}

/** The colour of a part of speech, by the start of its abbreviation. */
export function posColor(pos: string | null): string {
  if (pos === null) return AppColors.primary;
  const text = pos.toLowerCase();
  // "adj", "adv" and "prep" are tested after "n" and "v", as none of them starts with those.
  if (text.startsWith('n')) return MaterialColors.blue;
  if (text.startsWith('v')) return MaterialColors.pink;
  if (text.startsWith('adj')) return MaterialColors.green;
  if (text.startsWith('adv')) return MaterialColors.orange;
  if (text.startsWith('prep')) return MaterialColors.purple;
  return AppColors.primary;
}

/** Highest priority first, on a copy: the dialogue's own list stays as it was read. */
export function byPriority(items: readonly MemorizationPriorityItem[]): MemorizationPriorityItem[] {
  return [...items].sort((a, b) => b.priority - a.priority);
}

export function priorityColor(priority: number): string {
  if (priority >= 3) return MaterialColors.red;
  if (priority === 2) return MaterialColors.orange;
  return AppColors.primary;
}

/** One to three stars. */
export function priorityStars(priority: number): number {
  return Math.min(3, Math.max(1, priority));
}
