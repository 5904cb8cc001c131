import { createFontIcon } from './fontIcon';
import { materialIconsGlyphs } from './materialIconsGlyphs';

// The same subset font and family name as the native icons, without their font loader.
const MaterialIcons = createFontIcon(
  materialIconsGlyphs,
  'material',
  require('./fonts/MaterialIcons-subset.ttf') as string,
);

export default MaterialIcons;
