import { MemorizationPriorityItem } from '@/shared/models';

import {
  byPriority,
  highlightPieces,
  patternPieces,
  posColor,
  priorityColor,
  priorityStars,
  speakerColor,
  speakerInitial,
  spokenTurnText,
} from './contentRules';
import { AppColors } from '@/core/theme/colors';

const BLUE = '#2196F3';
const PRIMARY = AppColors.primary;
const PURPLE = '#9C27B0';
const ORANGE = '#FF9800';
const FALLBACK = ['#009688', '#3F51B5', '#E91E63', '#FFC107', '#00BCD4'];

describe('speakerColor', () => {
  it.each([
    ['Customer', BLUE],
    ['CUSTOMER SUPPORT AGENT', BLUE],
    ['a', BLUE],
    ['A', BLUE],
    ['Support', PRIMARY],
    ['Travel agent', PRIMARY],
    ['B', PRIMARY],
    ['Manager', PURPLE],
    ['Team Lead', PURPLE],
    ['Engineer', ORANGE],
    ['DevOps', ORANGE],
  ])('%s is %s', (name, color) => {
    expect(speakerColor(name)).toBe(color);
  });

  it.each(['Alice', 'Receptionist', 'Ab', ''])(
    '%j matches no rule and always gets the same one of the five',
    (name) => {
      const color = speakerColor(name);
      expect(FALLBACK).toContain(color);
      expect(speakerColor(name)).toBe(color);
    },
  );

  it('does not lower-case the name before hashing it', () => {
    // Not every pair must differ, but this table would be a fluke if case were ignored.
    const names = ['Guest', 'guest', 'GUEST', 'Host', 'host', 'HOST'];
    expect(new Set(names.map(speakerColor)).size).toBeGreaterThan(1);
  });
});

describe('speakerInitial', () => {
  it.each([
    ['barista', 'B'],
    ['', '?'],
    ['ñandu', 'Ñ'],
    ['😀 Smiley', '😀'],
  ])('%j shows %j', (name, initial) => {
    expect(speakerInitial(name)).toBe(initial);
  });
});

describe('highlightPieces and spokenTurnText', () => {
  it.each([
    ['plain', [['plain', false]]],
    [
      'I **would like** a *large* one',
      [
        ['I ', false],
        ['would like', true],
        [' a *large* one', false],
      ],
    ],
    [
      '**Hello** there **friend**',
      [
        ['Hello', true],
        [' there ', false],
        ['friend', true],
      ],
    ],
    [
      'open **ended',
      [
        ['open ', false],
        ['ended', true],
      ],
    ],
  ])('%j', (text, pieces) => {
    expect(highlightPieces(text).map((p) => [p.text, p.marked])).toEqual(pieces);
  });

  it.each([
    ['I **would like** a *large* one', 'I would like a large one'],
    ['***bold and single***', 'bold and single'],
    ['no marks', 'no marks'],
  ])('%j is spoken as %j', (content, spoken) => {
    expect(spokenTurnText(content)).toBe(spoken);
  });
});

describe('patternPieces', () => {
  it.each([
    [
      'Could you [action] by [time]?',
      [
        ['Could you ', false],
        ['[action]', true],
        [' by ', false],
        ['[time]', true],
        ['?', false],
      ],
    ],
    ['[only]', [['[only]', true]]],
    ['an [open slot', [['an [open slot', false]]],
    [
      'a [broken\nslot] and [ok]',
      [
        ['a [broken\nslot] and ', false],
        ['[ok]', true],
      ],
    ],
    ['[]', [['[]', true]]],
  ])('%j', (template, pieces) => {
    expect(patternPieces(template).map((p) => [p.text, p.marked])).toEqual(pieces);
  });
});

describe('posColor', () => {
  it.each([
    ['n.', BLUE],
    ['Noun', BLUE],
    ['v', '#E91E63'],
    ['VERB', '#E91E63'],
    ['adj.', '#4CAF50'],
    ['Adj', '#4CAF50'],
    ['adv.', ORANGE],
    ['ADV', ORANGE],
    ['prep.', PURPLE],
    ['Prep', PURPLE],
    ['pron.', PRIMARY],
    ['conj', PRIMARY],
    ['', PRIMARY],
    [null, PRIMARY],
  ])('%j is %s', (pos, color) => {
    expect(posColor(pos)).toBe(color);
  });
});

describe('memorization priorities', () => {
  const item = (priority: number) =>
    MemorizationPriorityItem.fromJson({ priority, description: `p${priority}` });

  it('shows 1, 3, 2, 5 as 5, 3, 2, 1 without reordering the list it was given', () => {
    const items = [1, 3, 2, 5].map(item);
    expect(byPriority(items).map((i) => i.priority)).toEqual([5, 3, 2, 1]);
    expect(items.map((i) => i.priority)).toEqual([1, 3, 2, 5]);
  });

  it.each([
    [5, '#F44336', 3],
    [3, '#F44336', 3],
    [2, ORANGE, 2],
    [1, PRIMARY, 1],
    [0, PRIMARY, 1],
    [-2, PRIMARY, 1],
  ])('priority %i is %s with %i stars', (priority, color, stars) => {
    expect(priorityColor(priority)).toBe(color);
    expect(priorityStars(priority)).toBe(stars);
  });
});
