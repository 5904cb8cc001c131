import {
  TAB_LABEL_FONT_SIZE,
  TAB_LABEL_MIN_FONT_SIZE,
  tabBarLabelFits,
  tabLabelFontSize,
} from './tabLabel';

describe('tabLabelFontSize', () => {
  it.each([
    ['Home', TAB_LABEL_FONT_SIZE],
    ['Dialogues', TAB_LABEL_FONT_SIZE],
    ['ホーム', TAB_LABEL_FONT_SIZE],
    ['프로필', TAB_LABEL_FONT_SIZE],
    ['プロフィール', 11],
    ['プロフィール設定', TAB_LABEL_MIN_FONT_SIZE],
    ['Thông tin cá nhân của tôi', TAB_LABEL_MIN_FONT_SIZE],
  ])('%s takes %i px', (label, size) => {
    expect(tabLabelFontSize(label)).toBe(size);
  });
});

describe('tabBarLabelFits', () => {
  const english = ['Home', 'Words', 'Dialogues', 'Discover', 'Profile'];
  const japanese = ['ホーム', '単語', '会話', '発見', 'プロフィール'];

  it.each([
    ['English at 100 %', english, 1, 78],
    ['English at 200 %', english, 2, 78],
    ['Japanese at 100 %', japanese, 1, 78],
    ['Japanese at 200 %', japanese, 2, 78],
    ['English at 200 % on a wide window', english, 2, 256],
  ])(
    '%s: one size for the bar, within one line at 100 % and two at 200 %',
    (_, labels, scale, tabWidth) => {
      const fits = tabBarLabelFits(labels, { scale, tabWidth });
      expect(new Set(fits.map((fit) => fit.fontSize)).size).toBe(1);
      expect(Math.max(...fits.map((fit) => fit.lines))).toBeLessThanOrEqual(scale);
    },
  );

  it.each([
    ['English at 100 % in 78 px tabs', TAB_LABEL_FONT_SIZE, english, 1, 78],
    // the longest word sets the size for all
    ['English at 200 % in 78 px tabs', 12.5, english, 2, 78],
    ['English at 200 % in 256 px tabs', 24, english, 2, 256],
    // wide glyphs wrap, so they stay larger
    ['Japanese at 200 % in 78 px tabs', 22, japanese, 2, 78],
  ])('%s take %d px', (_, size, labels, scale, tabWidth) => {
    expect(tabBarLabelFits(labels, { scale, tabWidth })[0]!.fontSize).toBe(size);
  });
});
