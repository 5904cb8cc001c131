import { targetLanguage, targetLanguages } from './targetLanguages';

describe('targetLanguages', () => {
  it('lists the five languages in picker order with their names and flags', () => {
    expect(
      targetLanguages.map(({ code, name, nativeName, flag }) => [code, name, nativeName, flag]),
    ).toEqual([
      ['zh-CN', 'Chinese (Simplified)', '简体中文', 'cn'],
      ['zh-TW', 'Chinese (Traditional)', '繁體中文', 'hk'],
      ['vi', 'Vietnamese', 'Tiếng Việt', 'vn'],
      ['ja', 'Japanese', '日本語', 'jp'],
      ['ko', 'Korean', '한국어', 'kr'],
    ]);
  });

  const native = ['简体中文', '繁體中文', 'Tiếng Việt', '日本語', '한국어'];
  const english = [
    'Chinese (Simplified)',
    'Chinese (Traditional)',
    'Vietnamese',
    'Japanese',
    'Korean',
  ];
  it.each<[string, string[]]>([
    ['zh', native],
    ['zh-TW', native],
    ['en', english],
    ['ja', english],
    ['ko', english],
    ['vi', english],
  ])('with the interface in %s reads %j', (code, names) => {
    expect(targetLanguages.map((language) => language.getDisplayName(code))).toEqual(names);
  });

  it.each(['fr', 'zh', 'toString', ''])('falls back to the cn flag for the code %j', (code) => {
    expect(targetLanguage(code, 'Other', 'Other').flag).toBe('cn');
  });
});
