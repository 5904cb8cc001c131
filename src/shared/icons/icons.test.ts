import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import Ionicons from './Ionicons';
import WebIonicons from './Ionicons.web';
import MaterialIcons from './MaterialIcons';
import WebMaterialIcons from './MaterialIcons.web';

const families = '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps';

/** The code points a TrueType font maps to a glyph that has an outline. */
function drawnCodePoints(font: Buffer): Set<number> {
  const tables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(4); i += 1) {
    const entry = 12 + 16 * i;
    tables.set(font.toString('latin1', entry, entry + 4), font.readUInt32BE(entry + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`the font has no ${tag} table`);
    return offset;
  };
  const longOffsets = font.readInt16BE(table('head') + 50) === 1;
  const loca = table('loca');
  const outlineLength = (glyph: number) =>
    longOffsets
      ? font.readUInt32BE(loca + 4 * (glyph + 1)) - font.readUInt32BE(loca + 4 * glyph)
      : 2 * (font.readUInt16BE(loca + 2 * (glyph + 1)) - font.readUInt16BE(loca + 2 * glyph));

  const cmap = table('cmap');
  const drawn = new Set<number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + 8 * i + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const ranges = deltas + 2 * segments;
    for (let s = 0; s < segments; s += 1) {
      const start = font.readUInt16BE(starts + 2 * s);
      const end = font.readUInt16BE(ends + 2 * s);
      const delta = font.readUInt16BE(deltas + 2 * s);
      const range = font.readUInt16BE(ranges + 2 * s);
      for (let code = start; code <= end && code !== 0xffff; code += 1) {
        let glyph: number;
        if (range === 0) glyph = (code + delta) & 0xffff;
        else {
          const at = ranges + 2 * s + range + 2 * (code - start);
          const raw = font.readUInt16BE(at);
          glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
        }
        if (glyph !== 0 && outlineLength(glyph) > 0) drawn.add(code);
      }
    }
  }
  return drawn;
}

describe.each([
  ['Ionicons', 'native', Ionicons],
  ['Ionicons', 'web', WebIonicons],
  ['MaterialIcons', 'native', MaterialIcons],
  ['MaterialIcons', 'web', WebMaterialIcons],
])('the cut %s (%s)', (family, _platform, icons) => {
  const ours = icons.getRawGlyphMap() as Record<string, number>;

  it("draws each name with the family's own glyph", () => {
    const full = jest.requireActual<Record<string, number>>(`${families}/${family}.json`);
    expect(ours).toEqual(Object.fromEntries(Object.keys(ours).map((name) => [name, full[name]])));
  });

  it('has an outline in its subset font for every name of the map', () => {
    const drawn = drawnCodePoints(readFileSync(join(__dirname, 'fonts', `${family}-subset.ttf`)));
    const missing = Object.entries(ours).filter(([, code]) => !drawn.has(code));
    expect(missing).toEqual([]);
  });
});
