import {
  itemGloss,
  parseTypedWords,
  selectAll,
  selectedWords,
  toggleIndex,
  usableItems,
} from './importWords';

describe('parseTypedWords', () => {
  it.each<[string, string, string[]]>([
    ['nothing', '', []],
    ['only white space and line breaks', ' \n\t \n ', []],
    [
      'a comma, an empty line and a trailing comma',
      'apple, banana\n\ncherry,',
      ['apple', 'banana', 'cherry'],
    ],
    ['the same word twice', 'echo,echo', ['echo', 'echo']],
    ['one word', '  resilient  ', ['resilient']],
    ['Windows line ends', 'one\r\ntwo\r\n', ['one', 'two']],
    ['runs of separators', ',,a\n,\n,b,,', ['a', 'b']],
    ['semicolons, tabs and inner spaces stay', 'ice cream;cone\tcup', ['ice cream;cone\tcup']],
  ])('%s', (_, text, words) => {
    expect(parseTypedWords(text)).toEqual(words);
  });
});

describe('the selection of extracted items', () => {
  const items = usableItems([{ word: 'a' }, { word: 'b' }, { word: 'c' }]);

  it('keeps the order of ticking: unticking 0 and ticking it again sends 1, 2, 0', () => {
    let selection = selectAll(items.length);
    expect(selectedWords(items, selection)).toEqual(['a', 'b', 'c']);
    selection = toggleIndex(toggleIndex(selection, 0), 0);
    expect(selectedWords(items, selection)).toEqual(['b', 'c', 'a']);
    expect(toggleIndex(toggleIndex(toggleIndex(selection, 1), 2), 0)).toEqual([]);
  });

  it('leaves out items without a text "word"', () => {
    const kept = usableItems([
      { word: 'ok', meaning: 'fine' },
      { meaning: 'no word' },
      { word: 7 },
      { word: '  ' },
      null,
      'text',
      { word: 'also' },
    ]);
    expect(kept.map((item) => item.word)).toEqual(['ok', 'also']);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['the meaning', { word: 'w', meaning: 'm', definition: 'd' }, 'm'],
    ['the definition when the meaning is null', { word: 'w', meaning: null, definition: 'd' }, 'd'],
    ['the definition when the meaning is absent', { word: 'w', definition: 'd' }, 'd'],
    ['nothing when neither is there', { word: 'w', meaning: null }, null],
  ])('shows %s under the word', (_, item, gloss) => {
    expect(itemGloss(usableItems([item])[0]!)).toBe(gloss);
  });
});
