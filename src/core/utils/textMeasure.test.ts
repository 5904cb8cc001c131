import { fitText, textEms } from './textMeasure';

const BASE = { fontSize: 12, minFontSize: 9 };

describe('fitText', () => {
  it.each([
    // text, scale, width, maxLines → size, lines
    ['Reviewed', 1, 95, 2, 12, 1],
    ['Reviewed', 2, 200, 2, 24, 1],
    // a word wider than the box shrinks until it fits one line
    ['Accuracy', 2, 95, 2, 20, 1],
    // words wrap at full size, and shrink only once two lines are not enough
    ['Hội thoại', 2, 66, 2, 24, 2],
    ['Độ chính xác', 2, 95, 2, 21, 2],
    ['Độ chính xác', 2, 95, 1, 14.5, 1],
    // wide glyphs break anywhere, with no space between them
    ['プロフィール', 2, 66, 2, 22, 2],
    ['プロフィール', 1, 66, 1, 11, 1],
    // never below the floor, even when it still does not fit
    ['Thông tin cá nhân của tôi', 1, 66, 1, 9, 1],
  ])(
    '%s at %d× in %d px and %d lines: %d px on %d lines',
    (text, scale, width, maxLines, size, lines) => {
      const fit = fitText(text, { ...BASE, scale, width, maxLines });
      expect(fit).toEqual({ fontSize: size, lineHeight: Math.round(size * 1.34), lines });
    },
  );

  it('takes the scaled size when the room is not known yet', () => {
    expect(fitText('Accuracy', { ...BASE, scale: 2, width: Infinity, maxLines: 2 }).fontSize).toBe(
      24,
    );
  });
});

describe('textEms', () => {
  it('measures a Vietnamese letter as its base letter', () => {
    expect(textEms('Độ chính xác')).toBe(textEms('Do chinh xac'));
  });

  it('gives a wide glyph a whole em', () => {
    expect(textEms('単語')).toBe(2);
  });
});
