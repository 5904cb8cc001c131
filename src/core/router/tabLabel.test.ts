import { TAB_LABEL_FONT_SIZE, TAB_LABEL_MIN_FONT_SIZE, tabLabelFontSize } from './tabLabel';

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
