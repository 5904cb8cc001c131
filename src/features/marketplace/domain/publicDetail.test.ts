import { DialogueScene, parseIsoDateTime } from '@/shared/models';

import {
  formatPublicDate,
  isCustomerSpeaker,
  levelOfText,
  previewTurns,
  sceneHeading,
  targetLanguageName,
} from './publicDetail';

describe('formatPublicDate', () => {
  const TOKYO = 9 * 60;
  const NEW_YORK = -5 * 60;

  it.each([
    ['2024-03-05T23:30:00Z', TOKYO, '2024-03-05'],
    ['2024-03-05T00:30:00Z', NEW_YORK, '2024-03-05'],
    ['2024-03-05T22:00:00-05:00', NEW_YORK, '2024-03-06'],
    ['2024-03-06T01:00:00+09:00', TOKYO, '2024-03-05'],
    ['0987-11-02T12:00:00Z', 0, '987-11-02'],
  ])('%s keeps its UTC date on a device %d minutes from UTC', (iso, offset, shown) => {
    expect(formatPublicDate(parseIsoDateTime(iso), offset)).toBe(shown);
  });

  it.each([
    [TOKYO, 23],
    [NEW_YORK, 0],
  ])(
    'a time without a zone shows the wall-clock date of a device %d minutes from UTC',
    (offset, hour) => {
      // What the device read for "2024-03-05T<hour>:30:00" in its own zone.
      const local = { ms: Date.UTC(2024, 2, 5, hour, 30) - offset * 60_000, isUtc: false };
      expect(formatPublicDate(local, offset)).toBe('2024-03-05');
    },
  );
});

describe('word-set levels and languages', () => {
  it.each([
    ['beginner', 'beginner'],
    ['ADVANCED', 'advanced'],
    ['Intermediate', 'intermediate'],
    ['expert', null],
    ['', null],
  ])('level text %p is %p', (text, level) => {
    expect(levelOfText(text)).toBe(level);
  });

  it.each([
    ['ja', 'Japanese'],
    ['zh-TW', 'Chinese (Traditional)'],
    ['zh-CN', 'Chinese (Simplified)'],
    ['en', 'en'],
    ['JA', 'JA'],
  ])('language %p is named %p', (code, name) => {
    expect(targetLanguageName(code)).toBe(name);
  });
});

describe('scene previews', () => {
  const scene = (title: string, turns: number, description: string | null = null) =>
    DialogueScene.fromJson({
      title,
      description,
      turns: Array.from({ length: turns }, (_, i) => ({
        speaker: 'A',
        role: 'a',
        content: `line ${i}`,
      })),
    });

  it('numbers an untitled scene by the first scene equal to it', () => {
    const first = scene('', 1);
    const twin = scene('', 1);
    const other = scene('', 2);
    const scenes = [scene('Arrival', 1), first, twin, other];
    expect(scenes.map((s) => sceneHeading(scenes, s))).toEqual([
      'Arrival',
      'Scene 2',
      'Scene 2',
      'Scene 4',
    ]);
  });

  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [5, 3, 2],
  ])('a scene of %d lines shows %d and leaves out %d', (count, shown, more) => {
    const preview = previewTurns(scene('x', count));
    expect([preview.shown.length, preview.more]).toEqual([shown, more]);
    expect(preview.shown.map((t) => t.content)).toEqual(
      Array.from({ length: shown }, (_, i) => `line ${i}`),
    );
  });

  it.each([
    ['Customer', true],
    ['the CUSTOMER service desk', true],
    ['Custom', false],
    ['Barista', false],
  ])('speaker %p is the customer: %p', (speaker, customer) => {
    expect(isCustomerSpeaker(speaker)).toBe(customer);
  });
});
