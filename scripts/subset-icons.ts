import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import subsetFont from 'subset-font';

import { ioniconsGlyphs } from '../src/shared/icons/ioniconsGlyphs';
import { materialIconsGlyphs } from '../src/shared/icons/materialIconsGlyphs';

// Cuts each icon family's font down to the glyphs of the app's map, so the first load does not
// carry the hundreds of kilobytes of glyphs nobody draws. The output is checked in: run this
// (`npm run subset-icons`) after adding a name to a map; a Jest test fails until it is run.

const ROOT = resolve(__dirname, '..');
const FONTS = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
const OUT = join(ROOT, 'src/shared/icons/fonts');

const families: [string, Record<string, number>][] = [
  ['Ionicons', ioniconsGlyphs],
  ['MaterialIcons', materialIconsGlyphs],
];

async function main(): Promise<void> {
  for (const [family, glyphs] of families) {
    const full = readFileSync(join(FONTS, `${family}.ttf`));
    const text = String.fromCodePoint(...new Set(Object.values(glyphs)));
    // TrueType, not WOFF2: the same file serves Android, which reads only TrueType.
    const cut = await subsetFont(full, text, { targetFormat: 'truetype' });
    const file = join(OUT, `${family}-subset.ttf`);
    writeFileSync(file, cut);
    console.log(
      `${family}: ${Object.keys(glyphs).length} glyphs, ${full.length} → ${cut.length} bytes`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
