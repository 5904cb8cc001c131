import { createFontIcon } from './fontIcon';
import { ioniconsGlyphs } from './ioniconsGlyphs';

// The same subset font and family name as the native icons, without their font loader.
const Ionicons = createFontIcon(
  ioniconsGlyphs,
  'ionicons',
  require('./fonts/Ionicons-subset.ttf') as string,
);

export default Ionicons;
