import { targetLanguages } from '@/features/wordlist';
import { type DateTime, type DialogueScene, type DialogueTurn, valueEquals } from '@/shared/models';

const MS_PER_MINUTE = 60_000;
const PREVIEW_TURNS = 3;
const STARS = 5;

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * Year-month-day of a publication or creation time in the zone it came with: an instant ("Z" or
 * an offset) shows its UTC date wherever the device is; a time without a zone is the device's.
 */
export function formatPublicDate(
  at: DateTime,
  localOffsetMinutes: number = -new Date(at.ms).getTimezoneOffset(),
): string {
  const shifted = new Date(at.ms + (at.isUtc ? 0 : localOffsetMinutes * MS_PER_MINUTE));
  return `${shifted.getUTCFullYear()}-${pad2(shifted.getUTCMonth() + 1)}-${pad2(shifted.getUTCDate())}`;
}

/** A word-set level as the backend wrote it, in any case; null for a text it does not know. */
export function levelOfText(text: string): 'beginner' | 'intermediate' | 'advanced' | null {
  const lower = text.toLowerCase();
  return lower === 'beginner' || lower === 'intermediate' || lower === 'advanced' ? lower : null;
}

/** The English name of a set's translation language; an unknown code shows as it is. */
export function targetLanguageName(code: string): string {
  return targetLanguages.find((language) => language.code === code)?.name ?? code;
}

/**
 * A scene's heading: its title, or "Scene " and the number of the first scene equal to it, so
 * two identical untitled scenes share one number.
 */
export function sceneHeading(scenes: readonly DialogueScene[], scene: DialogueScene): string {
  if (scene.title !== '') return scene.title;
  return `Scene ${scenes.findIndex((other) => valueEquals(other, scene)) + 1}`;
}

/** The first lines of a scene that its preview shows, and how many it leaves out. */
export function previewTurns(scene: DialogueScene): {
  shown: readonly DialogueTurn[];
  more: number;
} {
  return {
    shown: scene.turns.slice(0, PREVIEW_TURNS),
    more: Math.max(0, scene.turns.length - PREVIEW_TURNS),
  };
}

/** The customer's lines get a chip of their own colour. */
export function isCustomerSpeaker(speaker: string): boolean {
  return speaker.toLowerCase().includes('customer');
}

/** Whether each of the five stars is lit for a difficulty; above five lights them all. */
export function litStars(difficulty: number): readonly boolean[] {
  return Array.from({ length: STARS }, (_, i) => i < difficulty);
}
